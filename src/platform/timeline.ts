/** Names a moment in the page's performance timeline (read by the bench); nothing where there is none. */
export function markMoment(name: string): void {
  globalThis.performance?.mark?.(name);
}

/** The moment the signed-in shell starts to render. */
export const SHELL_RENDER = 'zr:shell-render';
