// Looks up `bind` on the value; the caller supplies `this`.
module.exports = (it) => it.bind;
