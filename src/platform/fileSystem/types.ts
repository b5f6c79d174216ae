// The app's file system: the documents folder and everything the app keeps under it, plus downloads
// into a file and multipart uploads from files. Paths are absolute ("/documents/..."); a path with a
// ".." segment is refused.
export type FileEncoding = 'utf8' | 'base64';

export interface FileStat {
  path: string;
  /** Bytes of a file; 0 for a folder. */
  size: number;
  mtime: Date;
  isFile(): boolean;
  isDirectory(): boolean;
}

export interface DirEntry extends FileStat {
  /** The last segment of the path. */
  name: string;
}

export interface DownloadOptions {
  fromUrl: string;
  toFile: string;
  headers?: Record<string, string>;
}

export interface DownloadResult {
  statusCode: number;
  /** Bytes written to the file; 0 when the server did not answer with success (the file is left as it was). */
  bytesWritten: number;
}

export interface UploadFileItem {
  /** The form part's name. */
  name: string;
  /** The file name the part carries. */
  filename: string;
  /** The local file whose bytes are sent. */
  filepath: string;
  filetype?: string;
}

export interface UploadOptions {
  toUrl: string;
  /** File parts, sent first, in this order. */
  files: readonly UploadFileItem[];
  /** Text parts, sent after the files, in this order. */
  fields?: Record<string, string>;
  headers?: Record<string, string>;
  method?: 'POST' | 'PUT';
}

export interface UploadResult {
  statusCode: number;
  body: string;
}

export interface FileSystem {
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder is no failure. */
  mkdir(path: string): Promise<void>;
  /** Copies a file; fails when the target exists ("... the same name already exists"). */
  copyFile(from: string, to: string): Promise<void>;
  /** Moves a file or folder; fails when the target exists. */
  moveFile(from: string, to: string): Promise<void>;
  /** Writes (replacing) a file; its folder must exist. */
  writeFile(path: string, content: string, encoding?: FileEncoding): Promise<void>;
  readFile(path: string, encoding?: FileEncoding): Promise<string>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  stat(path: string): Promise<FileStat>;
  /** The entries of a folder, by name. */
  readDir(path: string): Promise<DirEntry[]>;
  /** Deletes a file, or a folder with all it holds; fails when nothing is there. */
  unlink(path: string): Promise<void>;
  /** Downloads into a file; resolves with the HTTP status whatever it is; rejects only when no answer came. */
  downloadFile(options: DownloadOptions): Promise<DownloadResult>;
  /** Sends files and fields as one multipart request; rejects only when no answer came. */
  uploadFiles(options: UploadOptions): Promise<UploadResult>;
}
