// In a browser the picked picture is a blob: or data: address; it is read into a Blob first.

/** Reads the picture at the address and adds it as a file part. */
export async function appendUploadFile(
  form: FormData,
  field: string,
  uri: string,
  fileName: string,
  contentType: string,
): Promise<void> {
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`could not read the picked file (${reply.status})`);
  const blob = await reply.blob();
  form.append(field, new Blob([blob], { type: contentType }), fileName);
}
