// What an image field shows and when its picture still has to be uploaded.
import type { ImageSourcePropType } from 'react-native';

import type { JsonValue } from '../../models/json';
import { isRecord, text } from '../../models/read';
import { getImageUrl } from '../../util/Utils';

/** The text shown whenever an upload fails. */
export const UPLOAD_FAILED = '上传图片失败，请保证网络连接畅通';

/** Shown when the chosen file cannot be read as a picture. */
export const NOT_A_PICTURE = '请选择图片文件';

/** Shown when the partner refused the app the camera. */
export const CAMERA_REFUSED = '无法使用相机，请在系统设置中允许维尔摩伙伴访问相机';

/**
 * The picture picked for a field, after resizing: its local file and whether the field's id came
 * from uploading it. A picture not uploaded yet is sent by the next save.
 */
export interface LocalImage {
  uri: string;
  uploaded: boolean;
}

/** The pictures picked in a stored draft, by field; null when the value is not such a record. */
export function readDraftLocals(
  value: JsonValue | undefined,
  fields: readonly string[],
): Partial<Record<string, LocalImage>> | null {
  if (!isRecord(value)) return null;
  const locals: Partial<Record<string, LocalImage>> = {};
  for (const [field, local] of Object.entries(value)) {
    if (!fields.includes(field) || !isRecord(local) || typeof local.uri !== 'string') return null;
    locals[field] = { uri: local.uri, uploaded: local.uploaded === true };
  }
  return locals;
}

/** Whether a picked picture still has to be uploaded. */
export function isPending(local: LocalImage | undefined | null): local is LocalImage {
  return local !== undefined && local !== null && !local.uploaded;
}

/** The partner's `Authorization` header, which stored images are loaded with. */
export type AuthHeaders = Record<string, string> | undefined;

/** A stored image by its id, loaded with the partner's header. */
export function storedImage(id: string, headers: AuthHeaders): ImageSourcePropType {
  return headers ? { uri: getImageUrl(id), headers } : { uri: getImageUrl(id) };
}

/**
 * What an image field shows, in this precedence: the picture picked here, else the stored image of the
 * field's id, else the fallback (the placeholder picture, or nothing while it loads).
 */
export function imageFieldSource(
  local: LocalImage | undefined | null,
  id: unknown,
  headers: AuthHeaders,
  fallback: ImageSourcePropType | null,
): ImageSourcePropType | null {
  if (local) return { uri: local.uri };
  const stored = text(id);
  if (stored !== undefined) return storedImage(stored, headers);
  return fallback;
}

/** The image id an upload answered with, or null. */
export function uploadedImageId(data: unknown): string | null {
  return isRecord(data) ? (text(data.id) ?? null) : null;
}
