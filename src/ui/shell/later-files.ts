/** The name of the meta tag in which the build lists them (scripts/later-files-plugin.ts). */
export const LATER_FILES_META = 'quillmir-later-files';
const META = `meta[name="${LATER_FILES_META}"]`;

/**
 * Asks, all at once, for the files of code the page lists as wanted right
 * after the first frame; they are fetched and compiled beside each other and
 * run only when imported. The list is read once: a second call asks for
 * nothing. Without the tag (the development server, or no page at all)
 * nothing is asked for, and each import fetches its own files.
 */
export function fetchLaterFiles(doc: Document | undefined = globalThis.document): void {
  const meta = doc?.querySelector<HTMLMetaElement>(META);
  if (!doc || !meta) return;
  meta.remove();
  for (const href of meta.content.split(' ').filter(Boolean)) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = 'anonymous';
    link.href = href;
    doc.head.append(link);
  }
}
