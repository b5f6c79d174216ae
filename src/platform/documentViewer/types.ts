// The phone's document viewer: shows a downloaded file (a picture, a PDF) full screen.
export interface ViewOptions {
  /** Keep no copy of the file in the viewer's cache. */
  cache?: boolean;
  /** The file's type by extension, without the dot ("pdf", "png"). */
  fileType?: string;
}

export interface DocumentViewer {
  /** Opens a file of the app's file system ("file://" + its path); resolves when the viewer has it. */
  open(fileUrl: string, options?: ViewOptions): Promise<void>;
}
