// Exposes the engine's Set constructor, so instances pass ordinary instanceof checks.
module.exports = Set;
