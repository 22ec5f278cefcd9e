import { parseAst, type Plugin } from 'vite';

// Lit templates are written indented and commented for people; the browser
// gets them with the indentation gone. Each template is rewritten piece by
// piece between its `${}` holes, which are never touched, and a piece is
// only ever shortened where the result means the same to the browser.

const LIT_MODULES = new Set(['lit', 'lit-html', 'lit-element']);
const TAGS = { css: 'css', html: 'markup', svg: 'markup' } as const;
type Kind = (typeof TAGS)[keyof typeof TAGS];

const isSpace = (c: string | undefined): boolean =>
  c === ' ' || c === '\n' || c === '\t' || c === '\r' || c === '\f';

/** Where a style sheet's scan stands at the end of a piece, carried over a hole. */
interface CssState {
  quote: string | null;
  comment: boolean;
}

/** Punctuation that needs no space on either side of it. */
const CSS_TIGHT = new Set(['{', '}', ';', ',']);

/**
 * One piece of a `css` template: comments dropped, runs of white space made
 * one space, none kept beside braces, semicolons, commas or after a colon,
 * and no semicolon before a closing brace. Quoted strings stay as written.
 * The outer ends of the whole sheet are trimmed; a space next to a hole stays
 * (it may separate two values).
 */
export function minifyCssPiece(
  raw: string,
  state: CssState,
  first: boolean,
  last: boolean,
): string {
  let out = '';
  let i = 0;
  let space = false;
  const flushSpace = (next: string | undefined) => {
    if (!space) return;
    space = false;
    const prev = out[out.length - 1];
    if (prev === undefined) {
      if (!first) out += ' ';
      return;
    }
    if (CSS_TIGHT.has(prev) || prev === ':' || (next !== undefined && CSS_TIGHT.has(next))) return;
    out += ' ';
  };
  while (i < raw.length) {
    const c = raw[i]!;
    if (state.comment) {
      // The end of a comment begun before a hole: its start was kept, so its end is too.
      const end = raw.indexOf('*/', i);
      if (end < 0) return out + raw.slice(i);
      state.comment = false;
      out += raw.slice(i, end + 2);
      i = end + 2;
      continue;
    }
    if (state.quote) {
      if (c === '\\') {
        out += raw.slice(i, i + 2);
        i += 2;
        continue;
      }
      out += c;
      if (c === state.quote) state.quote = null;
      i += 1;
      continue;
    }
    if (c === '/' && raw[i + 1] === '*') {
      const end = raw.indexOf('*/', i + 2);
      if (end < 0) {
        // A comment that runs into a hole: keep it whole, the browser skips it.
        flushSpace('/');
        state.comment = true;
        return out + raw.slice(i);
      }
      i = end + 2;
      space = true;
      continue;
    }
    if (isSpace(c)) {
      space = true;
      i += 1;
      continue;
    }
    flushSpace(c);
    if (c === '}' && out.endsWith(';')) out = out.slice(0, -1);
    if (c === '\\') {
      out += raw.slice(i, i + 2);
      i += 2;
      continue;
    }
    if (c === '"' || c === "'") state.quote = c;
    out += c;
    i += 1;
  }
  if (space && !last) {
    const prev = out[out.length - 1];
    if (prev === undefined ? !first : !(CSS_TIGHT.has(prev) || prev === ':')) out += ' ';
  }
  return out;
}

/** Whether an element's text is kept as written, where white space shows. */
interface MarkupState {
  verbatimUntil: string | null;
}

const VERBATIM = ['pre', 'textarea'];

/**
 * One piece of an `html` or `svg` template: every run of white space that
 * holds a line break becomes one line break, which lays out exactly as the
 * run did. Runs within a line stay (they may be text or an attribute's
 * value), and so does everything inside `<pre>` and `<textarea>`.
 */
export function minifyMarkupPiece(raw: string, state: MarkupState): string {
  let out = '';
  let i = 0;
  while (i < raw.length) {
    if (state.verbatimUntil) {
      const end = raw.toLowerCase().indexOf(state.verbatimUntil, i);
      if (end < 0) return out + raw.slice(i);
      out += raw.slice(i, end + state.verbatimUntil.length);
      i = end + state.verbatimUntil.length;
      state.verbatimUntil = null;
      continue;
    }
    const c = raw[i]!;
    if (c === '<') {
      const name = /^<([a-zA-Z]+)/.exec(raw.slice(i))?.[1]?.toLowerCase();
      if (name && VERBATIM.includes(name)) {
        state.verbatimUntil = `</${name}`;
        out += raw.slice(i, i + 1 + name.length);
        i += 1 + name.length;
        continue;
      }
    }
    if (isSpace(c)) {
      let j = i;
      while (j < raw.length && isSpace(raw[j])) j += 1;
      const run = raw.slice(i, j);
      out += run.includes('\n') ? '\n' : run;
      i = j;
      continue;
    }
    out += c;
    i += 1;
  }
  return out;
}

interface Piece {
  start: number;
  end: number;
  raw: string;
}

interface Found {
  kind: Kind;
  pieces: Piece[];
}

type AstNode = { type: string; [key: string]: unknown };

const isNode = (value: unknown): value is AstNode =>
  typeof value === 'object' && value !== null && typeof (value as AstNode).type === 'string';

/** The local names the module gave Lit's template tags, with the kind of each. */
function litTags(program: AstNode): Map<string, Kind> {
  const tags = new Map<string, Kind>();
  for (const statement of program.body as AstNode[]) {
    if (statement.type !== 'ImportDeclaration') continue;
    const source = (statement.source as { value: unknown }).value;
    if (typeof source !== 'string' || !LIT_MODULES.has(source)) continue;
    for (const spec of statement.specifiers as AstNode[]) {
      if (spec.type !== 'ImportSpecifier') continue;
      const imported = spec.imported as { name?: string; value?: string };
      const name = imported.name ?? imported.value ?? '';
      const local = (spec.local as { name: string }).name;
      if (Object.hasOwn(TAGS, name)) tags.set(local, TAGS[name as keyof typeof TAGS]);
    }
  }
  return tags;
}

function findTemplates(node: unknown, tags: Map<string, Kind>, found: Found[]): void {
  if (Array.isArray(node)) {
    for (const child of node) findTemplates(child, tags, found);
    return;
  }
  if (!isNode(node)) return;
  if (node.type === 'TaggedTemplateExpression') {
    const tag = node.tag as AstNode;
    const kind = tag.type === 'Identifier' ? tags.get(tag.name as string) : undefined;
    if (kind) {
      const quasis = (node.quasi as { quasis: AstNode[] }).quasis;
      found.push({
        kind,
        pieces: quasis.map((q) => ({
          start: q.start as number,
          end: q.end as number,
          raw: (q.value as { raw: string }).raw,
        })),
      });
    }
  }
  for (const [key, value] of Object.entries(node)) {
    if (key !== 'type' && typeof value === 'object') findTemplates(value, tags, found);
  }
}

/** The module with its Lit templates shortened, or null when it has none to shorten. */
export function minifyLitTemplates(code: string): string | null {
  if (!/\b(css|html|svg)\b/.test(code)) return null;
  const program = parseAst(code) as unknown as AstNode;
  const tags = litTags(program);
  if (tags.size === 0) return null;
  const found: Found[] = [];
  findTemplates(program.body, tags, found);
  const edits: { start: number; end: number; text: string }[] = [];
  for (const template of found) {
    const css: CssState = { quote: null, comment: false };
    const markup: MarkupState = { verbatimUntil: null };
    const last = template.pieces.length - 1;
    template.pieces.forEach((piece, i) => {
      // The parser's offsets are checked against the text, so a mismatch can never corrupt a module.
      if (code.slice(piece.start, piece.end) !== piece.raw) return;
      const text =
        template.kind === 'css'
          ? minifyCssPiece(piece.raw, css, i === 0, i === last)
          : minifyMarkupPiece(piece.raw, markup);
      if (text !== piece.raw) edits.push({ start: piece.start, end: piece.end, text });
    });
  }
  if (edits.length === 0) return null;
  edits.sort((a, b) => b.start - a.start);
  let out = code;
  for (const edit of edits) out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  return out;
}

/** Shortens the Lit templates of the game's own modules in the build. */
export function litTemplates(): Plugin {
  return {
    name: 'quillmir-lit-templates',
    apply: 'build',
    // After TypeScript is gone: the templates are read from plain JavaScript.
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]s$/.test(id.split('?')[0]!)) return null;
      const out = minifyLitTemplates(code);
      return out === null ? null : { code: out, map: null };
    },
  };
}
