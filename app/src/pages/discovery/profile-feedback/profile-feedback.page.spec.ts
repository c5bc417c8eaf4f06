/*
 * Renders the feedback modal with stubbed modal and analytics providers, drives it through its DOM
 * and checks what it hands to the modal controller. Ticks enter as checkbox events and build up in
 * the page; a press on Submit or Back then ends in one `dismiss` call, whose argument is the
 * outcome under test. The reasons expected on screen come from the shared list, so a reworded
 * reason needs no edit here.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Analytics } from '../../../providers/analytics/analytics';
import { FeedbackOption, FeedbackReasons } from './feedback-reasons';
import { ProfileFeedbackPage } from './profile-feedback.page';

/**
 * Builds a fresh page per call, so ticks of one case can't reach another.
 */
function render() {
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  const analytics = { trackView: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modalCtrl },
      { provide: Analytics, useValue: analytics },
    ],
  });
  const fixture = TestBed.createComponent(ProfileFeedbackPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Sends the event by hand with `detail.checked`, the part the template reads; the box element
  // itself isn't toggled.
  const tick = (field: FeedbackOption, checked: boolean) => {
    element.querySelector(`[data-test="${field}"]`)!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  };
  const press = (test: string) => (element.querySelector(`[data-test="${test}"]`) as HTMLElement).click();
  return { element, tick, press, modalCtrl, analytics };
}

describe('ProfileFeedbackPage', () => {
  it('shows the four reasons as written, in order, and reports its view once', () => {
    const { element, analytics } = render();

    expect([...element.querySelectorAll('ion-checkbox')].map((box) => box.textContent?.trim())).toEqual(FeedbackReasons.map((reason) => reason.text));
    expect(analytics.trackView.mock.calls).toEqual([
      [{ name: 'Add Feedback Modal', event: 'Modal View', type: 'Modal View', parameters: { modal: 'Add Feedback Modal' } }],
    ]);
  });

  // An untouched box is absent from the data, while a cleared one stays as `false`: ticking 2 and
  // 4 and clearing 4 gives `{ option2: true, option4: false }`.
  it.each<[string, [FeedbackOption, boolean][], unknown]>([
    ['nothing ticked: no result', [], undefined],
    ['a box ticked and cleared again: no result', [['option1', true], ['option1', false]], undefined],
    ['only reason 3: the ticks', [['option3', true]], { success: true, data: { option3: true } }],
    ['reason 2 kept, reason 4 cleared', [['option2', true], ['option4', true], ['option4', false]], { success: true, data: { option2: true, option4: false } }],
  ])('Submit with %s', (_case, ticks, result) => {
    const { tick, press, modalCtrl } = render();
    ticks.forEach(([field, checked]) => tick(field, checked));

    press('submit');

    expect(modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(result);
  });

  it('closes with no result from the back button, even with boxes ticked', () => {
    const { tick, press, modalCtrl } = render();
    tick('option1', true);

    press('back');

    // Option 1 is ticked here, so a result would show up if Back went through the same path as
    // Submit.
    expect(modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});
