// Shopware encodes PHP floats with their zero fraction (10.0) and dates as RFC 3339 with milliseconds and
// an offset; JSON.stringify can do neither, and the app tells integers from fractions by the written text.

/** A number that is written as a float, with ".0" when it is integral. */
export class JsonFloat {
  constructor(readonly value: number) {}
}

export function float(value: number): JsonFloat {
  return new JsonFloat(value);
}

/** Money and tax amounts rounded to cents, as Shopware's price calculator stores them. */
export function money(value: number): JsonFloat {
  return new JsonFloat(Math.round(value * 100) / 100);
}

/** "2024-05-01T18:30:00.000+00:00", the form Shopware writes every date-time in. */
export function formatDate(date: Date): string {
  return date.toISOString().slice(0, -1) + '+00:00';
}

export function writeJson(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}

function write(value: unknown, out: string[]): void {
  if (value === null || value === undefined) {
    out.push('null');
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`Cannot write ${value} as JSON`);
    out.push(String(value));
  } else if (value instanceof JsonFloat) {
    const v = value.value;
    if (!Number.isFinite(v)) throw new Error(`Cannot write ${v} as JSON`);
    const text = String(v);
    out.push(Number.isInteger(v) && !text.includes('e') ? text + '.0' : text);
  } else if (value instanceof Date) {
    out.push('"', formatDate(value), '"');
  } else if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      write(value[i], out);
    }
    out.push(']');
  } else if (typeof value === 'object') {
    out.push('{');
    let first = true;
    for (const key of Object.keys(value)) {
      const member = (value as Record<string, unknown>)[key];
      if (member === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(member, out);
    }
    out.push('}');
  } else {
    throw new Error(`Cannot write a ${typeof value} as JSON`);
  }
}
