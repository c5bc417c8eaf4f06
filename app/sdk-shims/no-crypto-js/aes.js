/**
 * Throws when called, not on import, so loading the module still succeeds.
 */
const unavailable = () => {
  throw new Error('Encrypted user storage is not available in this app');
};
module.exports = { encrypt: unavailable, decrypt: unavailable };
