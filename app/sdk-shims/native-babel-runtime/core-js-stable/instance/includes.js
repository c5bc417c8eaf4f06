// Returns the value's `includes` unbound, so strings and arrays both work.
module.exports = (it) => it.includes;
