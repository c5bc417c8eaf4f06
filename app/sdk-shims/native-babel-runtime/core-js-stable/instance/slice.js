// Returns the value's `slice` unbound, so strings and arrays both work.
module.exports = (it) => it.slice;
