// The service's own small documents: banner pages, PDFs, PNG pictures and web pages.

import { Buffer } from 'node:buffer';

import { encodePng } from '../scripts/png.mjs';
import { catalogue, decodeEntities, byId } from './data.mjs';

const esc = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// ---- banner pages ---------------------------------------------------------------

const BANNER_COLOURS = ['#2f90fb', '#429597', '#e07a5f', '#6d597a', '#3d405b'];

/**
 * ad: shows a fictional advertisement and reports its width, height and "OPEN".
 * none: has no advertisement and reports its size and "CLOSE".
 * silent: never reports (the app keeps reloading it).
 * Reports go to window.ReactNativeWebView (native web view) and window.parent
 * (the web build's iframe; in a top-level page that is the window itself, whose
 * postMessage the app's injected script replaces). The report is sent at load and
 * once more 600 ms later, for a host script that was injected after load.
 */
export function bannerPage(kind, query) {
  if (kind === 'hostile') return hostileBannerPage();
  if (kind === 'restless') return restlessBannerPage();
  if (!['ad', 'none', 'silent'].includes(kind)) return null;
  const [w, h] = /^(\d{1,4})x(\d{1,4})$/
    .exec(query.size ?? '')
    ?.slice(1)
    .map(Number) ?? [320, 50];
  const n = Number.parseInt(query.n, 10) || 0;
  const state = kind === 'ad' ? 'OPEN' : kind === 'none' ? 'CLOSE' : '';
  const colour = BANNER_COLOURS[n % BANNER_COLOURS.length];
  const body =
    kind === 'ad'
      ? `<a id="ad" href="/sample-pages/ad-target.html?n=${n}" style="background:${colour}">Sample ad ${n} &middot; ${w}&times;${h}<br><small>Fictional advertiser</small></a>`
      : `<div id="ad" style="background:transparent"></div>`;
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sample banner</title>
<style>html,body{margin:0;padding:0;overflow:hidden;background:transparent}
#ad{display:flex;flex-direction:column;align-items:center;justify-content:center;width:${w}px;height:${kind === 'ad' ? h : 0}px;
color:#fff;font:bold 14px sans-serif;text-decoration:none;text-align:center;box-sizing:border-box}
small{font-weight:normal;font-size:11px}</style></head>
<body>${body}
<script>
(function () {
  var W = ${w}, H = ${h}, STATE = ${JSON.stringify(state)};
  function post(m) {
    try { if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(m); } catch (e) {}
    try { window.parent.postMessage(m, '*'); } catch (e) {}
  }
  function report() { if (!STATE) return; post(String(W)); post(String(H)); post(STATE); }
  window.addEventListener('load', function () { report(); setTimeout(report, 600); });
  var ad = document.getElementById('ad');
  if (ad && STATE === 'OPEN') ad.addEventListener('click', function () { post('OPEN'); });
})();
</script>
</body></html>
`;
}

/** Addresses a hostile advertisement tries to open, each in a window of its own. */
export const HOSTILE_TARGETS = [
  'tel:+972501234567',
  'intent://scan/#Intent;scheme=zxing;end',
  'mailto:someone@example.com?body=secret',
  'javascript:window.__pwned=1',
  'data:text/html,<script>window.__pwned=1</script>',
  'https://advertiser.example/popup',
  'http://127.0.0.1:9/popup',
];

/**
 * hostile: a 320×100 advertisement that reports "OPEN" and then tries every target of
 * HOSTILE_TARGETS with window.open, once at load (untapped) and again from buttons (tapped), beside
 * an ordinary link to the sample advertiser and links with the same targets.
 */
function hostileBannerPage() {
  const buttons = HOSTILE_TARGETS.map(
    (t, i) =>
      `<button id="open-${i}" data-target="${esc(t)}">${i}</button><a id="link-${i}" href="${esc(t)}">${i}</a>`,
  ).join('');
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>Hostile banner</title>
<style>html,body{margin:0;padding:0;overflow:hidden}body{width:320px;height:100px;font:11px sans-serif}
#ad{display:block;height:50px;background:#b00;color:#fff}button,a{margin:1px}</style></head>
<body><a id="ad" href="/sample-pages/ad-target.html?n=hostile">Hostile ad</a><div>${buttons}</div>
<script>
(function () {
  var targets = ${JSON.stringify(HOSTILE_TARGETS).replace(/<\//g, '<\\/')};
  function post(m) { try { window.parent.postMessage(m, '*'); } catch (e) {} }
  function report() { post('320'); post('100'); post('OPEN'); }
  function tryAll() { targets.forEach(function (t) { try { window.open(t, '_blank'); } catch (e) {} }); }
  window.addEventListener('load', function () { report(); tryAll(); });
  Array.prototype.forEach.call(document.querySelectorAll('button'), function (b) {
    b.addEventListener('click', function () { try { window.open(b.getAttribute('data-target'), '_blank'); } catch (e) {} });
  });
})();
</script></body></html>
`;
}

/**
 * restless: an advertisement that reports "OPEN" and then moves its frame to its own address again,
 * 300 ms after each load, until the app's reload counter reaches 3.
 */
function restlessBannerPage() {
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>Restless banner</title>
<style>html,body{margin:0;padding:0;overflow:hidden}#ad{display:block;width:320px;height:50px;background:#3d405b;color:#fff}</style></head>
<body><a id="ad" href="/sample-pages/ad-target.html?n=restless">Restless ad</a>
<script>
(function () {
  function post(m) { try { window.parent.postMessage(m, '*'); } catch (e) {} }
  var n = Number((/[?&]reload=(\\d+)/.exec(document.baseURI) || [])[1] || 0);
  window.addEventListener('load', function () {
    post('320'); post('50'); post('OPEN');
    if (n < 3) setTimeout(function () { location.assign(document.baseURI + '&again=1'); }, 300);
  });
})();
</script></body></html>
`;
}

// ---- PDF --------------------------------------------------------------------------

/** A one-page PDF with a heading, written by hand (offsets computed). */
export function pdfDocument(name) {
  const label = `Sample document ${String(name).replace(/[^\w-]/g, '')}`;
  const stream = `BT /F1 24 Tf 72 760 Td (${label}) Tj ET\nBT /F1 12 Tf 72 730 Td (A fictional document of the Pexal sample service.) Tj ET\n`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}endstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// ---- PNG ----------------------------------------------------------------------------

const SIZES = { cover: [270, 280], slide: [640, 440], thumb: [160, 160], news: [640, 360], pixel: [1, 1] };
const pngCache = new Map();

/** A picture in a colour taken from its name, with a lighter diagonal band. */
export function pngImage(name) {
  if (pngCache.has(name)) return pngCache.get(name);
  const [w, h] = SIZES[name.split('-')[0]] ?? [200, 200];
  let hash = 0;
  for (const ch of name) hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) >>> 0;
  const base = [60 + (hash % 140), 80 + ((hash >> 8) % 120), 120 + ((hash >> 16) % 120)];
  const pixels = Buffer.alloc(w * 3 * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const band = Math.abs(((x + y) % 120) - 60) < 12 ? 50 : 0;
      for (let c = 0; c < 3; c++) pixels[(y * w + x) * 3 + c] = Math.min(255, base[c] + band);
    }
  }
  const png = encodePng(w, h, pixels, { channels: 3 });
  if (pngCache.size < 2000) pngCache.set(name, png);
  return png;
}

// ---- web pages --------------------------------------------------------------------------

/** post-N, video-N, outside-research-N, company-N, distributor-N, ad-target, about-sample, ... */
export function samplePage(name, origin) {
  let title = `Sample page ${name}`;
  let text = 'A fictional page of the Pexal sample service.';
  const m = /^(post|video)-(\d+)$/.exec(name);
  if (m) {
    const post = byId(catalogue.posts, m[2]);
    if (post) title = decodeEntities(post.title);
    if (m[1] === 'video') text = 'A fictional product video would play here.';
  } else if (name.startsWith('company-')) {
    const c = byId(catalogue.companies, name.slice(8));
    if (c) title = `${decodeEntities(c.name)} (fictional website)`;
  } else if (name === 'history-article') {
    title = 'Sample article with a history of its own';
    text = 'It pushes two history entries and reloads itself once.';
  } else if (name === 'ad-target') {
    title = 'Sample advertiser';
    text = 'You opened a fictional advertisement.';
  }
  const video =
    m?.[1] === 'video'
      ? '<div style="width:100%;height:200px;background:#222;color:#fff;display:flex;align-items:center;justify-content:center">&#9654; sample video</div>'
      : '';
  // A video page reports its body height as an article's embedded page does: to the native web
  // view's bridge and to the parent window (the web build's frame), at load and once more later.
  const history =
    name === 'history-article'
      ? `<script>
(function () {
  try { history.pushState({ n: 1 }, '', '#one'); history.pushState({ n: 2 }, '', '#two'); } catch (e) {}
  // The frame's name outlives the reload; storage may be closed to the frame.
  if (window.name !== 'reloaded') {
    window.name = 'reloaded';
    setTimeout(function () { location.reload(); }, 300);
  }
})();
</script>`
      : '';
  const report =
    m?.[1] === 'video'
      ? `<script>
(function () {
  function post() {
    var h = String(document.body.scrollHeight);
    try { if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(h); } catch (e) {}
    try { if (window.parent !== window) window.parent.postMessage(h, '*'); } catch (e) {}
  }
  window.addEventListener('load', function () { post(); setTimeout(post, 600); });
})();
</script>`
      : '';
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>body{font:16px/1.4 sans-serif;margin:16px;color:#333}h1{font-size:20px;color:#2f90fb}</style></head>
<body><h1>${esc(title)}</h1>${video}<p>${esc(text)}</p><p><small>${esc(origin)}/sample-pages/${esc(name)}.html</small></p>${history}${report}</body></html>
`;
}
