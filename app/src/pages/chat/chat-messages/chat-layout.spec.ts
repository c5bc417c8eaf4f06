/*
 * Pins the pixel arithmetic of the chat layout with plain numbers, without a DOM. The tables cover
 * line counting, growth of the text area after a key up, and the margins while the keyboard shows,
 * hides or is already gone. Expected margins are often written as sums, so their parts stay
 * recognisable: keyboard, footer, then added lines.
 */
import {
  KeyboardState,
  keyboardHiddenMargin,
  keyboardShownLayout,
  lineCount,
  restingContentMargin,
  textAreaLayout,
} from './chat-layout';

const hidden: KeyboardState = { keyboardHeight: 0, isKeyboardOpen: false };
const open: KeyboardState = { keyboardHeight: 300, isKeyboardOpen: true };
/**
 * Meets both conditions for growing: 90 exceeds 60, and 60 is within the limit of 100.
 */
const overflowing = { contentHeight: 90, visibleHeight: 60, footerHeight: 56 };

describe('text area arithmetic', () => {
  it.each([
    ['one line', 'hello', 1],
    ['line feeds', 'a\nb\nc', 3],
    ['carriage return and line feed', 'a\r\nb', 2],
    ['a trailing line feed starts a line', 'a\n', 2],
    ['a long line without breaks is one line', 'x'.repeat(500), 1],
  ])('counts lines: %s', (_case, text, lines) => {
    expect(lineCount(text)).toBe(lines);
  });

  // Height counts all lines up to four, the margin only those beyond the first, also up to four.
  // Six lines therefore give 4 * 32 = 128 for the height and 56 + 128 for the margin, while four
  // lines add just 3 * 32 = 96.
  it.each([
    ['an overflowing long line stays one line high', 'x'.repeat(200), overflowing, hidden, { textareaHeight: 32, contentMargin: 56 }],
    ['four lines', 'a\nb\nc\nd', overflowing, hidden, { textareaHeight: 128, contentMargin: 56 + 96 }],
    ['six lines stop at four', 'a\nb\nc\nd\ne\nf', overflowing, hidden, { textareaHeight: 128, contentMargin: 56 + 128 }],
    ['growing counts the keyboard', 'a\nb', overflowing, open, { textareaHeight: 64, contentMargin: 300 + 56 + 32 }],
    ['a text that fits only clears the footer', 'hi', { contentHeight: 30, visibleHeight: 30, footerHeight: 56 }, hidden, { contentMargin: 56 }],
    ['above 100 px it no longer grows', 'a\nb\nc\nd\ne', { contentHeight: 200, visibleHeight: 128, footerHeight: 56 }, hidden, { contentMargin: 56 }],
    ['a footer of 0 counts as 48', 'hi', { contentHeight: 30, visibleHeight: 30, footerHeight: 0 }, hidden, { contentMargin: 48 }],
    ['with the keyboard up a resting key up clears it too', 'hi', { contentHeight: 30, visibleHeight: 30, footerHeight: 56 }, open, { contentMargin: 356 }],
  ])('lays out after a key up: %s', (_case, message, measure, keyboard, layout) => {
    expect(textAreaLayout(message, measure, keyboard)).toEqual(layout);
  });

  // The grown case is 300 + 90 - 26 + 44 = 408: the footer still sits at the keyboard's height,
  // and the growth goes into the margin alone.
  it.each([
    ['a height of 300 at the initial text area', 300, 26, 26, { keyboardHeight: 300, contentMargin: 344, footerBottom: 300 }],
    ['a grown text area adds its growth', 300, 90, 26, { keyboardHeight: 300, contentMargin: 408, footerBottom: 300 }],
    ['no height uses 280 everywhere', undefined, 26, 26, { keyboardHeight: 280, contentMargin: 324, footerBottom: 280 }],
    ['a height of 0 uses 280 everywhere', 0, 26, 26, { keyboardHeight: 280, contentMargin: 324, footerBottom: 280 }],
  ])('lays out a keyboard show: %s', (_case, reported, textarea, initial, layout) => {
    expect(keyboardShownLayout(reported, textarea, initial)).toEqual(layout);
  });

  it('puts the margin back to 44 px plus the growth when the keyboard hides, and clears the footer after a send', () => {
    expect(keyboardHiddenMargin(26, 26)).toBe(44);
    expect(keyboardHiddenMargin(58, 26)).toBe(76);
    expect(restingContentMargin(0, hidden)).toBe(48);
    expect(restingContentMargin(56, open)).toBe(356);
    // The remembered height of 300 is ignored here because the keyboard is closed.
    expect(restingContentMargin(56, { keyboardHeight: 300, isKeyboardOpen: false })).toBe(56);
  });
});
