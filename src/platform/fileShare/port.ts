export type ShareOptions = {
  mimeType: string;
  /** iOS type identifier of the file. */
  uti?: string;
  dialogTitle?: string;
};

/**
 * Files made only to be shared, and the platform share sheet. They live in a folder of the app's
 * cache (not the documents folder: no backup, and the system may clear it) and are deleted once
 * shared, and on logout.
 */
export interface FileShare {
  /**
   * Writes `bytes` to the file `name` in the exports folder, replacing a file of that name.
   * Answers the file's location, to be handed to `shareFile` and `deleteExport`.
   */
  writeExport(name: string, bytes: Uint8Array): Promise<string>;
  /** Opens the share sheet with that one file; settles once the sheet has closed. */
  shareFile(location: string, options: ShareOptions): Promise<void>;
  /** Deletes one written file; a missing one is no failure. */
  deleteExport(location: string): Promise<void>;
  /** Deletes every file left in the exports folder. */
  deleteAllExports(): Promise<void>;
}
