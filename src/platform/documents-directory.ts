// The app's own folder tree for files such as the title image: the Origin Private File System in
// the browser, a tree in memory for tests. Paths are relative to the tree's root, "/"-separated.

export interface DirectoryEntry {
  /** Last path segment. */
  readonly name: string;
  /** Path from the root, e.g. "title_image/logo.bmp". */
  readonly path: string;
  readonly kind: 'file' | 'directory';
}

export interface DocumentsDirectory {
  /** Creates the folder and any missing parents. */
  ensureDir(path: string): Promise<void>;
  /** The folder's entries, not recursive, sorted by name; none when the folder does not exist. */
  list(path: string): Promise<DirectoryEntry[]>;
  /** The whole file; throws when there is none. */
  read(path: string): Promise<Uint8Array>;
  /** Replaces the file, creating missing parent folders. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes a file, or a folder with everything in it; nothing happens when it does not exist. */
  delete(path: string): Promise<void>;
}

/** The segments of a path; "." and empty segments drop out, ".." is refused. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.some((s) => s === '..' || s.includes('\\') || s.includes('\0'))) {
    throw new Error(`Invalid path: ${path}`);
  }
  return segments;
}

function joined(segments: string[]): string {
  return segments.join('/');
}

function byName(a: DirectoryEntry, b: DirectoryEntry): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

function notFound(path: string): Error {
  return Object.assign(new Error(`No such file: ${path}`), { name: 'NotFoundError' });
}

type MemoryFolder = Map<string, MemoryFolder | Uint8Array>;

export class MemoryDocumentsDirectory implements DocumentsDirectory {
  private readonly root: MemoryFolder = new Map();

  private folder(segments: string[], create: boolean): MemoryFolder | undefined {
    let folder = this.root;
    for (const segment of segments) {
      let next = folder.get(segment);
      if (next === undefined && create) {
        next = new Map();
        folder.set(segment, next);
      }
      if (!(next instanceof Map)) {
        if (next !== undefined) throw new Error(`Not a folder: ${segment}`);
        return undefined;
      }
      folder = next;
    }
    return folder;
  }

  async ensureDir(path: string): Promise<void> {
    this.folder(pathSegments(path), true);
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    const segments = pathSegments(path);
    const folder = this.folder(segments, false);
    if (!folder) return [];
    return [...folder]
      .map(([name, entry]) => ({
        name,
        path: joined([...segments, name]),
        kind: entry instanceof Map ? ('directory' as const) : ('file' as const),
      }))
      .sort(byName);
  }

  async read(path: string): Promise<Uint8Array> {
    const segments = pathSegments(path);
    const file = this.folder(segments.slice(0, -1), false)?.get(segments.at(-1) ?? '');
    if (!(file instanceof Uint8Array)) throw notFound(path);
    return file.slice();
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const segments = pathSegments(path);
    if (segments.length === 0) throw new Error(`Invalid file path: ${path}`);
    const folder = this.folder(segments.slice(0, -1), true)!;
    if (folder.get(segments.at(-1)!) instanceof Map) throw new Error(`A folder is in the way: ${path}`);
    folder.set(segments.at(-1)!, bytes.slice());
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    if (segments.length === 0) {
      this.root.clear();
      return;
    }
    this.folder(segments.slice(0, -1), false)?.delete(segments.at(-1)!);
  }
}

// The parts of the File System Access API used here; TypeScript's DOM library lacks the iterator.
interface OpfsDirectoryHandle {
  readonly kind: 'directory';
  readonly name: string;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  values(): AsyncIterable<OpfsDirectoryHandle | OpfsFileHandle>;
}
interface OpfsFileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<Blob>;
  createWritable(): Promise<{ write(data: BufferSource): Promise<void>; close(): Promise<void> }>;
}

function isNotFound(error: unknown): boolean {
  const name = (error as { name?: string } | undefined)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

export class OpfsDocumentsDirectory implements DocumentsDirectory {
  constructor(
    private readonly root: () => Promise<OpfsDirectoryHandle> = () =>
      navigator.storage.getDirectory() as unknown as Promise<OpfsDirectoryHandle>,
  ) {}

  private async folder(segments: string[], create: boolean): Promise<OpfsDirectoryHandle> {
    let folder = await this.root();
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
    return folder;
  }

  async ensureDir(path: string): Promise<void> {
    await this.folder(pathSegments(path), true);
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    const segments = pathSegments(path);
    let folder: OpfsDirectoryHandle;
    try {
      folder = await this.folder(segments, false);
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
    const entries: DirectoryEntry[] = [];
    for await (const handle of folder.values()) {
      entries.push({ name: handle.name, path: joined([...segments, handle.name]), kind: handle.kind });
    }
    return entries.sort(byName);
  }

  async read(path: string): Promise<Uint8Array> {
    const segments = pathSegments(path);
    if (segments.length === 0) throw notFound(path);
    const folder = await this.folder(segments.slice(0, -1), false);
    const file = await (await folder.getFileHandle(segments.at(-1)!)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const segments = pathSegments(path);
    if (segments.length === 0) throw new Error(`Invalid file path: ${path}`);
    const folder = await this.folder(segments.slice(0, -1), true);
    const writable = await (await folder.getFileHandle(segments.at(-1)!, { create: true })).createWritable();
    await writable.write(bytes.slice());
    await writable.close();
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    try {
      if (segments.length === 0) {
        const root = await this.root();
        const names: string[] = [];
        for await (const handle of root.values()) names.push(handle.name);
        for (const name of names) await root.removeEntry(name, { recursive: true });
        return;
      }
      const folder = await this.folder(segments.slice(0, -1), false);
      await folder.removeEntry(segments.at(-1)!, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

let fallback: MemoryDocumentsDirectory | undefined;

/** The Origin Private File System where the browser offers it, else one tree in memory per page. */
export function defaultDocumentsDirectory(): DocumentsDirectory {
  const storage = (globalThis.navigator as { storage?: { getDirectory?: unknown } } | undefined)?.storage;
  if (typeof storage?.getDirectory === 'function') return new OpfsDocumentsDirectory();
  fallback ??= new MemoryDocumentsDirectory();
  return fallback;
}
