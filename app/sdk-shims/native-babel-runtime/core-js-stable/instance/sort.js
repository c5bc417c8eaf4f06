// Returns the value's `sort` unbound; an array's sort reorders in place.
module.exports = (it) => it.sort;
