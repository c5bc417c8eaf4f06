import { Directive, OnDestroy, output } from '@angular/core';

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;

/** Emits once when the host is held down (or its context menu is asked for, as a long touch does in some browsers). */
@Directive({
  selector: '[longPress]',
  host: {
    '(pointerdown)': 'start()',
    '(pointerup)': 'cancel()',
    '(pointerleave)': 'cancel()',
    '(pointercancel)': 'cancel()',
    '(contextmenu)': 'contextMenu($event)',
  },
})
export class LongPressDirective implements OnDestroy {
  readonly longPress = output<void>();
  private timer?: ReturnType<typeof setTimeout>;

  start(): void {
    this.cancel();
    this.timer = setTimeout(() => this.fire(), LONG_PRESS_MS);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  contextMenu(event: Event): void {
    event.preventDefault();
    this.fire();
  }

  ngOnDestroy(): void {
    this.cancel();
  }

  private fire(): void {
    this.cancel();
    this.longPress.emit();
  }
}
