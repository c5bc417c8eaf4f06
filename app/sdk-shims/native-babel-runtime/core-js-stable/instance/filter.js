// Returns the value's `filter` unbound; callers invoke it with `this`.
module.exports = (it) => it.filter;
