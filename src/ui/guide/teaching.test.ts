/*
 * Exercises the teaching helpers as plain functions: prefs parsed, stored and reset, tips switched
 * on and off, glossary words found in text, callouts placed by geometry. No element is rendered,
 * and storage is passed in as a small object, so the device's own record plays no part. The tip
 * and glossary checks run over the real text tables, so rewording an entry can fail them.
 */
import { describe, expect, it } from 'vitest';
import { glossaryParts, glossaryTerms } from './glossary';
import { placeCallout, type Box } from './placement';
import {
  FRESH_PREFS,
  TEACHING_KEY,
  parseTeaching,
  readTeaching,
  replayGuide,
  writeTeaching,
} from './prefs';
import { GLOSSARY, GLOSSARY_FORMS, TIP_TEXTS, TIPS } from './texts';
import { tipDue, tipSeen, withTipsOff } from './tips';

describe('the device keeps what it was taught', () => {
  // The four inputs leave parseTeaching by three exits: null returns at once, broken JSON lands in
  // the catch, and a string or a parsed null fails the object check.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['broken JSON', '{"guideWon":'],
    ['not a record', '"yes"'],
    ['null', 'null'],
  ])('%s teaches from the start', (_, stored) => {
    expect(parseTeaching(stored)).toEqual(FRESH_PREFS);
  });

  // Flags count only when they are exactly true, so 'yes' reads as false. Lists are built by
  // filtering the known names, which drops 'dance' and 3 and returns the rest in the order of the
  // known list, not the stored one.
  it('keeps known steps and tips and drops unknown ones', () => {
    const p = parseTeaching(
      JSON.stringify({
        guideWon: true,
        guideOff: 'yes',
        stepsSeen: ['fate', 'dance'],
        tipsSeen: ['shop', 3, 'boss'],
        tipsOff: true,
      }),
    );
    expect(p).toEqual({
      guideWon: true,
      guideOff: false,
      stepsSeen: ['fate'],
      tipsSeen: ['shop', 'boss'],
      tipsOff: true,
    });
  });

  it('writes and reads back through the store, and says when it could not keep it', () => {
    const map = new Map<string, string>();
    // Mimics localStorage, which gives null rather than undefined for a missing key.
    const store = {
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
    };
    const prefs = { ...FRESH_PREFS, guideWon: true, tipsSeen: ['fork' as const] };
    expect(writeTeaching(prefs, store)).toBe(true);
    expect(map.has(TEACHING_KEY)).toBe(true);
    expect(readTeaching(store)).toEqual(prefs);
    // Throws from both reading and writing, as a browser may when storage is full or blocked;
    // neither error may reach the caller.
    const refusing = {
      ...store,
      setItem: () => {
        throw new Error('quota');
      },
      getItem: () => {
        throw new Error('denied');
      },
    };
    expect(writeTeaching(prefs, refusing)).toBe(false);
    // An explicit null does not trigger the default parameter, so the browser's storage is not
    // tried: nothing is written and the result is false.
    expect(writeTeaching(prefs, null)).toBe(false);
    expect(readTeaching(refusing)).toEqual(FRESH_PREFS);
  });

  it('"Replay the guide" brings back the lesson and its waiting steps but not the tips', () => {
    // Every field differs from its fresh value, so the result shows which three are reset and
    // which two are carried over.
    const taught = {
      guideWon: true,
      guideOff: true,
      stepsSeen: ['merge' as const],
      tipsSeen: ['shop' as const],
      tipsOff: true,
    };
    expect(replayGuide(taught)).toEqual({
      ...FRESH_PREFS,
      tipsSeen: ['shop'],
      tipsOff: true,
    });
  });
});

describe('first-time tips', () => {
  it('each shows until seen, and "Skip tips" silences every one', () => {
    let p = { ...FRESH_PREFS };
    for (const tip of TIPS) expect(tipDue(p, tip)).toBe(true);
    p = tipSeen(p, 'shop');
    expect(tipDue(p, 'shop')).toBe(false);
    // Compares identity, not content: marking a tip that was already seen must return the same
    // object.
    expect(tipSeen(p, 'shop')).toBe(p);
    p = withTipsOff(p, true);
    expect(TIPS.filter((t) => tipDue(p, t))).toEqual([]);
    // Turning tips back on leaves the seen list alone, so a tip not yet shown, such as 'fork', is
    // due again.
    expect(tipDue(withTipsOff(p, false), 'fork')).toBe(true);
  });

  it('each tip is one or two sentences', () => {
    for (const tip of TIPS) {
      // A sentence ends at a stop followed by a space or the end of the text, so a number like 1.5
      // is not split. 'Roll. Spend.' gives two pieces and an empty tail, which the filter drops.
      const sentences = TIP_TEXTS[tip].split(/[.!?](?:\s|$)/).filter((s) => s.trim() !== '');
      expect(sentences.length, tip).toBeGreaterThanOrEqual(1);
      expect(sentences.length, tip).toBeLessThanOrEqual(2);
    }
  });
});

describe('glossary words', () => {
  it.each<[string, string[]]>([
    ['Merged Pairs ×2.0 instead of ×1.7', ['merge']],
    ['Poison actions +2 Power', ['poison', 'power']],
    ['Fate Surge charges 50% faster', ['surge']],
    ['Blizzard all + Freeze 3', ['freeze']],
    ['All three alike: a Triple Match', ['triple']],
    ['+1 Lucky Reroll in every battle', ['reroll']],
    // Inside other words nothing links.
    ['Powerful Weakling Blocked', []],
    ['Every battle starts with 8 Block on the Hero', ['block']],
  ])('"%s" links %j', (text, terms) => {
    // The comparison is ordered, so terms must come out as the text mentions them: 'Poison actions
    // +2 Power' gives poison, then power.
    expect(glossaryTerms(text)).toEqual(terms);
  });

  it('keeps the text whole and links only the first mention of a term', () => {
    const text = 'Block ×1.25, then Block all allies';
    const parts = glossaryParts(text);
    // Joining the parts must give back the input exactly; the second 'Block' therefore stays in
    // the text but carries no term.
    expect(parts.map((p) => p.text).join('')).toBe(text);
    expect(parts.filter((p) => p.term)).toEqual([{ text: 'Block', term: 'block' }]);
  });

  it('every form points at a term with one sentence', () => {
    for (const [, term] of GLOSSARY_FORMS) {
      const sentences = GLOSSARY[term].text.split(/[.!?](?:\s|$)/).filter((s) => s.trim());
      expect(sentences, term).toHaveLength(1);
    }
  });
});

describe('placing a callout', () => {
  const view = { width: 390, height: 844 };
  // With the default margin of 8 the box's left edge may run from 8 to 390 - 8 - 300 = 82, and its
  // top from 8 to 844 - 8 - 100 = 736.
  const size = { width: 300, height: 100 };
  const inside = (b: Box) =>
    b.x >= 8 && b.y >= 8 && b.x + b.width <= view.width - 8 && b.y + b.height <= view.height - 8;
  // Touching edges count as clear, matching overlap, which needs a positive width and height.
  const clear = (a: Box, b: Box) =>
    a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

  // In the last row the top would be 685 + 44 + 8 = 737, past the limit of 736, so the box goes
  // above at 685 - 8 - 100 = 577.
  it.each<[string, Box, string]>([
    ['a control at the top goes below it', { x: 20, y: 20, width: 60, height: 44 }, 'below'],
    ['a control at the bottom goes above it', { x: 150, y: 780, width: 90, height: 48 }, 'above'],
    // Exactly room below: 684 + 44 + 8 gap + 100 = 836, the view less its margin.
    ['room exactly at the limit below', { x: 100, y: 684, width: 90, height: 44 }, 'below'],
    ['one pixel short of room below', { x: 100, y: 685, width: 90, height: 44 }, 'above'],
  ])('%s', (_, anchor, side) => {
    const p = placeCallout(anchor, size, view);
    const box = { x: p.x, y: p.y, ...size };
    expect(p.side).toBe(side);
    expect(inside(box)).toBe(true);
    expect(clear(box, anchor)).toBe(true);
  });

  it('slides aside to keep clear of other controls', () => {
    const anchor = { x: 40, y: 300, width: 60, height: 44 };
    // The band spans the whole width right where the box would go below, so sliding it sideways
    // saves nothing. Above, the box covers 192 to 292 and costs nothing.
    const below = { x: 0, y: 352, width: 390, height: 120 };
    const p = placeCallout(anchor, size, view, [below]);
    expect(p.side).toBe('above');
  });

  it('leaves a packed row of controls for the clearest spot along the view', () => {
    // A console at the bottom: the button, and controls right above and beside it.
    const anchor = { x: 10, y: 780, width: 220, height: 56 };
    const console = { x: 0, y: 470, width: 390, height: 300 };
    // Only the spot above fits beside the button, and at y 672 it covers 98 rows of the console.
    // The scan along the view then tries tops in steps of 8 and settles on 368, the lowest that
    // ends before the console starts at 470.
    const p = placeCallout(anchor, size, view, [
      console,
      { x: 240, y: 780, width: 140, height: 56 },
    ]);
    const box = { x: p.x, y: p.y, ...size };
    expect(clear(box, console)).toBe(true);
    expect(inside(box)).toBe(true);
    // The nearest clear spot: just above the console, not the top of the view.
    expect(p.y).toBeGreaterThan(300);
    expect(p.side).toBe('above');
  });

  it('never covers the control, even when it fills most of the view', () => {
    const anchor = { x: 0, y: 200, width: 390, height: 500 };
    // Below still fits here: 200 + 500 + 8 = 708, within the limit of 736.
    const p = placeCallout(anchor, size, view);
    expect(clear({ x: p.x, y: p.y, ...size }, anchor)).toBe(true);
    // Every scanned spot overlaps this control too, so the fallback decides: its middle, 430, lies
    // past the view's middle, 422, which sends the box to the top. It has to overlap the control
    // there, so only its place and the view's bounds are checked.
    const huge = { x: 0, y: 60, width: 390, height: 740 };
    const q = placeCallout(huge, size, view);
    // No side has room: the box takes the end of the view away from the control's middle.
    expect(q).toMatchObject({ side: 'above', y: 8 });
    expect(inside({ x: q.x, y: q.y, ...size })).toBe(true);
  });
});
