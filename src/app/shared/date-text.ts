import { formatDate } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

/**
 * A server date in a display pattern of Angular's date formatting ("dd MMM, yyyy",
 * "medium", ...), in English and in the phone's zone. Angular's `DatePipe` and
 * `formatDate` throw on a value that is not a date, and a throw in a template stops the
 * screen from drawing the rest of itself; here a missing or unreadable date (absent,
 * "", "soon", "31/02/2025", a record, an invalid Date) gives the empty text instead.
 */
export function dateText(value: unknown, pattern: string): string {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return '';
  } else if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
  } else if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) {
    // Angular would read "2025-06-12T25:99" as the next day: a text the browser cannot
    // read as a date is no date.
    return '';
  }
  try {
    return formatDate(value, pattern, 'en-US');
  } catch {
    return '';
  }
}

/** `{{ order.createdAt | dateText: 'dd MMM, yyyy hh:mm a' }}` */
@Pipe({ name: 'dateText' })
export class DateTextPipe implements PipeTransform {
  transform(value: unknown, pattern = 'mediumDate'): string {
    return dateText(value, pattern);
  }
}
