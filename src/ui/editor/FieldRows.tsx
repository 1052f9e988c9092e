// An editor's rows drawn from its table of fields (fieldTable.ts): a text input, a picture or a date for
// each entry, in the table's order.
import type { ImageSourcePropType } from 'react-native';

import { EDITOR_DATE_FORMAT, type FieldRow } from './fieldTable';
import { fieldText } from './records';
import type { JsonRecord, JsonValue } from '../../models/json';
import { VMRowDate, VMRowImg, VMRowInput, VMRowTextView } from '../rows';

export interface FieldRowsProps<F extends string> {
  rows: readonly FieldRow<F>[];
  /** The record the rows show. */
  record: JsonRecord;
  /**
   * Gets the field's whole new value, not a change to it. The rows keep no copy here: they show
   * `record`, so the caller has to put the value there and render again.
   */
  onChange: (field: F, value: string) => void;
  /** What an image row shows, and what its press picks; needed by tables with image rows. */
  imageSource?: (field: F) => ImageSourcePropType | null;
  onPickImage?: (field: F) => void;
}

/**
 * A missing or non-string value becomes null, the picker's "no date"; a string passes unchecked,
 * even an empty one.
 */
const dateOf = (value: JsonValue | undefined): string | null => (typeof value === 'string' ? value : null);

export function FieldRows<F extends string>({
  rows,
  record,
  onChange,
  imageSource,
  onPickImage,
}: FieldRowsProps<F>) {
  return (
    <>
      {rows.map((row) => {
        // The field name is each row's key, so a table may list a field only once.
        switch (row.kind) {
          case 'text':
            // The block hands on the text as typed; a row's `input` and `keyboardType` count only
            // in the single-line case below.
            if (row.multiline)
              return (
                <VMRowTextView
                  key={row.field}
                  testID={row.testID}
                  title={row.title}
                  value={fieldText(record[row.field])}
                  maxLength={row.maxLength}
                  onChangeText={(value) => onChange(row.field, value)}
                />
              );
            // `input` filters before the record sees the text: one that keeps digits turns "20a6"
            // into "206". `trimmed` is not applied while typing.
            return (
              <VMRowInput
                key={row.field}
                testID={row.testID}
                title={row.title}
                placeholder="点击输入"
                keyboardType={row.keyboardType}
                value={fieldText(record[row.field])}
                maxLength={row.maxLength}
                onChangeText={(value) => onChange(row.field, row.input ? row.input(value) : value)}
              />
            );
          // Without `imageSource` the row gets a null source, and without `onPickImage` its press
          // does nothing.
          case 'image':
            return (
              <VMRowImg
                key={row.field}
                testID={row.testID}
                title={row.title}
                source={imageSource?.(row.field) ?? null}
                onPress={() => onPickImage?.(row.field)}
              />
            );
          // Dates land here as the one kind left in `FieldRow`.
          default:
            return (
              <VMRowDate
                key={row.field}
                testID={row.testID}
                title={row.title}
                mode="date"
                format={EDITOR_DATE_FORMAT}
                minDate={row.minDate}
                date={dateOf(record[row.field])}
                onDateChange={(value) => onChange(row.field, value)}
              />
            );
        }
      })}
    </>
  );
}
