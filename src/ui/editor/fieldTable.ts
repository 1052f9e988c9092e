// An editor's table of fields: for each field its title, test id and limit, whether the save requires it
// (and with which message) and whether it is trimmed before it is checked and sent. FieldRows draws the
// rows from it and the save's checks read the same table, so each is written once.
import type { JsonRecord } from '../../models/json';
import { present } from './records';

/** How the editors write dates. */
export const EDITOR_DATE_FORMAT = 'YYYY-MM-DD';

interface FieldBase<F extends string> {
  field: F;
  title: string;
  testID: string;
  /** The save's message when the field is empty; absent for a field that may stay empty. */
  required?: string;
}

/** A typed field; `trimmed` fields lose the spaces typed around them before they are checked and sent. */
export interface TextFieldRow<F extends string> extends FieldBase<F> {
  kind: 'text';
  maxLength?: number;
  trimmed?: boolean;
  keyboardType?: 'numeric';
  /** A text of several lines, in a block under its title. */
  multiline?: boolean;
  /** What the field keeps of a typed text (a year its digits); the text itself unless given. */
  input?: (typed: string) => string;
}

export interface ImageFieldRow<F extends string> extends FieldBase<F> {
  kind: 'image';
}

export interface DateFieldRow<F extends string> extends FieldBase<F> {
  kind: 'date';
  /** The earliest date offered; the picker's own unless given. */
  minDate?: string;
}

export type FieldRow<F extends string> = TextFieldRow<F> | ImageFieldRow<F> | DateFieldRow<F>;

/** The fields of a table that are trimmed before checking and sending. */
export function trimmedFields<F extends string>(rows: readonly FieldRow<F>[]): F[] {
  return rows.flatMap((row) => (row.kind === 'text' && row.trimmed ? [row.field] : []));
}

/**
 * The message of the first required field, in the table's order, that the record leaves empty;
 * `has` tells a field held elsewhere (a picture picked but not yet uploaded) as present too.
 */
export function missingFieldMessage<F extends string>(
  rows: readonly FieldRow<F>[],
  record: JsonRecord,
  has: (field: F) => boolean = () => false,
): string | null {
  for (const row of rows) {
    if (row.required !== undefined && !present(record[row.field]) && !has(row.field)) return row.required;
  }
  return null;
}
