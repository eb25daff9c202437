// Named loggers with four levels and one root listener. Every record goes to the console and to a
// bounded ring that a diagnostics view can show; nothing here may ever see a token or password,
// so callers mask secrets before they log.

export enum Level {
  finest = 300,
  fine = 500,
  info = 800,
  severe = 1000,
}

export interface LogRecord {
  readonly level: Level;
  readonly loggerName: string;
  readonly message: string;
  readonly error?: unknown;
  readonly time: Date;
  /** In the ring only: how often the record came, when more than once, and when it came last. */
  readonly count?: number;
  readonly lastTime?: Date;
}

type Listener = (record: LogRecord) => void;

export const RING_SIZE = 1000;
// Bounded by text as well: a board polling all day logs each search's criteria (kilobytes), and a
// thousand of those would hold megabytes.
export const RING_CHARACTERS = 100_000;
// How far back a record counts as seen shortly before: the poll's and the heartbeat's traces come
// round every few seconds with a handful of other lines between them.
const RECENT_RECORDS = 32;
// A longer text that shares at least half with one kept shortly before is stored as the
// difference: the same criteria with other order ids, the same answer with another time in it.
const SHARED_FROM_LENGTH = 64;

/** A text held once in the ring, for as long as a record reads from it. */
interface KeptText {
  readonly value: string;
  readers: number;
}

/** A logger's records at one level; shared by all of them. */
interface RecordKind {
  readonly level: Level;
  readonly loggerName: string;
}

/**
 * A record in the ring: its message is the start and the end of a kept text around its own part.
 * Kept lean, as a full ring holds a thousand of them: times in milliseconds since `timeOrigin`
 * (small integers, where a date is an object of its own), the failure only when there is one.
 */
interface RingEntry {
  readonly kind: RecordKind;
  readonly text: KeptText;
  readonly head: number;
  readonly own: string;
  readonly tail: number;
  readonly time: number;
  lastTime: number;
  count: number;
  failure: { readonly error: unknown; readonly text: string } | undefined;
}

// Whole milliseconds, as dates hold them: a fractional origin (a test clock's) would make every
// offset a boxed number.
const timeOrigin = Math.trunc(Date.now());
// The difference of two dates' times is a boxed number in V8 even when whole, and one boxed value
// turns the field into a boxed one in every entry; truncated, it stays a small integer.
const offsetOf = (time: Date) => Math.trunc(time.getTime() - timeOrigin);
const kinds = new Map<string, RecordKind>();
function kindOf(record: { level: Level; loggerName: string }): RecordKind {
  const key = `${record.level} ${record.loggerName}`;
  let kind = kinds.get(key);
  if (kind === undefined) {
    kind = { level: record.level, loggerName: record.loggerName };
    kinds.set(key, kind);
  }
  return kind;
}

// Oldest first by each record's latest occurrence: a repeated record moves to the end. A day of
// polling then leaves one record per kind of trace, and the ring keeps the day's unusual events.
const ring: RingEntry[] = [];
// The kept texts once each, and every record's own part.
let ringCharacters = 0;
// Per kind, the long text kept last: the next such text may differ from it only in a few ids
// though many records came between them (a changed order every few minutes).
const latestLongText = new Map<RecordKind, KeptText>();
const listeners = new Set<Listener>();
// The built app prints from info up, so a day at the counter leaves a readable console; flow
// traces (fine) and request details (finest) stay in the ring, and development prints them.
// A technician can have the built app print the traces too: localStorage "orvanta.log_level" set to
// "fine" or "finest", then reload.
function storedConsoleLevel(): Level | undefined {
  try {
    const stored = globalThis.localStorage?.getItem('orvanta.log_level');
    return stored === 'fine' ? Level.fine : stored === 'finest' ? Level.finest : undefined;
  } catch {
    return undefined;
  }
}
let consoleLevel: Level = storedConsoleLevel() ?? (import.meta.env?.PROD ? Level.info : Level.fine);
let consoleEnabled = true;

export const rootLogger = {
  /** Records kept for diagnostics, oldest first by their latest occurrence. */
  records(): readonly LogRecord[] {
    return ring.map(ringRecord);
  },
  /** The kept records as text lines, as the console prints them, for a diagnostics export. */
  lines(): string[] {
    return ring.map((entry) => recordLine(ringRecord(entry)));
  },
  /** The characters the ring holds, each kept text counted once. */
  get characters(): number {
    return ringCharacters;
  },
  /** Adds a listener for every record; answers the function that removes it. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  get consoleLevel(): Level {
    return consoleLevel;
  },
  setConsoleLevel(level: Level): void {
    consoleLevel = level;
  },
  setConsoleEnabled(enabled: boolean): void {
    consoleEnabled = enabled;
  },
  clear(): void {
    ring.length = 0;
    ringCharacters = 0;
    latestLongText.clear();
  },
};

/** The message without blank lines; empty when there is nothing to read. */
export function printableMessage(message: string): string {
  return message
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '')
    .join('\n')
    .trimEnd();
}

/** A record as one line: time, level, logger and message, and how often and until when it came. */
export function recordLine(record: LogRecord): string {
  const repeated =
    record.count === undefined || record.lastTime === undefined
      ? ''
      : ` (${record.count} times, the last at ${record.lastTime.toISOString()})`;
  // Joined into one text: the browser keeps every printed line for its console all day, and a
  // line built with + or a template stays a tree of its pieces, each an object of its own.
  return [
    record.time.toISOString(),
    ' ',
    Level[record.level].toUpperCase(),
    ' ',
    record.loggerName,
    ': ',
    printableMessage(record.message),
    repeated,
  ].join('');
}

const lengthOf = (entry: RingEntry) => entry.head + entry.own.length + entry.tail;

const messageOf = (entry: RingEntry): string =>
  entry.text.value.slice(0, entry.head) +
  entry.own +
  entry.text.value.slice(entry.text.value.length - entry.tail);

function ringRecord(entry: RingEntry): LogRecord {
  return {
    level: entry.kind.level,
    loggerName: entry.kind.loggerName,
    message: messageOf(entry),
    time: new Date(timeOrigin + entry.time),
    ...(entry.failure === undefined ? {} : { error: entry.failure.error }),
    ...(entry.count > 1 ? { count: entry.count, lastTime: new Date(timeOrigin + entry.lastTime) } : {}),
  };
}

function sameMessage(entry: RingEntry, message: string): boolean {
  if (lengthOf(entry) !== message.length) return false;
  const kept = entry.text.value;
  for (let at = 0; at < entry.head; at++) if (kept.charCodeAt(at) !== message.charCodeAt(at)) return false;
  if (!message.startsWith(entry.own, entry.head)) return false;
  const keptTail = kept.length - entry.tail;
  const tailAt = message.length - entry.tail;
  for (let at = 0; at < entry.tail; at++)
    if (kept.charCodeAt(keptTail + at) !== message.charCodeAt(tailAt + at)) return false;
  return true;
}

function sharedEnds(kept: string, message: string): { head: number; tail: number } {
  const most = Math.min(kept.length, message.length);
  let head = 0;
  while (head < most && kept.charCodeAt(head) === message.charCodeAt(head)) head++;
  let tail = 0;
  while (
    tail < most - head &&
    kept.charCodeAt(kept.length - 1 - tail) === message.charCodeAt(message.length - 1 - tail)
  )
    tail++;
  return { head, tail };
}

/** The new record as the difference to a text kept shortly before, or with a text of its own. */
function newEntry(
  record: LogRecord,
  kind: RecordKind,
  failure: RingEntry['failure'],
  recentFrom: number,
): RingEntry {
  const { message } = record;
  let best: { text: KeptText; head: number; tail: number } | undefined;
  const consider = (text: KeptText) => {
    if (best?.text === text) return;
    const ends = sharedEnds(text.value, message);
    const shared = ends.head + ends.tail;
    if (2 * shared >= message.length && (best === undefined || shared > best.head + best.tail))
      best = { text, ...ends };
  };
  if (message.length >= SHARED_FROM_LENGTH) {
    const latest = latestLongText.get(kind);
    if (latest !== undefined) consider(latest);
    for (let at = ring.length - 1; at >= recentFrom; at--)
      if (ring[at].kind === kind) consider(ring[at].text);
  }
  const text = best?.text ?? { value: message, readers: 0 };
  if (text.readers === 0) ringCharacters += text.value.length;
  text.readers++;
  if (message.length >= SHARED_FROM_LENGTH) latestLongText.set(kind, text);
  const head = best?.head ?? message.length;
  const tail = best?.tail ?? 0;
  // A slice may keep the whole message alive (V8 shares the parent's characters); a copy does not.
  const own = best === undefined ? '' : [...message.slice(head, message.length - tail)].join('');
  ringCharacters += own.length;
  const time = offsetOf(record.time);
  return { kind, text, head, own, tail, time, lastTime: time, count: 1, failure };
}

function drop(entry: RingEntry): void {
  ringCharacters -= entry.own.length;
  entry.text.readers--;
  if (entry.text.readers > 0) return;
  ringCharacters -= entry.text.value.length;
  if (latestLongText.get(entry.kind) === entry.text) latestLongText.delete(entry.kind);
}

function keep(record: LogRecord): void {
  const kind = kindOf(record);
  const failure =
    record.error === undefined ? undefined : { error: record.error, text: String(record.error) };
  const recentFrom = Math.max(0, ring.length - RECENT_RECORDS);
  for (let at = ring.length - 1; at >= recentFrom; at--) {
    const entry = ring[at];
    if (entry.kind === kind && entry.failure?.text === failure?.text && sameMessage(entry, record.message)) {
      entry.count++;
      entry.lastTime = offsetOf(record.time);
      entry.failure = failure;
      ring.splice(at, 1);
      ring.push(entry);
      return;
    }
  }
  ring.push(newEntry(record, kind, failure, recentFrom));
  // The newest record stays, however long. Traces go first, oldest first: support wants the whole
  // day's failures and settings changes, which a day of traces would otherwise push out.
  let searchFrom = 0;
  while (ring.length > 1 && (ring.length > RING_SIZE || ringCharacters > RING_CHARACTERS)) {
    while (searchFrom < ring.length - 1 && ring[searchFrom].kind.level >= Level.info) searchFrom++;
    const at = searchFrom < ring.length - 1 ? searchFrom : 0;
    drop(ring[at]);
    ring.splice(at, 1);
  }
}

function publish(record: LogRecord): void {
  keep(record);
  if (
    consoleEnabled &&
    record.level >= consoleLevel &&
    (printableMessage(record.message) !== '' || record.error !== undefined)
  ) {
    const line = recordLine(record);
    if (record.level >= Level.severe)
      console.error(line, ...(record.error === undefined ? [] : [record.error]));
    else console.log(line);
  }
  for (const listener of listeners) listener(record);
}

const loggers = new Map<string, Logger>();

export class Logger {
  private constructor(readonly name: string) {}

  static get(name: string): Logger {
    let logger = loggers.get(name);
    if (!logger) {
      logger = new Logger(name);
      loggers.set(name, logger);
    }
    return logger;
  }

  log(level: Level, message: string, error?: unknown): void {
    publish({ level, loggerName: this.name, message, error, time: new Date() });
  }

  severe(message: string, error?: unknown): void {
    this.log(Level.severe, message, error);
  }
  info(message: string): void {
    this.log(Level.info, message);
  }
  fine(message: string): void {
    this.log(Level.fine, message);
  }
  finest(message: string): void {
    this.log(Level.finest, message);
  }
}
