/** Files on the device outside the database (downloaded videos, images and caption tracks). */
export interface FilesPort {
  /** The whole text of the file at a plain path or file URI; rejects when it cannot be read. */
  readText(path: string): Promise<string>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Deletes one file; rejects when there is none. */
  deleteFile(path: string): Promise<void>;
  /** Deletes a folder with everything in it; a missing folder is fine. */
  deleteDirectory(path: string): Promise<void>;
  /** The names in a folder, or null when there is no such folder. */
  list(path: string): Promise<string[] | null>;
  /** When the file was last changed, in ms since the epoch. */
  modifiedAt(path: string): Promise<number>;
  /** Copies a file over whatever is at the target. */
  copy(from: string, to: string): Promise<void>;
  /** Fetches the address into the file; a failed fetch leaves no file (nor a partial one). */
  fetchToFile(url: string, path: string): Promise<void>;
}
