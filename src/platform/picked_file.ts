// A file the user picked to send, in the form the backend client's upload takes on this platform.

/** A browser file, or on phones the local file the upload reads. */
export type FilePart = Blob | { uri: string; name: string; type: string };

export interface PickedFile {
  name: string;
  type: string;
  size: number;
  part: FilePart;
  /** An address to draw a picked picture from; null for other files. */
  preview: string | null;
  /** A small JPEG of a picture (THUMB_SIDE a side at most), sent beside it; null for other files. */
  thumb: FilePart | null;
}

/** The long side of the thumbnail a picture is sent with. */
export const THUMB_SIDE = 480;

export interface PickOptions {
  /** Photos from the picture library, or any file of the given extensions. */
  from: 'photos' | 'files';
  extensions: readonly string[];
  /** Whether a picked file of this name is a picture, sent with a thumbnail. */
  isPicture: (name: string) => boolean;
  /** Whether a picked file of this name is a photo to re-encode (dropping its camera and place data). */
  isPhoto: (name: string) => boolean;
  /** The long side a re-encoded photo keeps at most. */
  maxSide: number;
}

export interface PickResult {
  files: PickedFile[];
  /** Picked pictures that could not be read, so were left out rather than sent as they were. */
  unreadable: number;
}
