// Returns the value's `entries` method without calling or binding it.
module.exports = (it) => it.entries;
