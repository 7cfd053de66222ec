// Files and photos of chat messages: the kinds a message may carry, the files a message holds as
// the server described them, and what may be added to a message being written.
import type { FilePart, PickedFile } from '../../platform/picked_file';
import type { Fields } from './fields';

const OFFICE = 'application/vnd.openxmlformats-officedocument.';
const ODF = 'application/vnd.oasis.opendocument.';

/** Extension → the type the server stores it as. The server allows exactly these (a test compares them). */
export const FILE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  docx: `${OFFICE}wordprocessingml.document`,
  xlsx: `${OFFICE}spreadsheetml.sheet`,
  pptx: `${OFFICE}presentationml.presentation`,
  odt: `${ODF}text`,
  ods: `${ODF}spreadsheet`,
  odp: `${ODF}presentation`,
  hwpx: 'application/hwp+zip',
  doc: 'application/msword',
  xls: 'application/vnd.ms-excel',
  ppt: 'application/vnd.ms-powerpoint',
  hwp: 'application/x-hwp',
  txt: 'text/plain',
  csv: 'text/csv',
};

export const MAX_FILES = 4;
/** The server's default size cap per file; its setting decides, and its refusal says so. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;
/** Photos are sent at most this many pixels on their long side. */
export const PHOTO_MAX_SIDE = 2048;

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** The stored type of a file name, or "" for a kind the chat does not take. */
export function typeOfName(name: string): string {
  const ext = extensionOf(name);
  return Object.prototype.hasOwnProperty.call(FILE_TYPES, ext) ? FILE_TYPES[ext] : '';
}

/** Pictures the phone or browser re-encodes before sending, which drops their camera and place data. */
export function isPhotoType(type: string): boolean {
  return type === 'image/jpeg' || type === 'image/png' || type === 'image/webp';
}

/** One file of a sent message, as the server described it. */
export class Attachment {
  /** The stored file name, which its address uses. */
  readonly file!: string;
  /** The name it was sent with. */
  readonly name!: string;
  readonly size!: number;
  readonly type!: string;
  /** The stored thumbnail the sender's app made, or "" (then the picture itself is drawn small). */
  readonly thumb!: string;

  constructor(fields: Fields<Attachment, 'isImage'>) {
    Object.assign(this, fields);
  }

  get isImage(): boolean {
    return this.type.startsWith('image/');
  }

  /** The files of a message record: its "files" in order, each with its "file_meta" entry when there is one. */
  static listOf(files: unknown, meta: unknown): Attachment[] {
    const names = Array.isArray(files) ? files.filter((f): f is string => typeof f === 'string' && f !== '') : [];
    const entries = Array.isArray(meta) ? meta.filter((m): m is Record<string, unknown> => m !== null && typeof m === 'object') : [];
    return names.map((file) => {
      const m = entries.find((e) => e.file === file) ?? {};
      const name = typeof m.name === 'string' && m.name !== '' ? m.name : file;
      const size = typeof m.size === 'number' && Number.isFinite(m.size) ? Math.max(0, Math.trunc(m.size)) : 0;
      const type = typeof m.type === 'string' && m.type !== '' ? m.type : typeOfName(file);
      return new Attachment({ file, name, size, type, thumb: typeof m.thumb === 'string' ? m.thumb : '' });
    });
  }
}

/** A file picked for the message being written, ready to go with it (see PickedFile). */
export interface Upload extends PickedFile {
  /** Unique among the picked files of one message. */
  key: string;
}

/** The thumbnails to send with these files, in the order of their pictures; none unless every picture has one. */
export function thumbnailsOf(files: readonly Upload[]): FilePart[] {
  const pictures = files.filter((f) => typeOfName(f.name).startsWith('image/'));
  const thumbs = pictures.map((f) => f.thumb).filter((t): t is FilePart => t !== null);
  return thumbs.length === pictures.length ? thumbs : [];
}

export type PickRefusal = 'too_many_files' | 'file_too_large' | 'file_type';

/**
 * Adds picked files to those already waiting: files of a kind the chat does not take, or over the
 * size cap, are left out, and so is what exceeds the count. Gives the first reason one was left out.
 */
export function addPicked(waiting: readonly Upload[], picked: readonly Upload[]): { files: Upload[]; refused: PickRefusal | null } {
  const files = [...waiting];
  let refused: PickRefusal | null = null;
  for (const p of picked) {
    const fault: PickRefusal | null =
      typeOfName(p.name) === '' ? 'file_type' : p.size > MAX_FILE_BYTES ? 'file_too_large' : files.length >= MAX_FILES ? 'too_many_files' : null;
    if (fault) refused ??= fault;
    else files.push(p);
  }
  return { files, refused };
}

/** The size to draw a photo at so that its long side is at most `max`, keeping its shape. */
export function fitWithin(width: number, height: number, max = PHOTO_MAX_SIDE): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= max || long === 0) return { width, height };
  const scale = max / long;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** "820 B", "14 KB", "2.4 MB", "12 MB": one decimal below 10 MB, whole units above. */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  const kb = Math.round(bytes / 1024);
  if (kb < 1024) return `${kb} KB`;
  const mb = bytes / (1024 * 1024);
  return mb < 10 ? `${(Math.round(mb * 10) / 10).toFixed(1)} MB` : `${Math.round(mb)} MB`;
}
