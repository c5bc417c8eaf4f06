/*
 * Runs the directive with Angular's real sanitizer and looks at the markup left in the host
 * element. The render helper sets its value before the first change detection, so the directive
 * sees it as the first change. Later values go through the returned fixture and need another
 * detectChanges to arrive.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SafeHtmlDirective } from './safe-html.directive';

@Component({
  imports: [SafeHtmlDirective],
  template: `<div [safeHtml]="html()">placeholder</div>`,
})
class TermsHost {
  readonly html = signal<string | undefined>(undefined);
}

describe('SafeHtmlDirective', () => {
  function render(html: string | undefined) {
    const fixture = TestBed.createComponent(TermsHost);
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    const element = fixture.nativeElement.querySelector('div') as HTMLElement;
    return { fixture, element };
  }

  it('keeps ordinary markup and removes scripts, styles, frames, handlers and script addresses', () => {
    const { element } = render(
      '<p>Terms <em>apply</em><br><a href="https://example.com/terms">read</a></p>' +
        '<script>steal()</script><style>p{}</style><iframe src="https://evil.example"></iframe>' +
        '<ul><li onclick="steal()">one</li></ul><img src="x.png" onerror="steal()"><a href="javascript:steal()">bad</a>',
    );

    expect(element.querySelector('p em')?.textContent).toBe('apply');
    expect(element.querySelector('a[href="https://example.com/terms"]')).not.toBeNull();
    expect(element.querySelector('ul li')?.textContent).toBe('one');
    expect(element.querySelector('script, style, iframe, [onclick], [onerror]')).toBeNull();
    // Angular puts "unsafe:" in front of such an address, so the link may stay while its href no
    // longer starts with the script scheme.
    expect(element.querySelector('a[href^="javascript:"]')).toBeNull();
    // The raw text is checked as well, since the content of a removed style element could remain
    // as plain text that no selector finds.
    expect(element.innerHTML).not.toMatch(/<script|onerror|onclick|p\{\}/);
    expect(element.querySelector('img')?.getAttribute('src')).toBe('x.png');
  });

  it('leaves the element alone while the first value is empty, follows later changes and empties it for an empty value', () => {
    const { fixture, element } = render(undefined);
    expect(element.textContent).toBe('placeholder');

    fixture.componentInstance.html.set('<b>one</b>');
    fixture.detectChanges();
    expect(element.innerHTML).toBe('<b>one</b>');

    // This is no longer the first change, so the empty string clears the element; as a first value
    // it would have left the placeholder.
    fixture.componentInstance.html.set('');
    fixture.detectChanges();
    expect(element.innerHTML).toBe('');
  });
});
