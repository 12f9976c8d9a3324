/**
 * @jest-environment node
 */
// The native projects' rules over small manifests and property lists shaped like prebuild's.
const { parseXml, plistValue, checkAndroid, checkIos } = require('./native-rules');

const FACES = ['Alef-Regular.ttf', 'IBMPlexSans-Bold.ttf'];

function manifest({
  permissions = ['INTERNET'],
  removed = ['SYSTEM_ALERT_WINDOW', 'WAKE_LOCK'],
  sdk23 = [],
  packages = ['com.facebook.katana', 'com.whatsapp'],
  cleartext = ' android:usesCleartextTraffic="false"',
} = {}) {
  const perm = (tag, extra) => (name) => `  <${tag} android:name="android.permission.${name}"${extra}/>\n`;
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
${permissions.map(perm('uses-permission', '')).join('')}${removed.map(perm('uses-permission', ' tools:node="remove"')).join('')}${sdk23.map(perm('uses-permission-sdk-23', '')).join('')}  <queries>
${packages.map((p) => `    <package android:name="${p}"/>\n`).join('')}    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent>
  </queries>
  <!-- the application -->
  <application android:name=".MainApplication"${cleartext}>
    <activity android:name=".MainActivity" android:exported="true"/>
  </application>
</manifest>`;
}

const BLOB_LIBRARY = {
  name: 'a-download-library',
  xml: `<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="com.lib">
    <uses-permission android:name="android.permission.INTERNET" />
    <uses-permission android:name="android.permission.WAKE_LOCK" />
  </manifest>`,
};

describe('the Android project', () => {
  const good = {
    manifestXml: manifest(),
    libraries: [BLOB_LIBRARY],
    assetFonts: [...FACES, 'extra.ttf'],
    faces: FACES,
  };

  it('holds when it asks for the network only, queries both share apps, ships the faces and keeps cleartext off', () => {
    expect(checkAndroid(good)).toEqual({
      problems: [],
      permissions: ['android.permission.INTERNET'],
      removed: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.WAKE_LOCK'],
    });
  });

  it.each([
    [
      'a blocked permission left out of app.json',
      { manifestXml: manifest({ permissions: ['INTERNET', 'SYSTEM_ALERT_WINDOW'], removed: ['WAKE_LOCK'] }) },
      ['Android: asks for android.permission.SYSTEM_ALERT_WINDOW (from the app), which the app does not use'],
    ],
    [
      'a library permission the app does not remove',
      { manifestXml: manifest({ removed: [] }) },
      [
        'Android: asks for android.permission.WAKE_LOCK (from a-download-library), which the app does not use',
      ],
    ],
    [
      'a permission for newer systems only',
      { manifestXml: manifest({ sdk23: ['CAMERA'] }) },
      ['Android: asks for android.permission.CAMERA (from the app), which the app does not use'],
    ],
    [
      'no network permission at all',
      { manifestXml: manifest({ permissions: [] }), libraries: [] },
      ['Android: does not ask for android.permission.INTERNET'],
    ],
    [
      'a share app missing from the queries',
      { manifestXml: manifest({ packages: ['com.whatsapp'] }) },
      ['Android: com.facebook.katana is not declared under <queries>'],
    ],
    [
      'cleartext left to the default',
      { manifestXml: manifest({ cleartext: '' }) },
      ['Android: the release manifest does not turn cleartext traffic off'],
    ],
    [
      'cleartext on',
      { manifestXml: manifest({ cleartext: ' android:usesCleartextTraffic="true"' }) },
      ['Android: the release manifest does not turn cleartext traffic off'],
    ],
    [
      'a face missing from the assets',
      { assetFonts: ['IBMPlexSans-Bold.ttf'] },
      ['Android: the font Alef-Regular.ttf is not in the assets'],
    ],
  ])('fails with %s', (_name, change, problems) => {
    expect(checkAndroid({ ...good, ...change }).problems).toEqual(problems);
  });
});

function plist({
  fonts = FACES,
  schemes = ['fb', 'whatsapp'],
  ats = '<key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsLocalNetworking</key><true/>',
} = {}) {
  const strings = (list) => list.map((s) => `<string>${s}</string>`).join('');
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
  <dict>
    <key>CFBundleDisplayName</key><string>pexal Zizero</string>
    <key>LSApplicationQueriesSchemes</key><array>${strings(schemes)}</array>
    ${ats === null ? '' : `<key>NSAppTransportSecurity</key><dict>${ats}</dict>`}
    <key>UIAppFonts</key><array>${strings(fonts)}</array>
  </dict>
</plist>`;
}

const PROJECT = FACES.map((f) => `\t\t2574CE870DCF4D6CBF8E9974 /* ${f} in Resources */,\n`).join('');

describe('the iOS project', () => {
  const good = { plistXml: plist(), projectText: PROJECT, faces: FACES };

  it('holds when it lists and bundles the faces, queries both share schemes and allows no arbitrary loads', () => {
    expect(checkIos(good).problems).toEqual([]);
  });

  it.each([
    [
      'a face missing from UIAppFonts',
      { plistXml: plist({ fonts: ['IBMPlexSans-Bold.ttf'] }) },
      ['iOS: UIAppFonts does not list Alef-Regular.ttf'],
    ],
    [
      'a listed face not among the resources',
      { projectText: PROJECT.split('\n')[0] },
      ["iOS: IBMPlexSans-Bold.ttf is not among the app's resources"],
    ],
    [
      'a share scheme missing',
      { plistXml: plist({ schemes: ['fb'] }) },
      ['iOS: LSApplicationQueriesSchemes does not list whatsapp'],
    ],
    [
      'arbitrary loads allowed',
      { plistXml: plist({ ats: '<key>NSAllowsArbitraryLoads</key><true/>' }) },
      ['iOS: NSAllowsArbitraryLoads is not false'],
    ],
    [
      'no transport security entry',
      { plistXml: plist({ ats: null }) },
      ['iOS: NSAllowsArbitraryLoads is not false'],
    ],
    [
      'arbitrary loads in web content',
      {
        plistXml: plist({
          ats: '<key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsArbitraryLoadsInWebContent</key><true/>',
        }),
      },
      ['iOS: NSAllowsArbitraryLoadsInWebContent is true'],
    ],
  ])('fails with %s', (_name, change, problems) => {
    expect(checkIos({ ...good, ...change }).problems).toEqual(problems);
  });
});

describe('the XML reader', () => {
  it('reads a property list with nested values, numbers, references and comments', () => {
    const xml = `<?xml version="1.0"?><!-- made by hand --><plist version="1.0"><dict>
      <key>name</key><string>a &amp; b &#x41;</string><key>n</key><integer>42</integer>
      <key>list</key><array><true/><false/><dict><key>x</key><real>1.5</real></dict></array>
    </dict></plist>`;
    expect(plistValue(parseXml(xml))).toEqual({ name: 'a & b A', n: 42, list: [true, false, { x: 1.5 }] });
  });

  it.each([
    ['an element left open', '<manifest><queries></manifest>'],
    ['a stray closing tag', '<manifest></queries></manifest>'],
    ['two roots', '<a/><b/>'],
    ['an attribute without quotes', '<manifest android:name=x/>'],
  ])('refuses %s', (_name, xml) => {
    expect(() => parseXml(xml)).toThrow();
  });
});
