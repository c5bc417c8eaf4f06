// Only ever handed to the decryption, which is not available.
module.exports = {};
