// The accessibility check of the journeys: axe-core over what the page shows at that moment.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect, screenshotDir } from './harness';
import { expectNoLanguageLeak } from './language_leak';

const reportDir = path.join(screenshotDir, '..', 'axe');

/** One line per broken rule and its first nodes, so a failure reads without the raw result. */
function summary(violations: Result[]): string[] {
  return violations.map((v) => {
    const nodes = v.nodes.slice(0, 3).map((n) => n.html.slice(0, 140));
    const more = v.nodes.length > 3 ? ` … ${v.nodes.length - 3} more` : '';
    return `${v.id} (${v.impact}, ${v.nodes.length}): ${v.help} | ${nodes.join(' | ')}${more}`;
  });
}

/**
 * Every rule axe runs by default, every impact, on the whole page, then the language check. Soft:
 * a journey goes on and reports all its screens in one run. Each axe result is kept under
 * artifacts/axe/ for the record. `typed`: text the journey wrote that the server never stored.
 */
export async function expectNoAxeViolations(page: Page, label: string, typed: string[] = []): Promise<void> {
  const { violations, passes } = await new AxeBuilder({ page }).analyze();
  mkdirSync(reportDir, { recursive: true });
  const file = path.join(reportDir, `${label.replace(/[\s/\\:*?"<>|]+/g, '_')}.json`);
  writeFileSync(file, JSON.stringify({ label, passes: passes.length, violations }, null, 2));
  expect.soft(summary(violations), `axe on "${label}"`).toEqual([]);
  await expectNoLanguageLeak(page, label, typed);
}
