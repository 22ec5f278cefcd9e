/*
 * Checks the shortening of Lit templates at two levels. Small modules are compared with the exact
 * text expected, which pins down each rule on white space, comments, quotes and holes. Then the
 * modules under src/ui go through the same function, and their templates are compared before and
 * after in a form that ignores what the shortening may remove. That second check collects
 * templates with a tree walk of its own instead of the plugin's, so the two have to agree.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseAst, transformWithOxc } from 'vite';
import { describe, expect, it } from 'vitest';
import { minifyLitTemplates } from './lit-templates-plugin';

/**
 * The tags count as Lit's only through this import; without it the same templates would be left
 * alone.
 */
const LIT = 'import { css, html, svg } from "lit";\n';

/** The text of the first template in the module after minifying. */
function minified(template: string, header = LIT): string {
  // A null result means nothing was shortened, so the template itself is the answer. Otherwise it
  // is cut out from four characters after the start of "x = " up to the final semicolon. A header
  // passed in must not contain "x = " itself, since the first match is taken.
  const out = minifyLitTemplates(`${header}x = ${template};`);
  return out === null ? template : out.slice(out.indexOf('x = ') + 4, -1);
}

describe('style sheets', () => {
  it.each([
    [
      'drops comments and indentation, and the space beside punctuation',
      'css`\n  /* the frame */\n  :host {\n    display: block;\n    margin: 0 auto;\n  }\n`',
      'css`:host{display:block;margin:0 auto}`',
    ],
    [
      'keeps the space of a descendant before a pseudo-class',
      'css`.menu :focus-visible { outline: 2px solid; }`',
      'css`.menu :focus-visible{outline:2px solid}`',
    ],
    [
      'keeps the spaces that calc needs, and combinators',
      'css`.a > .b + .c { width: calc(100% - 2 * 8px); }`',
      'css`.a > .b + .c{width:calc(100% - 2 * 8px)}`',
    ],
    [
      'leaves quoted text as written',
      'css`.x::before { content: "a  /* b */  c"; font-family: \'Trebuchet  MS\', serif; }`',
      'css`.x::before{content:"a  /* b */  c";font-family:\'Trebuchet  MS\',serif}`',
    ],
    [
      'keeps a space between two holes and beside a hole',
      'css`.x { margin: ${a} ${b}; padding: ${c}px ${d}; }`',
      'css`.x{margin:${a} ${b};padding:${c}px ${d}}`',
    ],
    [
      'keeps a comment that runs into a hole',
      'css`.x { /* ${a} */ color: red; }`',
      'css`.x{/* ${a} */ color:red}`',
    ],
    [
      'shortens the rules of a media query',
      'css`\n  @media (max-width: 600px) {\n    .x { gap: 4px; }\n  }\n`',
      'css`@media (max-width:600px){.x{gap:4px}}`',
    ],
  ])('%s', (_label, source, expected) => {
    expect(minified(source)).toBe(expected);
  });
});

describe('markup', () => {
  it.each([
    [
      'turns each indented line break into one line break',
      'html`\n  <div class="a">\n    ${x}\n  </div>\n`',
      'html`\n<div class="a">\n${x}\n</div>\n`',
    ],
    [
      'keeps spaces within a line, which may be text or a value',
      'html`<b title="two  spaces">a  b</b> <i>c</i>`',
      'html`<b title="two  spaces">a  b</b> <i>c</i>`',
    ],
    [
      'leaves preformatted text alone, across a hole',
      'html`<pre>\n  one\n    ${x}\n  two</pre>\n  <p>\n    x</p>`',
      'html`<pre>\n  one\n    ${x}\n  two</pre>\n<p>\nx</p>`',
    ],
    [
      'leaves a text area alone',
      'html`<textarea>\n   kept\n</textarea>`',
      'html`<textarea>\n   kept\n</textarea>`',
    ],
    [
      'shortens an svg template too',
      'svg`\n    <rect width="1"></rect>\n  `',
      'svg`\n<rect width="1"></rect>\n`',
    ],
  ])('%s', (_label, source, expected) => {
    expect(minified(source)).toBe(expected);
  });

  it('shortens a template nested in a hole but never the code of the hole', () => {
    // Both html templates are rewritten, each by its own pieces. The inner one lies wholly in a
    // hole of the outer one, so their edits never overlap. The untagged template inside the list
    // item keeps its two spaces on either side.
    const source =
      'html`<ul>\n  ${items.map((i) => html`\n    <li>${`  ${i}  `}</li>\n  `)}\n</ul>`';
    expect(minified(source)).toBe(
      'html`<ul>\n${items.map((i) => html`\n<li>${`  ${i}  `}</li>\n`)}\n</ul>`',
    );
  });
});

describe('which templates are Lit templates', () => {
  it.each<[string, string, string]>([
    ['a renamed import of the tag', 'import { html as h } from "lit";\n', 'h`\n  <p></p>`'],
    ['a tag from lit-element', 'import { css } from "lit-element";\n', 'css`\n  a { }`'],
  ])('shortens %s', (_label, header, source) => {
    expect(minified(source, header)).not.toBe(source);
  });

  it.each<[string, string, string]>([
    [
      'a tag of the same name from elsewhere',
      'import { html } from "./mail";\n',
      'html`\n  <p></p>`',
    ],
    ['a module that imports no tag', 'import { LitElement } from "lit";\n', 'html`\n  <p></p>`'],
    ['an untagged template', LIT, '`\n  <p></p>`'],
    ['another tag', LIT, 'String.raw`\n  <p></p>`'],
  ])('leaves %s alone', (_label, header, source) => {
    // Calls the function directly, because minified would turn null back into the source. Each
    // sample holds an indented line break that would be shortened if its tag were taken for Lit's.
    expect(minifyLitTemplates(`${header}x = ${source};`)).toBeNull();
  });
});

// Every template of the game, stripped of its types as the build does it, must
// keep its holes and its meaning: markup the same once white space is
// collapsed, style sheets the same once comments and white space are gone.

type AstNode = { type: string; [key: string]: unknown };

/**
 * Collects the raw text pieces of each css, html or svg template by the tag's written name,
 * without looking at imports. An outer template is added before those nested in its holes, so the
 * lists from before and after line up by index.
 */
function templates(code: string): { tag: string; pieces: string[] }[] {
  const found: { tag: string; pieces: string[] }[] = [];
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(walk);
    if (typeof node !== 'object' || node === null) return;
    const n = node as AstNode;
    if (n.type === 'TaggedTemplateExpression') {
      const tag = n.tag as AstNode;
      if (tag.type === 'Identifier' && ['css', 'html', 'svg'].includes(tag.name as string)) {
        const quasis = (n.quasi as { quasis: { value: { raw: string } }[] }).quasis;
        found.push({ tag: tag.name as string, pieces: quasis.map((q) => q.value.raw) });
      }
    }
    for (const [key, value] of Object.entries(n)) if (key !== 'type') walk(value);
  };
  walk(parseAst(code));
  return found;
}

/**
 * An indented line break and the bare line break it is shortened to both become one space, so they
 * compare equal.
 */
const markupMeaning = (s: string) => s.replace(/\s+/g, ' ');
/**
 * White space has to go before the last step, so that "; }" has become ";}" when the semicolon is
 * dropped: "a { color: red; }" ends as "a{color:red}" on both sides. Spaces that carry meaning, as
 * in "0 auto", are held by the exact cases above.
 */
const sheetMeaning = (s: string) =>
  s
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, '')
    .replace(/;}/g, '}');

/**
 * The recursive calls add to the same out array, so their return value can be ignored. Tests and
 * fixtures are passed over.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.ts$/.test(name) && !/\.(test|fixture)\.ts$/.test(name)) out.push(path);
  }
  return out;
}

describe("the game's own templates", () => {
  it('keep their holes and their meaning', async () => {
    let count = 0;
    for (const file of sourceFiles(join(import.meta.dirname, '../src/ui'))) {
      const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file);
      const out = minifyLitTemplates(code);
      // Null means the module had nothing to shorten; its templates do not add to the count
      // either.
      if (out === null) continue;
      const before = templates(code);
      const after = templates(out);
      // A template with n holes has n + 1 pieces, so equal lengths mean no hole was lost or added.
      // It also proves that both lists are equally long, which the index into after below relies
      // on.
      expect(
        after.map((t) => t.pieces.length),
        file,
      ).toEqual(before.map((t) => t.pieces.length));
      before.forEach((t, i) => {
        const meaning = t.tag === 'css' ? sheetMeaning : markupMeaning;
        expect(after[i]!.pieces.map(meaning), file).toEqual(t.pieces.map(meaning));
      });
      count += before.length;
    }
    // The walk must have seen the game's templates, not an empty folder.
    expect(count).toBeGreaterThan(100);
  });
});
