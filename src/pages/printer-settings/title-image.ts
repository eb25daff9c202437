// The title image printed at the top of bills: at most one grayscale BMP, 300 pixels wide, in the
// documents directory's title image folder, named after the picked file.
import type { DocumentsDirectory } from '../../platform/documents-directory';
import { TITLE_IMAGE_FOLDER } from '../../print-job/print-job';
import { encodeGrayscaleBmp } from '../../printer/bmp';

export const TITLE_IMAGE_WIDTH = 300;
const FALLBACK_NAME = 'titelbild';
const MAX_NAME_LENGTH = 100;

/**
 * The stored file's name for a picked file: its last path segment up to the first ".", with
 * only letters, digits, blanks, "-" and "_" kept (others become "_"), then ".bmp".
 */
export function titleImageFileName(pickedName: string): string {
  const lastSegment = pickedName.split(/[/\\]/).pop() ?? '';
  const stem = lastSegment.split('.')[0] ?? '';
  const safe = stem
    .normalize('NFC')
    .replace(/[^\p{L}\p{N} _-]/gu, '_')
    .trim()
    .slice(0, MAX_NAME_LENGTH)
    .trim();
  return `${safe === '' ? FALLBACK_NAME : safe}.bmp`;
}

/** The height that keeps the picture's proportions at the title width, at least one pixel. */
export function scaledHeight(width: number, height: number, targetWidth = TITLE_IMAGE_WIDTH): number {
  return Math.max(1, Math.round((height * targetWidth) / width));
}

/**
 * RGBA pixels to one grey byte each. Transparent parts count as white paper, so a logo with a
 * transparent background does not print as a black block.
 */
export function rgbaToGray(rgba: Uint8ClampedArray | Uint8Array): Uint8Array {
  const gray = new Uint8Array(rgba.length / 4);
  for (let i = 0, p = 0; p < gray.length; i += 4, p++) {
    const alpha = rgba[i + 3] / 255;
    const luma = 0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2];
    gray[p] = Math.round(luma * alpha + 255 * (1 - alpha));
  }
  return gray;
}

/** Name of the stored title image, or undefined; makes sure the folder exists. */
export async function currentTitleImage(documents: DocumentsDirectory): Promise<string | undefined> {
  const [first] = await documents.list(TITLE_IMAGE_FOLDER);
  await documents.ensureDir(TITLE_IMAGE_FOLDER);
  return first?.name;
}

export async function readTitleImage(documents: DocumentsDirectory, name: string): Promise<Uint8Array> {
  return documents.read(`${TITLE_IMAGE_FOLDER}/${name}`);
}

/** Removes every file of the folder (and leaves the folder in place). */
export async function deleteTitleImage(documents: DocumentsDirectory): Promise<void> {
  await documents.ensureDir(TITLE_IMAGE_FOLDER);
  for (const entry of await documents.list(TITLE_IMAGE_FOLDER)) await documents.delete(entry.path);
}

/** Replaces the title image with the given grey picture; answers the stored file's name. */
export async function storeTitleImage(
  documents: DocumentsDirectory,
  pickedName: string,
  image: { width: number; height: number; gray: Uint8Array },
): Promise<string> {
  const bmp = encodeGrayscaleBmp(image.width, image.height, image.gray);
  const name = titleImageFileName(pickedName);
  await deleteTitleImage(documents);
  await documents.write(`${TITLE_IMAGE_FOLDER}/${name}`, bmp);
  return name;
}
