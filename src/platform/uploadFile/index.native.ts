// On a phone, FormData takes a `{ uri, name, type }` record and reads the file itself.

/** Adds the local file at the address as a file part. */
export async function appendUploadFile(
  form: FormData,
  field: string,
  uri: string,
  fileName: string,
  contentType: string,
): Promise<void> {
  form.append(field, { uri, name: fileName, type: contentType } as unknown as Blob);
}
