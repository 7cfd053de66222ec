/** Phones close overlays with the back key (BackHandler); there is no Escape key to watch. */
export function useEscapeKey(_onEscape: () => void): void {}
