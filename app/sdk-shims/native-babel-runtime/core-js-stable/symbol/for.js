// Exposes Symbol.for, whose registry returns one symbol per key.
module.exports = Symbol.for;
