/*
 * Runs the device adapter against a mocked expo-file-system whose whole state is one map from path
 * to bytes or the mark 'dir'. The mocked classes hold only a path, so separate objects for the
 * same path see the same entry, and the tests inspect the map directly. It is emptied before each
 * test.
 */
import { fileShare } from './index.native';

// A small file system behind expo-file-system's File / Directory / Paths, by path.
const mockDisk = new Map<string, Uint8Array | 'dir'>();
// Jest hoists this call above the imports and lets the factory name `mockDisk` because of its
// `mock` prefix; the map is first touched when a mocked method runs.
jest.mock('expo-file-system', () => {
  const join = (parent: { uri: string } | string, name?: string) => {
    const base = typeof parent === 'string' ? parent : parent.uri;
    return name ? `${base.replace(/\/$/, '')}/${name}` : base;
  };
  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      return mockDisk.get(this.uri) === 'dir';
    }
    create() {
      mockDisk.set(this.uri, 'dir');
    }
    delete() {
      for (const key of [...mockDisk.keys()]) {
        // The added slash keeps a sibling folder such as 'exports2' from matching.
        if (key === this.uri || key.startsWith(this.uri + '/')) mockDisk.delete(key);
      }
    }
  }
  class File {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      mockDisk.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockDisk.set(this.uri, bytes);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  }
  return {
    Directory,
    File,
    Paths: {
      cache: new Directory('file:///data/app/cache/'),
      document: new Directory('file:///data/app/files/'),
    },
  };
});

beforeEach(() => mockDisk.clear());

test('an export is written to a folder of the cache, not to the documents folder', async () => {
  const at = await fileShare.writeExport('정산내역_2025-11-28 18-23-54.xlsx', new Uint8Array([1]));
  expect(at).toBe('file:///data/app/cache/exports/정산내역_2025-11-28 18-23-54.xlsx');
  expect([...mockDisk.keys()].some((k) => k.startsWith('file:///data/app/files'))).toBe(false);
});

test('one export is deleted by its location, and all that are left at once', async () => {
  const a = await fileShare.writeExport('a.xlsx', new Uint8Array([1]));
  await fileShare.writeExport('b.xlsx', new Uint8Array([2]));
  mockDisk.set('file:///data/app/cache/other.bin', new Uint8Array([3]));
  await fileShare.deleteExport(a);
  // The second call finds no file and must still resolve.
  await fileShare.deleteExport(a);
  expect(mockDisk.has(a)).toBe(false);
  expect(mockDisk.has('file:///data/app/cache/exports/b.xlsx')).toBe(true);
  await fileShare.deleteAllExports();
  await fileShare.deleteAllExports();
  // Only the exports folder goes; the rest of the cache is not ours to clear.
  expect([...mockDisk.keys()]).toEqual(['file:///data/app/cache/other.bin']);
});
