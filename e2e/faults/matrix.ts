/**
 * The fault kinds every load is tried with, and the table of what was tried and what held.
 *
 * Each fault journey file keeps its rows and, when it ends, writes them beside those of the other
 * files of the same run; the file that ends last prints the whole table.
 */
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, join } from 'node:path';

import type { Fault } from '../harness';

export type FaultCase = {
  name: string;
  fault: Omit<Fault, 'pattern'>;
  /** The reply cannot be read as the record asked for: what the screen had stays. */
  unusable: boolean;
};

export const FAULT_CASES: readonly FaultCase[] = [
  { name: 'drop', fault: { kind: 'drop' }, unusable: true },
  { name: 'hang', fault: { kind: 'hang' }, unusable: true },
  { name: 'html', fault: { kind: 'html' }, unusable: true },
  { name: 'error 500', fault: { kind: 'error', status: 500 }, unusable: true },
  { name: 'error 403', fault: { kind: 'error', status: 403 }, unusable: true },
  { name: 'empty', fault: { kind: 'empty' }, unusable: true },
  { name: 'array', fault: { kind: 'array' }, unusable: true },
  { name: 'nulls', fault: { kind: 'nulls' }, unusable: false },
  { name: 'wrongtypes', fault: { kind: 'wrongtypes' }, unusable: false },
];

export const FAULT_NAMES = FAULT_CASES.map((c) => c.name);

type FaultRow = { screen: string; kind: string; survived: boolean; known?: boolean };
type CaseRow = { group: string; name: string; held: boolean };
type FileRows = { file: string; faults: FaultRow[]; cases: CaseRow[] };

const ROOT = join(__dirname, '..', '..');
const FAULT_DIR = __dirname;

const TABLE_DIR = join(ROOT, '.tmp', 'fault-table');
const STALE_MS = 6 * 60 * 60 * 1000;

/** One run of the journeys: its app server's port is its own. */
function runDir(): string {
  const key = (process.env.E2E_APP_URL ?? 'local').replace(/[^0-9A-Za-z]+/g, '-');
  return join(TABLE_DIR, key);
}

/** Rows of runs long over are of no use. */
function dropStaleRuns(current: string) {
  for (const name of readdirSync(TABLE_DIR)) {
    const dir = join(TABLE_DIR, name);
    try {
      if (dir !== current && statSync(dir).isDirectory() && Date.now() - statSync(dir).mtimeMs > STALE_MS) {
        rmSync(dir, { recursive: true, force: true });
      }
    } catch {
      // another run may be clearing it too
    }
  }
}

export class FaultTable {
  private readonly rows: FileRows;

  constructor(testFile: string) {
    this.rows = { file: basename(testFile), faults: [], cases: [] };
  }

  /**
   * Records one screen's fault kind; `survived` is set by the caller at the end of its checks,
   * `known` marks a fault found and reported whose mend has not landed yet.
   */
  fault(screen: string, kind: string, survived: boolean, known = false) {
    this.rows.faults.push({ screen, kind, survived, known });
  }

  /** Records one hostile or secrets case; `held` means it was blocked or kept. */
  check(group: string, name: string, held: boolean) {
    this.rows.cases.push({ group, name, held });
  }

  /** Writes this file's rows; prints the whole table when every fault file of the run has written. */
  save() {
    const dir = runDir();
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `${this.rows.file}.json`), JSON.stringify(this.rows));
    const expected = readdirSync(FAULT_DIR).filter((f) => f.endsWith('.e2e.ts'));
    const written = expected.filter((f) => existsSync(join(dir, `${f}.json`)));
    if (written.length < expected.length) {
      console.log(
        `fault table: ${this.rows.file} done (${written.length} of ${expected.length} fault files)`,
      );
      return;
    }
    // Only one file prints, even when two end at once.
    let marker: number;
    try {
      marker = openSync(join(dir, 'printed'), 'wx');
    } catch {
      return;
    }
    closeSync(marker);
    const all = written.map((f) => JSON.parse(readFileSync(join(dir, `${f}.json`), 'utf8')) as FileRows);
    const tableText = formatTable(all);
    // Kept for a look after the run (the last run's table).
    writeFileSync(join(TABLE_DIR, 'latest.txt'), tableText + '\n');
    dropStaleRuns(dir);
    console.log(tableText);
  }
}

function pad(s: string, n: number) {
  return s.length >= n ? s : s + ' '.repeat(n - s.length);
}

export function formatTable(files: FileRows[]): string {
  const faults = files.flatMap((f) => f.faults);
  const cases = files.flatMap((f) => f.cases);
  const screens = [...new Set(faults.map((r) => r.screen))];
  const kinds = [
    ...FAULT_NAMES,
    ...new Set(faults.map((r) => r.kind).filter((k) => !FAULT_NAMES.includes(k))),
  ];
  const lines: string[] = [];
  const width = Math.max(12, ...screens.map((s) => s.length)) + 2;
  const cell = Math.max(...kinds.map((k) => k.length)) + 1;
  lines.push(
    'FAULT JOURNEYS: screens x fault kinds (ok survived, FAIL did not, FAIL* known fault awaiting its mend, - not tried)',
  );
  lines.push(pad('screen', width) + kinds.map((k) => pad(k, cell)).join('') + 'survived');
  for (const screen of screens) {
    const mine = faults.filter((r) => r.screen === screen);
    const marks = kinds.map((k) => {
      const row = mine.find((r) => r.kind === k);
      return pad(row === undefined ? '-' : row.survived ? 'ok' : row.known ? 'FAIL*' : 'FAIL', cell);
    });
    lines.push(
      pad(screen, width) + marks.join('') + `${mine.filter((r) => r.survived).length}/${mine.length}`,
    );
  }
  const tried = faults.length;
  const survived = faults.filter((r) => r.survived).length;
  const known = faults.filter((r) => !r.survived && r.known).length;
  lines.push(
    `fault kinds tried ${tried}, survived ${survived}${known > 0 ? `, known faults awaiting a mend ${known}` : ''}`,
  );
  for (const group of [...new Set(cases.map((c) => c.group))]) {
    const mine = cases.filter((c) => c.group === group);
    const held = mine.filter((c) => c.held).length;
    lines.push('');
    lines.push(`${group}: tried ${mine.length}, ${group === 'secrets' ? 'kept' : 'blocked'} ${held}`);
    const nameWidth = Math.max(...mine.map((c) => c.name.length)) + 2;
    for (const c of mine) lines.push('  ' + pad(c.name, nameWidth) + (c.held ? 'ok' : 'FAIL'));
  }
  return lines.join('\n');
}
