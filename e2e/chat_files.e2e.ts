// Files and photos in the chat, in two browsers against the real server: one sends a photo taken
// by a phone (with camera and GPS data) and a PDF; the other sees the thumbnail, opens it full
// size, and sees the PDF's name, kind and size. The stored photo carries no Exif.
import type { Page } from '@playwright/test';
import { Api } from '../src/data/api/api';
import { carriesExif, photoJpeg, tinyPdf, withExif } from '../test_support/files';
import { expectNoAxeViolations } from './axe';
import { expect, shot, test, webBuildReady, type NewUser } from './harness';
import { button, see, shown } from './visible';

// Called outside a test, so the condition covers every test in this file, including the two the
// language loop makes.
test.skip(!webBuildReady, 'needs the web build in dist/');

/**
 * Takes two new accounts to an open chat through the API alone, so the browsers start at the chat
 * list. The order matters: the proposal needs the job's id, and the client can only accept what
 * `proposalsFor` returns after the freelancer has proposed. The room id is not returned; the photo
 * test looks it up through `rooms()`.
 */
async function matched(newUser: NewUser, lang: 'en' | 'ko') {
  const client = await newUser({ name: lang === 'ko' ? '김의뢰' : 'Client Kim', lang });
  const freelancer = await newUser({ name: lang === 'ko' ? '이프리' : 'Freelancer Lee', lang });
  const asClient = new Api(client.client);
  const asFreelancer = new Api(freelancer.client);
  await asFreelancer.saveProfile(null, 'Drafts and logos', ['design'], '', true);
  const job = await asClient.saveJob(null, 'A logo for my shop', 'Two drafts', ['design'], 50000, 'next week', true);
  await asFreelancer.propose(job.id, 'Happy to', 40000, '5 days');
  const [proposal] = await asClient.proposalsFor(job.id);
  await asClient.answerProposal(proposal.id, true);
  return { client, freelancer, asFreelancer };
}

/**
 * For the first chat opened in a browser context only: the last click waits for the safety
 * notice's button, which does not come back when a room is reopened there.
 */
async function openChat(page: Page, other: string) {
  await page.goto('/');
  await page.getByTestId('nav_chats').click();
  await shown(page, 'tab_chats').getByText(other, { exact: true }).click();
  await expect(shown(page, 'chat_input')).toBeVisible();
  await button(page, /^(OK|확인)$/).click();
}

/**
 * The wait for the file chooser starts before the click and is awaited after it; started later, it
 * could miss the event. `entry` matches the beginning of the button's name, as the callers anchor
 * it with `^`.
 */
async function attach(page: Page, entry: RegExp, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await shown(page, 'chat_attach').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: entry }).click();
  await (await chooser).setFiles(files);
}

for (const lang of ['en', 'ko'] as const) {
  test(`a photo and a PDF reach the other party: thumbnail, full size, name, kind and size (${lang})`, async ({ newUser, newContext }) => {
    const t = (en: string, ko: string) => (lang === 'ko' ? ko : en);
    const { client, freelancer, asFreelancer } = await matched(newUser, lang);
    const kimName = lang === 'ko' ? '김의뢰' : 'Client Kim';
    const leeName = lang === 'ko' ? '이프리' : 'Freelancer Lee';
    const kim = await (await newContext({ signedIn: client, roles: ['client'], locale: lang })).newPage();
    const lee = await (await newContext({ signedIn: freelancer, roles: ['performer'], locale: lang })).newPage();
    await openChat(kim, leeName);
    // Lee's room is open before anything is sent, so the message has to arrive there without a
    // reload.
    await openChat(lee, kimName);

    // The fixture is checked first: if it carried no Exif to begin with, the check on the stored
    // copy at the end would prove nothing.
    const phonePhoto = withExif(photoJpeg());
    expect(carriesExif(phonePhoto)).toBe(true);
    await shown(kim, 'chat_attach').click();
    await expect(see(kim, t('Location and camera details are removed', '위치·기기 정보는 지우고 보내요'))).toBeVisible();
    await shot(kim, `chat-files-sheet-${lang}`);
    await expectNoAxeViolations(kim, `chat-files-sheet-${lang}`);
    // The sheet was opened only to look at it. It is closed here because `attach` presses the
    // attach button itself.
    await kim.keyboard.press('Escape');
    // The two picks add up: the photo stays pending while the PDF is chosen, and one press of Send
    // takes both.
    await attach(kim, /^(Send photos|사진 보내기)/, [{ name: 'shop front.jpg', mimeType: 'image/jpeg', buffer: phonePhoto }]);
    await attach(kim, /^(Send files|파일 보내기)/, [{ name: '견적서.pdf', mimeType: 'application/pdf', buffer: tinyPdf() }]);
    await expect(shown(kim, 'pending_files').getByText('견적서.pdf')).toBeVisible();
    await shown(kim, 'chat_input').fill(t('Two drafts attached', '시안 두 개 보내요'));
    await shot(kim, `chat-files-pending-${lang}`);
    await expectNoAxeViolations(kim, `chat-files-pending-${lang}`, ['shop front.jpg', '견적서.pdf']); // picked, not sent yet
    await button(kim, t('Send', '보내기')).click();
    await expect(shown(kim, 'pending_files')).toHaveCount(0);
    await expect(shown(kim, 'attachment_file')).toContainText('견적서.pdf');
    await shot(kim, `chat-files-sent-${lang}`);

    // The other side: the thumbnail drawn, the PDF named with its kind and size.
    const file = shown(lee, 'attachment_file');
    await expect(file).toContainText('견적서.pdf');
    // The expected size comes from a fresh `tinyPdf()`, so the fixture must have the same length
    // on each call.
    await expect(file).toContainText(t(`PDF document · ${tinyPdf().length} B`, `PDF 문서 · ${tinyPdf().length} B`));
    const thumb = shown(lee, 'attachment_photo').locator('img');
    await expect(thumb).toHaveJSProperty('complete', true);
    // The thumbnail the sender's browser made, not the photo itself.
    expect(await thumb.getAttribute('src')).toMatch(/\/thumb_\w+\.jpg\?token=/);
    // `complete` is also true for an image that failed to load; a width above zero shows that the
    // thumbnail was really decoded.
    expect(await thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(lee, `chat-files-received-${lang}`);
    await expectNoAxeViolations(lee, `chat-files-received-${lang}`);

    await shown(lee, 'attachment_photo').click();
    const full = shown(lee, 'photo_full').locator('img');
    await expect(full).toHaveJSProperty('complete', true);
    // The sizes are read once, without retrying, so the wait for `complete` has to come first.
    expect(await full.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([64, 48]);
    await shot(lee, `chat-files-photo-${lang}`);
    await expectNoAxeViolations(lee, `chat-files-photo-${lang}`);
    await button(lee, t('Close', '닫기')).click();

    // The PDF downloads under the name it was sent with.
    const download = lee.waitForEvent('download');
    await file.click();
    expect((await download).suggestedFilename()).toBe('견적서.pdf');

    // What the server keeps of the photo is the re-encoded picture alone.
    const [message] = (await asFreelancer.messages((await asFreelancer.rooms())[0].id)).filter((m) => m.attachments.length > 0);
    // The message holds the photo and the PDF, so the photo is found by kind, not by position.
    const photo = message.attachments.find((a) => a.isImage)!;
    expect(photo.name).toBe('shop front.jpg');
    const stored = Buffer.from(await (await fetch(await asFreelancer.fileUrl(message.id, photo, 'full'))).arrayBuffer());
    // `fetch` does not throw on an HTTP error, and an error body would carry no Exif either. The
    // opening bytes of a JPEG show that a picture came back.
    expect(stored.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(carriesExif(stored)).toBe(false);

    // At 320 px the bubble, thumbnail and file row still fit.
    await lee.setViewportSize({ width: 320, height: 700 });
    await expect(see(lee, '견적서.pdf')).toBeVisible();
    await shot(lee, `chat-files-received-320-${lang}`);
  });
}

test('a file of a kind the chat does not take is left out with a note, and nothing is sent', async ({ newUser, newContext }) => {
  const { client } = await matched(newUser, 'en');
  const kim = await (await newContext({ signedIn: client, roles: ['client'], locale: 'en' })).newPage();
  await openChat(kim, 'Freelancer Lee');
  await attach(kim, /^Send files/, [{ name: 'tool.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') }]);
  await expect(see(kim, "That file can't be sent. Photos, PDFs and office documents only")).toBeVisible();
  // A count of zero passes at once if checked too early, so the refusal note is awaited first.
  await expect(shown(kim, 'pending_files')).toHaveCount(0);
});
