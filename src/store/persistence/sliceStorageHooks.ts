// The per-slice hooks of persistence: what one slice needs beyond being stored as it is. The slice
// list declares them; the writer and the restore apply them without knowing any slice by name.

/** A field kept in secure storage, never in the slice's plain entry. */
export interface SecretField<S> {
  /** Its key in secure storage. */
  key: string;
  /** The secret the slice holds; null for none. */
  read(slice: S): string | null;
  /** The slice as its plain entry holds it. */
  withoutSecret(slice: S): S;
  /**
   * The restored slice with the secret from secure storage (null: none stored); null when the secret
   * cannot be the slice's, which makes the slice start afresh as an entry of the wrong shape does.
   */
  withSecret(slice: S, secret: string | null): S | null;
}

/** What is special to one slice in storage. */
export interface SliceStorageHooks<S> {
  secret?: SecretField<S>;
  /** When storage is full, the other slices' stored lists give up their room for this slice. */
  comesFirst?: boolean;
}
