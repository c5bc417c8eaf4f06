// Exposes the engine's Object.keys, which lists own enumerable string keys.
module.exports = Object.keys;
