// Returns the value's `values` method itself, not the iterator it makes.
module.exports = (it) => it.values;
