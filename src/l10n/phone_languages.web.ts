import { useEffect, useState } from 'react';

// Read from the browser itself: the locale package would build a number format per language at start.
function browserLanguages(): string[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter((tag) => !!tag).map((tag) => tag.split('-')[0].toLowerCase());
}

/** The browser's preferred languages in its order; re-renders when the browser's setting changes. */
export function usePhoneLanguages(): string[] {
  const [languages, setLanguages] = useState(browserLanguages);
  useEffect(() => {
    const changed = () => setLanguages(browserLanguages());
    window.addEventListener('languagechange', changed);
    return () => window.removeEventListener('languagechange', changed);
  }, []);
  return languages;
}
