// Exposes the engine's own Array.isArray, with no polyfill around it.
module.exports = Array.isArray;
