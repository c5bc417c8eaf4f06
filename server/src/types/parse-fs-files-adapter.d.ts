/**
 * Lets the compiler accept imports of this untyped package, whose exports all become any.
 */
declare module '@parse/fs-files-adapter';
