// Exposes the engine's Map constructor, so instances pass ordinary instanceof checks.
module.exports = Map;
