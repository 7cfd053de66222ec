/** Phones refresh a list by pulling it down; their app bar has no refresh action. */
export function RefreshAction(_props: { color: string }): null {
  return null;
}
