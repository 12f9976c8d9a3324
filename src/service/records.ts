/**
 * The shapes of the service's replies, as the app holds them: exactly as received.
 *
 * Nothing checks a reply before it is used, so every key may be missing, null or of
 * another type than expected. `Received<T>` names the expected type for the reader of the
 * source, but is `unknown` to the compiler: a value is read through `@/service/readers`
 * (`text`, `list`, `record`, `sequence`, ...) which turn anything unexpected into "none".
 * Records may carry further keys; readers ignore them.
 */

/** What the service is expected to send here; anything else may arrive. */
export type Received<T> = T | unknown;

/** A record id: a whole number (some sources may send it as a digit text). */
export type Id = Received<number | string>;

/** Texts, HTML fragments and addresses. */
export type Text = Received<string>;

/** A flag: a JSON boolean, tested exactly true, exactly false or loosely set by its reader. */
export type Flag = Received<boolean>;

/** Counts, page numbers and totals. */
export type Count = Received<number>;

/** Letters under which entries exist (upper case in records, lower case in `LetterList`). */
export type Letters = Received<string[]>;

/** A list, or an object whose member values are taken as a sequence (integer keys first). */
export type ListOrObject<T> = Received<T[] | Record<string, T>>;

// ---- Drugs -------------------------------------------------------------------------------

/** One status entry of a drug: "status" RX/OTC, "health_basket" Yes/Partial/No, "multiple_ingredients", or other. */
export type IconEntry = {
  type?: Text;
  value?: Text;
};

/** One drug as lists carry it. */
export type DrugSummary = {
  id?: Id;
  title?: Text;
  cover_image?: Text;
  is_sponsored?: Flag;
  /** One company, not a list. */
  license_holders?: Received<Company>;
  icons?: ListOrObject<IconEntry>;
  /** HTML, possibly escaped as XML entities, lines ending in CR LF. */
  summary?: Text;
  drug_classes?: Received<DrugClass[]>;
  active_ingredients?: Received<ActiveIngredient[]>;
  discontinued?: Flag;
};

export type Manufacturer = {
  name?: Text;
};

/** The dosage form of a pack. */
export type PackType = {
  name?: Text;
};

/** One pack of a drug. */
export type Presentation = {
  type?: Received<PackType>;
  dosage?: Text;
  /** "Yes", "Partial" or "No". */
  'health-basket'?: Text;
  /** The pack's code with the Yarpa distributor; "" = none. */
  yarpa?: Text;
  /** The pack's code in the Pharmasoft pharmacy system; "" = none. */
  pharmasoft?: Text;
};

export type Presentations = {
  presentations?: Received<Presentation[]>;
};

/** A slide: a picture address, or a list of addresses of which the first is shown. */
export type Slide = Received<string | string[]>;

/** One related-information row, keyed by its pictogram number. */
export type RelatedInformationEntry = {
  name?: Text;
};

export type Distributor = {
  title?: Text;
  subTitle?: Text;
  thumbnail?: Text;
  link?: Text;
  /** A news post to open in place of `link`. */
  post_id?: Id;
};

/** The full record of one drug; it carries every `DrugSummary` key. */
export type Drug = DrugSummary & {
  biological_systems?: Received<BiologicalSystem[]>;
  therapeutic_systems?: Received<TherapeuticSystem[]>;
  manufacturers?: Received<Manufacturer[]>;
  slideshow?: ListOrObject<Slide>;
  presentations?: Received<Presentations>;
  /** Keyed by pictogram number "0".."12"; a list stands for the object keyed by its positions. */
  related_information?: ListOrObject<RelatedInformationEntry>;
  recommended_drugs?: Received<DrugSummary[]>;
  distributor?: Received<Distributor>;
  dosage?: Text;
  indications?: Text;
  contra_indications?: Text;
  special_precautions?: Text;
  side_effects?: Text;
  drug_interactions?: Text;
  pregnancy_and_lactation?: Text;
  overdose?: Text;
  important_notes?: Text;
};

/** The nine text sections of a drug, in the order they are shown. */
export const DRUG_SECTION_KEYS = [
  'dosage',
  'indications',
  'contra_indications',
  'special_precautions',
  'side_effects',
  'drug_interactions',
  'pregnancy_and_lactation',
  'overdose',
  'important_notes',
] as const;

export type DrugSectionKey = (typeof DRUG_SECTION_KEYS)[number];

// ---- Catalogue ---------------------------------------------------------------------------

export type CompanyContact = {
  phone?: Text;
  fax?: Text;
  address?: Text;
  website?: Text;
  email?: Text;
};

/** A pharmaceutical company (licence holder). */
export type Company = {
  id?: Id;
  name?: Text;
  short_name?: Text;
  items_count?: Count;
  /** HTML. */
  who_are_we?: Text;
  contact?: Received<CompanyContact>;
};

export type ActiveIngredient = {
  id?: Id;
  name?: Text;
  /** Strength, only as a drug's entry. */
  amount?: Text;
  items_count?: Count;
  avail_letters?: Letters;
};

export type DrugClass = {
  id?: Id;
  name?: Text;
  title?: Text;
  items_count?: Count;
  avail_letters?: Letters;
};

export type BiologicalSystem = {
  id?: Id;
  name?: Text;
  title?: Text;
  items_count?: Count;
  avail_letters?: Letters;
  therapeutics?: Received<TherapeuticSystem[]>;
};

export type TherapeuticSystem = {
  id?: Id;
  name?: Text;
  title?: Text;
  items_count?: Count;
  avail_letters?: Letters;
  /** The system it belongs to (from the therapeutic-system read). */
  biological?: Received<BiologicalSystem>;
  /** Only in a drug's `therapeutic_systems`: the parent system, or exactly false for none. */
  biological_system?: Received<BiologicalSystem | false>;
};

// ---- News --------------------------------------------------------------------------------

export type Tag = {
  id?: Id;
  name?: Text;
  items_count?: Count;
};

/** One news post or research as lists carry it. An `id` of exactly 0 is an outside post. */
export type PostSummary = {
  id?: Id;
  date?: Text;
  title?: Text;
  author?: Text;
  from?: Text;
  image?: Text;
  thumbnail?: Text;
  post_tag?: Text;
  is_sponsored?: Flag;
  permalink?: Text;
};

/** One loaded news article. */
export type Post = {
  id?: Id;
  date?: Text;
  label?: Text;
  title?: Text;
  excerpt?: Text;
  /** null or "" = none. */
  image?: Received<string | null>;
  hide_image?: Flag;
  author?: Text;
  has_iframe?: Flag;
  content_uri?: Text;
  /** HTML. */
  content?: Text;
  related_tags?: Received<Tag[]>;
  permalink?: Text;
  is_sponsored?: Flag;
};

export type CompanyAnnouncement = {
  date?: Text;
  title?: Text;
  from?: Text;
  writers?: Text;
  /** HTML; absent or "" = a document only (see `permalink`). */
  content?: Text;
  /** Address of the announcement's document (a PDF). */
  permalink?: Text;
};

export type RelatedDocument = {
  title?: Text;
  url?: Text;
};

/** Documents, news, researches and announcements related to a page. */
export type InfoLine = {
  related_docs?: Received<RelatedDocument[]>;
  all_news?: Received<PostSummary[]>;
  researches?: Received<PostSummary[]>;
  company_announcements?: Received<CompanyAnnouncement[] | null>;
};

// ---- Banners and search ------------------------------------------------------------------

export type Banner = {
  /** Address of the banner page, already carrying a query string. */
  url?: Text;
  slot?: Text;
};

export type QuickSearchItem = {
  id?: Id;
  title?: Text;
  /** Exactly 1 = a discontinued drug. */
  isDiscontinued?: Received<number>;
};

/** The group kinds of the quick search. */
export type QuickSearchType =
  | 'drugs'
  | 'active_ingredient'
  | 'companies'
  | 'drug_classes'
  | 'biological_systems'
  | 'therapeutic_systems'
  | 'news';

export type QuickSearchSection = {
  type?: Received<QuickSearchType | string>;
  label?: Text;
  items?: Received<QuickSearchItem[]>;
};

export type SearchSummary = {
  /** Results over all kinds; exactly 0 = nothing found. */
  all?: Count;
};

/** One page of a paged list. */
export type PagedList<T> = {
  data?: Received<T[]>;
  total_pages?: Count;
  total_items?: Count;
};

/** The lower-case letters "a".."z" under which entries exist. */
export type LetterList = Received<string[]>;

// ---- Account -----------------------------------------------------------------------------

export type AccountPersonal = {
  title?: Text;
  first_name?: Text;
  last_name?: Text;
  email?: Text;
  phone_prefix?: Text;
  phone_number?: Text;
};

export type AccountBilling = {
  billing_company?: Text;
  idcompany_id?: Text;
  shipping_address_1?: Text;
  shipping_house_number?: Text;
  shipping_apartment_number?: Text;
  shipping_city?: Text;
  shipping_postcode?: Text;
  shipping_state?: Text;
  company_enabled?: Flag;
  address_enabled?: Flag;
};

export type AccountRecord = {
  personal?: Received<AccountPersonal>;
  billing?: Received<AccountBilling>;
};

/** The reply of the token request: a token on success, `data` and `message` on a refusal. */
export type TokenResponse = {
  token?: Text;
  user_display_name?: Text;
  /** Set only in a refused login's reply; its presence alone marks the failure. */
  data?: Received<Record<string, unknown>>;
  /** HTML: the reason of a refusal. */
  message?: Text;
};

/** Error texts keyed by field. */
export type StatusErrors = {
  user_not_found?: Text;
  new_password?: Text;
  mobile?: Text;
  code?: Text;
};

export type StatusResult = {
  /** "SUCCESS" or "FAILED". */
  status?: Text;
  errors?: Received<StatusErrors>;
  user_login?: Text;
  verify_mobile?: Flag;
};

/** Texts keyed "1" (full name), "2" (e-mail), "3" (subject), "4" (message). */
export type ValidationMessages = Received<Record<string, string>>;

export type ContactResult = {
  /** Exactly false = rejected. */
  is_valid?: Flag;
  validation_messages?: ValidationMessages;
};
