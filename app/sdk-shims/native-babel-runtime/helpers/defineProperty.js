// A class field or object literal member: an own, enumerable, writable and configurable property.
module.exports = (target, key, value) => Object.defineProperty(target, key, { value, enumerable: true, configurable: true, writable: true });
