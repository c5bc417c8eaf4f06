// Returns the value's `startsWith` unbound, so callers pass `this` themselves.
module.exports = (it) => it.startsWith;
