/** The browser tab follows the app title in the active language. */
export function setPageTitle(title: string): void {
  document.title = title;
}
