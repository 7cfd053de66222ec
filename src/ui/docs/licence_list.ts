/** One shipped package, as scripts/gen_licenses.mjs writes it. */
export interface LicenceEntry {
  name: string;
  version: string;
  license: string;
  text: string;
}

// Loaded on demand: the list is large and only the licence page needs it.
export async function loadLicences(): Promise<LicenceEntry[]> {
  const list = await import('../../../assets/licenses.json');
  return list.default as LicenceEntry[];
}
