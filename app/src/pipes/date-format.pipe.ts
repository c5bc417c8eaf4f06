import { Pipe, PipeTransform } from '@angular/core';
import dateFormat from 'dateformat';

/** The date formatted by a `dateformat` mask ("ddd h:MM TT"), its default form without one; empty for no date. */
@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  transform(date: Date | string | number | null | undefined, mask?: string): string {
    if (date === null || date === undefined || date === '') {
      return '';
    }
    return dateFormat(date, mask);
  }
}
