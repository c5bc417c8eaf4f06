// The file-system files adapter, storing under one absolute folder (the stock
// adapter only takes a folder relative to the working directory).
import FSFilesAdapter from '@parse/fs-files-adapter';
import fs from 'node:fs';
import type { FilesAdapter } from './stored-files.js';

export function createLocalFilesAdapter(directory: string): FilesAdapter {
  fs.mkdirSync(directory, { recursive: true });
  class LocalFilesAdapter extends (FSFilesAdapter as unknown as new (options: object) => object) {
    _getApplicationDir(): string {
      return directory;
    }
  }
  return new LocalFilesAdapter({}) as unknown as FilesAdapter;
}
