// Exposes the engine's own Array.from unchanged, with no polyfill around it.
module.exports = Array.from;
