/** Phones show the app name from the build; nothing to set at run time. */
export function setPageTitle(_title: string): void {}

/** Phones read the language from the app's texts; nothing to set at run time. */
export function setPageLanguage(_language: string): void {}
