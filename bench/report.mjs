// The printed table and bench/results.json.
import { writeFileSync } from 'node:fs';

import { stats } from './lib.mjs';

function format(value, unit) {
  if (value === undefined) return '—';
  switch (unit) {
    case 'ms':
      return `${Math.round(value)} ms`;
    case 'ratio':
      return value.toFixed(2);
    case 'MB':
      return `${value.toFixed(2)} MB`;
    case 'MB/page':
      return `${value.toFixed(3)} MB`;
    case 'KB':
      return `${value.toFixed(1)} KB`;
    case 'count':
      return Number.isInteger(value) ? String(value) : value.toFixed(1);
    default:
      return String(Math.round(value * 100) / 100);
  }
}

/** Figures with their statistics and whether the median meets the limit. */
export function summarise(result) {
  return (result.figures ?? []).map((f) => {
    const s = stats(f.values);
    const meets =
      typeof f.limit?.meets === 'function' && s.median !== undefined ? f.limit.meets(s.median) : undefined;
    return { name: f.name, unit: f.unit, values: f.values, ...s, limit: f.limit?.text ?? '—', meets };
  });
}

export function printTable(results, out = console.log) {
  const header = ['figure', 'median', 'min', 'max', 'limit', 'vs limit'];
  const rows = [];
  for (const r of results) {
    rows.push({ section: `${r.title}${r.status === 'ok' ? '' : ` — ${r.status}: ${r.reason}`}` });
    for (const f of r.summary ?? []) {
      rows.push({
        cells: [
          `  ${f.name}`,
          format(f.median, f.unit),
          format(f.min, f.unit),
          format(f.max, f.unit),
          f.limit,
          f.meets === undefined ? '' : f.meets ? 'ok' : 'over',
        ],
      });
    }
    for (const n of r.notes ?? []) rows.push({ note: `  · ${n}` });
  }
  const widths = header.map((h, i) =>
    Math.max(h.length, ...rows.filter((r) => r.cells).map((r) => r.cells[i].length)),
  );
  const line = (cells) =>
    cells
      .map((c, i) => (i === 0 || i >= 4 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  out(line(header));
  out(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) {
    if (r.section) out(`\n${r.section}`);
    else if (r.note) out(r.note);
    else out(line(r.cells));
  }
}

export function writeResults(file, meta, results) {
  const body = {
    ...meta,
    measurements: results.map((r) => ({
      id: r.id,
      title: r.title,
      cpuSlowdown: r.cpuSlowdown,
      status: r.status,
      reason: r.reason,
      figures: (r.summary ?? []).map(({ name, unit, values, median, min, max, n, limit, meets }) => ({
        name,
        unit,
        median,
        min,
        max,
        runs: n,
        values,
        limit,
        meets,
      })),
      notes: r.notes ?? [],
      ...(r.packages ? { packages: r.packages } : {}),
    })),
  };
  writeFileSync(file, JSON.stringify(body, null, 2) + '\n');
}
