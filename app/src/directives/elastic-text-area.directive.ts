import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

export const iosTextAreaMinHeight = 40;
export const mdTextAreaMinHeight = 38;
const MEASURE_ID = '__newTextAreaElementId__';

const px = (value: string) => parseInt(value, 10) || 0;

/**
 * Lets a multi-line field grow and shrink with its text, so the whole text shows without
 * scrolling inside it. Sits on an `ion-textarea` (whose text-entry element lies deeper inside)
 * or on a plain `textarea`.
 */
@Directive({ selector: '[elasticTextArea]' })
export class ElasticTextAreaDirective implements OnInit, OnDestroy {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly isIos = inject(Platform).is('ios');
  private textarea: HTMLTextAreaElement | null = null;
  private timer?: ReturnType<typeof setTimeout>;
  // Every change of the value, while typing too (a native "change" comes only on blur).
  private readonly onInput = () => this.resize();

  ngOnInit(): void {
    this.timer = setTimeout(() => {
      this.textarea = this.element instanceof HTMLTextAreaElement ? this.element : this.element.querySelector('textarea');
      this.element.addEventListener('input', this.onInput);
      this.resize();
    }, 0);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    this.element.removeEventListener('input', this.onInput);
  }

  /**
   * The text-entry element gets the height its text needs; the field that much more than the room
   * it takes around that element (a label, an outline, padding), so the element is drawn that high.
   */
  resize(): void {
    const height = this.getTextAreaHeight(this.element, this.isIos ? iosTextAreaMinHeight : mdTextAreaMinHeight);
    const inner = this.textarea && this.textarea !== this.element ? this.textarea : null;
    const around = inner ? Math.max(0, this.element.getBoundingClientRect().height - inner.getBoundingClientRect().height) : 0;
    this.element.style.height = `${height + 3 + around}px`;
    if (inner) {
      inner.style.height = `${height}px`;
    }
  }

  /**
   * The height in px the field's text needs, at least `minimum`: measured at the width and with the
   * style of the element that holds the text (the inner text-entry element, when there is one).
   */
  getTextAreaHeight(field: HTMLElement, minimum: number): number {
    const style = getComputedStyle(this.textarea ?? field);
    const verticalPadding = px(style.paddingTop) + px(style.paddingBottom);
    const horizontalPadding = px(style.paddingLeft) + px(style.paddingRight);
    const verticalBorders = px(style.borderTopWidth) + px(style.borderBottomWidth);
    const measure = document.createElement('textarea');
    measure.id = MEASURE_ID;
    measure.rows = 1;
    Object.assign(measure.style, {
      font: `${style.fontStyle} ${style.fontVariant} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
      lineHeight: style.lineHeight,
      width: `${px(style.width) - horizontalPadding}px`,
      border: 'none',
      padding: '0',
      outline: 'none',
      overflow: 'hidden',
      resize: 'none',
      height: 'auto',
      position: 'absolute',
      visibility: 'hidden',
    });
    document.body.appendChild(measure);
    try {
      measure.value = this.textarea?.value ?? '';
      return Math.max(measure.scrollHeight + verticalPadding + verticalBorders, minimum);
    } finally {
      measure.remove();
    }
  }
}
