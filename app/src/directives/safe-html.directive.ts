import { Directive, ElementRef, OnChanges, SecurityContext, SimpleChanges, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * Writes backend-delivered markup into its element, sanitised: ordinary markup stays; scripts,
 * styles, frames, embedded objects, event-handler attributes and script addresses are removed.
 */
@Directive({ selector: '[safeHtml]' })
export class SafeHtmlDirective implements OnChanges {
  readonly safeHtml = input<string | null | undefined>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);

  ngOnChanges(changes: SimpleChanges): void {
    const html = this.safeHtml();
    if (changes['safeHtml']?.firstChange && !html) {
      return;
    }
    this.element.innerHTML = html ? (this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '') : '';
  }
}
