/*
 * Checks how a message's attachments are drawn and downloaded, with a fake API and a mocked file
 * opener in place of the server and the platform. One message holding a photo and a PDF serves all
 * cases. setup decides whether file addresses can be fetched, renders the message as the other
 * party's, and returns the API mock so a test can check the calls.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { RecordModel } from 'pocketbase';
import { ApiError } from '../../data/api/api_error';
import { Message } from '../../data/records/records';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { openFileUrl } from '../../platform/file_picker';
import { useScreenCtx } from '../common/screen_ctx';
import { AttachmentsView } from './attachments_view';
import { en, fakeApi, fakeApp, ko, renderScreen } from '../../../test_support/request_test_kit';

// Jest lifts this above the imports, so the component under test gets the mocked opener too.
jest.mock('../../platform/file_picker', () => ({ openFileUrl: jest.fn().mockResolvedValue(undefined), pickFiles: jest.fn() }));

/**
 * The sizes matter to the expected texts: 2.4 * 1024 * 1024 bytes must come out as "2.4 MB".
 */
const message = Message.of({
  id: 'msg000000000001',
  collectionId: 'c',
  collectionName: 'common_messages',
  sender: 'owner0000000001',
  body: '',
  files: ['photo_ab12.jpg', 'quote_cd34.pdf'],
  file_meta: [
    { file: 'photo_ab12.jpg', name: '현장.jpg', size: 900000, type: 'image/jpeg', thumb: 'thumb_ef56.jpg' },
    { file: 'quote_cd34.pdf', name: 'quote.pdf', size: 2.4 * 1024 * 1024, type: 'application/pdf' },
  ],
} as unknown as RecordModel);

/**
 * useScreenCtx is a hook, so the context has to be taken inside a component that is already within
 * the rendered screen.
 */
function Host() {
  return <AttachmentsView ctx={useScreenCtx()} message={message} own={false} />;
}

/**
 * The fake address carries the file name and its use, which lets an assertion tell a thumbnail
 * request from a download.
 */
function setup(l10n: AppLocalizations = en, reachable = true) {
  const api = fakeApi('freel0000000001');
  if (reachable) api.fileUrl.mockImplementation(async (_id, file, use) => `http://pb.test/${file.file}?use=${use}`);
  else api.fileUrl.mockRejectedValue(new ApiError('network'));
  renderScreen(<Host />, l10n, fakeApp(api));
  return api;
}

test.each([
  [en, 'PDF document · 2.4 MB', 'Download quote.pdf, PDF document · 2.4 MB'],
  [ko, 'PDF 문서 · 2.4 MB', 'quote.pdf 내려받기, PDF 문서 · 2.4 MB'],
])('a photo shows its thumbnail, a PDF its name, kind and size, and a tap downloads it', async (l10n, details, label) => {
  const api = setup(l10n);
  expect(await screen.findByText(details)).toBeTruthy();
  expect(screen.getByText('quote.pdf')).toBeTruthy();
  await waitFor(() => expect(api.fileUrl).toHaveBeenCalledWith(message.id, message.attachments[0], 'thumb'));
  fireEvent.press(screen.getByLabelText(label));
  // The use is "download" here, so the tap asked for its own address and didn't reuse another one.
  await waitFor(() => expect(openFileUrl).toHaveBeenCalledWith('http://pb.test/quote_cd34.pdf?use=download'));
});

test('without the server the photo stays a tappable tile and a download says why it failed', async () => {
  // Each address request now rejects, the thumbnail's as well as the download's.
  setup(en, false);
  expect(await screen.findByLabelText('Open photo: 현장.jpg')).toBeTruthy();
  fireEvent.press(await screen.findByLabelText('Download quote.pdf, PDF document · 2.4 MB'));
  expect(await screen.findByText("Couldn't reach the server. Check the address and connection")).toBeTruthy();
});
