// Fault injection: tests set faults per path pattern through the control address.

export const FAULT_KINDS = [
  'delay',
  'hang',
  'drop',
  'html',
  'error',
  'empty',
  'array',
  'nulls',
  'wrongtypes',
  'fields',
];

export const HTML_PAGE =
  '<!DOCTYPE html>\n<html><head><meta charset="utf-8"><title>Database Error</title></head>' +
  '<body><h1>Error establishing a database connection</h1><p>This is a sample-service fault page.</p></body></html>\n';

export class FaultStore {
  constructor() {
    this.faults = [];
    this.nextId = 1;
  }

  clear() {
    this.faults = [];
  }

  /** Validates and adds a fault; returns it or throws a message. */
  add(faultSpec) {
    if (!faultSpec || typeof faultSpec !== 'object') throw new Error('body must be a JSON object');
    const { pattern = '.*', kind, ms, status, times, fields } = faultSpec;
    if (!FAULT_KINDS.includes(kind)) throw new Error(`kind must be one of ${FAULT_KINDS.join(', ')}`);
    let re;
    try {
      re = new RegExp(pattern);
    } catch (e) {
      throw new Error(`bad pattern: ${e.message}`);
    }
    if (kind === 'fields' && !(fields && typeof fields === 'object' && !Array.isArray(fields)))
      throw new Error('fields must be a JSON object of the fields to set');
    if (times !== undefined && !(Number.isInteger(times) && times > 0))
      throw new Error('times must be a positive whole number');
    const fault = {
      id: this.nextId++,
      pattern: String(pattern),
      kind,
      ms: kind === 'delay' ? Math.max(0, Number(ms) || 0) : undefined,
      status: kind === 'error' ? Number(status) || 500 : undefined,
      fields: kind === 'fields' ? fields : undefined,
      times: times ?? null, // null = unlimited
      fired: 0,
      re,
    };
    this.faults.push(fault);
    return fault;
  }

  /**
   * Faults for one request: the first matching delay and the first matching other fault.
   * Each one taken counts as fired; one with no firings left is removed.
   */
  take(paths) {
    const matches = (f) => paths.some((p) => f.re.test(p));
    const delay = this.faults.find((f) => f.kind === 'delay' && matches(f));
    const other = this.faults.find((f) => f.kind !== 'delay' && matches(f));
    for (const f of [delay, other]) {
      if (!f) continue;
      f.fired++;
      if (f.times !== null && f.fired >= f.times) this.faults = this.faults.filter((x) => x !== f);
    }
    return { delayMs: delay ? delay.ms : 0, fault: other ?? null };
  }

  list() {
    return this.faults.map(({ re, ...rest }) => rest);
  }
}

// ---- body transforms --------------------------------------------------------

const isRecord = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const isPaged = (v) => isRecord(v) && Array.isArray(v.data) && 'total_pages' in v;

function nullRecord(r) {
  if (!isRecord(r)) return null;
  return Object.fromEntries(Object.keys(r).map((k) => [k, null]));
}

function wrongValue(v) {
  if (typeof v === 'string') return v.length; // text -> number
  if (typeof v === 'number') return String(v); // number -> text
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (Array.isArray(v)) return v.length ? 'list' : ''; // list -> text
  if (isRecord(v)) return Object.keys(v).length; // object -> number
  return v;
}
function wrongRecord(r) {
  if (!isRecord(r)) return wrongValue(r);
  return Object.fromEntries(Object.entries(r).map(([k, v]) => [k, wrongValue(v)]));
}

/** The normal reply with every field of each record set to null (lists, pages and single records). */
export function nullify(body) {
  if (Array.isArray(body)) return body.map(nullRecord);
  if (isPaged(body)) return { ...nullRecord(body), data: body.data.map(nullRecord) };
  return nullRecord(body);
}

/** The normal reply with the given fields set on each record (lists, pages and single records). */
export function withFields(body, fields) {
  const set = (r) => (isRecord(r) ? { ...r, ...fields } : r);
  if (Array.isArray(body)) return body.map(set);
  if (isPaged(body)) return { ...body, data: body.data.map(set) };
  return set(body);
}

/** The normal reply with every field of each record of the wrong type. */
export function wrongTypes(body) {
  if (Array.isArray(body)) return body.map(wrongRecord);
  if (isPaged(body)) return { ...wrongRecord(body), data: body.data.map(wrongRecord) };
  return wrongRecord(body);
}
