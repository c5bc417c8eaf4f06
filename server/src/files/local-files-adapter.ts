// The file-system files adapter, storing under one absolute folder (the stock
// adapter only takes a folder relative to the working directory).
import FSFilesAdapter from '@parse/fs-files-adapter';
import fs from 'node:fs';

export function createLocalFilesAdapter(directory: string): unknown {
  fs.mkdirSync(directory, { recursive: true });
  class LocalFilesAdapter extends (FSFilesAdapter as unknown as new (options: object) => object) {
    _getApplicationDir(): string {
      return directory;
    }
  }
  return new LocalFilesAdapter({});
}
