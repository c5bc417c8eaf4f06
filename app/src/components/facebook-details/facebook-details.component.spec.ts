/*
 * Runs the component against a stub Facebook service that answers by path, and checks what ends up
 * in its `friends` and `likes` signals. Change detection is not run, so `ngOnInit` is called just
 * once, by `start`, which can await it before a test looks at the signals.
 */
import { TestBed } from '@angular/core/testing';
import { FacebookService } from '../../providers/facebook/facebook.service';
import { UserService } from '../../providers/user/user.service';
import { FacebookDetailsComponent } from './facebook-details.component';

async function start(connected: boolean, answers: Record<string, unknown>) {
  const facebook = {
    authenticate: vi.fn(async () => ({ accessToken: 't' })),
    api: vi.fn(async (path: string) => {
      // Leaving a path out of `answers` is how a test makes that request fail.
      if (!(path in answers)) throw { message: 'Permissions error' };
      return answers[path];
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: FacebookService, useValue: facebook },
      { provide: UserService, useValue: { isFacebookConnected: () => connected } },
    ],
  });
  const component = TestBed.createComponent(FacebookDetailsComponent).componentInstance;
  await component.ngOnInit();
  return { component, facebook };
}

describe('FacebookDetailsComponent', () => {
  // Entries left over from another test would spoil the check that the storage is empty.
  beforeEach(() => localStorage.clear());

  it('reads nothing for a member not linked to Facebook', async () => {
    const { component, facebook } = await start(false, {});
    expect(facebook.authenticate).not.toHaveBeenCalled();
    expect([component.friends(), component.likes()]).toEqual([[], []]);
  });

  it('keeps the friends and likes in memory only', async () => {
    const { component } = await start(true, { '/me/friends': { data: [{ id: 'f1' }] }, '/me/likes': { data: [{ id: 'l1' }] } });
    expect([component.friends(), component.likes()]).toEqual([[{ id: 'f1' }], [{ id: 'l1' }]]);
    expect(localStorage.length).toBe(0);
  });

  // The friends are set before the likes are requested, so the failure leaves them in place; the
  // component catches it, and `start` still resolves.
  it('keeps the friends already read when the likes fail', async () => {
    const { component } = await start(true, { '/me/friends': { data: [{ id: 'f1' }] } });
    expect([component.friends(), component.likes()]).toEqual([[{ id: 'f1' }], []]);
  });
});
