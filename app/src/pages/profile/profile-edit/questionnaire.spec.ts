/*
 * Pins down the pure rules behind the profile editor: loading defaults, the fields derived on
 * saving, the coupling of eggs and womb, the opening prompt and the slide-change steps. Each test
 * passes plain values in and compares the result, so no component or service is set up. Most cases
 * are table rows, and `loadQuestionnaire({})` supplies the base answers that they override.
 */
import { Profile } from '../../../providers/profile/profile';
import { slideChangeStep } from './editor-slides';
import { Questionnaire, eggWombCoupling, loadQuestionnaire, openingPrompt, questionnaireUpdate } from './questionnaire';

const none = { personSperm: false, personEgg: false, personWomb: false, personEmbryo: false };
/**
 * Later spreads win, so a test names just the answers it cares about and gets the loaded defaults
 * for the rest.
 */
const answers = (changes: Partial<Questionnaire>): Questionnaire => ({ ...loadQuestionnaire({}), ...changes });

describe('questionnaire', () => {
  it('loads an empty profile as a single non-parent without offers or frame', () => {
    expect(loadQuestionnaire({})).toEqual({
      about: '', personType: '0', personCategory: '1', ...none, personParent: 0, personHelpLevel: '0', timewarp: {},
    });
    // A stored boolean parent becomes the number 1, and an unknown `personType` such as 'x' passes
    // through unchanged.
    expect(loadQuestionnaire({ personParent: true, personTimeToHaveBaby: { start: 2030, end: 2031 }, personType: 'x' }))
      .toMatchObject({ personParent: 1, timewarp: { start: 2030, end: 2031 }, personType: 'x' });
  });

  it('saves an untouched empty profile with every field in order', () => {
    const update = questionnaireUpdate(loadQuestionnaire({}));
    // Comparing the key list checks order as well as presence. `about` is missing because it is
    // empty, and `LFNot` is there because nothing is offered.
    expect(Object.keys(update)).toEqual([
      'personCategory', 'hasSelfId', 'personType', 'personSperm', 'personEgg', 'personWomb', 'personEmbryo',
      'personParent', 'personHelpLevel', 'LFNot', 'thingsIHave', 'purposeHere', 'personTimeToHaveBaby',
    ]);
    // A non-parent is saved with help level '3' whatever was answered, and '3' in turn yields the
    // 'H' in `purposeHere`.
    expect(update).toMatchObject({ personHelpLevel: '3', thingsIHave: '', purposeHere: 'H', LFNot: true, hasSelfId: true, personTimeToHaveBaby: {} });
  });

  // The parent answer appears both as a number and as a string, since both forms occur in the
  // editor. In the fourth row, all offers give 'SEWY', and a parent with help level '1' gives 'P'
  // plus 'H'. Category '3' clears the same input to no offers, level '0' and empty strings.
  it.each([
    // [category, offers, parent answer, help level] => [offers saved, parent, help level, thingsIHave, purposeHere, LFNot]
    ['1', none, 0, '1', [false, false, false, false], false, '3', '', 'H', true],
    ['1', { ...none, personSperm: true }, '0', '2', [true, false, false, false], false, '3', 'S', 'H', undefined],
    ['2', { ...none, personEgg: true }, 1, '0', [false, true, false, false], true, '0', 'E', 'P', undefined],
    ['1', { personSperm: true, personEgg: true, personWomb: true, personEmbryo: true }, '1', '1', [true, true, true, true], true, '1', 'SEWY', 'PH', undefined],
    ['2', { ...none, personWomb: true, personEmbryo: true }, '1', '3', [false, false, true, true], true, '3', 'WY', 'PH', undefined],
    ['1', none, 1, '2', [false, false, false, false], true, '2', '', 'P', true],
    ['3', { personSperm: true, personEgg: true, personWomb: true, personEmbryo: true }, '1', '1', [false, false, false, false], false, '0', '', '', true],
  ])('category %s, offers %j, parent %j, help %s', (personCategory, offers, personParent, personHelpLevel, saved, parent, help, things, purpose, lfNot) => {
    const update = questionnaireUpdate(answers({ personCategory, ...offers, personParent, personHelpLevel, personType: 'T' }));
    expect([update.personSperm, update.personEgg, update.personWomb, update.personEmbryo]).toEqual(saved);
    // An undefined `LFNot` in the table stands for a key that the update leaves out when something
    // is offered.
    expect([update.personParent, update.personHelpLevel, update.thingsIHave, update.purposeHere, update.LFNot]).toEqual([parent, help, things, purpose, lfNot]);
    // An organisation loses its `personType` and is saved with '0', while the other categories
    // keep 'T'.
    expect(update.personType).toBe(personCategory === '3' ? '0' : 'T');
  });

  it('sends the about text only when there is one, as typed', () => {
    expect(questionnaireUpdate(answers({ about: '  Hi  ' })).about).toBe('  Hi  ');
    // Uses `in` because a key holding undefined would be a different update from one without the
    // key.
    expect('about' in questionnaireUpdate(answers({ about: '' }))).toBe(false);
  });

  it.each([
    [true, false, 'tickOther'],
    [false, true, 'askKeepSelection'],
    [true, true, 'none'],
    [false, false, 'none'],
  ] as const)('couples eggs and womb: ticked %s with the other %s gives %s', (ticked, other, step) => {
    // Just a mismatch leads to a step: ticking one pulls the other along, unticking one asks
    // first, and equal states need nothing.
    expect(eggWombCoupling(ticked, other)).toBe(step);
  });
});

describe('opening prompt', () => {
  // Exactly the minimum of ten, so this text passes while the nine-word row falls just below the
  // limit.
  const tenWords = 'one two three four five six seven eight nine ten';
  // The null row needs the double cast because the type allows no null. The row with other scripts
  // has text but counts zero words, as `\w` without further flags matches ASCII letters, digits
  // and underscore. An organisation skips both about checks and goes straight to the photo check.
  it.each<[string, Profile, string | undefined]>([
    ['never saved', { about: '', photos: [] }, undefined],
    ['never saved (null)', { hasSelfId: null as unknown as boolean }, undefined],
    ['empty about', { hasSelfId: true, about: '', photos: ['a'] }, 'aboutEmpty'],
    ['nine words', { hasSelfId: false, about: 'one two three four five six seven eight nine', photos: ['a'] }, 'aboutSmallSize'],
    ['only punctuation and other scripts', { hasSelfId: true, about: '¡¿… 😀 привет мир', photos: ['a'] }, 'aboutSmallSize'],
    ['ten words, no photo', { hasSelfId: true, about: tenWords, photos: [] }, 'noPhotos'],
    ['an organisation without about or photo', { hasSelfId: true, personCategory: '3' }, 'noPhotos'],
    ['ten words and a photo', { hasSelfId: true, about: tenWords, photos: ['a'] }, undefined],
  ])('%s', (_what, profile, prompt) => {
    expect(openingPrompt(profile)).toBe(prompt);
  });
});

describe('slide change', () => {
  const parent = answers({ personParent: '1', personSperm: true });
  // The second number is the slide just left, which gives the direction. A non-parent arriving at
  // slide 4 is sent on the same way: from 3 to 5, from 5 to 3. With nothing ticked, slide 3 gives
  // the same step in both directions.
  it.each([
    ['slide 3 with nothing ticked, forward', 3, 2, answers({ personParent: '1' }), { kind: 'nothingSelected' }],
    ['slide 3 with nothing ticked, backward', 3, 5, answers({}), { kind: 'nothingSelected' }],
    ['slide 4 of a non-parent, forward', 4, 3, answers({ personSperm: true, personParent: '0' }), { kind: 'skip', to: 5 }],
    ['slide 4 of a non-parent, backward', 4, 5, answers({ personSperm: true, personParent: 0 }), { kind: 'skip', to: 3 }],
    ['slide 4 of a parent', 4, 3, parent, { kind: 'log', event: 'ProfileEditHelpLevel' }],
    ['slide 4 of a loaded parent', 4, 3, answers({ personSperm: true, personParent: 1 }), { kind: 'log', event: 'ProfileEditHelpLevel' }],
    ['slide 3 with an offer', 3, 2, parent, { kind: 'log', event: 'ProfileEditParenting' }],
    ['slide 1', 1, 0, answers({}), { kind: 'log', event: 'ProfileEditTimewarp' }],
    ['slide 5', 5, 3, answers({}), { kind: 'log', event: 'ProfileEditAbout' }],
  ])('%s', (_what, active, previous, state, step) => {
    expect(slideChangeStep(active, previous, state)).toEqual(step);
  });
});
