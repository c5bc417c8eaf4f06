/*
 * Runs send against three backend answers, a confirmation, an empty answer and a rejection, and
 * checks for each the returned boolean, the arguments passed on, the single use of the overlay and
 * the toast text.
 */
import { TestBed } from '@angular/core/testing';
import { ParseService } from '../../../providers/parse/parse.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { OptInSave } from './opt-in-save';

describe('OptInSave', () => {
  it.each([
    ['a confirmation', async () => ({ ok: true as const }), true, 'Thank you, we have it'],
    ['nothing (a swallowed failure)', async () => undefined, false, 'Not saved'],
    ['a rejection', async () => Promise.reject(new Error('maintenance')), false, 'Not saved'],
  ])('counts %s as stored: %s, and says so', async (_case, answer, stored, toast) => {
    const parse = { saveOptIn: vi.fn(answer) };
    // The overlay stub hands back the very promise it was given, so the backend's answer or
    // rejection reaches send unchanged.
    const ui = { loading: vi.fn(<T>(task: Promise<T>) => task), toast: vi.fn(async (_text: string) => undefined) };
    const translations = new Map([
      ['OPT_IN_SAVED', 'Thank you, we have it'],
      ['OPT_IN_SAVE_ERROR', 'Not saved'],
    ]);
    TestBed.configureTestingModule({
      providers: [
        { provide: ParseService, useValue: parse },
        { provide: UIUtil, useValue: ui },
        { provide: UserService, useValue: { translations } },
      ],
    });
    expect(await TestBed.inject(OptInSave).send('shoutout', { shareProfile: true })).toBe(stored);
    expect(parse.saveOptIn).toHaveBeenCalledWith('shoutout', { shareProfile: true });
    expect(ui.loading).toHaveBeenCalledTimes(1);
    expect(ui.toast).toHaveBeenCalledWith(toast);
  });
});
