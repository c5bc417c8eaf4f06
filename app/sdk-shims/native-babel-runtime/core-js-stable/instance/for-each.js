// Returns the value's `forEach` unbound, whether an array, Map or Set.
module.exports = (it) => it.forEach;
