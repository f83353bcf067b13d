/*
 * Writes bytes to the documents directory and passes a written file to the system share sheet,
 * with the URI from the first step as the location for the second.
 */
import type { FileShare, ShareOptions } from './port';

// Loaded on first use: both modules reach for native code when imported.
export const fileShare: FileShare = {
  async writeDocument(name: string, bytes: Uint8Array) {
    const { File, Paths } = await import('expo-file-system');
    const file = new File(Paths.document, name);
    file.create({ overwrite: true });
    file.write(bytes);
    return file.uri;
  },
  async shareFile(location: string, options: ShareOptions) {
    const Sharing = await import('expo-sharing');
    // Checked first, so an unavailable share feature rejects before a sheet is requested.
    if (!(await Sharing.isAvailableAsync())) throw new Error('공유 기능을 사용할 수 없습니다.');
    await Sharing.shareAsync(location, {
      mimeType: options.mimeType,
      UTI: options.uti,
      dialogTitle: options.dialogTitle,
    });
  },
};
