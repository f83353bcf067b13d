import type { FileShare, ShareOptions } from './port';

export type FakeFileShare = FileShare & {
  /** Files written so far, by name. */
  files: Map<string, Uint8Array>;
  /** Every share request, in order. */
  shared: { location: string; options: ShareOptions }[];
  failWrite: Error | null;
  failShare: Error | null;
  /** When set, `shareFile` waits for this before it settles (the sheet stays open). */
  shareGate: Promise<void> | null;
};

export function createFakeFileShare(): FakeFileShare {
  const fake: FakeFileShare = {
    files: new Map(),
    shared: [],
    failWrite: null,
    failShare: null,
    shareGate: null,
    async writeDocument(name, bytes) {
      if (fake.failWrite) throw fake.failWrite;
      fake.files.set(name, bytes.slice());
      return `fake-documents/${name}`;
    },
    async shareFile(location, options) {
      if (fake.failShare) throw fake.failShare;
      fake.shared.push({ location, options });
      if (fake.shareGate) await fake.shareGate;
    },
  };
  return fake;
}
