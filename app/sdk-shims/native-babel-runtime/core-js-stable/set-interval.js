// Takes the global setInterval at load time; later replacements go unseen.
module.exports = setInterval;
