// The HTML renderer uses urijs for one thing: resolving a link or picture address against the
// base address (URI(url).absoluteTo(URI(base)).href()). A browser has a standard URL parser for
// that, so the web build leaves the library out; phones keep it, their URL class is partial.
// An address the parser refuses throws, and the renderer then keeps the address as written.
function URI(value) {
  const address = String(value);
  return {
    absoluteTo: (base) => URI(new URL(address, String(base)).href),
    href: () => address,
    toString: () => address,
  };
}
module.exports = URI;
module.exports.default = URI;
