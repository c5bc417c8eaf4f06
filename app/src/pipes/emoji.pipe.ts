import { Pipe, PipeTransform } from '@angular/core';
import { emojify } from 'node-emoji';

/** Emoji short codes (":camera:") as their Unicode characters; the result is text, never markup. */
@Pipe({ name: 'emoji' })
export class EmojiPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return text ? emojify(text) : '';
  }
}
