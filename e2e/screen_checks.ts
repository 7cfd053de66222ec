// Steps journeys share: choosing a tab, and looking at the screen shown.
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { expect, shot } from './harness';
import { shown } from './visible';

export async function toTab(page: Page, tab: 'home' | 'chats' | 'me') {
  await page.getByTestId(`nav_${tab}`).click();
  await expect(shown(page, `tab_${tab}`)).toBeVisible();
}

/** A screenshot of the screen and axe over it: both look at the same moment. */
export async function check(page: Page, name: string) {
  await shot(page, name);
  await expectNoAxeViolations(page, name);
}
