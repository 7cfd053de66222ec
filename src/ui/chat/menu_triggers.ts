/** On a phone the message menu opens on a long press only. */
export function menuTriggers(_open: () => void, _holdsControls = false): object {
  return {};
}
