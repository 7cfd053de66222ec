// Phones: the picture library or the document picker picks the files; a photo is encoded anew
// by the image manipulator, which writes its pixels into a new file without Exif or GPS.
import * as DocumentPicker from 'expo-document-picker';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';
import { THUMB_SIDE, type PickedFile, type PickOptions, type PickResult } from './picked_file';

const PHOTO_QUALITY = 0.88;
const THUMB_QUALITY = 0.8;

interface Chosen {
  uri: string;
  name: string;
  type: string;
  size: number;
  width: number;
  height: number;
}

async function choose(o: PickOptions): Promise<Chosen[]> {
  if (o.from === 'photos') {
    const r = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 1, exif: false });
    if (r.canceled) return [];
    return r.assets.map((a, i) => {
      const name = a.fileName ?? `photo_${i + 1}.jpg`;
      return { uri: a.uri, name, type: a.mimeType ?? '', size: a.fileSize ?? 0, width: a.width, height: a.height };
    });
  }
  const r = await DocumentPicker.getDocumentAsync({ multiple: true, copyToCacheDirectory: true });
  if (r.canceled) return [];
  return r.assets.map((a) => ({ uri: a.uri, name: a.name, type: a.mimeType ?? '', size: a.size ?? 0, width: 0, height: 0 }));
}

async function sizeOf(uri: string): Promise<number> {
  try {
    return (await (await fetch(uri)).blob()).size;
  } catch {
    return 0;
  }
}

/** The picture encoded anew at most `maxSide` a side (a picked document's size is learnt first). */
async function encoded(uri: string, width: number, height: number, maxSide: number, format: SaveFormat, quality: number) {
  let [w, h] = [width, height];
  if (w === 0 || h === 0) ({ width: w, height: h } = await manipulateAsync(uri, []));
  const resize = Math.max(w, h) > maxSide ? [{ resize: w >= h ? { width: maxSide } : { height: maxSide } }] : [];
  return manipulateAsync(uri, resize, { compress: quality, format });
}

const thumbOf = async (uri: string, width: number, height: number) =>
  ({ uri: (await encoded(uri, width, height, THUMB_SIDE, SaveFormat.JPEG, THUMB_QUALITY)).uri, name: 'thumb.jpg', type: 'image/jpeg' });

/** A picture with its thumbnail; a photo is encoded anew, another picture (GIF) is sent as it is. */
async function picture(c: Chosen, maxSide: number, photo: boolean): Promise<PickedFile | null> {
  try {
    if (!photo) {
      const type = c.type || 'image/gif';
      return { name: c.name, type, size: c.size, part: { uri: c.uri, name: c.name, type }, preview: c.uri, thumb: await thumbOf(c.uri, c.width, c.height) };
    }
    const png = c.name.toLowerCase().endsWith('.png');
    const out = await encoded(c.uri, c.width, c.height, maxSide, png ? SaveFormat.PNG : SaveFormat.JPEG, PHOTO_QUALITY);
    const base = c.name.replace(/\.[^.]*$/, '') || 'photo';
    const name = `${base}.${png ? 'png' : 'jpg'}`;
    const type = png ? 'image/png' : 'image/jpeg';
    const thumb = await thumbOf(out.uri, out.width, out.height);
    return { name, type, size: await sizeOf(out.uri), part: { uri: out.uri, name, type }, preview: out.uri, thumb };
  } catch {
    return null;
  }
}

export async function pickFiles(o: PickOptions): Promise<PickResult> {
  const files: PickedFile[] = [];
  let unreadable = 0;
  for (const c of await choose(o)) {
    // Every picture from the library is encoded anew: a phone's own format (HEIC) becomes JPEG too.
    const photo = o.from === 'photos' || o.isPhoto(c.name);
    if (photo || o.isPicture(c.name)) {
      const picked = await picture(c, o.maxSide, photo);
      if (picked) files.push(picked);
      else unreadable++;
      continue;
    }
    // The server goes by the content, not by this.
    const type = c.type || 'application/octet-stream';
    files.push({ name: c.name, type, size: c.size, part: { uri: c.uri, name: c.name, type }, preview: null, thumb: null });
  }
  return { files, unreadable };
}

export async function openFileUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
