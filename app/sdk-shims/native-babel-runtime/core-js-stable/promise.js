// Exposes the engine's Promise, so its promises and native ones are one class.
module.exports = Promise;
