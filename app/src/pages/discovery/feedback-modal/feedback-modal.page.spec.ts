/*
 * Renders the feedback summary with chosen counts and compares the rows on screen with the shared
 * list of reasons. The modal controller and the analytics are stubs, so closing and view tracking
 * can be checked by their calls.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Analytics } from '../../../providers/analytics/analytics';
import type { FeedbackSummary } from '../../../providers/parse/backend-records';
import { FeedbackReasons } from '../profile-feedback/feedback-reasons';
import { FeedbackModalPage } from './feedback-modal.page';

function render(data: Partial<FeedbackSummary>) {
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  const analytics = { trackView: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modalCtrl },
      { provide: Analytics, useValue: analytics },
    ],
  });
  const fixture = TestBed.createComponent(FeedbackModalPage);
  // The input is required, so it must be set before the first change detection; reading it unset
  // would throw.
  fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A function rather than a list, so the rows are read from the page when a test asks. Each row
  // becomes a pair of badge text and reason text.
  const rows = () =>
    [...element.querySelectorAll('ion-item')].map((row) => [row.querySelector('ion-badge')?.textContent?.trim(), row.querySelector('.reason')?.textContent?.trim()]);
  return { element, rows, modalCtrl, analytics };
}

describe('FeedbackModalPage', () => {
  it('shows every reason with its count as received, 0 included, and an empty badge for a missing count', () => {
    // option4 is left out to stand for a missing count, whereas option2 is 0 and must still show
    // as '0'.
    const { rows, analytics } = render({ option1: 2, option2: 0, option3: 1 });

    expect(rows()).toEqual([
      ['2', FeedbackReasons[0].text],
      ['0', FeedbackReasons[1].text],
      ['1', FeedbackReasons[2].text],
      ['', FeedbackReasons[3].text],
    ]);
    expect(analytics.trackView.mock.calls).toEqual([
      [{ name: 'Feedback Summary', event: 'Modal View', type: 'Modal View', parameters: { modal: 'Feedback Summary' } }],
    ]);
  });

  it('closes with no result from the close icon', () => {
    const { element, modalCtrl } = render({ option1: 0, option2: 0, option3: 0, option4: 0 });

    (element.querySelector('[data-test="close"]') as HTMLElement).click();

    // The empty argument list is part of the check: dismiss must receive no result at all.
    expect(modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith();
  });
});
