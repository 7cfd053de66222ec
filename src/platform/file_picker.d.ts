// Types of the per-platform files file_picker.web.ts and file_picker.native.ts,
// which the bundler picks by platform suffix.
import type { PickOptions, PickResult } from './picked_file';

/** Lets the user pick files; photos come back re-encoded, without their camera and place data. */
export declare function pickFiles(options: PickOptions): Promise<PickResult>;

/** Opens a file's download address: the browser saves it, a phone hands it to its browser. */
export declare function openFileUrl(url: string): Promise<void>;
