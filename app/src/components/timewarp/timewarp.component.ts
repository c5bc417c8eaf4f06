/*
 * Shows its start and end inputs as one line of text, redrawn when either of them changes.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** Stand-in of the time-frame control: shows the frame as text. */
@Component({
  selector: 'timewarp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="timewarp">{{ start() }} – {{ end() }}</div>`,
})
export class TimewarpComponent {
  readonly orientation = input('horizontal');
  /**
   * With neither bound, the text reads "1 – 10".
   */
  readonly start = input(1);
  readonly end = input(10);
  readonly disabled = input(false);
  readonly pin = input(true);
  /**
   * Has the same shape as the frame that `frameOf` returns.
   */
  readonly change = output<{ start: number; end: number }>();
  readonly scroll = output<boolean>();

  refresh(): void {}
}
