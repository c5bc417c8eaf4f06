/*
 * Checks that the run trigger is a plain, unbuffered relay: a request reaches whoever is
 * subscribed at that moment, and nobody later.
 */
import { TestBed } from '@angular/core/testing';
import { LoginSequence, LoginSequenceRequest } from './login-sequence';

describe('LoginSequence', () => {
  let trigger: LoginSequence;

  beforeEach(() => {
    trigger = TestBed.inject(LoginSequence);
  });

  it('keeps no request made before anybody listens', () => {
    const runs: LoginSequenceRequest[] = [];
    trigger.next({});

    trigger.$next.subscribe((request) => runs.push(request));

    expect(runs).toEqual([]);
  });

  it('starts one run per call at once, the second while the first still waits', () => {
    const started: LoginSequenceRequest[] = [];
    trigger.$next.subscribe(async (request) => {
      started.push(request);
      // This promise never settles, so the second request can only appear in `started` if `next`
      // does not wait for the first listener to finish.
      await new Promise(() => undefined); // the run waits, e.g. for the backend
    });

    trigger.next();
    trigger.next({ type: 'match', matchId: 'm1' });

    expect(started).toEqual([undefined, { type: 'match', matchId: 'm1' }]);
  });
});
