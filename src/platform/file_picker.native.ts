// Phones: the picture library or the document picker picks the files; a photo is encoded anew
// by the image manipulator, which writes its pixels into a new file without Exif or GPS.
import * as DocumentPicker from 'expo-document-picker';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';
import type { PickedFile, PickOptions, PickResult } from './picked_file';

const PHOTO_QUALITY = 0.88;
const MIME_OF_EXTENSION: Readonly<Record<string, string>> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' };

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

async function reencoded(c: Chosen, maxSide: number): Promise<PickedFile | null> {
  try {
    const long = Math.max(c.width, c.height);
    const resize = long > maxSide ? [{ resize: c.width >= c.height ? { width: maxSide } : { height: maxSide } }] : [];
    const png = c.name.toLowerCase().endsWith('.png');
    const out = await manipulateAsync(c.uri, resize, { compress: PHOTO_QUALITY, format: png ? SaveFormat.PNG : SaveFormat.JPEG });
    const base = c.name.replace(/\.[^.]*$/, '') || 'photo';
    const name = `${base}.${png ? 'png' : 'jpg'}`;
    const type = png ? 'image/png' : 'image/jpeg';
    return { name, type, size: await sizeOf(out.uri), part: { uri: out.uri, name, type }, preview: out.uri };
  } catch {
    return null;
  }
}

export async function pickFiles(o: PickOptions): Promise<PickResult> {
  const files: PickedFile[] = [];
  let unreadable = 0;
  for (const c of await choose(o)) {
    // Every picture from the library is encoded anew: a phone's own format (HEIC) becomes JPEG too.
    if (o.from === 'photos' || o.isPhoto(c.name)) {
      const photo = await reencoded(c, o.maxSide);
      if (photo) files.push(photo);
      else unreadable++;
      continue;
    }
    const ext = c.name.slice(c.name.lastIndexOf('.') + 1).toLowerCase();
    const type = c.type || MIME_OF_EXTENSION[ext] || 'application/octet-stream';
    const preview = type.startsWith('image/') ? c.uri : null;
    files.push({ name: c.name, type, size: c.size, part: { uri: c.uri, name: c.name, type }, preview });
  }
  return { files, unreadable };
}

export async function openFileUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
