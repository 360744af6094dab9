import { ViewerPicture } from '../../../services/models/viewer';

/** The pictures of a gallery from outside data (a framed page's list, say); a wrong entry is an empty slide. */
export function galleryPictures(value: unknown): ViewerPicture[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry: unknown) => {
    const picture = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    const pictureUrl = typeof picture['pictureUrl'] === 'string' ? picture['pictureUrl'] : '';
    return picture['id'] === undefined ? { pictureUrl } : { pictureUrl, id: picture['id'] };
  });
}

/** A start position within 0..count-1; anything but a number starts at 0. */
export function startIndex(value: unknown, count: number): number {
  const index = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
  return Math.max(0, Math.min(index, count - 1));
}
