// Figures of a bench run: samples to median and p95, and the printed table.

export function percentile(samples, p) {
  const sorted = [...samples].sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

/** One row: `target` is the bound the figure (median by default, or p95) must stay under. */
export function figure({ name, unit, samples, target = null, targetOn = 'median' }) {
  const median = percentile(samples, 50);
  const p95 = samples.length > 1 ? percentile(samples, 95) : null;
  const measured = targetOn === 'p95' ? p95 : median;
  const pass = target === null ? null : measured !== null && measured < target;
  return { name, unit, runs: samples.length, median, p95, target, targetOn, pass, samples };
}

function fmt(v, unit) {
  if (v === null || v === undefined || Number.isNaN(v)) return '—';
  return `${v < 10 ? v.toFixed(2) : v.toFixed(0)} ${unit}`;
}

export function printTable(figures) {
  const rows = figures.map((f) => [
    f.name,
    fmt(f.median, f.unit),
    fmt(f.p95, f.unit),
    f.target === null ? '—' : `${f.targetOn} < ${fmt(f.target, f.unit)}`,
    f.pass === null ? '' : f.pass ? 'pass' : 'FAIL',
  ]);
  const head = ['figure', 'median', 'p95', 'target', 'result'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r) => r.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const r of rows) console.log(line(r));
}
