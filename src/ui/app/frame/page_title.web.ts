/** The browser tab follows the app title in the active language. */
export function setPageTitle(title: string): void {
  document.title = title;
}

/** Screen readers, translation and hyphenation follow the page's language: keep it the app's. */
export function setPageLanguage(language: string): void {
  document.documentElement.lang = language;
}
