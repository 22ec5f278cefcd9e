import files from 'virtual:shipped-files';

const shipped = new Set<string>(files);

/** Whether the program's own file at `url` (relative, query allowed) was shipped with it. */
export function isShipped(url: string): boolean {
  const path = url.replace(/^\.?\//, '').split(/[?#]/)[0] ?? '';
  return shipped.has(path);
}
