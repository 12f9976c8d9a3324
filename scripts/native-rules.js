// What the native projects that `expo prebuild` makes from app.json must hold: the Android
// manifest and the iOS Info.plist are read here and each rule that does not hold gives one line.
// Plain CommonJS so that both the check (a Node script) and Jest load it as it is.

/** The one permission the app uses: it talks to its service and opens nothing else itself. */
const ALLOWED_PERMISSIONS = ['android.permission.INTERNET'];
/** The apps the share buttons hand a drug page to, by Android package and by iOS URL scheme. */
const SHARE_PACKAGES = ['com.facebook.katana', 'com.whatsapp'];
const SHARE_SCHEMES = ['fb', 'whatsapp'];

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(text) {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, ref) => {
    if (ref[0] !== '#') return ENTITIES[ref] ?? whole;
    const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    return String.fromCodePoint(code);
  });
}

/**
 * A small XML reader, enough for manifests and property lists: elements, attributes and text
 * (declarations, doctype and comments skipped). Returns the root element as
 * { name, attrs, children, text }; throws on markup that does not close.
 */
function parseXml(source) {
  const root = { name: '#document', attrs: {}, children: [], text: '' };
  const open = [root];
  const token =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>|<!\[CDATA\[([\s\S]*?)\]\]>|<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/g;
  let at = 0;
  for (let m = token.exec(source); m !== null; m = token.exec(source)) {
    if (m.index !== at) throw new Error(`unreadable markup at ${at}`);
    at = token.lastIndex;
    const [, cdata, closing, name, attrText, selfClosing, text] = m;
    const current = open[open.length - 1];
    if (text !== undefined) current.text += decode(text);
    else if (cdata !== undefined) current.text += cdata;
    else if (name === undefined) continue;
    else if (closing) {
      if (current.name !== name) throw new Error(`</${name}> closes <${current.name}>`);
      open.pop();
    } else {
      const attrs = {};
      for (const a of attrText.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g))
        attrs[a[1]] = decode(a[2] ?? a[3]);
      const element = { name, attrs, children: [], text: '' };
      current.children.push(element);
      if (!selfClosing) open.push(element);
    }
  }
  if (at !== source.length) throw new Error(`unreadable markup at ${at}`);
  if (open.length !== 1) throw new Error(`<${open[open.length - 1].name}> is not closed`);
  const elements = root.children;
  if (elements.length !== 1) throw new Error('a document has one root element');
  return elements[0];
}

const childrenNamed = (element, name) => element.children.filter((c) => c.name === name);

/** A property list's value as plain data (dict → object, array → list, true/false, numbers, text). */
function plistValue(element) {
  switch (element.name) {
    case 'plist':
      return element.children.length === 0 ? undefined : plistValue(element.children[0]);
    case 'dict': {
      const out = {};
      const items = element.children;
      for (let i = 0; i < items.length; i += 2) {
        if (items[i].name !== 'key' || items[i + 1] === undefined)
          throw new Error('a dict holds key and value pairs');
        out[items[i].text] = plistValue(items[i + 1]);
      }
      return out;
    }
    case 'array':
      return element.children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.text.trim());
    case 'string':
    case 'date':
    case 'data':
      return element.text;
    default:
      throw new Error(`<${element.name}> is not a property list value`);
  }
}

/** The permissions a manifest asks for, and those it removes from what the libraries bring. */
function permissions(manifest) {
  const asked = new Set();
  const removed = new Set();
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const p of childrenNamed(manifest, tag)) {
      const name = p.attrs['android:name'];
      if (p.attrs['tools:node'] === 'remove') removed.add(name);
      else asked.add(name);
    }
  }
  return { asked, removed };
}

/**
 * What is wrong with the Android project (and the permissions the build would grant): `manifestXml` is the app's main manifest, `libraries`
 * the manifests of the native libraries merged into it at build time ({ name, xml }), `assetFonts`
 * the files in the app's font assets and `faces` the font files the app ships.
 */
function checkAndroid({ manifestXml, libraries = [], assetFonts, faces }) {
  const problems = [];
  const manifest = parseXml(manifestXml);
  const app = permissions(manifest);
  // What the build's merge gives: the app's own, and each library's unless the app removes it.
  const merged = new Map([...app.asked].map((name) => [name, 'the app']));
  for (const lib of libraries) {
    for (const name of permissions(parseXml(lib.xml)).asked) {
      if (!app.removed.has(name) && !merged.has(name)) merged.set(name, lib.name);
    }
  }
  for (const name of ALLOWED_PERMISSIONS) {
    if (!merged.has(name)) problems.push(`Android: does not ask for ${name}`);
  }
  for (const [name, from] of merged) {
    if (!ALLOWED_PERMISSIONS.includes(name))
      problems.push(`Android: asks for ${name} (from ${from}), which the app does not use`);
  }
  const queried = childrenNamed(manifest, 'queries').flatMap((q) =>
    childrenNamed(q, 'package').map((p) => p.attrs['android:name']),
  );
  for (const pkg of SHARE_PACKAGES) {
    if (!queried.includes(pkg)) problems.push(`Android: ${pkg} is not declared under <queries>`);
  }
  const application = childrenNamed(manifest, 'application')[0];
  if (application?.attrs['android:usesCleartextTraffic'] !== 'false') {
    problems.push('Android: the release manifest does not turn cleartext traffic off');
  }
  for (const face of faces) {
    if (!assetFonts.includes(face)) problems.push(`Android: the font ${face} is not in the assets`);
  }
  return { problems, permissions: [...merged.keys()].sort(), removed: [...app.removed].sort() };
}

/**
 * What is wrong with the iOS project: `plistXml` is the app's Info.plist, `projectText` the Xcode
 * project (its resources must carry the faces the plist names) and `faces` the font files.
 */
function checkIos({ plistXml, projectText, faces }) {
  const problems = [];
  const info = plistValue(parseXml(plistXml));
  const fonts = Array.isArray(info.UIAppFonts) ? info.UIAppFonts : [];
  for (const face of faces) {
    if (!fonts.includes(face)) problems.push(`iOS: UIAppFonts does not list ${face}`);
    else if (!projectText.includes(`/* ${face} in Resources */`))
      problems.push(`iOS: ${face} is not among the app's resources`);
  }
  const schemes = Array.isArray(info.LSApplicationQueriesSchemes) ? info.LSApplicationQueriesSchemes : [];
  for (const scheme of SHARE_SCHEMES) {
    if (!schemes.includes(scheme)) problems.push(`iOS: LSApplicationQueriesSchemes does not list ${scheme}`);
  }
  const ats = info.NSAppTransportSecurity ?? {};
  if (ats.NSAllowsArbitraryLoads !== false) problems.push('iOS: NSAllowsArbitraryLoads is not false');
  for (const key of ['NSAllowsArbitraryLoadsInWebContent', 'NSAllowsArbitraryLoadsForMedia']) {
    if (ats[key] === true) problems.push(`iOS: ${key} is true`);
  }
  return { problems };
}

module.exports = {
  ALLOWED_PERMISSIONS,
  SHARE_PACKAGES,
  SHARE_SCHEMES,
  parseXml,
  plistValue,
  checkAndroid,
  checkIos,
};
