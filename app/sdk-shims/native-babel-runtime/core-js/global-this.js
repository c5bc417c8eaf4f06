// Exposes the running environment's global object itself, not a copy.
module.exports = globalThis;
