// Exposes the engine's JSON.stringify, which works without a `this` value.
module.exports = JSON.stringify;
