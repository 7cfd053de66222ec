// What kind of file a chat file is, in words, for the line under its name.
import { FILE_TYPES } from '../data/records/attachments';
import { trFrom, type AppLocalizations, type Pair } from './app_localizations';

const word: Pair = ['Word 문서', 'Word document'];
const excel: Pair = ['Excel 시트', 'Excel sheet'];
const powerPoint: Pair = ['PowerPoint 발표 자료', 'PowerPoint slides'];
const hangul: Pair = ['한글 문서', 'Hangul document'];

const byExtension: Readonly<Record<string, Pair>> = {
  jpg: ['사진', 'Photo'],
  jpeg: ['사진', 'Photo'],
  png: ['사진', 'Photo'],
  webp: ['사진', 'Photo'],
  gif: ['움직이는 그림', 'GIF image'],
  pdf: ['PDF 문서', 'PDF document'],
  docx: word,
  doc: word,
  xlsx: excel,
  xls: excel,
  pptx: powerPoint,
  ppt: powerPoint,
  odt: ['OpenDocument 문서', 'OpenDocument text'],
  ods: ['OpenDocument 시트', 'OpenDocument spreadsheet'],
  odp: ['OpenDocument 발표 자료', 'OpenDocument slides'],
  hwp: hangul,
  hwpx: hangul,
  txt: ['텍스트 파일', 'Text file'],
  csv: ['CSV 표', 'CSV table'],
};

const byType: Readonly<Record<string, Pair>> = Object.fromEntries(
  Object.entries(FILE_TYPES).map(([ext, type]) => [type, byExtension[ext]]),
);

/** The kind of a file of the stored type, e.g. "PDF 문서" / "PDF document"; "파일" / "File" for any other. */
export function fileKindName(l10n: AppLocalizations, type: string): string {
  return trFrom(l10n, byType, type, ['파일', 'File']);
}
