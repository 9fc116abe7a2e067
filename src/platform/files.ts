// The app's documents folder (the origin-private file system) and the hand-over of a file to the viewer.

export interface DocumentsFolder {
  /** Writes (replacing) a file and returns a handle the opener understands. */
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

export class BrowserFileOpener implements FileOpener {
  async open(file: Blob, _name: string): Promise<void> {
    const url = URL.createObjectURL(file);
    window.open(url, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/** For tests: keeps what was written and opened. */
export class MemoryFiles implements DocumentsFolder, FileOpener {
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
