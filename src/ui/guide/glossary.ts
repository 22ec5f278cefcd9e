// Splits a text of the game into plain runs and the words a newcomer can look up.
import { GLOSSARY_FORMS, type GlossaryTerm } from './texts';

export interface TextPart {
  text: string;
  term?: GlossaryTerm;
}

function escape(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// Longest forms first, so "Triple Match" wins over a shorter word inside it.
const FORMS = [...GLOSSARY_FORMS].sort((a, b) => b[0].length - a[0].length);
const PATTERN = new RegExp(
  `(?<![\\p{L}\\p{N}])(${FORMS.map(([f]) => escape(f)).join('|')})(?![\\p{L}\\p{N}])`,
  'giu',
);
const TERM_OF = new Map(FORMS.map(([form, term]) => [form, term]));

/**
 * The text cut at each glossary word. Only the first mention of a term links, so a line
 * such as "Block ×1.25 · Block all allies" offers one link, not a row of them.
 */
export function glossaryParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  const linked = new Set<GlossaryTerm>();
  let at = 0;
  for (const m of text.matchAll(PATTERN)) {
    const word = m[0];
    const term = TERM_OF.get(word.toLowerCase());
    if (term === undefined || linked.has(term)) continue;
    if (m.index > at) parts.push({ text: text.slice(at, m.index) });
    parts.push({ text: word, term });
    linked.add(term);
    at = m.index + word.length;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

/** The distinct terms a text uses, in order of first mention. */
export function glossaryTerms(text: string): GlossaryTerm[] {
  return glossaryParts(text).flatMap((p) => (p.term ? [p.term] : []));
}
