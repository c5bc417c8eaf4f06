// Exposes the global parseInt; callers still pass the radix themselves.
module.exports = parseInt;
