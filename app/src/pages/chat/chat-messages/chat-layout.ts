/** Keyboard height assumed when a show event reports none. */
export const DEFAULT_KEYBOARD_HEIGHT = 280;
/** Footer height assumed when the footer reports none. */
export const DEFAULT_FOOTER_HEIGHT = 48;
/** Base of the content's bottom margin on iOS with the keyboard hidden. */
export const IOS_CONTENT_MARGIN = 44;
/** Height of one line of the text area. */
export const TEXTAREA_LINE_HEIGHT = 32;
/** Most lines the text area grows to. */
export const TEXTAREA_MAX_LINES = 4;
/** The text area grows only while its visible height is at most this. */
export const TEXTAREA_GROW_LIMIT = 100;

/** The keyboard's state as the screen last heard it. */
export interface KeyboardState {
  keyboardHeight: number;
  isKeyboardOpen: boolean;
}

/** The keyboard height to lay out with: the reported one, or the default when it reports none. */
export function effectiveKeyboardHeight(reported: number | null | undefined): number {
  return reported || DEFAULT_KEYBOARD_HEIGHT;
}

/** The footer height to lay out with: the measured one, or the default when it measures none. */
export function effectiveFooterHeight(measured: number | null | undefined): number {
  return measured || DEFAULT_FOOTER_HEIGHT;
}

/** Lines of a text, counted by line feeds (with or without a carriage return), not by wrapping. */
export function lineCount(text: string): number {
  return text.split(/\r?\n/).length;
}

/** The keyboard's height while it is up, else 0. */
function keyboardShare(keyboard: KeyboardState): number {
  return keyboard.isKeyboardOpen ? keyboard.keyboardHeight : 0;
}

/** The content's bottom margin that only clears the footer (and the keyboard while it is up). */
export function restingContentMargin(footerHeight: number, keyboard: KeyboardState): number {
  return effectiveFooterHeight(footerHeight) + keyboardShare(keyboard);
}

export interface TextAreaMeasure {
  /** Height the text needs (scroll height). */
  contentHeight: number;
  /** Height the text area shows. */
  visibleHeight: number;
  footerHeight: number;
}

export interface TextAreaLayout {
  /** New height of the text area, when it grows. */
  textareaHeight?: number;
  contentMargin: number;
}

/** After a key up: the text area grows by lines up to four while it overflows and is small enough. */
export function textAreaLayout(message: string, measure: TextAreaMeasure, keyboard: KeyboardState): TextAreaLayout {
  const footer = effectiveFooterHeight(measure.footerHeight);
  if (measure.contentHeight > measure.visibleHeight && measure.visibleHeight <= TEXTAREA_GROW_LIMIT) {
    const lines = lineCount(message);
    return {
      textareaHeight: TEXTAREA_LINE_HEIGHT * Math.min(TEXTAREA_MAX_LINES, lines),
      contentMargin: keyboard.keyboardHeight + footer + TEXTAREA_LINE_HEIGHT * Math.min(TEXTAREA_MAX_LINES, lines - 1),
    };
  }
  return { contentMargin: restingContentMargin(footer, keyboard) };
}

export interface KeyboardLayout {
  keyboardHeight: number;
  contentMargin: number;
  footerBottom: number;
}

/** With the keyboard up (iOS): the footer sits on the keyboard and the content clears both. */
export function keyboardShownLayout(reported: number | null | undefined, textareaHeight: number, initialTextAreaHeight: number): KeyboardLayout {
  const keyboardHeight = effectiveKeyboardHeight(reported);
  return {
    keyboardHeight,
    contentMargin: keyboardHeight + textareaHeight - initialTextAreaHeight + IOS_CONTENT_MARGIN,
    footerBottom: keyboardHeight,
  };
}

/** With the keyboard hidden (iOS): the footer back at the bottom. */
export function keyboardHiddenMargin(textareaHeight: number, initialTextAreaHeight: number): number {
  return textareaHeight - initialTextAreaHeight + IOS_CONTENT_MARGIN;
}
