/** Phones have no Space key to toggle with. */
export function spaceToggles(_toggle: () => void): object {
  return {};
}
