// Returns the value's own `concat` unbound, for strings and arrays alike.
module.exports = (it) => it.concat;
