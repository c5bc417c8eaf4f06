// Cloud code's access to the file storage: where a stored file is served, its bytes, its removal.
// Works on any Parse Server files adapter (the same three operations on every one).
export interface FilesAdapter {
  getFileLocation(config: { mount: string; applicationId: string }, filename: string): string;
  getFileData(filename: string): Promise<Buffer>;
  deleteFile(filename: string): Promise<unknown>;
}

export interface StoredFiles {
  url(name: string): string;
  read(name: string): Promise<Buffer>;
  // Removes the file; a file that is already gone counts as removed.
  remove(name: string): Promise<void>;
}

export function storedFiles(adapter: FilesAdapter, mount: string, applicationId: string): StoredFiles {
  return {
    url: (name) => adapter.getFileLocation({ mount, applicationId }, name),
    read: (name) => adapter.getFileData(name),
    async remove(name) {
      try {
        await adapter.deleteFile(name);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      }
    },
  };
}
