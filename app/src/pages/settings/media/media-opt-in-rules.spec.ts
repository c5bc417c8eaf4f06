/*
 * Pins down the media opt-in rules by example: which values of the email, phone and story fields
 * fail, and how words are counted. In the tables true means the value is refused, and undefined
 * and '' are refused for all three fields.
 */
import { MEDIA_RULES, countWords } from './media-opt-in-rules';

/**
 * Joins n copies with single spaces, so words(19) and words(20) fall on either side of the story's
 * minimum of 20 words.
 */
const words = (n: number, word = 'word') => Array.from({ length: n }, () => word).join(' ');

describe('media opt-in rules', () => {
  it.each([
    ['m_email', undefined, true],
    ['m_email', '', true],
    ['m_email', 'Ann.Lee@Example.COM', false],
    ['m_email', 'a.b.c@localhost', false],
    ['m_email', '.ann..lee.@example.com', false],
    ['m_email', 'ann lee@example.com', true],
    ['m_email', 'ann@-example.com', true],
    ['m_email', 'ann@example-.com', true],
    ['m_email', 'ann@example..com', true],
    ['m_email', 'ann(lee)@example.com', true],
    ['m_phonenumber', undefined, true],
    ['m_phonenumber', '', true],
    ['m_phonenumber', '+44 020 7946 0000', false],
    ['m_phonenumber', '0044', false],
    ['m_phonenumber', 'call me', false],
    ['m_user_story', undefined, true],
    ['m_user_story', words(19), true],
    ['m_user_story', words(20), false],
    ['m_user_story', words(20, 'история'), false],
    ['m_user_story', words(20, '故事'), false],
    ['m_user_story', words(20, 'कहानी'), false],
    ['m_user_story', '!?.,;:-'.repeat(30), true],
  ] as const)('%s %j fails: %s', (field, value, fails) => {
    expect(MEDIA_RULES[field].fails(value)).toBe(fails);
  });

  // Apostrophes and hyphens split words, so "don't stop" counts as don, t, stop. Underscores and
  // digits don't, and an unspaced run of Chinese characters is one word.
  it.each([
    ["don't stop", 3],
    ['well-known', 2],
    ['in 2024 we had 2 kids', 6],
    ['snake_case word', 2],
    ['Мы ждали ребёнка 5 лет', 5],
    ['我们 等了 五年', 3],
    ['— … !!!', 0],
  ])('counts %j as %i words', (text, count) => {
    expect(countWords(text)).toBe(count);
  });
});
