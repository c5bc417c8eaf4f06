// Exposes the engine's WeakMap, whose keys are held weakly.
module.exports = WeakMap;
