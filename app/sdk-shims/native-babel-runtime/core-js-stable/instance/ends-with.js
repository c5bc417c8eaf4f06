// Returns the value's `endsWith` unbound, so callers pass `this` themselves.
module.exports = (it) => it.endsWith;
