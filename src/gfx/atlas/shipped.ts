import files from 'virtual:shipped-files';

const shipped = new Set<string>(files);

/** Whether the program's own file at `url` (relative, query allowed) was shipped with it. */
export function isShipped(url: string): boolean {
  const path = url.replace(/^\.?\//, '').split(/[?#]/)[0] ?? '';
  return shipped.has(path);
}

/**
 * One of the program's own JSON files, fetched past every cache. An unshipped
 * file is never requested: the answer is known to be "missing".
 */
export async function fetchShippedJson(url: string): Promise<unknown> {
  if (!isShipped(url)) throw new Error(`Missing ${url}`);
  const res = await fetch(url, { cache: 'no-store' });
  if (!res.ok) throw new Error(`Missing ${url}`);
  return res.json();
}
