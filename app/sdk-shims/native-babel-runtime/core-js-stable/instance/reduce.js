// Returns the value's `reduce` unbound; callers invoke it with `this`.
module.exports = (it) => it.reduce;
