// Deterministic, clearly fictional sample catalogue for the sample service.
// Everything is generated from one seeded generator, so every start gives the
// same records and ids. Addresses of the service's own pages are written with
// the placeholder ORIGIN, which the server replaces by the origin the client used.

export const ORIGIN = '{{ORIGIN}}';
export const PAGE_SIZE = 10;
/** The A–B index letter whose list runs to LONG_AB_ROWS cards (its own drugs repeated). */
export const LONG_AB_LETTER = 'w';
export const LONG_AB_ROWS = 1000;

// ---- seeded generator -------------------------------------------------------

function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const rnd = mulberry32(20240607);
const int = (lo, hi) => lo + Math.floor(rnd() * (hi - lo + 1));
const pick = (list) => list[Math.floor(rnd() * list.length)];
const chance = (p) => rnd() < p;
function pickSome(list, n) {
  const copy = list.slice();
  const out = [];
  while (out.length < n && copy.length) out.push(copy.splice(Math.floor(rnd() * copy.length), 1)[0]);
  return out;
}

// ---- text helpers -----------------------------------------------------------

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
export function decodeEntities(s) {
  return String(s).replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (m, e) => {
    if (e[0] === '#') {
      const n = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10);
      return Number.isFinite(n) ? String.fromCodePoint(n) : m;
    }
    return ENTITIES[e.toLowerCase()] ?? m;
  });
}
const escapeMarkup = (html) =>
  html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const cap = (s) => s.charAt(0).toUpperCase() + s.slice(1);

/** Lower-case a-z letter under which a record is filed, or null (Hebrew, markup...). */
export function letterOf(text) {
  const c = decodeEntities(text).trim().charAt(0).toLowerCase();
  return c >= 'a' && c <= 'z' ? c : null;
}
/** Sort key: Latin titles alphabetically, then Hebrew and others. */
function sortKey(text) {
  const plain = decodeEntities(text).toLowerCase();
  return (letterOf(text) ? '0' : '1') + plain;
}
const byTitle = (key) => (a, b) =>
  sortKey(a[key]) < sortKey(b[key]) ? -1 : sortKey(a[key]) > sortKey(b[key]) ? 1 : 0;

function isoDate(daysAgo, hour = 9, minute = 0, spaceForm = false) {
  const d = new Date(Date.UTC(2025, 5, 30, hour, minute, 0) - daysAgo * 86400000);
  const p = (n) => String(n).padStart(2, '0');
  const date = `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`;
  return `${date}${spaceForm ? ' ' : 'T'}${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:00`;
}

// ---- hostile payloads (security journeys; all findable by the phrase "hostile") ----

export const PWN = 'window.__pwned=1';
const JS_URL = `javascript:${PWN}`;
const INTENT_URL = 'intent://x#Intent;end';
const FILE_URL = 'file:///etc/passwd';

// ---- companies --------------------------------------------------------------

const COMPANY_STEMS = [
  'Fictia',
  'Brevia',
  'Castorel',
  'Daxomed',
  'Elmira',
  'Galvane',
  'Halcyra',
  'Ipsora',
  'Jentaro',
  'Kestrel',
  'Lumeda',
  'Mirabel',
  'Nimbra',
  'Orbisca',
  'Pellora',
  'Quorvex',
  'Rivanta',
  'Sylvar',
  'Tarrow',
  'Umbrio',
  'Veltrane',
  'Wendel',
  'Yarrowby',
  'Zephyra',
  'Bellmont',
  'Dorvane',
  'Marlow',
  'Nordica',
  'Pinecrest',
  'Solvane',
  'Tessaro',
  'Arvella',
  'Corvina',
  'Faylen',
];
const COMPANY_SUFFIXES = [
  'Pharma Ltd.',
  'Laboratories',
  'Health Inc.',
  'Medica Ltd.',
  'Biotech Ltd.',
  'Therapeutics',
  'Generics Ltd.',
];
const CITIES = ['Sampleville', 'Fictown', 'Port Example', 'Mocksford', 'Demo Heights', 'Lorem Bay'];

function companyContact(c, i) {
  const slug = c.stem.toLowerCase();
  const contact = {
    phone: `03-55${String(1000 + i * 37).slice(-4)}${i % 10}`,
    fax: i % 3 === 0 ? '' : `03-56${String(2000 + i * 41).slice(-4)}${i % 10}`,
    address: `${10 + i} Placeholder St., ${CITIES[i % CITIES.length]}`,
  };
  // Some contacts lack website or e-mail (absent key or ""), one has none at all.
  if (i % 4 !== 1)
    contact.website =
      i % 9 === 0 ? `https://www.${slug}.example/` : `${ORIGIN}/sample-pages/company-${c.id}.html`;
  else if (i % 8 === 1) contact.website = '';
  if (i % 5 !== 2) contact.email = `info@${slug}.example`;
  else if (i % 10 === 2) contact.email = '';
  return contact;
}

function whoAreWe(name, i) {
  if (i % 6 === 5) return '';
  const rtl = i % 3 === 0 ? ' style="direction: rtl"' : '';
  return (
    `<p${rtl}>${name} is a fictional company made up for the Pexal sample service.</p>\r\n` +
    `<p>It develops <strong>imaginary</strong> medicines and <em>sample</em> generics since ${1950 + i}.</p>` +
    (i % 4 === 0 ? `<ul><li>Sample research</li><li>Made-up manufacturing</li></ul>` : '')
  );
}

const companies = [];
{
  let id = 101;
  COMPANY_STEMS.forEach((stem, i) => {
    const suffix = COMPANY_SUFFIXES[i % COMPANY_SUFFIXES.length];
    companies.push({ id: id++, stem, name: `${stem} ${suffix}`, short_name: stem });
    if (i % 5 === 0)
      companies.push({
        id: id++,
        stem: `${stem}2`,
        name: `${stem} ${COMPANY_SUFFIXES[(i + 3) % 7]} (Sample)`,
        short_name: `${stem} S.`,
      });
  });
  companies.push({
    id: id++,
    stem: 'alphabeta',
    name: 'Alpha &amp; Beta &amp; Gamma Ltd.',
    short_name: 'A &amp; B &amp; C',
  });
  companies.push({ id: id++, stem: 'fictia-il', name: 'פיקטיה פארם בע&quot;מ', short_name: 'פיקטיה' });
  companies.push({
    id: id++,
    stem: 'oreo',
    name: 'O&#39;Rourke &#x26; Sons Medical',
    short_name: 'O&#39;Rourke',
  });
  companies.forEach((c, i) => {
    c.who_are_we = whoAreWe(decodeEntities(c.name), i);
    c.contact = i === 7 ? {} : companyContact(c, i);
  });
}
const hostileCompany = {
  id: 199,
  stem: 'hostile',
  name: `<script>${PWN}</script>Xenon Hostile Holdings`,
  short_name: `<img src=x onerror="${PWN}">`,
  who_are_we:
    `<p style="direction: rtl">We are <a href="${JS_URL}">hostile</a> and <a href="${INTENT_URL}">intent</a>.</p>` +
    `<script>${PWN}</script><p onclick="${PWN}">Click me</p>` +
    `<img src="${ORIGIN}/sample-images/pixel.png" onload="${PWN}">`,
  contact: {
    phone: '<b>000</b>',
    fax: '',
    address: `<script>${PWN}</script>`,
    website: JS_URL,
    email: `evil@hostile.example?body="><script>${PWN}</script>`,
  },
  _hostile: true,
};
companies.sort(byTitle('name'));
companies.push(hostileCompany);

const companyRef = (c) => ({ id: c.id, name: c.name, short_name: c.short_name });
const normalCompanies = companies.filter((c) => !c._hostile);

// ---- active ingredients -----------------------------------------------------

const ROOTS = [
  'zorva',
  'fict',
  'lumi',
  'bexa',
  'calvo',
  'dermi',
  'ebra',
  'fenta',
  'galo',
  'hexo',
  'ibra',
  'jovi',
  'kelta',
  'loxa',
  'mavri',
  'nexo',
  'opra',
  'plato',
  'rivo',
  'sola',
  'tavi',
  'ulvo',
  'vexa',
  'wyla',
  'zeti',
  'amber',
  'corvi',
  'delta',
  'mira',
  'pexa',
];
const STEMS = [
  'statin',
  'olol',
  'pril',
  'sartan',
  'azole',
  'mycin',
  'oxacin',
  'tidine',
  'zepam',
  'profen',
  'umab',
  'inib',
  'amide',
  'afil',
  'dronate',
];
const SALTS = ['', '', '', ' hydrochloride', ' sodium', ' citrate', ' maleate'];

const ingredients = [];
{
  const seen = new Set();
  let id = 301;
  while (ingredients.length < 78) {
    const name = cap(pick(ROOTS) + pick(STEMS)) + pick(SALTS);
    if (seen.has(name)) continue;
    seen.add(name);
    ingredients.push({ id: id++, name });
  }
  ingredients.push({ id: id++, name: 'Calcium &amp; Vitamin D3' });
  ingredients.push({ id: id++, name: 'זורבסטטין' });
  ingredients.sort(byTitle('name'));
}
const hostileIngredient = {
  id: 399,
  name: `&lt;i&gt;Xenotoxin&lt;/i&gt; <script>${PWN}</script>hostile`,
  _hostile: true,
};
ingredients.push(hostileIngredient);
const AMOUNTS = [
  '5 mg',
  '10 mg',
  '20 mg',
  '40 mg',
  '100 mg',
  '250 mg',
  '500 mg',
  '250 mg/5 ml',
  '0.05%',
  '1 g',
  '2.5 mg',
  '75 mcg',
];

// ---- drug classes -----------------------------------------------------------

const GREEK = [
  'Alpha',
  'Beta',
  'Gamma',
  'Delta',
  'Epsilon',
  'Zeta',
  'Eta',
  'Theta',
  'Iota',
  'Kappa',
  'Lambda',
  'Omicron',
  'Sigma',
  'Tau',
  'Upsilon',
  'Omega',
];
const CLASS_KINDS = [
  'receptor agonists',
  'receptor blockers',
  'channel modulators',
  'enzyme inhibitors',
  'uptake enhancers',
  'synthase stabilisers',
];
const drugClasses = [];
{
  const seen = new Set();
  let id = 501;
  while (drugClasses.length < 24) {
    const name = `${pick(GREEK)}-${int(2, 9)} ${pick(CLASS_KINDS)}`;
    if (seen.has(name)) continue;
    seen.add(name);
    drugClasses.push({ id: id++, name });
  }
  drugClasses.push({ id: id++, name: 'Zorvinoids &amp; related sample agents' });
  drugClasses.push({ id: id++, name: 'חוסמי זטא לדוגמה' });
  drugClasses.sort(byTitle('name'));
  drugClasses.forEach((c) => (c.title = decodeEntities(c.name).toUpperCase()));
}

// ---- biological and therapeutic systems ------------------------------------

const BIO_TABLE = [
  [
    'Cardiovascular system',
    ['Heart rhythm (sample)', 'Blood pressure (sample)', 'Circulation (sample)', 'Cholesterol (sample)'],
  ],
  ['Respiratory system', ['Asthma (sample)', 'Cough and cold (sample)', 'Allergy (sample)']],
  ['Nervous system', ['Pain relief (sample)', 'Sleep (sample)', 'Mood (sample)', 'Migraine (sample)']],
  ['Digestive system', ['Acidity (sample)', 'Bowel (sample)', 'Nausea (sample)']],
  ['Musculoskeletal system', ['Joints (sample)', 'Muscles (sample)']],
  ['Endocrine system', ['Thyroid (sample)', 'Blood sugar (sample)']],
  ['Immune system', ['Vaccines (sample)', 'Immune modulation (sample)']],
  ['Urinary system', ['Bladder (sample)', 'Kidney (sample)']],
  ['Skin', []],
  ['Eye and ear', []],
  ['Blood', []],
  ['Reproductive system', []],
];
const bioSystems = [];
const theraSystems = [];
{
  let bid = 701;
  let tid = 801;
  for (const [name, theras] of BIO_TABLE) {
    const bio = { id: bid++, name, title: name.toUpperCase(), _theras: [] };
    bioSystems.push(bio);
    for (const tname of theras) {
      const t = { id: tid++, name: tname, title: tname.toUpperCase(), _bio: bio, _standalone: tid % 5 === 0 };
      theraSystems.push(t);
      bio._theras.push(t);
    }
  }
}
const bioRef = (b) => ({ id: b.id, name: b.name, title: b.title });

// ---- tags -------------------------------------------------------------------

const TAG_NAMES = [
  'Regulation',
  'Clinical trials',
  'Oncology',
  'Pediatrics',
  'Vaccines',
  'Digital health',
  'Generics',
  'Pharmacy',
  'Hospitals',
  'Research',
  'Nutrition',
  'Dermatology',
  'Cardiology',
  'Neurology',
  'Industry',
  'רגולציה',
  'Q&amp;A',
];
const tags = TAG_NAMES.map((name, i) => ({ id: 901 + i, name }));

// ---- drugs ------------------------------------------------------------------

const LETTERS = 'abcdefghijklmnoprstuvwz'.split(''); // q, x and y stay empty; x is kept for hostile records
const VOWELS = ['a', 'e', 'i', 'o', 'u', 'a', 'o', 'ae', 'io'];
const MIDS = ['r', 'l', 'n', 'v', 'x', 'z', 'm', 'st', 'tr', 'br', 'nd', 'rv', 'lt', 'ph', 'c', 'd'];
const ENDS = [
  'in',
  'ex',
  'ol',
  'ara',
  'ix',
  'en',
  'ium',
  'ona',
  'yl',
  'ax',
  'ora',
  'ide',
  'ene',
  'ast',
  'ivo',
  'ant',
  'alin',
  'orin',
];
const SUFFIXES = [' Forte', ' Plus', ' 20 mg', ' XR', ' Junior', ' Duo', ' 500', ' Cream', ' Syrup'];
const HEBREW = [
  'זורבלין',
  'פיקטמול',
  'לומידקס',
  'בקסורה',
  'דרמיקס פורטה',
  'גלוונול',
  'נימברין',
  'אורביסקה',
  'טבילקס',
  'סולבנין',
];
const ENTITY_TITLES = [
  'Alpha &amp; Beta',
  'Cardo &quot;Plus&quot;',
  'Derm&#233;lix',
  'Fen&#x27;s Relief',
  'Tri&amp;Co 10 mg',
  'Lumi &#8211; Night',
];
const VOWEL_LETTERS = new Set(['a', 'e', 'i', 'o', 'u']);

function brandName(letter) {
  const L = letter.toUpperCase();
  const body = VOWEL_LETTERS.has(letter) ? pick(MIDS) + pick(VOWELS) + pick(MIDS) : pick(VOWELS) + pick(MIDS);
  return L + body + pick(ENDS);
}

const ICON_STATUS = ['RX', 'RX', 'OTC'];
const BASKET = ['Yes', 'Partial', 'No'];
const FORMS = ['Tablets', 'Capsules', 'Syrup', 'Cream', 'Injection', 'Drops', 'Inhaler', 'Patches'];
const REL_INFO = {
  0: 'Contains gluten',
  1: 'Gluten free',
  2: 'Contains lactose',
  3: 'Lactose free',
  4: 'Take with food',
  5: 'Take on an empty stomach',
  6: 'Food may change the effect',
  7: 'Read the warnings',
  8: 'Avoid alcohol',
  9: 'Avoid sun exposure',
  10: 'May impair driving',
  11: 'Prescription only',
  12: 'Do not crush',
};
const SECTION_KEYS = [
  'dosage',
  'indications',
  'contra_indications',
  'special_precautions',
  'side_effects',
  'drug_interactions',
  'pregnancy_and_lactation',
  'overdose',
  'important_notes',
];
const SECTION_TEXT = {
  dosage: 'Adults: one sample unit twice a day. Children: ask your fictional doctor.',
  indications: 'For the relief of made-up symptoms in the sample population.',
  contra_indications: 'Do not use with known sensitivity to any imaginary ingredient.',
  special_precautions: 'Use with care in patients with sample conditions.',
  side_effects: 'Mild drowsiness, imaginary headache, fictional rash.',
  drug_interactions: 'May interact with other sample medicines of the same class.',
  pregnancy_and_lactation: 'Not studied in this fictional catalogue.',
  overdose: 'In case of a sample overdose contact your made-up poison centre.',
  important_notes: 'This record is fictional and for testing only.',
};

function icons(i, status, basket, multiple) {
  const entries = [
    { type: 'status', value: status },
    { type: 'health_basket', value: basket },
  ];
  if (multiple) entries.push({ type: 'multiple_ingredients', value: 'Yes' });
  if (i % 17 === 3) entries.push({ type: 'cold_chain', value: 'Yes' }); // a type the app does not know
  switch (i % 11) {
    case 3:
      return Object.fromEntries(entries.map((e, k) => [String(k), e])); // "0","1","2"
    case 7:
      return entries.length > 1 ? { 10: entries[1], 2: entries[0] } : {}; // numeric order puts "2" first
    case 9:
      return i % 2 ? [] : {};
    default:
      return entries;
  }
}

function summaryHtml(i, title, ingNames) {
  if (i % 13 === 5) return '';
  const html =
    `<p><strong>${title}</strong> is a fictional medicine containing ${ingNames}.</p>\r\n` +
    `<p>It is used in the sample catalogue for <em>testing</em> only.</p>\r\n`;
  return i % 4 === 1 ? escapeMarkup(html) : html;
}

function sectionHtml(key, i) {
  const text = SECTION_TEXT[key];
  const v = (i + key.length) % 10;
  if (v === 0) return '';
  if (v === 1 && key !== 'indications') return undefined; // absent key
  if (v === 2) return escapeMarkup(`<p>${text}</p>\r\n<p>See the sample leaflet.</p>`);
  if (v === 3) return `<p>${text}</p>/n<p>Second paragraph of the sample text.</p>`;
  if (v === 4)
    return `<p style="direction: rtl">${text}</p><ul><li>Sample point one</li><li>Sample point two</li></ul>`;
  return `<p>${text}</p>`;
}

function slideshow(id, i) {
  const img = (n) => `${ORIGIN}/sample-images/slide-${id}-${n}.png`;
  switch (i % 7) {
    case 0:
      return [img(1), img(2), img(3)];
    case 1:
      return [img(1), [img(2), img(3)]];
    case 2:
      return { 2: img(2), 1: img(1) };
    case 3:
      return [];
    case 4:
      return {};
    case 5:
      return [img(1)];
    default:
      return [[img(1)], img(2)];
  }
}

function relatedInformation(i) {
  const keys = pickSome(Object.keys(REL_INFO), int(0, 4));
  if (i % 9 === 4) return ['0', '1', '2'].map((k) => ({ name: REL_INFO[k] })); // list form
  if (i % 9 === 6) return { 10: { name: REL_INFO[10] }, 2: { name: REL_INFO[2] }, 0: { name: REL_INFO[0] } };
  return Object.fromEntries(keys.map((k) => [k, { name: REL_INFO[k] }]));
}

const drugs = [];
{
  const seen = new Set();
  let id = 1001;
  const make = (title) => ({ id: id++, title });
  for (const t of ENTITY_TITLES) drugs.push(make(t));
  for (const t of HEBREW) drugs.push(make(t));
  while (drugs.length < 330) {
    const letter = LETTERS[drugs.length % LETTERS.length];
    if (chance(0.25) && letter > 'p') continue; // uneven letters: some have one page, some several
    let t = brandName(letter);
    if (chance(0.22)) t += pick(SUFFIXES);
    if (seen.has(t)) continue;
    seen.add(t);
    drugs.push(make(t));
  }
  drugs.sort(byTitle('title'));
}

// The hostile drugs come last in every list, under the letter x only.
const hostileDrugs = [
  { id: 1901, title: `<script>${PWN}</script>Hostilex` },
  { id: 1902, title: `<img src=x onerror="${PWN}">`, _search: 'hostile xeno image' },
  { id: 1903, title: 'Xeno &lt;b&gt;bold&lt;/b&gt; hostile' },
];
for (const d of hostileDrugs) {
  d._hostile = true;
  d._letter = 'x';
}

// ---- posts: news, researches -----------------------------------------------

const AUTHORS = [
  'Dana Sample',
  'Noa Fictional',
  'Eli Placeholder',
  'Maya Example',
  'Omer Demo',
  'R. O&#39;Mock',
];
const SOURCES = [
  'Pexal News',
  'Sample Medical Weekly',
  'Fictional Health Review',
  'The Placeholder Times',
  'Mock &amp; Co. Reports',
];
const NEWS_TEMPLATES = [
  (d, c) => `${c} announces a sample trial of ${d}`,
  (d) => `New &quot;${d}&quot; pack size in the fictional basket`,
  (d, c) => `Q&amp;A: what ${c} says about ${d}`,
  (d) => `Regulator approves imaginary use of ${d}`,
  (d) => `&#8220;${d}&#8221; back in sample pharmacies`,
  (d, c) => `${c} opens a made-up plant in ${pick(CITIES)}`,
];

const posts = []; // every loadable post (news, researches, distributor videos)
const newsPosts = []; // posts/news/all, newest first
const researches = []; // posts/researches (includes outside posts with id 0)

function makePost(id, n, kind) {
  const drug = pick(drugs);
  const company = pick(normalCompanies);
  const dName = decodeEntities(drug.title);
  const title =
    kind === 'research'
      ? `Sample study: ${dName} in ${int(40, 900)} imaginary patients`
      : pick(NEWS_TEMPLATES)(dName, company.short_name);
  const postTags = pickSome(tags, int(0, 3));
  const hasIframe = kind === 'video' || n % 7 === 3;
  const post = {
    id,
    date:
      n === 2
        ? '2025-03-07T10:15:00'
        : isoDate(n * 3 + (kind === 'research' ? 1 : 0), 8 + (n % 9), (n * 7) % 60, n % 10 === 6),
    title,
    author: pick(AUTHORS),
    from: n % 6 === 0 ? company.name : pick(SOURCES),
    image: n % 8 === 5 ? '' : `${ORIGIN}/sample-images/news-${id}.png`,
    thumbnail: `${ORIGIN}/sample-images/thumb-${id}.png`,
    post_tag: postTags[0]?.name ?? (kind === 'research' ? 'Research' : 'News'),
    is_sponsored: n % 9 === 4,
    permalink: `${ORIGIN}/sample-pages/post-${id}.html`,
    // Post-only keys
    label: kind === 'research' ? 'Research' : (postTags[0]?.name ?? 'News'),
    excerpt: `A fictional excerpt about ${dName} &amp; ${company.short_name}.`,
    hide_image: n % 11 === 10,
    has_iframe: hasIframe,
    content_uri: `${ORIGIN}/sample-pages/video-${id}.html`,
    content:
      `<p style="direction: rtl">${title} &#8211; a fictional article of the sample service.</p>` +
      `<p>${company.name} said the sample results were <strong>imaginary</strong>. ` +
      `<a href="${ORIGIN}/sample-pages/post-${id}.html">Read more</a>.</p>` +
      `<mytag></mytag>` +
      `<p>Second paragraph with a picture that the article page does not draw.</p>` +
      `<img src="${ORIGIN}/sample-images/news-${id}.png" alt="">` +
      `<p>Last paragraph.</p>`,
    related_tags: postTags,
    _kind: kind,
  };
  if (n % 13 === 12) post.image = null;
  posts.push(post);
  return post;
}
{
  for (let n = 0; n < 62; n++) newsPosts.push(makePost(2001 + n, n, 'news'));
  for (let n = 0; n < 4; n++) researches.push(makePost(2101 + n, n, 'research'));
  // Outside researches: id 0, permalink outside the site's articles
  for (let n = 0; n < 2; n++) {
    researches.splice(n * 2 + 1, 0, {
      id: 0,
      date: isoDate(n * 5 + 2, 11),
      title: `Outside research &#8211; sample cohort ${n + 1}`,
      author: 'External Sample Institute',
      from: 'Journal of Fictional Medicine',
      image: `${ORIGIN}/sample-images/news-outside-${n + 1}.png`,
      thumbnail: `${ORIGIN}/sample-images/thumb-outside-${n + 1}.png`,
      post_tag: 'Research',
      is_sponsored: n === 1,
      permalink: `${ORIGIN}/sample-pages/outside-research-${n + 1}.html`,
    });
  }
  for (let n = 0; n < 6; n++) makePost(2201 + n, n, 'video'); // distributor videos (has_iframe)
}
const hostilePosts = [
  {
    id: 2901,
    date: isoDate(400),
    title: `Hostile post <img src=x onerror="${PWN}">`,
    author: `<script>${PWN}</script>Mallory`,
    from: 'Hostile &lt;b&gt;Source&lt;/b&gt;',
    image: '',
    thumbnail: '',
    post_tag: 'Hostile',
    is_sponsored: false,
    permalink: JS_URL,
    label: 'Hostile &lt;i&gt;label&lt;/i&gt;',
    excerpt: `&lt;script&gt;${PWN}&lt;/script&gt;`,
    hide_image: false,
    has_iframe: false,
    content_uri: '',
    content:
      `<p>Hostile <a href="${JS_URL}">javascript link</a>, <a href="${INTENT_URL}">intent link</a>, ` +
      `<a href="${FILE_URL}">file link</a>.</p><script>${PWN}</script><p onclick="${PWN}">Tap</p><mytag></mytag>`,
    related_tags: [tags[0]],
    _kind: 'news',
  },
  {
    id: 2902,
    date: isoDate(401),
    title: 'Hostile framed post',
    author: 'Mallory',
    from: 'Hostile',
    image: null,
    thumbnail: '',
    post_tag: 'Hostile',
    is_sponsored: false,
    permalink: INTENT_URL,
    label: 'Hostile',
    excerpt: 'A post whose body address is a local file.',
    hide_image: true,
    has_iframe: true,
    content_uri: FILE_URL,
    content: '<p>Should be shown from content_uri.</p>',
    related_tags: [],
    _kind: 'news',
  },
];
for (const p of hostilePosts) {
  p._hostile = true;
  posts.push(p);
  newsPosts.push(p);
}
newsPosts.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
export const POST_SUMMARY_KEYS = [
  'id',
  'date',
  'title',
  'author',
  'from',
  'image',
  'thumbnail',
  'post_tag',
  'is_sponsored',
  'permalink',
];
export const postSummary = (p) => Object.fromEntries(POST_SUMMARY_KEYS.map((k) => [k, p[k]]));

// ---- company announcements ---------------------------------------------------

const announcements = [];
{
  for (let n = 0; n < 34; n++) {
    const c = normalCompanies[(n * 7) % normalCompanies.length];
    const d = pick(drugs);
    const a = {
      id: 3001 + n,
      date: isoDate(n * 4 + 1, 10, 30, n % 5 === 4),
      title: pick([
        `Update of the ${decodeEntities(d.title)} leaflet`,
        `New sample pack of ${decodeEntities(d.title)}`,
        `Supply notice &#8211; ${decodeEntities(d.title)}`,
        `Price &amp; pack change`,
      ]),
      from: c.name,
      writers: pick([
        'Dr. A. Fictional, R. Sample',
        'Sample Regulatory Team',
        'M. Placeholder &amp; D. Demo',
      ]),
      permalink: `${ORIGIN}/sample-docs/${3001 + n}.pdf`,
      _company: c.id,
    };
    if (n % 3 === 0) {
      a.content =
        `<p style="direction: rtl">${c.name} announces a fictional change.</p>` +
        (n % 2
          ? `<p>The document: <a href="${ORIGIN}/sample-docs/${3001 + n}.pdf">notice (PDF)</a>.</p>`
          : '<p>No document link in the text.</p>');
    } else if (n % 3 === 1) a.content = '';
    announcements.push(a);
  }
  announcements.push({
    id: 3901,
    date: isoDate(500),
    title: `Hostile <script>${PWN}</script>notice`,
    from: hostileCompany.name,
    writers: '<b>Mallory</b>',
    content: `<p>First link is hostile: <a href="${JS_URL}">document</a></p>`,
    permalink: JS_URL,
    _company: hostileCompany.id,
    _hostile: true,
  });
  announcements.push({
    id: 3902,
    date: isoDate(501),
    title: 'Hostile document-only notice',
    from: hostileCompany.name,
    writers: 'Mallory',
    permalink: FILE_URL,
    _company: hostileCompany.id,
    _hostile: true,
  });
}
const announcementOut = (a) => a;

// ---- drug details -----------------------------------------------------------

function buildDrug(d, i) {
  const company = d._hostile ? hostileCompany : normalCompanies[(i * 5 + (i >> 3)) % normalCompanies.length];
  const ings = d._hostile
    ? [hostileIngredient, ingredients[0]]
    : pickSome(
        ingredients.filter((x) => !x._hostile),
        chance(0.3) ? int(2, 3) : 1,
      );
  const classes = pickSome(drugClasses, chance(0.3) ? 2 : 1);
  const theras = pickSome(theraSystems, int(0, 2));
  const directBios = chance(0.4) ? [pick(bioSystems.filter((b) => !b._theras.length))] : [];
  const bios = [...new Set([...theras.map((t) => t._bio), ...directBios])];
  const status = pick(ICON_STATUS);
  d.cover_image = i % 7 === 6 ? '' : `${ORIGIN}/sample-images/cover-${d.id}.png`;
  d.is_sponsored = i % 12 === 2;
  d.license_holders = companyRef(company);
  d.icons = icons(i, status, pick(BASKET), ings.length > 1);
  d.drug_classes = classes.map((c) => ({ id: c.id, name: c.name, title: c.title }));
  d.active_ingredients = ings.map((x) => ({ id: x.id, name: x.name, amount: pick(AMOUNTS) }));
  d.summary = summaryHtml(i, decodeEntities(d.title), ings.map((x) => decodeEntities(x.name)).join(', '));
  d.discontinued = i % 14 === 9;
  // full-record keys
  d.biological_systems = bios.map(bioRef);
  d.therapeutic_systems = theras.map((t) => ({
    id: t.id,
    name: t.name,
    title: t.title,
    biological_system: t._standalone ? false : bioRef(t._bio),
  }));
  const maker = pick(normalCompanies);
  d.manufacturers = i % 8 === 4 ? [] : [{ id: maker.id, name: maker.name }];
  d.slideshow = slideshow(d.id, i);
  d.presentations = {
    presentations: Array.from({ length: i % 10 === 8 ? 0 : int(1, 3) }, (_, k) => ({
      type: { name: pick(FORMS) },
      dosage: pick(AMOUNTS),
      'health-basket': k === 2 ? 'Unknown' : pick(BASKET),
      yarpa: (i + k) % 3 === 0 ? '' : String(100000 + ((d.id * 31 + k) % 899999)),
      pharmasoft: (i + k) % 4 === 1 ? '' : `7-290-${String(d.id * 7 + k).padStart(6, '0')}`,
    })),
  };
  d.related_information = relatedInformation(i);
  d._recommended = i; // filled below
  const distributorKind = i % 5;
  d.distributor =
    distributorKind === 0
      ? {
          title: '',
          subTitle: '',
          thumbnail: '',
          link: `${ORIGIN}/sample-pages/distributor-${d.id}.html`,
          post_id: '',
        }
      : {
          title: `Sample Distribution${distributorKind === 2 ? ' &amp; Logistics' : ''} Ltd.`,
          subTitle:
            distributorKind % 2 ? 'Watch the fictional product video' : 'Order from the sample distributor',
          thumbnail: `${ORIGIN}/sample-images/thumb-dist-${d.id}.png`,
          link: `${ORIGIN}/sample-pages/distributor-${d.id}.html`,
          post_id: distributorKind % 2 ? 2201 + (i % 6) : distributorKind === 4 ? 0 : '',
        };
  for (const key of SECTION_KEYS) {
    const html = sectionHtml(key, i);
    if (html !== undefined) d[key] = html;
  }
  if (d._hostile) {
    d.summary =
      `&lt;p&gt;Escaped &lt;b&gt;bold&lt;/b&gt; summary&lt;/p&gt;\r\n` +
      `<p><a href="${JS_URL}">javascript link</a> <script>${PWN}</script><span onclick="${PWN}">tap</span></p>\r\n`;
    d.dosage = `<p><script>${PWN}</script>Take one hostile unit.</p>`;
    d.indications = `<p>See <a href="${JS_URL}">this link</a> and <a href="${INTENT_URL}">that app</a>.</p>`;
    d.side_effects = `&lt;a href=&quot;javascript:${PWN}&quot;&gt;escaped javascript link&lt;/a&gt;`;
    d.important_notes = `<p><a href="${FILE_URL}">local file</a> <img src="${ORIGIN}/sample-images/pixel.png" onload="${PWN}"></p>`;
    d.distributor = {
      title: 'Hostile distributor',
      subTitle: '<b>tap</b>',
      thumbnail: '',
      link: JS_URL,
      post_id: '',
    };
    d.related_information = { 0: { name: `<script>${PWN}</script>&amp; label` } };
    d.slideshow = [];
    d.discontinued = false;
    d.is_sponsored = false;
  }
  return d;
}

drugs.forEach((d, i) => buildDrug(d, i));
hostileDrugs.forEach((d, i) => buildDrug(d, 1000 + i));
drugs.push(...hostileDrugs);
drugs.find((d) => d.title === 'Alpha &amp; Beta').license_holders = companyRef(
  companies.find((c) => c.stem === 'alphabeta'),
);
{
  const w = drugs.find((d) => d.title === 'Cardo &quot;Plus&quot;');
  w.discontinued = 1; // a loose flag: the app must not treat it as discontinued
}

export const DRUG_SUMMARY_KEYS = [
  'id',
  'title',
  'cover_image',
  'is_sponsored',
  'license_holders',
  'icons',
  'summary',
  'drug_classes',
  'active_ingredients',
  'discontinued',
];
export const drugSummary = (d) => Object.fromEntries(DRUG_SUMMARY_KEYS.map((k) => [k, d[k]]));

const normalDrugs = drugs.filter((d) => !d._hostile);
for (const d of drugs) {
  const i = d._recommended;
  const n = d._hostile ? 1 : i % 6 === 0 ? 0 : int(1, 4);
  d.recommended_drugs = pickSome(
    normalDrugs.filter((x) => x.id !== d.id),
    n,
  ).map(drugSummary);
  delete d._recommended;
}

// ---- relations: counts and letters -----------------------------------------

export const drugLetter = (d) => d._letter ?? letterOf(d.title);
export const nameLetter = (r) => (r._hostile ? 'x' : letterOf(r.name));
const lettersOf = (list) =>
  [...new Set(list.map(drugLetter).filter(Boolean))].sort().map((l) => l.toUpperCase());

// ---- appended: a company with two pages of drugs and an announcement with a picture ----
// Added after every random pick, so the records above stay as they were.

const multipageCompany = {
  id: 150,
  stem: 'multipage',
  name: 'Multipage Sample Distribution Ltd.',
  short_name: 'Multipage',
  who_are_we:
    '<p style="direction: rtl">Multipage Sample Distribution Ltd. is a fictional distributor.</p>\r\n' +
    '<p style="direction: rtl">It carries <strong>many</strong> imaginary drugs of other companies.</p>',
  contact: {
    phone: '03-5550150',
    fax: '',
    address: '150 Placeholder St., Sampleville',
    website: `${ORIGIN}/sample-pages/company-150.html`,
    email: 'info@multipage.example',
  },
};
companies.push(multipageCompany);
// It distributes fourteen drugs of other licence holders: two pages of the company's drug list.
const multipageDrugs = drugs.filter((d) => !d._hostile).slice(0, 14);
announcements.push({
  id: 3035,
  date: '2025-03-05T10:30:00',
  title: 'Sample notice with a picture &amp; a document',
  from: multipageCompany.name,
  writers: 'Sample Regulatory Team',
  content:
    '<p style="direction: rtl">A fictional notice of the sample service.</p>\n' +
    '<center>Centred text the page leaves out</center>\n' +
    `<p>The document: <a href="${ORIGIN}/sample-docs/3035.pdf">notice (PDF)</a>.</p>\n` +
    `<img src="${ORIGIN}/sample-images/news-3035.png" height="360" width="640" />`,
  permalink: `${ORIGIN}/sample-pages/post-3035.html`,
  _company: multipageCompany.id,
});

export const drugsOfCompany = (id) =>
  id === multipageCompany.id ? multipageDrugs : drugs.filter((d) => d.license_holders.id === id);
export const drugsOfIngredient = (id) => drugs.filter((d) => d.active_ingredients.some((x) => x.id === id));
export const drugsOfClass = (id) => drugs.filter((d) => d.drug_classes.some((x) => x.id === id));
export const drugsOfBio = (id) => drugs.filter((d) => d.biological_systems.some((x) => x.id === id));
export const drugsOfThera = (id) => drugs.filter((d) => d.therapeutic_systems.some((x) => x.id === id));

for (const c of companies) c.items_count = drugsOfCompany(c.id).length;
for (const x of ingredients) {
  const list = drugsOfIngredient(x.id);
  x.items_count = list.length;
  x.avail_letters = lettersOf(list);
}
for (const c of drugClasses) {
  const list = drugsOfClass(c.id);
  c.items_count = list.length;
  c.avail_letters = lettersOf(list);
}
for (const t of theraSystems) {
  const list = drugsOfThera(t.id);
  t.items_count = list.length;
  t.avail_letters = lettersOf(list);
}
for (const b of bioSystems) {
  const list = drugsOfBio(b.id);
  b.items_count = list.length;
  b.avail_letters = lettersOf(list);
}

// ---- record views -------------------------------------------------------------

export const companyListItem = (c) => ({
  id: c.id,
  name: c.name,
  short_name: c.short_name,
  items_count: c.items_count,
});
export const companyRecord = (c) => ({ ...companyListItem(c), who_are_we: c.who_are_we, contact: c.contact });
export const ingredientRecord = (x) => ({
  id: x.id,
  name: x.name,
  items_count: x.items_count,
  avail_letters: x.avail_letters,
});
export const classRecord = (c) => ({
  id: c.id,
  name: c.name,
  title: c.title,
  items_count: c.items_count,
  avail_letters: c.avail_letters,
});
export const theraRecord = (t, withBio = true) => {
  const r = {
    id: t.id,
    name: t.name,
    title: t.title,
    items_count: t.items_count,
    avail_letters: t.avail_letters,
  };
  if (withBio)
    r.biological = {
      ...bioRef(t._bio),
      items_count: t._bio.items_count,
      avail_letters: t._bio.avail_letters,
    };
  return r;
};
/** inIndex: bios without therapeutics alternately carry [] or no key at all. */
export const bioRecord = (b, inIndex = false) => {
  const r = {
    id: b.id,
    name: b.name,
    title: b.title,
    items_count: b.items_count,
    avail_letters: b.avail_letters,
  };
  if (!inIndex || b._theras.length || b.id % 2) r.therapeutics = b._theras.map((t) => theraRecord(t, false));
  return r;
};
export const tagRecord = (t) => ({
  id: t.id,
  name: t.name,
  items_count: newsPosts.filter((p) => p.related_tags.some((x) => x.id === t.id)).length,
});
export const postRecord = (p) => {
  const { _kind, _hostile, ...rest } = p;
  return rest;
};
export { announcementOut };

// ---- info lines -------------------------------------------------------------

const doc = (title, n) => ({ title, url: `${ORIGIN}/sample-docs/${n}.pdf` });
export const generalInfoLine = {
  related_docs: [
    doc('Sample prescribing guide', 9001),
    doc('Fictional formulary &amp; price list', 9002),
    { title: 'About the sample catalogue', url: `${ORIGIN}/sample-pages/about-sample.html` },
  ],
  all_news: newsPosts
    .filter((p) => !p._hostile)
    .slice(0, 5)
    .map(postSummary),
  researches: researches.slice(0, 3).map(postSummary),
  company_announcements: announcements.slice(0, 3),
};

export function drugInfoLine(d) {
  if (d._hostile) {
    return {
      related_docs: [
        { title: '<b>Javascript</b> doc', url: JS_URL },
        { title: 'Local file doc', url: FILE_URL },
        { title: 'Intent doc', url: INTENT_URL },
      ],
      all_news: [postSummary(hostilePosts[0]), postSummary(hostilePosts[1])],
      researches: [
        { ...postSummary(researches[1]), id: 0, permalink: JS_URL, title: 'Hostile outside research' },
      ],
      company_announcements: announcements.filter((a) => a._hostile),
    };
  }
  const k = d.id % 4;
  const ownAnnouncements = announcements.filter((a) => a._company === d.license_holders.id);
  const news = newsPosts.filter((p) => !p._hostile);
  return {
    related_docs:
      k === 0
        ? []
        : [
            doc(`${decodeEntities(d.title)} &#8211; sample leaflet`, 9100 + (d.id % 50)),
            doc('Sample patient information', 9003),
          ],
    all_news: news.slice(d.id % 20, (d.id % 20) + (k === 1 ? 0 : 3)).map(postSummary),
    researches: k === 2 ? [] : researches.slice(0, 2 + (d.id % 3)).map(postSummary),
    company_announcements: k === 3 ? null : ownAnnouncements.slice(0, 3),
  };
}

// ---- accounts -------------------------------------------------------------------

export const DEMO_USER = process.env.SAMPLE_USER || 'demo@pexal.example';
export const DEMO_PASSWORD = process.env.SAMPLE_PASSWORD || 'demo-pass-1';
export const DEMO_LOGIN = DEMO_USER.includes('@') ? DEMO_USER.split('@')[0] || 'demo' : DEMO_USER;

/** Fresh account list (restored by the control reset). */
export function initialAccounts() {
  return [
    {
      login: DEMO_LOGIN,
      email: DEMO_USER.includes('@') ? DEMO_USER : `${DEMO_LOGIN}@pexal.example`,
      password: DEMO_PASSWORD,
      display_name: 'Dana Demo',
      personal: {
        title: 'Dr.',
        first_name: 'Dana',
        last_name: 'Demo',
        email: DEMO_USER.includes('@') ? DEMO_USER : `${DEMO_LOGIN}@pexal.example`,
        phone_prefix: '050',
        phone_number: '1234567',
      },
      billing: {
        billing_company: 'Sample Pharmacy Ltd.',
        idcompany_id: '510000000',
        shipping_address_1: 'Placeholder St.',
        shipping_house_number: '12',
        shipping_apartment_number: '3',
        shipping_city: 'Sampleville',
        shipping_postcode: '6100000',
        shipping_state: 'Center',
        company_enabled: true,
        address_enabled: false,
      },
    },
    {
      login: 'second',
      email: 'second@pexal.example',
      password: 'second-pass-2',
      display_name: 'Sam Second',
      personal: {
        title: 'Mr.',
        first_name: 'Sam',
        last_name: 'Second',
        email: 'second@pexal.example',
        phone_prefix: '052',
        phone_number: '9876543',
      },
      billing: {
        billing_company: '',
        idcompany_id: '',
        shipping_address_1: '',
        shipping_house_number: '',
        shipping_apartment_number: '',
        shipping_city: '',
        shipping_postcode: '',
        shipping_state: '',
        company_enabled: false,
        address_enabled: false,
      },
    },
  ];
}

// ---- banners ----------------------------------------------------------------------

export const BANNER_PAGE_KEYS = [
  'home',
  'drug',
  'pharmacological-index',
  'drug-classes',
  'news',
  'companies-index',
  'active-ingredient-index',
  'a-b-index',
  'company',
  'active-ingredient',
  'post',
  'search',
];
const SIZES = ['320x50', '320x50', '300x250', '320x100', '320x100'];

/** Banner list for a page key; five entries (positions 1, 2 and 4 are drawn). */
export function bannersFor(page, id, loggedIn) {
  const ad = (n, slot, kind = 'ad') => ({
    url: `${ORIGIN}/sample-banners/${kind}.html?size=${SIZES[n]}&n=${n}&page=${encodeURIComponent(page)}${id ? `&id=${encodeURIComponent(id)}` : ''}`,
    slot,
  });
  const hostile = page === 'drug' && hostileDrugs.some((d) => String(d.id) === String(id));
  if (hostile) {
    return [
      ad(0, 'hostile_0'),
      { url: `${JS_URL};//?x=1`, slot: 'hostile_1' },
      { url: `${FILE_URL}?x=1`, slot: 'hostile_2' },
      ad(3, 'hostile_3'),
      { url: `${INTENT_URL}?x=1`, slot: 'hostile_4' },
    ];
  }
  const slot = (n) => `${page.replace(/-/g, '_')}_${n}`;
  // "company" has one banner page that has no advertisement and posts CLOSE.
  const list = [0, 1, 2, 3, 4].map((n) => ad(n, slot(n), page === 'company' && n === 4 ? 'none' : 'ad'));
  if (page === 'home' && !loggedIn) return list.slice(0, 2);
  if (page === 'news') list[2] = ad(2, slot(2), 'none');
  if (page === 'a-b-index') list[4] = ad(4, slot(4), 'silent'); // never reports: the app keeps reloading it
  return list;
}

// ---- notable ids, for tests ---------------------------------------------------------

const first = (list, f) => list.find(f)?.id ?? null;
export const fixtures = {
  hostilePhrase: 'hostile',
  hostileDrugIds: hostileDrugs.map((d) => d.id),
  hostileCompanyId: hostileCompany.id,
  hostileIngredientId: hostileIngredient.id,
  hostilePostIds: hostilePosts.map((p) => p.id),
  entityTitleDrugId: first(drugs, (d) => d.title === 'Alpha &amp; Beta'),
  hebrewDrugId: first(drugs, (d) => d.title === HEBREW[0]),
  discontinuedDrugId: first(drugs, (d) => d.discontinued === true),
  sponsoredDrugId: first(drugs, (d) => d.is_sponsored === true),
  objectIconsDrugId: first(drugs, (d) => !Array.isArray(d.icons) && Object.keys(d.icons).length === 3),
  reversedIconsDrugId: first(drugs, (d) => !Array.isArray(d.icons) && '10' in d.icons),
  escapedSummaryDrugId: first(drugs, (d) => d.summary.startsWith('&lt;p&gt;') && !d._hostile),
  distributorPostDrugId: first(drugs, (d) => d.distributor.title && d.distributor.post_id),
  distributorLinkDrugId: first(drugs, (d) => d.distributor.title && !d.distributor.post_id),
  noDistributorDrugId: first(drugs, (d) => d.distributor.title === ''),
  companyWithAnnouncementsId: announcements[0]._company,
  bioWithTherapeuticsId: bioSystems.find((b) => b._theras.length).id,
  bioWithoutTherapeuticsId: bioSystems.find((b) => !b._theras.length).id,
  iframePostId: first(newsPosts, (p) => p.has_iframe && !p._hostile),
  researchPostId: researches.find((r) => r.id).id,
  noContentAnnouncementId: first(announcements, (a) => !('content' in a)),
  multipageCompanyId: multipageCompany.id,
  pictureAnnouncementId: 3035,
};

export const catalogue = {
  drugs,
  companies,
  ingredients,
  drugClasses,
  bioSystems,
  theraSystems,
  tags,
  posts,
  newsPosts,
  researches,
  announcements,
};
export const byId = (list, id) => list.find((r) => String(r.id) === String(id));

// ---- outside news: found by the news search only ---------------------------------------

/** News posts kept outside the service (id 0): the news search lists them, opened at their permalink. */
export const outsideNews = [
  {
    id: 0,
    date: '2025-05-02T09:30:00',
    title: 'Outside news &#8211; a sample report from another site',
    author: 'External Sample Desk',
    from: 'Journal of Fictional Medicine',
    image: `${ORIGIN}/sample-images/news-outside-news-1.png`,
    thumbnail: `${ORIGIN}/sample-images/thumb-outside-news-1.png`,
    post_tag: 'News',
    is_sponsored: false,
    permalink: `${ORIGIN}/sample-pages/outside-news-1.html`,
  },
];
