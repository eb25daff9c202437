// Helpers of the login browser tests: what the app keeps in the browser's storage, and a fake
// camera picture showing a QR code.
import { renameSync, writeFileSync } from 'node:fs';
import type { LaunchOptions, Page } from '@playwright/test';
import QRCode from 'qrcode';
import config from '../../playwright.config';

/** Names of the entries in the app's encrypted store (their values are ciphertext). */
export async function storedSecretKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('orvanta-secure');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve((keys.result as string[]).sort());
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;

/**
 * Writes a Y4M video whose frames show `text` as a QR code centred on white, or a white picture
 * without text. The code is kept inside the scanner's scan region (the centre two thirds).
 */
export function writeQrVideo(path: string, text?: string): void {
  const luma = Buffer.alloc(FRAME_WIDTH * FRAME_HEIGHT, 255);
  if (text !== undefined) {
    const code = QRCode.create(text, { errorCorrectionLevel: 'L' });
    const modules = code.modules.size;
    const margin = 4;
    const region = Math.floor((Math.min(FRAME_WIDTH, FRAME_HEIGHT) * 2) / 3);
    const scale = Math.min(7, Math.floor(region / (modules + 2 * margin)));
    const side = (modules + 2 * margin) * scale;
    const left = Math.floor((FRAME_WIDTH - side) / 2);
    const top = Math.floor((FRAME_HEIGHT - side) / 2);
    for (let row = 0; row < modules; row++) {
      for (let col = 0; col < modules; col++) {
        if (!code.modules.get(row, col)) continue;
        for (let dy = 0; dy < scale; dy++) {
          const y = top + (row + margin) * scale + dy;
          luma.fill(
            0,
            y * FRAME_WIDTH + left + (col + margin) * scale,
            y * FRAME_WIDTH + left + (col + margin + 1) * scale,
          );
        }
      }
    }
  }
  const chroma = Buffer.alloc((FRAME_WIDTH / 2) * (FRAME_HEIGHT / 2), 128);
  const header = Buffer.from(`YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  // Replaced in one step, so the browser never reads half a file.
  writeFileSync(`${path}.tmp`, Buffer.concat([header, frame, frame]));
  renameSync(`${path}.tmp`, path);
}

/** Every request of the page whose URL starts with one of the given prefixes. */
export function recordRequests(page: Page, ...prefixes: string[]): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (prefixes.length === 0 || prefixes.some((prefix) => url.startsWith(prefix))) seen.push(url);
  });
  return seen;
}

/** The project's browser launch options with further Chromium switches added. */
export function launchOptionsWith(...args: string[]): LaunchOptions {
  const base = config.use?.launchOptions ?? {};
  return { ...base, args: [...(base.args ?? []), ...args] };
}
