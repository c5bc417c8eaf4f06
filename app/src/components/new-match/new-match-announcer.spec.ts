/*
 * Checks that the announcer shows the right member and keeps to one modal at a time. The modal
 * controller is a stub whose modal stays open until the test calls `dismiss`, so the cases decide
 * when the announcer is free again.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Match } from '../../providers/parse/backend-records';
import { ProfileService } from '../../providers/profile/profile.service';
import { NewMatchAnnouncer } from './new-match-announcer';
import { NewMatchPage } from './new-match.page';

const MATCH: Match = { id: 'm1', uid1: 'u1', uid2: 'u2', profile1: { uid: 'u1', name: 'Own' }, profile2: { uid: 'u2', name: 'Ann' } };

function setUp(ownUid: string) {
  // Set once `announce` has called `onDidDismiss`; calling `dismiss` before that would fail.
  let dismissModal!: () => void;
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: () => new Promise<void>((resolve) => (dismissModal = resolve)),
  };
  const create = vi.fn(async () => modal);
  TestBed.configureTestingModule({
    providers: [
      NewMatchAnnouncer,
      { provide: ModalController, useValue: { create } },
      { provide: ProfileService, useValue: { getProfile: () => ({ uid: ownUid }) } },
    ],
  });
  return { announcer: TestBed.inject(NewMatchAnnouncer), create, modal, dismiss: () => dismissModal() };
}

describe('NewMatchAnnouncer', () => {
  // With own uid u1, equal to `uid1`, the modal gets `profile2`, Ann; with u2 it gets `profile1`,
  // Own.
  it.each<[string, string, string]>([
    ['the member who completed the match', 'u1', 'Ann'],
    ['the other member', 'u2', 'Own'],
  ])('shows %s the other member', async (_case, ownUid, otherName) => {
    const { announcer, create, modal } = setUp(ownUid);

    await announcer.announce(MATCH);

    expect(create).toHaveBeenCalledExactlyOnceWith({
      component: NewMatchPage,
      componentProps: { match: MATCH, matchProfile: expect.objectContaining({ name: otherName }) },
      cssClass: 'new-match',
    });
    expect(modal.present).toHaveBeenCalledOnce();
  });

  it('keeps one announcement on screen; after it closes the next match is announced', async () => {
    const { announcer, create, dismiss } = setUp('u1');

    await announcer.announce(MATCH);
    // Returns early because a modal is held; m2 is dropped, not queued.
    await announcer.announce({ ...MATCH, id: 'm2' });
    expect(create).toHaveBeenCalledTimes(1);
    expect(announcer.isOpen).toBe(true);

    dismiss();
    // `isOpen` turns false in a promise callback after the dismissal, hence the wait.
    await vi.waitFor(() => expect(announcer.isOpen).toBe(false));
    await announcer.announce({ ...MATCH, id: 'm3' });
    // The two modals are those of m1 and m3.
    expect(create).toHaveBeenCalledTimes(2);
  });
});
