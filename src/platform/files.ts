// The app's documents folder and its external-storage folder (two folders of the origin-private file
// system), and the hand-over of a file to the browser, which saves it under its name and offers it to
// the system's viewer.

export interface DocumentsFolder {
  /** Writes (replacing) a file and returns a handle the opener understands. */
  write(name: string, bytes: Uint8Array, mimeType: string): Promise<Blob>;
}

/** The folder of the files the app makes for the user (exported reports); apart from the documents. */
export interface ExternalStorageFolder {
  /** The folder's path, before "/" and the file name. */
  readonly path: string;
  /** Writes (replacing) a file; fails when it cannot be written. */
  write(name: string, bytes: Uint8Array, mimeType: string): Promise<Blob>;
}

export interface FileOpener {
  open(file: Blob, name: string): Promise<void>;
}

export class OpfsDocumentsFolder implements DocumentsFolder {
  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<Blob> {
    const blob = new Blob([bytes as BlobPart], { type: mimeType });
    try {
      const root = await navigator.storage.getDirectory();
      const docs = await root.getDirectoryHandle('documents', { create: true });
      const handle = await docs.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(blob);
      await writable.close();
      return await handle.getFile();
    } catch {
      // Without a private file system the file still opens from memory.
      return blob;
    }
  }
}

/** Name of the external-storage folder in the private file system. */
export const EXTERNAL_STORAGE_PATH = 'external';

export class OpfsExternalStorageFolder implements ExternalStorageFolder {
  readonly path = EXTERNAL_STORAGE_PATH;

  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<Blob> {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(this.path, { create: true });
    const handle = await folder.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(new Blob([bytes as BlobPart], { type: mimeType }));
    } finally {
      await writable.close();
    }
    return new Blob([await (await handle.getFile()).arrayBuffer()], { type: mimeType });
  }
}

/**
 * Hands the file to the browser as a download under its own name: the browser keeps it and offers it
 * to the system's viewer. (A new window opened after the file was made, past the user's tap, is
 * stopped by pop-up blockers.)
 */
export class BrowserFileOpener implements FileOpener {
  async open(file: Blob, name: string): Promise<void> {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/** For tests: keeps what was written and opened; written files are keyed by name. */
export class MemoryFiles implements DocumentsFolder, ExternalStorageFolder, FileOpener {
  readonly path = 'memoria';
  readonly written = new Map<string, Uint8Array>();
  readonly opened: string[] = [];
  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<Blob> {
    this.written.set(name, bytes);
    return new Blob([bytes as BlobPart], { type: mimeType });
  }
  async open(_file: Blob, name: string): Promise<void> {
    this.opened.push(name);
  }
}

let documents: DocumentsFolder | null = null;
let opener: FileOpener | null = null;

let external: ExternalStorageFolder | null | undefined;

/** The external-storage folder, or null where the browser has no private file system. */
export function externalStorageFolder(): ExternalStorageFolder | null {
  if (external === undefined) {
    const available = typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
    external = available ? new OpfsExternalStorageFolder() : null;
  }
  return external;
}

/** Replaces the external-storage folder (tests); null stands for a device without one. */
export function setExternalStorageFolder(folder: ExternalStorageFolder | null): void {
  external = folder;
}

export function documentsFolder(): DocumentsFolder {
  return (documents ??= new OpfsDocumentsFolder());
}

export function fileOpener(): FileOpener {
  return (opener ??= new BrowserFileOpener());
}

export function setFiles(folder: DocumentsFolder, fileOpenerImpl: FileOpener): void {
  documents = folder;
  opener = fileOpenerImpl;
}
