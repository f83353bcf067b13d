import type { FileShare, ShareOptions } from './port';

// Web preview: no file system and no share sheet. The written file is kept in memory under its
// name until "sharing" it downloads it.
const documents = new Map<string, Uint8Array>();

export const fileShare: FileShare = {
  async writeExport(name: string, bytes: Uint8Array) {
    documents.set(name, bytes.slice());
    return name;
  },
  async shareFile(location: string, options: ShareOptions) {
    const bytes = documents.get(location);
    if (!bytes) throw new Error(`파일을 찾을 수 없습니다: ${location}`);
    const blob = new Blob([bytes as BlobPart], { type: options.mimeType });
    const url = URL.createObjectURL(blob);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = location;
      a.rel = 'noopener';
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // Give the browser a moment to start the download before the address goes.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  },
  async deleteExport(location: string) {
    documents.delete(location);
  },
  async deleteAllExports() {
    documents.clear();
  },
};
