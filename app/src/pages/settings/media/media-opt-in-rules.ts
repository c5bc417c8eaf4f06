import { isEmailAddress } from '../../../providers/ui/form-validators';

/** The fields of the media form that a rule checks. */
export type MediaRuleField = 'm_email' | 'm_phonenumber' | 'm_user_story';

/** A story holds at least this many words. */
export const MIN_STORY_WORDS = 20;

/** A word: a run of letters (with their marks), digits or "_" of any script. */
const WORD = /[\p{L}\p{M}\p{N}_]+/gu;

export function countWords(text: string): number {
  return text.match(WORD)?.length ?? 0;
}

/** Each checked field with its rule's message key and the test its value fails. */
export const MEDIA_RULES: Record<MediaRuleField, { key: string; fails: (value: unknown) => boolean }> = {
  m_email: { key: 'EMAIL_IS_INVALID', fails: (value) => !isEmailAddress(value) },
  m_phonenumber: { key: 'PHONENUMBER_IS_REQUIRED', fails: (value) => typeof value !== 'string' || value === '' },
  m_user_story: {
    key: 'STORY_IS_TOO_SHORT',
    fails: (value) => typeof value !== 'string' || countWords(value) < MIN_STORY_WORDS,
  },
};
