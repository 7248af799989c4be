/** Files on the device outside the database (downloaded caption tracks). */
export interface FilesPort {
  /** The whole text of the file at a plain path or file URI; rejects when it cannot be read. */
  readText(path: string): Promise<string>;
}
