// Returns the value's `splice` unbound; an array's splice changes it in place.
module.exports = (it) => it.splice;
