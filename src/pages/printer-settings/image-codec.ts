// Decoding a picked picture in the browser and bringing it to the title width in grey.
import { rgbaToGray, scaledHeight, TITLE_IMAGE_WIDTH } from './title-image';

export class UnreadableImageError extends Error {
  constructor(cause: unknown) {
    super('Das Bild konnte nicht gelesen werden', { cause });
    this.name = 'UnreadableImageError';
  }
}

export interface GrayPicture {
  width: number;
  height: number;
  gray: Uint8Array;
}

/** Any format the browser can decode, resized to 300 pixels wide, proportional height. */
export async function decodeToTitleImage(file: Blob): Promise<GrayPicture> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch (error) {
    throw new UnreadableImageError(error);
  }
  try {
    if (bitmap.width < 1 || bitmap.height < 1) throw new UnreadableImageError('empty image');
    const width = TITLE_IMAGE_WIDTH;
    const height = scaledHeight(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Canvas 2D is not available');
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const { data } = context.getImageData(0, 0, width, height);
    return { width, height, gray: rgbaToGray(data) };
  } finally {
    bitmap.close();
  }
}
