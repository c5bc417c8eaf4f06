// Returns the value's `some` unbound; callers invoke it with `this`.
module.exports = (it) => it.some;
