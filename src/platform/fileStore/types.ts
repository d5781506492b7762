export interface FileInfo {
  exists: boolean;
  uri: string;
}

export interface FileStore {
  /** The location of a file of that name in the app's document directory. */
  documentUri(name: string): string;
  getInfo(uri: string): Promise<FileInfo>;
  readAsBase64(uri: string): Promise<string>;
  /** Decodes the base64 text and writes the bytes, replacing any earlier file. */
  writeBase64(uri: string, base64: string): Promise<void>;
}
