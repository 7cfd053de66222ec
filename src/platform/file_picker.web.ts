// Browsers: a file input picks the files; a photo is drawn onto a canvas and encoded anew, which
// keeps its pixels (turned upright) and nothing else of the file: no Exif, no GPS.
import { THUMB_SIDE, type PickedFile, type PickOptions, type PickResult } from './picked_file';

const PHOTO_QUALITY = 0.88;
const THUMB_QUALITY = 0.8;

function chooseFiles(accept: string): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.accept = accept;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

function scaled(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The picture drawn anew at most `maxSide` a side, encoded as `type`. */
function drawn(bitmap: ImageBitmap, maxSide: number, type: string, quality: number): Promise<Blob | null> {
  const size = scaled(bitmap.width, bitmap.height, maxSide);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/** A picture with its thumbnail; a photo is encoded anew, another picture (GIF) is sent as it is. */
async function picture(file: File, maxSide: number, photo: boolean): Promise<PickedFile | null> {
  let bitmap: ImageBitmap | null = null;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const thumb = await drawn(bitmap, THUMB_SIDE, 'image/jpeg', THUMB_QUALITY);
    if (!photo) return { name: file.name, type: file.type, size: file.size, part: file, preview: URL.createObjectURL(file), thumb };
    // A PNG stays lossless (screenshots); other photos become JPEG.
    const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
    const blob = await drawn(bitmap, maxSide, type, PHOTO_QUALITY);
    if (!blob) return null;
    const base = file.name.replace(/\.[^.]*$/, '') || 'photo';
    const name = `${base}.${type === 'image/png' ? 'png' : 'jpg'}`;
    return { name, type, size: blob.size, part: new File([blob], name, { type }), preview: URL.createObjectURL(blob), thumb };
  } catch {
    return null;
  } finally {
    bitmap?.close();
  }
}

export async function pickFiles(o: PickOptions): Promise<PickResult> {
  const accept = o.from === 'photos' ? 'image/jpeg,image/png,image/webp,image/gif' : o.extensions.map((e) => `.${e}`).join(',');
  const chosen = await chooseFiles(accept);
  const files: PickedFile[] = [];
  let unreadable = 0;
  for (const f of chosen) {
    if (!o.isPicture(f.name)) {
      files.push({ name: f.name, type: f.type, size: f.size, part: f, preview: null, thumb: null });
      continue;
    }
    const picked = await picture(f, o.maxSide, o.isPhoto(f.name));
    if (picked) files.push(picked);
    else unreadable++;
  }
  return { files, unreadable };
}

/** A link clicked for the page: the server's answer names it a download, so the page stays. */
export async function openFileUrl(url: string): Promise<void> {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.download = '';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
