// Shows a document the app keeps in its file system: the phone's document viewer, in our own words.
export interface DocumentViewerRequest {
  /** The file: a path of the app's file system, with or without "file://". */
  url: string;
  /** The name shown over the document (and given to a file saved from the viewer). */
  fileName?: string;
  /** The kind of file, its extension without the dot ("pdf"); the name's extension when absent. */
  fileType?: string;
  /** Whether the viewer may keep a copy between openings; this viewer always reads the file afresh. */
  cache?: boolean;
}

export interface DocumentViewer {
  /** Shows the document over the app; rejects when the file cannot be read. */
  open(request: DocumentViewerRequest): Promise<void>;
  /** Closes the document on show, if any. */
  close(): void;
}
