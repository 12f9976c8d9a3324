// Metro as Expo sets it up, with changes that keep code the app never runs out of the bundle:
// - a package that several libraries carry their own copy of, at the same version, is bundled
//   once (the render engine and its HTML parser each ship domhandler, domutils, dom-serializer
//   and entities 2.2.0); copies of other versions stay apart;
// - the one file of the HTML renderer that imports ramda's index gets the one function it uses;
// - the DOM serializer's old entities (tables and all, for one encoder) becomes that encoder
//   from the app's own copy;
// - the app's entities leaves out the named-HTML-entity table: the app decodes XML only;
// - on the web, the HTML renderer resolves addresses with the browser's URL parser, not urijs.
// - a package whose builds are reached both as modules and as CommonJS (redux-saga's effects
//   beside its middleware) is bundled in one build only.
// Each stand-in is in scripts/metro-shims/, with why it is enough.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const NODE_MODULES = path.join(__dirname, 'node_modules');

/** Package folders directly under a node_modules folder (scoped ones included). */
function packagesIn(dir) {
  let names = [];
  try {
    names = fs.readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    if (name.startsWith('.')) return [];
    const full = path.join(dir, name);
    return name.startsWith('@') ? packagesIn(full) : [full];
  });
}

function versionKey(root) {
  try {
    const { name, version } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    return typeof name === 'string' && typeof version === 'string' ? `${name}@${version}` : undefined;
  } catch {
    return undefined;
  }
}

/** Every nested copy whose name and version equal another copy's, mapped to the one to use. */
function sameVersionCopies() {
  const byKey = new Map();
  const visit = (dir, depth) => {
    for (const root of packagesIn(dir)) {
      if (depth > 0) {
        const key = versionKey(root);
        if (key) byKey.set(key, [...(byKey.get(key) ?? []), root]);
      }
      if (depth < 4) visit(path.join(root, 'node_modules'), depth + 1);
    }
  };
  visit(NODE_MODULES, 0);
  const canonical = new Map();
  for (const [key, roots] of byKey) {
    const top = path.join(NODE_MODULES, key.slice(0, key.lastIndexOf('@')));
    const all = versionKey(top) === key ? [top, ...roots] : roots;
    if (all.length < 2) continue;
    // The shortest path (the top-level copy when it is the same version), then by name: stable.
    const keep = [...all].sort((a, b) => a.length - b.length || a.localeCompare(b))[0];
    for (const root of all) if (root !== keep) canonical.set(root + path.sep, keep + path.sep);
  }
  return canonical;
}

const copies = sameVersionCopies();
const RAMDA_USER = path.join(
  'react-native-render-html',
  'lib',
  'commonjs',
  'context',
  'ListStyleSpecsProvider.js',
);
const RAMDA_SHIM = path.join(__dirname, 'scripts', 'metro-shims', 'ramda-for-render-html.js');
const SHIMS = path.join(__dirname, 'scripts', 'metro-shims');
const OLD_ENTITIES_INDEX = path.join('node_modules', 'entities', 'lib', 'index.js');
const OWN_ENTITIES = path.join(NODE_MODULES, 'entities') + path.sep;
const HTML_TABLE = path.join('generated', 'decode-data-html.js');

/** Requests that would otherwise bundle a second build of the same package, and the build to use. */
const ONE_BUILD = {
  'redux-saga/effects': path.join(NODE_MODULES, 'redux-saga', 'effects', 'dist', 'redux-saga-effects.cjs.js'),
  '@redux-saga/core/effects': path.join(
    NODE_MODULES,
    '@redux-saga',
    'core',
    'effects',
    'dist',
    'redux-saga-core-effects.cjs.js',
  ),
};

/** A resolved file swapped for its stand-in, or undefined to keep it. */
function standIn(filePath, moduleName, platform) {
  if (filePath.endsWith(OLD_ENTITIES_INDEX)) {
    const root = filePath.slice(0, -path.join('lib', 'index.js').length);
    if (versionKey(root) === 'entities@2.2.0') {
      return path.join(SHIMS, 'entities-encode-for-serializer.js');
    }
  }
  if (filePath.startsWith(OWN_ENTITIES) && filePath.endsWith(HTML_TABLE)) {
    return path.join(SHIMS, 'no-html-entity-table.js');
  }
  if (platform === 'web' && moduleName === 'urijs') return path.join(SHIMS, 'urijs-for-render-html.js');
  return undefined;
}

// Requires run where a module first uses them, not when it loads: at start-up only what the first
// screen draws is evaluated, not every screen and library of the bundle.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await upstreamTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'ramda' && context.originModulePath.endsWith(RAMDA_USER)) {
    return { type: 'sourceFile', filePath: RAMDA_SHIM };
  }
  if (Object.hasOwn(ONE_BUILD, moduleName)) return { type: 'sourceFile', filePath: ONE_BUILD[moduleName] };
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  const shim = standIn(resolved.filePath, moduleName, platform);
  if (shim) return { type: 'sourceFile', filePath: shim };
  for (const [from, to] of copies) {
    if (resolved.filePath.startsWith(from)) {
      return { ...resolved, filePath: to + resolved.filePath.slice(from.length) };
    }
  }
  return resolved;
};

module.exports = config;
