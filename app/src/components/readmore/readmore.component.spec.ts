/*
 * Checks the cut at 80 characters, its fader and its "read more" line on the rendered component.
 * `render` sets the content before the first layout, the one moment at which the component decides
 * whether to cut.
 */
import { TestBed } from '@angular/core/testing';
import { UserService } from '../../providers/user/user.service';
import { ReadMoreComponent } from './readmore.component';

describe('ReadMoreComponent', () => {
  beforeEach(() => {
    // The translate pipe takes its text from the user service, so a one-entry map is enough here.
    TestBed.configureTestingModule({
      providers: [{ provide: UserService, useValue: { translations: new Map([['READ_MORE', 'Read more']]) } }],
    });
  });

  async function render(content: string) {
    const fixture = TestBed.createComponent(ReadMoreComponent);
    fixture.componentRef.setInput('content', content);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      // These are functions and not values, so a test can read the page again after changing the
      // content.
      about: () => element.querySelector('#match-search-about')!.textContent!.trim(),
      fader: () => element.querySelector('#match-search-about .fade-box'),
      readMore: () => element.querySelector('#match-search-readmore')?.textContent?.trim(),
    };
  }

  it('shows a text of exactly 80 characters whole, without fader or "read more"', async () => {
    const view = await render('x'.repeat(80));

    expect(view.about()).toBe('x'.repeat(80));
    expect(view.fader()).toBeNull();
    expect(view.readMore()).toBeUndefined();
  });

  it('cuts a text of 81 characters to 80, with the fader and the translated "read more"', async () => {
    // The differing last letter shows that it is the end of the text that gets dropped.
    const view = await render('y'.repeat(80) + 'z');

    expect(view.about()).toBe('y'.repeat(80));
    expect(view.fader()).not.toBeNull();
    expect(view.readMore()).toBe('Read more');
  });

  // The new input resets the linked text to all 100 characters, while the fader signal is set once
  // and stays false.
  it('shows a content set after the first layout in full, keeping the first fader state', async () => {
    const view = await render('short');
    view.fixture.componentRef.setInput('content', 'w'.repeat(100));
    await view.fixture.whenStable();

    expect(view.about()).toBe('w'.repeat(100));
    expect(view.fader()).toBeNull();
  });

  it('shows member text as text, not markup', async () => {
    const view = await render('<b>hi</b>');

    expect(view.about()).toBe('<b>hi</b>');
  });
});
