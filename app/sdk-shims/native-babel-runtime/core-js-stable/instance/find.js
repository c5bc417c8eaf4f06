// Returns the value's `find` unbound; a null value throws here.
module.exports = (it) => it.find;
