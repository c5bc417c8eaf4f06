/*
 * Renders the label instruction page with a mocked modal and profile service, then checks its
 * texts, the flag and what each of its two buttons triggers. `render` sets the country and returns
 * a lookup that finds a button by its label. The mocks are created anew before each test, so call
 * counts start at 0.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ProfileService } from '../../providers/profile/profile.service';
import { UserService } from '../../providers/user/user.service';
import { LabelInstructionPage } from './label-instruction.page';

describe('LabelInstructionPage', () => {
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let saveTooltip: ReturnType<typeof vi.fn>;

  function render() {
    const fixture = TestBed.createComponent(LabelInstructionPage);
    fixture.componentRef.setInput('country', 'Germany');
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The label must match exactly once trimmed, which keeps "OK" from also finding the longer
    // button. With no match the result is undefined and the click on it throws, failing the test.
    const button = (label: string) =>
      Array.from(element.querySelectorAll('ion-button')).find((candidate) => candidate.textContent?.trim() === label) as HTMLElement;
    return { element, button };
  }

  beforeEach(() => {
    modal = { dismiss: vi.fn(async () => true) };
    saveTooltip = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: modal },
        { provide: ProfileService, useValue: { saveTooltip } },
        { provide: UserService, useValue: { translations: new Map([['SEE_TRANSLATION', 'See translation']]) } },
      ],
    });
  });

  it('explains the three signs, with the flag of the member country', () => {
    const { element } = render();

    // The country goes into the file name as it stands, so 'Germany' leads to `Germany.png`.
    expect(element.querySelector('img.flag')?.getAttribute('src')).toBe('assets/img/flags/Germany.png');
    // Ionic's element patches textContent; read the projected text from the markup.
    const labels = Array.from(element.querySelectorAll('ion-label')).map((label) => label.innerHTML.replace(/<!---->/g, ''));
    // Comparing the whole array also catches a missing, additional or reordered label.
    expect(labels).toEqual([
      'Tap icon to report and add feedback to user',
      'Tap icon to show location info',
      'Tap text to translate to your native language',
    ]);
    expect(element.querySelector('small')?.textContent).toBe('See translation');
  });

  it.each([
    ['OK', 0],
    ["OK, Don't show it again", 1],
  ])('"%s" closes the modal and saves the tooltip key %i time(s)', (label, saves) => {
    render().button(label).click();

    expect(modal.dismiss).toHaveBeenCalledOnce();
    expect(saveTooltip).toHaveBeenCalledTimes(saves);
    // With 0 saves there is no call whose argument could be compared, and this expectation would
    // fail.
    if (saves) {
      expect(saveTooltip).toHaveBeenCalledWith('searchProfileView');
    }
  });
});
