// The page's first frame was painted from its HTML before the script ran (scripts/lib/first_frame.mjs);
// once the app has drawn the same screen, the painted copy goes.
const FRAME_ID = 'zr-first-frame';

export function takeOverFirstFrame(): void {
  document.getElementById(FRAME_ID)?.remove();
}
