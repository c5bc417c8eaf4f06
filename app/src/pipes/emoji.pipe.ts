import { Pipe, PipeTransform } from '@angular/core';
import { gemoji } from 'gemoji';

const EMOJI_BY_NAME = new Map(gemoji.flatMap(({ emoji, names }) => names.map((name) => [name, emoji] as const)));
const SHORT_CODE = /:([a-z0-9_+-]+):/g;

/** Emoji short codes (":camera:") as their Unicode characters; the result is text, never markup. */
@Pipe({ name: 'emoji' })
export class EmojiPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return text ? text.replace(SHORT_CODE, (code, name: string) => EMOJI_BY_NAME.get(name) ?? code) : '';
  }
}
