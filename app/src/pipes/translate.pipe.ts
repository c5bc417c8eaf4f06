import { Pipe, PipeTransform } from '@angular/core';
import { UserService, translate } from '../providers/user/user.service';
import { EscapeHtmlPipe } from './escape-html.pipe';

/** A value put in place of "%%" + `var` + "%%" in a translated text. */
export interface TranslationParam {
  var: string;
  value: unknown;
}

/** The table's escaped angle brackets turned back into markup. */
function unescapeAngleBrackets(text: string): string {
  return text.replace(/&lt;/g, '<').replace(/&gt;/g, '>');
}

/**
 * The text of a translation key in the member's language, the key itself when the table has none.
 * With parameters, the table's escaped angle brackets become markup and each parameter's value
 * goes, HTML-escaped, in place of the first "%%" + name + "%%", so a value never becomes markup.
 *
 * Pure: it is evaluated again only when an argument changes, so screens pass a `refresh` flag that
 * they flip on "translations:changed". Code may also call `transform` on `new TranslatePipe(user)`.
 */
@Pipe({ name: 'translate' })
export class TranslatePipe implements PipeTransform {
  /** The result of the last `transform` or `convertParams`. */
  value = '';

  constructor(private readonly userService: UserService) {}

  transform(key: string | null | undefined, _refresh?: unknown, params?: readonly TranslationParam[]): string {
    if (!key) {
      return this.remember('');
    }
    const text = translate(this.userService.translations, key);
    return this.remember(params ? this.convertParams(params, text) : text);
  }

  /** The parameter replacement on `text`, the last value when no text is given. */
  convertParams(params: readonly TranslationParam[], text: string = this.value): string {
    const escaper = new EscapeHtmlPipe();
    let result = unescapeAngleBrackets(text);
    for (const param of params) {
      const value = escaper.transform(String(param.value ?? ''));
      result = result.replace(`%%${param.var}%%`, () => value);
    }
    return this.remember(result);
  }

  private remember(value: string): string {
    this.value = value;
    return value;
  }
}
