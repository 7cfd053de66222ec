/*
 * Covers the pure helpers for chat files: reading a message's stored files, choosing what may be
 * added, pairing thumbnails, and working out photo sizes and size texts. Each test passes plain
 * values in and compares what comes back, with no shared state. Many inputs sit right at a limit,
 * where a changed comparison or rounding would show.
 */
import { addPicked, Attachment, fitWithin, MAX_FILE_BYTES, sizeText, thumbnailsOf, typeOfName, type Upload } from './attachments';

/**
 * The type stays empty because the helpers judge a file's kind by its name.
 */
const picked = (name: string, size = 1000, thumb: Blob | null = null): Upload => ({ key: name, name, type: '', size, part: new Blob(), preview: null, thumb });

test('files of a message: in their order, described by their entries, with defaults for what is missing or odd', () => {
  // Entries are matched by file name, not position. The 42 and the null are dropped, 2048.7 is cut
  // to 2048, and -5 becomes 0.
  const list = Attachment.listOf(
    ['b_x1.pdf', 42, 'a_x2.jpg', 'c_x3.docx'],
    [{ file: 'a_x2.jpg', name: '사진.jpg', size: 2048.7, type: 'image/jpeg', thumb: 'thumb_x4.jpg' }, null, { file: 'b_x1.pdf', name: '', size: -5 }],
  );
  expect(list.map((a) => [a.file, a.name, a.size, a.type, a.isImage, a.thumb])).toEqual([
    ['b_x1.pdf', 'b_x1.pdf', 0, 'application/pdf', false, ''],
    ['a_x2.jpg', '사진.jpg', 2048, 'image/jpeg', true, 'thumb_x4.jpg'],
    ['c_x3.docx', 'c_x3.docx', 0, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', false, ''],
  ]);
  expect(Attachment.listOf(undefined, 'nonsense')).toEqual([]);
});

test('picked files: unknown kinds, oversized files and a fifth file are left out, the first reason told', () => {
  const four = ['1.jpg', '2.pdf', '3.xlsx'].map((n) => picked(n));
  expect(addPicked([], [picked('a.exe'), picked('b.PDF')])).toMatchObject({ files: [{ name: 'b.PDF' }], refused: 'file_type' });
  expect(addPicked([], [picked('big.pdf', MAX_FILE_BYTES + 1), picked('ok.pdf', MAX_FILE_BYTES)])).toMatchObject({
    files: [{ name: 'ok.pdf' }],
    refused: 'file_too_large',
  });
  // Three files wait, so 4.hwp takes the last of the 4 places and 5.txt is refused.
  const full = addPicked(four, [picked('4.hwp'), picked('5.txt')]);
  expect([full.files.map((f) => f.name), full.refused]).toEqual([['1.jpg', '2.pdf', '3.xlsx', '4.hwp'], 'too_many_files']);
  expect(addPicked(four, [])).toEqual({ files: four, refused: null });
  // A dot in first place starts no extension, so '.jpg' has no type.
  expect([typeOfName('noext'), typeOfName('.jpg'), typeOfName('x.JPEG')]).toEqual(['', '', 'image/jpeg']);
});

test('thumbnails go in the order of their pictures, and none when a picture lacks one', () => {
  const [t1, t2] = [new Blob(['1']), new Blob(['2'])];
  expect(thumbnailsOf([picked('a.jpg', 1, t1), picked('d.pdf'), picked('b.gif', 1, t2)])).toEqual([t1, t2]);
  // Two pictures with one thumbnail give none at all, since a shorter list could not be paired by
  // order.
  expect(thumbnailsOf([picked('a.jpg', 1, t1), picked('b.png')])).toEqual([]);
  expect(thumbnailsOf([picked('d.pdf')])).toEqual([]);
});

// For 1000 × 5000 the scale is 2048 / 5000 = 0.4096, so the width is 409.6, rounded to 410. For
// 9000 × 1 the height would round to 0 and is raised to 1.
test.each([
  [4000, 3000, { width: 2048, height: 1536 }],
  [1000, 5000, { width: 410, height: 2048 }],
  [2048, 100, { width: 2048, height: 100 }],
  [640, 480, { width: 640, height: 480 }],
  [9000, 1, { width: 2048, height: 1 }],
])('a %d × %d photo is sent at %o', (w, h, out) => {
  expect(fitWithin(w, h)).toEqual(out);
});

// One byte under 1 MB rounds to 1024 KB, which is no longer below 1024, so it reads as 1.0 MB.
test.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1024, '1 KB'],
  [1536, '2 KB'],
  [1024 * 1024 - 1, '1.0 MB'],
  [1024 * 1024, '1.0 MB'],
  [2.44 * 1024 * 1024, '2.4 MB'],
  [10 * 1024 * 1024, '10 MB'],
])('%d bytes read as %s', (bytes, text) => {
  expect(sizeText(bytes)).toBe(text);
});
