import { createHash, randomBytes } from 'node:crypto';

/** Shopware's live version; every order the app may read belongs to it. */
export const LIVE_VERSION_ID = '0fa91ce3e96a4bc2be4bd9ce752c3425';

/** A 32-digit hexadecimal id derived from a name, so the same seed gives the same ids in every run. */
export function idFor(...parts: (string | number)[]): string {
  return createHash('md5').update(parts.join('\u0000')).digest('hex');
}

export function randomId(): string {
  return randomBytes(16).toString('hex');
}

/** A URL-safe random secret, alphabet as Shopware's access keys (no character that URI encoding changes). */
export function randomSecret(bytes = 32): string {
  return randomBytes(bytes).toString('base64url').replace(/[-_]/g, 'x');
}

/** Small seeded generator (mulberry32): seed data must be reproducible, not secure. */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0 || 0x9e3779b9;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(minInclusive: number, maxInclusive: number): number {
    return minInclusive + Math.floor(this.next() * (maxInclusive - minInclusive + 1));
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }
}
