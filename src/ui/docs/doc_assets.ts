function docPath(name: string, languageCode: string): string {
  return `assets/${name}_${languageCode}.md`;
}

/** Reads a text asset shipped with the app; fails when there is none at that path. */
export async function readTextAsset(path: string): Promise<string> {
  // The documents come in a chunk of their own, fetched when one is first opened.
  const { DOC_TEXTS } = await import('./docs_index');
  if (!Object.prototype.hasOwnProperty.call(DOC_TEXTS, path)) throw new Error(`no text asset at ${path}`);
  return DOC_TEXTS[path];
}

/** The document in the given language, or the English one when that cannot be read. */
export async function loadDocument(
  name: string,
  languageCode: string,
  read: (path: string) => Promise<string> = readTextAsset,
): Promise<string> {
  try {
    return await read(docPath(name, languageCode));
  } catch {
    return read(docPath(name, 'en'));
  }
}
