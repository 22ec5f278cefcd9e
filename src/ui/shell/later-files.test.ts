import { describe, expect, it } from 'vitest';
import { fetchLaterFiles } from './later-files';

interface FakeLink {
  rel: string;
  crossOrigin: string | null;
  href: string;
}

/** Just enough of a page: one meta tag (or none) and a head that collects links. */
function page(content: string | null) {
  const links: FakeLink[] = [];
  // Removing the tag makes later lookups return null, which is what the ask-once test depends on.
  let meta: { content: string; remove: () => void } | null =
    content === null ? null : { content, remove: () => (meta = null) };
  const doc = {
    querySelector: (selector: string) =>
      selector === 'meta[name="quillmir-later-files"]' ? meta : null,
    createElement: (): FakeLink => ({ rel: '', crossOrigin: null, href: '' }),
    head: { append: (link: FakeLink) => links.push(link) },
  };
  return { doc: doc as unknown as Document, links };
}

describe('asking for the files wanted after the first frame', () => {
  it('asks for every listed file at once, as module preloads the module imports can use', () => {
    // The double and trailing spaces are deliberate: splitting at each space gives four pieces,
    // two of them empty, and only the two paths may become links.
    const { doc, links } = page('./assets/title-art-a1.js  ./assets/atlas-b2.js ');
    fetchLaterFiles(doc);
    expect(links).toEqual([
      { rel: 'modulepreload', crossOrigin: 'anonymous', href: './assets/title-art-a1.js' },
      { rel: 'modulepreload', crossOrigin: 'anonymous', href: './assets/atlas-b2.js' },
    ]);
  });

  it('asks only once, however often it is called', () => {
    const { doc, links } = page('./assets/title-art-a1.js');
    fetchLaterFiles(doc);
    fetchLaterFiles(doc);
    expect(links).toHaveLength(1);
  });

  it.each([
    ['a page without the list', page(null)],
    ['an empty list', page('')],
  ])('asks for nothing on %s', (_what, { doc, links }) => {
    fetchLaterFiles(doc);
    expect(links).toEqual([]);
  });

  it('does nothing where there is no page', () => {
    // An explicit undefined still triggers the default parameter, so this reads
    // globalThis.document and returns early when the test environment has none.
    expect(() => fetchLaterFiles(undefined)).not.toThrow();
  });
});
