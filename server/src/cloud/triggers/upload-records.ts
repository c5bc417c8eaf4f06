// Records every file a member uploads as the member's UploadedFile: pictures as photos, the rest as chat files.
import { extensionOf } from '../../files/upload-rules.js';
import type { CloudContext } from '../cloud-context.js';
import { recordFile, type FileKind } from '../pictures/uploaded-files.js';

interface FileRequest {
  master: boolean;
  user?: { id: string };
  file: Parse.File;
  fileSize?: number;
}

const pictureExtensions = ['png', 'jpg'];

export function registerUploadRecords({ Parse }: CloudContext): void {
  const afterSaveFile = Parse.Cloud.afterSave as unknown as (target: unknown, handler: (request: FileRequest) => Promise<void>) => void;
  afterSaveFile(Parse.File, async (request) => {
    if (request.master || !request.user) return;
    const name = request.file.name();
    const kind: FileKind = pictureExtensions.includes(extensionOf(name)) ? 'photo' : 'chat';
    await recordFile(Parse, name, request.user.id, kind, request.fileSize ?? 0);
  });
}
