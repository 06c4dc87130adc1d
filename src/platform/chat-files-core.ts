// The shapes and settings shared by every implementation of the chat's file services (no
// platform variants, so each implementation can import it without resolving to itself).

/** A file chosen by the user. */
export interface PickedFile {
  /** Path or URI the upload reads from (a blob: URL on the web). */
  readonly path: string;
  readonly name: string;
  /** Size in bytes, when the platform tells it. */
  readonly size: number | undefined;
}

export type PhotoSource = 'gallery' | 'camera';

export interface FilePickerService {
  /** One document with one of the given extensions; undefined when cancelled. */
  pickDocument(extensions: readonly string[]): Promise<PickedFile | undefined>;
  /** A photo scaled to at most 4096 pixels wide at JPEG quality 90; undefined when cancelled. */
  pickPhoto(source: PhotoSource): Promise<PickedFile | undefined>;
}

/** Pickers that hand back several files at once (the scenario intake's evidence). */
export interface MultiFilePickerService {
  /** Any number of documents with one of the given extensions; empty when cancelled. */
  pickDocuments(extensions: readonly string[]): Promise<PickedFile[]>;
  /** Any number of gallery photos, each scaled like `pickPhoto`'s; empty when cancelled. */
  pickGalleryPhotos(): Promise<PickedFile[]>;
}

export interface TempFileService {
  /** Writes the bytes to `name` in the temporary directory, replacing an earlier file. */
  write(name: string, bytes: ArrayBuffer, mimeType: string): Promise<string>;
  /** Deletes a file written here or by the recorder; a missing file is not an error. */
  delete(path: string): Promise<void>;
}

export interface FileShareService {
  /** Opens the file in the platform's default viewer. */
  open(path: string, mimeType: string, name: string): Promise<void>;
  /** The platform share sheet with the file and a short text. */
  share(path: string, mimeType: string, name: string, text: string): Promise<void>;
}

export interface ClipboardService {
  setText(text: string): Promise<void>;
}

export interface UrlLauncherService {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface ChatFileServices {
  readonly pickers: FilePickerService;
  readonly tempFiles: TempFileService;
  readonly sharing: FileShareService;
  readonly clipboard: ClipboardService;
  readonly urls: UrlLauncherService;
}

/** MIME types of the allowed document extensions. */
export const extensionMimeTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
};

/** Photos wider than this are scaled down before they are attached. */
export const maxPhotoWidth = 4096;
/** JPEG quality of attached photos, 0..1. */
export const photoQuality = 0.9;
