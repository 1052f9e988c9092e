// On a phone the picked picture is a local file (the resize writes it to the cache); its bytes go into
// the form as a part that Expo's fetch can convert (see uploadPart).
import { File } from 'expo-file-system';

import { uploadPart } from './uploadPart';

/** Adds the local file at the address as a file part. */
export async function appendUploadFile(
  form: FormData,
  field: string,
  uri: string,
  fileName: string,
  contentType: string,
): Promise<void> {
  const part = await uploadPart(new File(uri), fileName, contentType);
  // The DOM typing knows only strings and blobs; the converter reads this part through `bytes()`.
  form.append(field, part as unknown as Blob);
}
