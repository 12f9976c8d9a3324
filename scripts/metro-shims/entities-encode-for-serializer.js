// The HTML renderer's DOM serializer takes one function, encodeXML, from its own old copy of
// entities, whose index also carries every named-entity table. The app's copy has the same
// function in its small escape entry.
module.exports = { encodeXML: require('entities/escape').encodeXML };
