// Returns the value's `every` unbound; callers invoke it with `this`.
module.exports = (it) => it.every;
