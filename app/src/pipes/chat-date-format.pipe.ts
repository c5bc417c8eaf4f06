import { Pipe, PipeTransform } from '@angular/core';
import dateFormat from 'dateformat';

/** Seven days: newer messages show their weekday, older ones their day and month. */
export const millisInWeek = 604800000;

/** A message time as "Tue 3:07 PM" within the last week (or in the future), else as "5 Jan 3:07 PM". */
@Pipe({ name: 'chatDateFormat' })
export class ChatDateFormatPipe implements PipeTransform {
  transform(value: Date | string | null | undefined): string {
    if (!value) {
      return '';
    }
    try {
      if (!(value instanceof Date) && typeof value !== 'string') {
        return '';
      }
      const date = typeof value === 'string' ? new Date(value) : value;
      const mask = Date.now() - date.getTime() < millisInWeek ? 'ddd h:MM TT' : 'd mmm h:MM TT';
      return dateFormat(date, mask);
    } catch {
      return '';
    }
  }
}
