// Locators for what a journey sees: screens under the top one stay in the page, hidden.
import type { Page } from '@playwright/test';

export function see(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).first();
}

export function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

export function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }).last();
}

/** A text field by its label. */
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true }).last();
}
