// Returns the value's `findIndex` unbound; the property read does no searching.
module.exports = (it) => it.findIndex;
