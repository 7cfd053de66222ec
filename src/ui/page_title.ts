/** Phones show the app name from the build; nothing to set at run time. */
export function setPageTitle(_title: string): void {}
