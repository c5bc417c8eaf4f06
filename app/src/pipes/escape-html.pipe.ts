import { Pipe, PipeTransform } from '@angular/core';

const HTML_ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text escaped for HTML; with `lineBreaks`, each line break becomes "<br />". */
@Pipe({ name: 'escapeHTML' })
export class EscapeHtmlPipe implements PipeTransform {
  transform(text: string | null | undefined, lineBreaks = false): string {
    if (!text) {
      return '';
    }
    const escaped = text.replace(/[&<>"']/g, (character) => HTML_ENTITIES[character]);
    return lineBreaks ? escaped.replace(/\r\n|\r|\n/g, '<br />') : escaped;
  }
}
