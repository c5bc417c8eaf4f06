// Returns the value's `keys` method itself, not the iterator it makes.
module.exports = (it) => it.keys;
