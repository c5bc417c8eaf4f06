// The client library takes a failing store for IndexedDB being out of reach and goes without it.
exports.createStore = () => {
  throw new Error('IndexedDB storage is not available in this app');
};
