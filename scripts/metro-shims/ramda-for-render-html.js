// The HTML renderer takes one function, mapObjIndexed, from ramda's index in one file, which
// would bundle the whole library; everywhere else it takes single functions. This hands that
// file the one function it uses.
module.exports = { mapObjIndexed: require('ramda/src/mapObjIndexed') };
