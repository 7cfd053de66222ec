// Finding tasks from Home in the browser against the real server: words, categories and budget,
// newest first, more as one scrolls, blocked people left out, and an empty result that offers
// clearing the filters; looked at in both languages, at 390 and 320 px.
import { Api } from '../src/data/api/api';
import { expectNoAxeViolations } from './axe';
import { expect, shot, test, webBuildReady } from './harness';
import { button, field, see, shown } from './visible';

test.skip(!webBuildReady, 'needs the web build in dist/');

test('a freelancer finds any public task by words, category and budget, pages on, and never sees a blocked owner', async ({ newUser, newContext }) => {
  const seeker = await newUser({ name: 'Seeker Park', lang: 'en' });
  const client = await newUser({ name: 'Client Kim', lang: 'en' });
  const spammer = await newUser({ name: 'Spammer Cho', lang: 'en' });
  const asClient = new Api(client.client);
  // Other journeys on this server post tasks too: this one's words carry a mark of its own.
  const mark = `qz${Date.now().toString(36)}`;
  for (let i = 0; i < 24; i++) await asClient.saveJob(null, `Sort a spreadsheet ${i}`, `Two sheets, one pivot (${mark})`, ['data_analysis'], 10000 + i * 1000, '', true);
  await asClient.saveJob(null, '카페 로고 디자인', `로고 시안 두 개가 필요해요 ${mark}`, ['design'], 80000, '', true);
  await new Api(spammer.client).saveJob(null, 'Spam logo offer', `logo logo logo ${mark}`, ['design'], 80000, '', true);
  await new Api(seeker.client).block(spammer.id);

  const page = await (await newContext({ signedIn: seeker, roles: ['performer'], locale: 'en' })).newPage();
  await page.goto('/');
  await button(page, 'Find tasks').click();
  const results = shown(page, 'search_results');
  // Newest first; the first page, then the rest once scrolled to the end.
  await expect(results.getByText('카페 로고 디자인')).toBeVisible();
  await expect(results.getByText('Sort a spreadsheet 23')).toBeVisible();
  await expect(results.getByText('Sort a spreadsheet 0')).toHaveCount(0);
  await shot(page, 'search-en-390');
  await expectNoAxeViolations(page, 'search en 390');
  // The blocked owner's newer task took a place on the server's first page.
  await results.getByText('Sort a spreadsheet 6', { exact: true }).scrollIntoViewIfNeeded();
  await results.hover();
  await page.mouse.wheel(0, 5000);
  await expect(results.getByText('Sort a spreadsheet 0', { exact: true })).toBeVisible();
  await expect(see(page, 'Spam logo offer')).toHaveCount(0);

  await field(page, 'Search words').fill(`logo ${mark}`);
  await field(page, 'Search words').press('Enter');
  await expect(results.getByText('카페 로고 디자인')).toHaveCount(0);
  await expect(see(page, 'No tasks match these filters')).toBeVisible();
  await field(page, 'Search words').fill(`로고 ${mark}`);
  await field(page, 'Search words').press('Enter');
  await expect(results.getByText('카페 로고 디자인')).toBeVisible();

  await field(page, 'Search words').fill(mark);
  await field(page, 'Search words').press('Enter');
  await page.getByRole('checkbox', { name: 'Data analysis' }).filter({ visible: true }).click();
  await field(page, 'Min budget (KRW)').fill('30000');
  await field(page, 'Max budget (KRW)').fill('31000');
  await field(page, 'Max budget (KRW)').press('Enter');
  await expect(results.getByText(/^Sort a spreadsheet/)).toHaveCount(2);
  await expect(results.getByText('Sort a spreadsheet 20', { exact: true })).toBeVisible();

  await field(page, 'Min budget (KRW)').fill('900000');
  await field(page, 'Max budget (KRW)').fill('990000');
  await field(page, 'Max budget (KRW)').press('Enter');
  await expect(see(page, 'No tasks match these filters')).toBeVisible();
  await shot(page, 'search-en-empty');
  await expectNoAxeViolations(page, 'search en empty');
  await button(page, 'Clear filters').click();
  await expect(results.getByText('카페 로고 디자인')).toBeVisible();
  await expect(field(page, 'Min budget (KRW)')).toHaveValue('');
  await expect(field(page, 'Search words')).toHaveValue('');

  // A task opens from the results.
  await results.getByText('카페 로고 디자인').click();
  await expect(see(page, `로고 시안 두 개가 필요해요 ${mark}`)).toBeVisible();

  for (const [width, name] of [
    [390, 'search-ko-390'],
    [320, 'search-ko-320'],
  ] as const) {
    const ko = await (await newContext({ signedIn: seeker, roles: ['performer', 'client'], locale: 'ko' }, { viewport: { width, height: 740 } })).newPage();
    await ko.goto('/');
    await button(ko, '의뢰 찾기').click();
    await expect(shown(ko, 'search_results').getByText('카페 로고 디자인')).toBeVisible();
    await shot(ko, name);
    await expectNoAxeViolations(ko, name);
    await field(ko, '찾을 말').fill('없는말');
    await field(ko, '찾을 말').press('Enter');
    await expect(see(ko, '조건에 맞는 의뢰가 없어요')).toBeVisible();
    await shot(ko, `${name}-empty`);
    await expectNoAxeViolations(ko, `${name} empty`);
  }
});
