// The shape check of stored slices: the kind each field of a slice record may have, and whether a
// record read back from storage has them. An entry of another shape was not written by this layout
// (or was damaged), and its slice starts afresh instead.
import { isRecord } from '../../models/read';

/**
 * The kind a stored field may have. `records` is a list whose members are all records (what the
 * model builders produce); `absent` allows an optional field to be missing.
 */
export type FieldKind = 'text' | 'number' | 'bool' | 'null' | 'list' | 'records' | 'record' | 'absent';

/** The kinds each field of a slice record may have; every field of the record must be listed. */
export type SliceShape<S> = { readonly [K in keyof S]-?: readonly FieldKind[] };

/** The kinds of a record's fields, by field name. */
export type FieldKinds = Readonly<Record<string, readonly FieldKind[]>>;

function isOfKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'null':
      return value === null;
    case 'list':
      return Array.isArray(value);
    case 'records':
      return Array.isArray(value) && value.every(isRecord);
    case 'record':
      return isRecord(value);
    case 'absent':
      return value === undefined;
  }
}

/**
 * Whether a stored record can stand in for a slice: a record that holds every field of the slice
 * (optional ones may be missing), each of one of its kinds. Extra fields are allowed.
 */
export function fitsShape(kinds: FieldKinds | undefined, stored: unknown): boolean {
  if (kinds === undefined || !isRecord(stored)) return false;
  for (const [field, allowed] of Object.entries(kinds)) {
    const value = Object.prototype.hasOwnProperty.call(stored, field) ? stored[field] : undefined;
    if (!allowed.some((kind) => isOfKind(value, kind))) return false;
  }
  return true;
}

/** The fields of a slice that hold lists of models: what a full storage may cut short. */
export function modelListFields(kinds: FieldKinds | undefined): string[] {
  return Object.entries(kinds ?? {})
    .filter(([, allowed]) => allowed.includes('records'))
    .map(([field]) => field);
}
