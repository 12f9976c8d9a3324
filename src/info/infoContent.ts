/**
 * The wording of the four static information pages. The pages draw these blocks and add nothing
 * of their own, so the publisher's texts replace this module without touching them. Everything
 * below is a neutral stand-in: no real publisher, editor, tool, address or court is named.
 */

/** A run of a paragraph: plain text, or a defined term in bold. */
export type Run = string | { bold: string };

/** The settings a contact line shows (see `config`). */
export type ContactSetting =
  'advertiseName' | 'advertisePhone' | 'advertiseEmail' | 'privacyEmail' | 'privacyPhone';

export type InfoBlock =
  | { kind: 'paragraph'; runs: readonly Run[]; bold?: boolean }
  | { kind: 'heading'; text: string }
  | { kind: 'subheading'; number: string; text: string }
  | { kind: 'bullet'; text: string }
  | { kind: 'spacer' }
  | { kind: 'link'; text: string; route: 'DataPolicy' }
  /** A label and a setting's value; `mail` lines open a new mail to a plain address. */
  | { kind: 'contact'; label: string; setting: ContactSetting; mail?: boolean };

const p = (...runs: Run[]): InfoBlock => ({ kind: 'paragraph', runs });
const strong = (text: string): InfoBlock => ({ kind: 'paragraph', runs: [text], bold: true });
const h = (text: string): InfoBlock => ({ kind: 'heading', text });
const sub = (number: string, text: string): InfoBlock => ({ kind: 'subheading', number, text });
const li = (text: string): InfoBlock => ({ kind: 'bullet', text });
const spacer: InfoBlock = { kind: 'spacer' };
const b = (text: string): Run => ({ bold: text });

/** The analytics tool of the data-policy page: a made-up name and addresses. */
export const ANALYTICS_TOOL = {
  name: 'Examplytics Site Statistics',
  addresses: [
    'https://www.examplytics.example/terms',
    'https://www.examplytics.example/privacy',
    'https://optout.examplytics.example/',
  ],
} as const;

export const ABOUT_CONTENT: readonly InfoBlock[] = [
  p(
    'Pexal is an index of the drugs registered in Zizero, made to give clinicians a quick and reliable ' +
      'overview of every registered product, its ingredients, its presentations and its status.',
  ),
  p(
    'The index is published as a printed edition, on the website and in this application. Between ' +
      'editions it carries new registrations, changes to existing products, discontinued products and ' +
      'news from the licence holders.',
  ),
  p(
    'Drugs are arranged by name, by pharmacological system, by drug class, by active ingredient and by ' +
      'company, so that the same product can be found from whichever point a reader starts.',
  ),
  p(
    'Physicians, pharmacists, dentists, veterinarians and nursing staff use the index every day. The ' +
      'mobile editions read the current records from the service each time they are opened, so they ' +
      'stay as current as the website.',
  ),
  p(
    'The current editions were developed by the publisher’s own editorial and software teams, together ' +
      'with clinicians who tried each version in daily work before it was released.',
  ),
  p(
    'The publisher is a sample publishing house of medical reference works, standing in here for the ' +
      'publisher whose background this paragraph will describe.',
  ),
  p(
    'The scientific editor is a sample clinical pharmacologist, standing in here for the editor whose ' +
      'training and experience this paragraph will describe.',
  ),
];

export const ADVERTISE_CONTENT: readonly InfoBlock[] = [
  strong(
    'The Pexal website and application are published by the publisher, a house of medical reference ' +
      'works for clinicians.',
  ),
  strong(
    'Their readers are physicians, pharmacists, dentists, veterinarians and other clinical staff who look ' +
      'up drugs in their daily work.',
  ),
  strong('You can advertise the following with us:'),
  li('Mailings to health professionals'),
  li('Launches of new products'),
  li('Updates on existing products'),
  li('Notices of the end of marketing of a product'),
  li('Promotion of products to clinicians'),
  li('Public health campaigns'),
  li('Campaigns of the health sector'),
  { kind: 'contact', label: '', setting: 'advertiseName' },
  { kind: 'contact', label: '', setting: 'advertisePhone' },
  { kind: 'contact', label: '', setting: 'advertiseEmail', mail: true },
];

export const TERMS_CONTENT: readonly InfoBlock[] = [
  h('A. Preamble'),
  p(
    'This website and this application are owned and run by the publisher. In these terms the owner and ' +
      'every company it controls are called "Company", the people who use the website are called ' +
      '"Internet Surfers", and everything published on it is called "Content".',
  ),
  p(
    'Company may send Internet Surfers who have registered information about its own products and ' +
      'services, and a registered user may ask at any time to receive no more of it.',
  ),
  p(
    'Using the website means accepting these terms. A reader who does not accept them is asked not to ' +
      'use the website or its services.',
  ),
  p(
    'Company may change these terms from time to time. The terms in force are those published on the ' +
      'website on the day of use.',
  ),
  p(
    'Wherever these terms name Company, they also cover its employees, its editors and anyone acting on ' +
      'its behalf.',
  ),
  h('B. By using the website and its services, the Internet Surfer confirms the following:'),
  sub('1. ', 'The Content'),
  p(
    'The Content is given for information only. It does not replace the judgement of a qualified ' +
      'professional, nor the leaflet approved for each product.',
  ),
  p(
    'Company takes care that the Content is accurate and current, but does not warrant that it is ' +
      'complete or free of errors.',
  ),
  p('Any decision taken on the strength of the Content is taken by the reader, on the reader’s own account.'),
  sub('2. ', 'Rights and Intellectual Property'),
  p(
    'All rights in the Content, its arrangement and its design belong to Company or to those who licensed it.',
  ),
  p(
    'No portion of the Content may be copied, published or used for any commercial purpose without the ' +
      'written permission of Company.',
  ),
  sub('3. ', 'Data Privacy Policy'),
  { kind: 'link', text: 'See Data Privacy Policy', route: 'DataPolicy' },
  sub('4. ', 'Liability'),
  p(
    'Company is not liable for any damage that arises from the use of the website or of the Content, ' +
      'except as the law requires.',
  ),
  p('Content supplied by third parties is published as received, and those parties answer for it.'),
  p(
    'Advertisers answer for their advertisements and for the products and services those advertisements offer.',
  ),
  p(
    'Links to other websites are given for convenience only; Company does not answer for those websites ' +
      'or for what they publish.',
  ),
  h('C. General'),
  p('Company may block the access of anyone who misuses the website or breaks these terms.'),
  p(
    'These terms are governed by the laws of Zizero, and any dispute about them is decided by the ' +
      'competent court named in the publisher’s own terms.',
  ),
];

export const DATA_POLICY_CONTENT: readonly InfoBlock[] = [
  p(
    'This policy describes how the publisher (',
    b('Company'),
    ') treats the information of the people who use its website and applications (',
    b('Website'),
    '). It goes together with the terms of use and every other document that binds the users of the ' +
      'Website (',
    b('Binding Documents'),
    '), and using the Website means consenting to it.',
  ),
  h('Disclosure of information in the Website'),
  p('Some services of the Website ask for information such as a name, an e-mail address or a profession.'),
  p('A user is not obliged by law to give this information, but some services cannot be offered without it.'),
  p('The information given is kept in the databases of Company for the purposes this policy names.'),
  h('Information gathered during use of the Website'),
  p('While the Website is used, Company may gather information on the pages viewed and the searches made.'),
  p('This information is used in aggregate, to run the Website and to improve it.'),
  spacer,
  h('Use of the information'),
  p('Company uses the information for the following purposes:'),
  li('to give access to the services of the Website;'),
  li('to identify registered users;'),
  li('to answer questions and requests;'),
  li('to improve the Content and the services;'),
  li('to offer services suited to the user’s profession;'),
  li('to send updates the user asked for;'),
  li('to send information on the products of Company;'),
  li('to send advertisements, where the user agreed to receive them;'),
  li('to compile statistics that identify no one;'),
  li('to keep the Website secure;'),
  li('to meet what the law requires.'),
  spacer,
  h('Disclosure of information to third parties'),
  p('Company does not pass the information on to others, except in the following cases:'),
  li('when the user has agreed to it;'),
  li('to companies that run services of the Website for Company;'),
  li('when a court or an authority orders it;'),
  li('in a dispute between the user and Company;'),
  li('when the user breaks the Binding Documents;'),
  li('to prevent harm to a person or to property;'),
  li('when Company merges with another body or transfers its activity;'),
  li('to companies Company controls;'),
  li('as statistics that identify no one.'),
  p('Information may be kept on servers outside Zizero, under the same protection this policy gives.'),
  h('Cookies'),
  p('The Website uses cookies to keep a user logged in and to remember settings.'),
  p('Cookies also let Company count visits and see which pages are read most.'),
  p('Most browsers accept cookies by default; their settings can refuse them or delete them.'),
  p('Some services of the Website may not work without cookies.'),
  h(ANALYTICS_TOOL.name),
  p(
    'The Website uses ',
    ANALYTICS_TOOL.name,
    ' (',
    b('Tool'),
    '), a service that counts visits and collects the addresses of the pages viewed, the browser used ' +
      'and the time of each visit. How the Tool treats this information is described at ' +
      `${ANALYTICS_TOOL.addresses[0]} and ${ANALYTICS_TOOL.addresses[1]}, and a user may refuse it at:\n` +
      ANALYTICS_TOOL.addresses[2],
  ),
  h('Information security'),
  p(
    'Company protects the information with the usual measures of the field, though no system is completely secure.',
  ),
  h('Rights to access, alter or delete information'),
  p('A user may ask to see the information Company keeps on them, and to have it corrected or deleted.'),
  h('Changes in the Data Privacy Policy'),
  p('Company may change this policy; the policy in force is the one published on the Website.'),
  h('Contact us'),
  p('Questions about this policy can be sent to Company:'),
  { kind: 'contact', label: 'Email: ', setting: 'privacyEmail', mail: true },
  { kind: 'contact', label: 'Telephone: ', setting: 'privacyPhone' },
];
