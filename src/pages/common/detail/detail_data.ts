import { textOf } from '../../../utils/reply_values';

/** A card picture or certificate that names an image file by its ending. */
export function isImageFile(address: unknown): boolean {
  return /\.(jpe?g|png|gif|bmp)$/.test(textOf(address).toLowerCase());
}
