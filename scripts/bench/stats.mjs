// Figures of a bench run: samples to median and p95, and the printed table.

export function percentile(samples, p) {
  const sorted = [...samples].sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

/**
 * One row: `target` is the bound the figure (median by default, or the tail) must stay under, or
 * with `atLeast` reach (scores). The tail is p95 unless `tailP` says otherwise (e.g. 99 for server latency).
 */
export function figure({ name, unit, samples, target = null, targetOn = 'median', tailP = 95, keepSamples = true, atLeast = false }) {
  const median = percentile(samples, 50);
  const min = samples.length ? Math.min(...samples) : NaN;
  const max = samples.length ? Math.max(...samples) : NaN;
  const tail = samples.length > 1 ? percentile(samples, tailP) : null;
  const measured = targetOn === 'median' ? median : tail;
  const pass = target === null ? null : measured !== null && (atLeast ? measured >= target : measured <= target);
  const onLabel = targetOn === 'median' ? 'median' : `p${tailP}`;
  return {
    name, unit, runs: samples.length, median, min, max, tail, tailP, [`p${tailP}`]: tail, target, targetOn: onLabel, atLeast, pass,
    samples: keepSamples ? samples : undefined,
  };
}

function fmt(v, unit) {
  if (v === null || v === undefined || Number.isNaN(v)) return '—';
  const n = Number.isInteger(v) ? String(v) : v < 10 ? v.toFixed(2) : v.toFixed(0);
  return unit ? `${n} ${unit}` : n;
}

export function printTable(figures) {
  const rows = figures.map((f) => [
    f.name,
    fmt(f.median, f.unit),
    f.tail === null ? '—' : `${f.tailP === 95 ? '' : `p${f.tailP} `}${fmt(f.tail, f.unit)}`,
    f.runs > 1 ? `${fmt(f.min, '')}–${fmt(f.max, f.unit)}` : '—',
    f.target === null ? '—' : `${f.targetOn} ${f.atLeast ? '≥' : '≤'} ${fmt(f.target, f.unit)}`,
    f.pass === null ? '' : f.pass ? 'pass' : 'FAIL',
  ]);
  const head = ['figure', 'median', 'p95', 'range', 'target', 'result'];
  // p95 unless the cell names another tail (p99 for the server under load)
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r) => r.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const r of rows) console.log(line(r));
}
