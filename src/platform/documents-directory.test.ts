/*
 * Runs one set of tests against both folder trees, the one in memory and the one over browser
 * handles, so that they stay interchangeable. The browser side works on small fake handles whose
 * errors carry the names the real code tells apart. Each of these tests starts from a tree of its
 * own. The path rules are checked separately, on the function both trees pass their paths through.
 */
import { describe, expect, it } from 'vitest';
import {
  type DocumentsDirectory,
  MemoryDocumentsDirectory,
  OpfsDocumentsDirectory,
  pathSegments,
} from './documents-directory';

// A stand-in for the browser's directory handles, failing the way Chrome does.
class FakeDirectory {
  readonly kind = 'directory' as const;
  readonly children = new Map<string, FakeDirectory | FakeFile>();
  constructor(readonly name: string) {}

  /**
   * The name matters, not the text: list and delete take NotFoundError to mean that nothing is
   * there, and rethrow errors with names they do not know.
   */
  private static notFound(): Error {
    return Object.assign(new Error('A requested file or directory could not be found'), {
      name: 'NotFoundError',
    });
  }

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    const found = this.children.get(name);
    if (found instanceof FakeDirectory) return found;
    // An entry of the other kind is a mismatch even with create set; it is not replaced.
    if (found) throw Object.assign(new Error('type mismatch'), { name: 'TypeMismatchError' });
    if (!options?.create) throw FakeDirectory.notFound();
    const created = new FakeDirectory(name);
    this.children.set(name, created);
    return created;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    const found = this.children.get(name);
    if (found instanceof FakeFile) return found;
    if (found) throw Object.assign(new Error('type mismatch'), { name: 'TypeMismatchError' });
    if (!options?.create) throw FakeDirectory.notFound();
    const created = new FakeFile(name);
    this.children.set(name, created);
    return created;
  }

  async removeEntry(name: string, options?: { recursive?: boolean }) {
    const found = this.children.get(name);
    if (!found) throw FakeDirectory.notFound();
    // Only a folder with entries needs the recursive option, which delete passes so that a whole
    // folder goes in one call.
    if (found instanceof FakeDirectory && found.children.size > 0 && !options?.recursive) {
      throw Object.assign(new Error('not empty'), { name: 'InvalidModificationError' });
    }
    this.children.delete(name);
  }

  async *values() {
    yield* this.children.values();
  }
}

class FakeFile {
  readonly kind = 'file' as const;
  data = new Uint8Array();
  constructor(readonly name: string) {}
  async getFile() {
    return new Blob([this.data]);
  }
  async createWritable() {
    // Written bytes wait here until close, so a writer left open changes nothing in the file. A
    // further write replaces the waiting bytes instead of appending.
    let pending = new Uint8Array();
    return {
      write: async (bytes: BufferSource) => {
        pending = new Uint8Array(bytes as ArrayBuffer);
      },
      close: async () => {
        this.data = pending;
      },
    };
  }
}

const implementations: [string, () => DocumentsDirectory][] = [
  ['memory', () => new MemoryDocumentsDirectory()],
  [
    'OPFS',
    () => {
      // Made once per tree, outside the callback: the directory asks for its root on each
      // operation and must find the earlier files again.
      const root = new FakeDirectory('');
      return new OpfsDocumentsDirectory(async () => root as never);
    },
  ],
];

describe.each(implementations)('%s documents directory', (_name, create) => {
  it('creates folders with their parents and lists entries sorted by name', async () => {
    const dir = create();
    expect(await dir.list('title_image')).toEqual([]);
    await dir.ensureDir('/a/b');
    await dir.ensureDir('title_image');
    await dir.write('title_image/zebra.bmp', new Uint8Array([1]));
    await dir.write('title_image/logo.bmp', new Uint8Array([2, 3]));
    await dir.ensureDir('title_image/sub');
    // The entries were made as zebra, logo, sub, so this order comes from sorting, with folders
    // among the files. The leading slash of the request does not appear in the returned paths.
    expect(await dir.list('/title_image')).toEqual([
      { name: 'logo.bmp', path: 'title_image/logo.bmp', kind: 'file' },
      { name: 'sub', path: 'title_image/sub', kind: 'directory' },
      { name: 'zebra.bmp', path: 'title_image/zebra.bmp', kind: 'file' },
    ]);
    expect((await dir.list('a')).map((e) => e.name)).toEqual(['b']);
  });

  it('reads back what was written, replaced whole, unaffected by later changes to the buffer', async () => {
    const dir = create();
    const bytes = new Uint8Array([1, 2, 3, 4]);
    await dir.write('x/y/file.bin', bytes);
    await dir.write('x/y/file.bin', Uint8Array.from([9, 8]));
    bytes[0] = 7;
    expect([...(await dir.read('x/y/file.bin'))]).toEqual([9, 8]);
  });

  it('deletes files and whole folders, and ignores what is not there', async () => {
    const dir = create();
    await dir.write('title_image/a.bmp', new Uint8Array([1]));
    await dir.write('title_image/b.bmp', new Uint8Array([1]));
    await dir.delete('title_image/a.bmp');
    expect((await dir.list('title_image')).map((e) => e.name)).toEqual(['b.bmp']);
    await dir.delete('title_image');
    // The folder is already gone here, and the next call lacks even the parent folders; both must
    // resolve without an error.
    await dir.delete('title_image');
    await dir.delete('missing/deeper/file');
    expect(await dir.list('title_image')).toEqual([]);
  });

  it('fails to read a missing file', async () => {
    // The parent folder is missing too. The tree in memory raises its own error and the other
    // passes on the one from the handle lookup, so no message is compared.
    await expect(create().read('title_image/none.bmp')).rejects.toThrow();
  });
});

describe('paths', () => {
  it.each([
    ['/title_image', ['title_image']],
    ['title_image//a.bmp', ['title_image', 'a.bmp']],
    ['./a/./b', ['a', 'b']],
  ])('%s has segments %j', (path, segments) => {
    expect(pathSegments(path)).toEqual(segments);
  });

  // A ".." is refused wherever it stands, not resolved, and a backslash is refused even inside a
  // segment.
  it.each(['../secret', 'title_image/../../x', 'a\\b'])('refuses %s', (path) => {
    expect(() => pathSegments(path)).toThrow('Invalid path');
  });
});
