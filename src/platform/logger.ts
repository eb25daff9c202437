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
}

type Listener = (record: LogRecord) => void;

export const RING_SIZE = 1000;
// Bounded by text as well: a board polling all day logs each search's criteria (kilobytes), and a
// thousand of those would hold megabytes.
export const RING_CHARACTERS = 100_000;
const ring: LogRecord[] = [];
let ringCharacters = 0;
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
  /** Records kept for diagnostics, oldest first. */
  records(): readonly LogRecord[] {
    return ring;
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

function publish(record: LogRecord): void {
  ring.push(record);
  ringCharacters += record.message.length;
  // The newest record stays, however long.
  let drop = 0;
  while (ring.length - drop > 1 && (ring.length - drop > RING_SIZE || ringCharacters > RING_CHARACTERS)) {
    ringCharacters -= ring[drop].message.length;
    drop++;
  }
  if (drop > 0) ring.splice(0, drop);
  const message = printableMessage(record.message);
  if (consoleEnabled && record.level >= consoleLevel && (message !== '' || record.error !== undefined)) {
    const line = `${record.time.toISOString()} ${Level[record.level].toUpperCase()} ${record.loggerName}: ${message}`;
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
