// Returns the value's `map` unbound; callers invoke it with `this`.
module.exports = (it) => it.map;
