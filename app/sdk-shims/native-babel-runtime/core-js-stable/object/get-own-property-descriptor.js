// Exposes the engine's lookup, which gives undefined for a missing own property.
module.exports = Object.getOwnPropertyDescriptor;
