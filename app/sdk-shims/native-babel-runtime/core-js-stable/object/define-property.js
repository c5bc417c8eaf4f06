// Exposes the engine's Object.defineProperty, whose omitted flags default to false.
module.exports = Object.defineProperty;
