export type ShareOptions = {
  mimeType: string;
  /** iOS type identifier of the file. */
  uti?: string;
  dialogTitle?: string;
};

/** The app's documents directory and the platform share sheet. */
export interface FileShare {
  /**
   * Writes `bytes` to the file `name` in the documents directory, replacing a file of that name.
   * Answers the file's location, to be handed to `shareFile`.
   */
  writeDocument(name: string, bytes: Uint8Array): Promise<string>;
  /** Opens the share sheet with that one file; settles once the sheet has closed. */
  shareFile(location: string, options: ShareOptions): Promise<void>;
}
