/*
 * Walks the seeded partners and draws one labelled SVG for each picture id found in their profiles
 * and vehicles. The resulting map is keyed by that id, and its entries carry the owner and the
 * public flag that follow from where the id stood.
 */
import type { Image, Partner } from './records';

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
