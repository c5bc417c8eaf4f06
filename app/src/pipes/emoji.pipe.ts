import { Pipe, PipeTransform } from '@angular/core';
import { gemoji } from 'gemoji';

const EMOJI_BY_NAME = new Map(gemoji.flatMap((entry) => entry.names.map((name) => [name, entry.emoji] as const)));
const SHORT_CODE = /:([\w+-]+):/g;

/** The text with each known emoji short code (":camera:") as its Unicode emoji; unknown codes stay as typed. */
export function emojify(text: string): string {
  return text.replace(SHORT_CODE, (code, name: string) => EMOJI_BY_NAME.get(name) ?? code);
}

/** Emoji short codes (":camera:") as their Unicode characters; the result is text, never markup. */
@Pipe({ name: 'emoji' })
export class EmojiPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return text ? emojify(text) : '';
  }
}
