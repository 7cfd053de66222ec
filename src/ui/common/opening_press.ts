/** On a phone the finger that opened a sheet by a long press stays with what it pressed: nothing to guard. */
export function useOpeningPressGuard(): void {}
