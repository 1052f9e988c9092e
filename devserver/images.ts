import type { Image, Partner } from './records';

/** The picture types an upload may be: what the app sends (JPEG) and the other plain raster formats. */
export const ACCEPTED_PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'] as const;

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  prefix.every((byte, index) => bytes[at + index] === byte);
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/**
 * The type of an uploaded picture as its bytes tell it, whatever type the upload claims; null for anything
 * else (SVG, HTML, a script), which is never stored: what a partner uploads is served back on the platform's
 * origin, where active content would run as the platform's own.
 */
export function pictureType(bytes: Uint8Array): (typeof ACCEPTED_PICTURE_TYPES)[number] | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  return null;
}

/**
 * The headers every stored picture is served with: its own type and no other (`nosniff`), and, should a
 * browser still open it as a document (a frame sent to its address), a sandbox of its own: no script runs and
 * it shares no origin with the platform's pages or the web build.
 */
export const PICTURE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "sandbox; default-src 'none'; style-src 'unsafe-inline'",
} as const;

const LABELS: Record<string, string> = {
  licImg: '驾照',
  guideImg: '导游证',
  avatar: '头像',
  regImg: '行驶证',
  insImg: '保险单',
  photos: '车辆照片',
};

function placeholder(label: string): Uint8Array {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
    `<rect width="400" height="300" fill="#e8eef5"/>` +
    `<text x="200" y="160" font-size="36" text-anchor="middle" fill="#5a6b7d">${label}（示例）</text></svg>`;
  return new TextEncoder().encode(svg);
}

/** Pictures for every image id the seed refers to: documents private to their partner, car photos public. */
export function seedImages(partners: Partner[]): Map<string, Image> {
  const images = new Map<string, Image>();
  const add = (id: unknown, ownerId: string, field: string, isPublic: boolean) => {
    // A missing, empty or non-string id adds no picture. An id met twice keeps the later owner,
    // label and public flag, because set overwrites.
    if (typeof id !== 'string' || !id) return;
    images.set(id, {
      id,
      ownerId,
      isPublic,
      contentType: 'image/svg+xml',
      bytes: placeholder(LABELS[field] ?? '图片'),
    });
  };
  for (const partner of partners) {
    for (const field of ['licImg', 'guideImg', 'avatar'])
      add(partner.profile[field], partner._id, field, false);
    for (const vehicle of partner.vehicles) {
      add(vehicle.regImg, partner._id, 'regImg', false);
      add(vehicle.insImg, partner._id, 'insImg', false);
      for (const photo of vehicle.photos) add(photo, partner._id, 'photos', true);
    }
  }
  return images;
}
