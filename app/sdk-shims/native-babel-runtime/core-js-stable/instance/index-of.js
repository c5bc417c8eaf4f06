// Returns the value's `indexOf` unbound, so strings and arrays both work.
module.exports = (it) => it.indexOf;
