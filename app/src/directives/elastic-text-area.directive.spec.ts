/*
 * Exercises the growing text field in jsdom through a host whose textarea lies two levels below
 * the directive's element. A replaced scrollHeight getter supplies the heights, setUp runs the
 * directive's deferred start under fake timers, and the returned type function then plays the
 * user's input. Both the getter and the fake timers outlive a single test, so afterEach has to
 * undo them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { ElasticTextAreaDirective } from './elastic-text-area.directive';

@Component({
  imports: [ElasticTextAreaDirective],
  template: `<div elasticTextArea data-field><div class="wrapper"><textarea></textarea></div></div>`,
})
class Host {}

const LINE_HEIGHT = 20;

// jsdom lays nothing out: a measuring field is as high as its text's lines.
function measureByLines(): () => void {
  const own = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'scrollHeight');
  // Must be configurable, or the restore function could neither redefine nor delete the property.
  Object.defineProperty(HTMLTextAreaElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLTextAreaElement) {
      // Three lines give 3 * 20 = 60; an empty value gives 0, so that the minimum height decides.
      return this.value === '' ? 0 : this.value.split('\n').length * LINE_HEIGHT;
    },
  });
  // When the prototype had no scrollHeight of its own, deleting the override lets the inherited
  // one show through again.
  return () => (own ? Object.defineProperty(HTMLTextAreaElement.prototype, 'scrollHeight', own) : delete (HTMLTextAreaElement.prototype as { scrollHeight?: number }).scrollHeight);
}

async function setUp(ios: boolean) {
  // Has to come before the component is created, since the directive sets its timer in ngOnInit.
  vi.useFakeTimers();
  TestBed.configureTestingModule({ providers: [{ provide: Platform, useValue: { is: (name: string) => ios && name === 'ios' } }] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  // Fires the zero-delay timer in which the directive finds the textarea, starts listening and
  // sizes the field for the first time.
  await vi.advanceTimersByTimeAsync(0);
  const field = fixture.nativeElement.querySelector('[data-field]') as HTMLElement;
  const textarea = field.querySelector('textarea')!;
  const type = (value: string) => {
    textarea.value = value;
    // Setting the value by script fires no event, and the directive listens on the outer div, so
    // the event has to bubble.
    textarea.dispatchEvent(new Event('input', { bubbles: true }));
  };
  return { field, textarea, type };
}

describe('ElasticTextAreaDirective', () => {
  let restore: () => void;
  beforeEach(() => (restore = measureByLines()));
  afterEach(() => {
    vi.useRealTimers();
    restore();
  });

  it.each([
    ['iOS', true, '43px', '40px'],
    ['other platforms', false, '41px', '38px'],
  ])('gives an empty field the minimum height on %s', async (_case, ios, fieldHeight, innerHeight) => {
    const { field, textarea } = await setUp(ios);

    // Empty text measures 0, so the minimum wins: 40 on iOS and 38 elsewhere, with 3 px more on
    // the outer field.
    expect([field.style.height, textarea.style.height]).toEqual([fieldHeight, innerHeight]);
  });

  it('grows by a line on a line break while typing and shrinks again, leaving no measuring field behind', async () => {
    const { field, type } = await setUp(false);

    type('one\ntwo\nthree');
    const grown = field.style.height;
    type('one\ntwo');

    expect([grown, field.style.height]).toEqual([`${3 * LINE_HEIGHT + 3}px`, `${2 * LINE_HEIGHT + 3}px`]);
    expect(document.getElementById('__newTextAreaElementId__')).toBeNull();
  });

  it('measures at the width of the text-entry element and adds the room the field takes around it', async () => {
    const { field, textarea, type } = await setUp(false);
    // A field of 360 px whose label and outline take 26 px of height and 18 px of width around its text.
    const box = (height: number) => ({ height }) as DOMRect;
    // The directive takes the difference, 77 - 51 = 26 px, as the room around the text.
    vi.spyOn(field, 'getBoundingClientRect').mockReturnValue(box(77));
    vi.spyOn(textarea, 'getBoundingClientRect').mockReturnValue(box(51));
    field.style.width = '360px';
    textarea.style.width = '342px';
    const measuredWidths: string[] = [];
    // Bound before the spy takes its place, so the mock can still append the node without calling
    // itself.
    const append = document.body.appendChild.bind(document.body);
    vi.spyOn(document.body, 'appendChild').mockImplementation((node) => {
      measuredWidths.push((node as HTMLElement).style.width);
      return append(node);
    });

    type('one\ntwo\nthree');

    expect(measuredWidths).toEqual(['342px']);
    // Three lines need 60 px: the textarea gets exactly that, the field 60 + 3 + 26 = 89 px.
    expect([field.style.height, textarea.style.height]).toEqual([`${3 * LINE_HEIGHT + 3 + 26}px`, `${3 * LINE_HEIGHT}px`]);
  });
});
