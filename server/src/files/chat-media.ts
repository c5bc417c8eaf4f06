// Pictures and voice recordings sent in a chat as data URLs: decoded, capped in size and
// accepted only when their bytes are of an allowed type (the sniffer photo uploads use) and
// pictures decode whole.
import { fileTypeFromBuffer } from 'file-type';
import { decodesAsPicture } from './picture-decoding.js';

export type ChatMediaKind = 'image' | 'audio';

export interface ChatMedia {
  bytes: Buffer;
  extension: string;
  contentType: string;
}

const megabyte = 1024 * 1024;

export const chatMediaRules: Record<ChatMediaKind, { maxBytes: number; types: string[] }> = {
  image: { maxBytes: 5 * megabyte, types: ['png', 'jpg'] },
  audio: { maxBytes: 10 * megabyte, types: ['m4a', 'mp4', 'aac', '3gp', 'webm'] },
};

const dataUrl = /^data:[\w.+-]+\/[\w.+-]+(?:;[\w.+-]+=[\w.+-]+)*;base64,/;
const base64 = /^[A-Za-z0-9+/]*={0,2}$/;

// The media, or the reason it is refused.
export async function readChatMedia(kind: ChatMediaKind, value: string): Promise<ChatMedia | { refused: string }> {
  const rules = chatMediaRules[kind];
  const prefix = dataUrl.exec(value);
  if (!prefix) return { refused: 'The file must be sent as a data URL' };
  const encoded = value.slice(prefix[0].length);
  // Checked before decoding, so an oversized upload is never held twice.
  if (Math.floor((encoded.length * 3) / 4) - 2 > rules.maxBytes) return { refused: `The file is larger than ${rules.maxBytes / megabyte} MB` };
  if (!base64.test(encoded)) return { refused: 'The file is not valid base64' };
  const bytes = Buffer.from(encoded, 'base64');
  if (bytes.length === 0) return { refused: 'The file is empty' };
  if (bytes.length > rules.maxBytes) return { refused: `The file is larger than ${rules.maxBytes / megabyte} MB` };
  const sniffed = await fileTypeFromBuffer(bytes);
  if (!sniffed || !rules.types.includes(sniffed.ext)) {
    return { refused: kind === 'image' ? 'Only PNG and JPEG pictures may be sent' : 'Only m4a, aac, 3gp, mp4 and webm recordings may be sent' };
  }
  if (kind === 'image' && !(await decodesAsPicture(bytes))) return { refused: 'The picture could not be read' };
  return { bytes, extension: sniffed.ext, contentType: sniffed.mime };
}
