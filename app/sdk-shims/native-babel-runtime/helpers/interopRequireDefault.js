// A CommonJS module as an ES module namespace: its `default` is the module itself unless it was compiled from one.
module.exports = (module) => (module && module.__esModule ? module : { default: module });
