// Takes the global setTimeout at load time; later replacements go unseen.
module.exports = setTimeout;
