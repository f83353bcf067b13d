import type { FileShare, ShareOptions } from './port';

export type FakeFileShare = FileShare & {
  /** Files in the exports folder now, by name. */
  files: Map<string, Uint8Array>;
  /** Every share request, in order, with the file's bytes as the sheet got them. */
  shared: { location: string; options: ShareOptions; bytes: Uint8Array | undefined }[];
  /** Locations deleted one by one, in order. */
  deleted: string[];
  failWrite: Error | null;
  failShare: Error | null;
  /** When set, `shareFile` waits for this before it settles (the sheet stays open). */
  shareGate: Promise<void> | null;
};

const FOLDER = 'fake-cache/exports/';

export function createFakeFileShare(): FakeFileShare {
  const fake: FakeFileShare = {
    files: new Map(),
    shared: [],
    deleted: [],
    failWrite: null,
    failShare: null,
    shareGate: null,
    async writeExport(name, bytes) {
      if (fake.failWrite) throw fake.failWrite;
      fake.files.set(name, bytes.slice());
      return FOLDER + name;
    },
    async shareFile(location, options) {
      if (fake.failShare) throw fake.failShare;
      fake.shared.push({ location, options, bytes: fake.files.get(location.slice(FOLDER.length)) });
      if (fake.shareGate) await fake.shareGate;
    },
    async deleteExport(location) {
      fake.deleted.push(location);
      fake.files.delete(location.slice(FOLDER.length));
    },
    async deleteAllExports() {
      fake.files.clear();
    },
  };
  return fake;
}
