import { Pipe, PipeTransform } from '@angular/core';
import { emojify } from 'node-emoji';

/**
 * Emoji short codes (":camera:") of a text as Unicode emoji; the rest of the text is left as it
 * is. The result is text: bind it as text, never as markup.
 */
@Pipe({ name: 'emojify' })
export class EmojifyPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return text ? emojify(text) : '';
  }
}
