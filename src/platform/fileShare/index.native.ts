import type { FileShare, ShareOptions } from './port';

// Exports go to a folder of their own in the cache: outside the backup, cleared by the system when
// it needs room, and emptied whole on logout.
const EXPORTS = 'exports';

// Loaded on first use: both modules reach for native code when imported.
export const fileShare: FileShare = {
  async writeExport(name: string, bytes: Uint8Array) {
    const { Directory, File, Paths } = await import('expo-file-system');
    const folder = new Directory(Paths.cache, EXPORTS);
    folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, name);
    file.create({ overwrite: true });
    file.write(bytes);
    return file.uri;
  },
  async shareFile(location: string, options: ShareOptions) {
    const Sharing = await import('expo-sharing');
    if (!(await Sharing.isAvailableAsync())) throw new Error('공유 기능을 사용할 수 없습니다.');
    await Sharing.shareAsync(location, {
      mimeType: options.mimeType,
      UTI: options.uti,
      dialogTitle: options.dialogTitle,
    });
  },
  async deleteExport(location: string) {
    const { File } = await import('expo-file-system');
    const file = new File(location);
    if (file.exists) file.delete();
  },
  async deleteAllExports() {
    const { Directory, Paths } = await import('expo-file-system');
    const folder = new Directory(Paths.cache, EXPORTS);
    if (folder.exists) folder.delete();
  },
};
