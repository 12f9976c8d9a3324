// The app decodes XML references only (decodeXML); entities' decode entry would also build the
// whole table of named HTML entities at start-up for decodeHTML, which nothing here calls. The
// HTML parser brings its own table. Reaching into this one is a mistake, so it says so.
const refuse = () => {
  throw new Error('entities: decodeHTML is not bundled (the app decodes XML references only)');
};
module.exports = {
  htmlDecodeTree: new Proxy(new Uint16Array(0), { get: refuse, has: refuse }),
};
