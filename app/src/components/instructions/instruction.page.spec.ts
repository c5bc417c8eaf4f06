/*
 * Renders the instruction page inside a fake popover and checks what it shows and how often it
 * dismisses that popover. The component starts its closing timer while it is created, so the fake
 * timers have to be installed before `render` runs. A new `dismiss` mock for each test keeps the
 * call counts apart.
 */
import { TestBed } from '@angular/core/testing';
import { UserService } from '../../providers/user/user.service';
import { INSTRUCTION_AUTO_CLOSE_MS, InstructionPage } from './instruction.page';

describe('InstructionPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(InstructionPage);
    // An input left out keeps its default, which is how a test gets a page without an icon.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    // Stands in for the popover element Ionic puts the page into.
    const popover = Object.assign(document.createElement('ion-popover-stand-in'), { dismiss });
    popover.appendChild(fixture.nativeElement);
    // The parent's tag is not `ion-popover`, so the real `closest` would not find it; the mock
    // returns it for exactly that selector.
    vi.spyOn(fixture.nativeElement as HTMLElement, 'closest').mockImplementation((selector: string) => (selector === 'ion-popover' ? popover : null));
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [{ provide: UserService, useValue: { translations: new Map([['MERGE_CHAT', 'Chats and likes'], ['CLOSE', 'Close']]) } }],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('shows the translated title, the picture, the message as it stands and a close button', () => {
    const { element } = render({ title: 'MERGE_CHAT', message: 'A plain <b>text</b>', icon: 'assets/img/alias.png' });

    expect(element.querySelector('ion-card-header')?.textContent).toBe('Chats and likes');
    expect(element.querySelector('.icon img')?.getAttribute('src')).toBe('assets/img/alias.png');
    // The message is interpolated as text, so its tags show up as characters and do not turn into
    // elements.
    expect(element.querySelector('ion-card-content')?.textContent).toBe('A plain <b>text</b>');
    expect(element.querySelector('ion-button')?.textContent).toBe('Close');
  });

  it('shows no picture block without an icon', () => {
    expect(render({ title: 'T', message: 'M' }).element.querySelector('.icon')).toBeNull();
  });

  it('closes itself after 10000 ms', () => {
    render({ title: 'T', message: 'M' });

    // At 9999 ms the page must still be open; one more millisecond reaches the limit.
    vi.advanceTimersByTime(INSTRUCTION_AUTO_CLOSE_MS - 1);
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it('closed by its button earlier is not closed a second time', () => {
    const { element } = render({ title: 'T', message: 'M' });

    (element.querySelector('ion-button') as HTMLElement).click();
    // Goes past the moment of the automatic close: the click has already cleared the timer and
    // marked the page closed, so the count stays at one.
    vi.advanceTimersByTime(INSTRUCTION_AUTO_CLOSE_MS);

    expect(dismiss).toHaveBeenCalledOnce();
  });
});
