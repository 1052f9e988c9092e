// The file part of an upload form as the phone's fetch accepts it. Expo's fetch (the global one since
// SDK 52 unless EXPO_PUBLIC_USE_RN_FETCH is set) converts a form into bytes itself and takes strings,
// blobs and objects with `bytes()`, but throws "Unsupported FormDataPart implementation" on React
// Native's `{ uri, name, type }` record (expo/src/winter/fetch/convertFormData.ts).

/** A form part the converter reads through `bytes()`, with the name and type the upload names. */
export interface UploadPart {
  readonly name: string;
  readonly type: string;
  bytes(): Promise<Uint8Array>;
}

/** Something that reads a file's bytes (expo-file-system's `File` does). */
export interface ReadableFile {
  readonly exists: boolean;
  bytes(): Promise<Uint8Array>;
}

/**
 * The part for a file, read now: a picture that is gone fails here, as the client's "could not be
 * read", rather than inside fetch as a network failure.
 */
export async function uploadPart(file: ReadableFile, name: string, type: string): Promise<UploadPart> {
  if (!file.exists) throw new Error('the picked file is no longer there');
  const bytes = await file.bytes();
  if (bytes.byteLength === 0) throw new Error('the picked file is empty');
  return { name, type, bytes: async () => bytes };
}
