// Exposes the engine's Object.create, which takes the prototype as first argument.
module.exports = Object.create;
