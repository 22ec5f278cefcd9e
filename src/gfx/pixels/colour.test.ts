/*
 * Pins the colour helpers to exact results, so a change in rounding, clamping or hue direction
 * shows up as a different hex string. The tint, HSL, hue and mix tables state their answers
 * directly. The first toneShift checks build their expected colour through hslToHex, which
 * isolates the choice of hue, saturation and lightness. The last table uses literal hex instead,
 * so it also catches an error that both sides of those checks would share.
 */
import { describe, expect, it } from 'vitest';
import { approachHue, hexToHsl, hslToHex, mixHex, tint, toneShift } from './colour';

describe('tint', () => {
  it.each([
    ['#808080', -1, '#000000'],
    ['#808080', 1, '#ffffff'],
    ['#ABCDEF', 0, '#abcdef'],
    ['#102030', 0.5, '#889098'],
    ['#102030', -0.5, '#081018'],
    // an eight-digit colour is read from its last six digits
    ['#00000040', 0.25, '#404070'],
    ['#00000040', -0.35, '#00002a'],
  ])('%s by %s is %s', (c, a, out) => {
    // Channels round half up: #102030 by 0.5 takes 16 to 16 + 239 * 0.5 = 135.5, which becomes
    // 136, or 88 in hex.
    expect(tint(c, a)).toBe(out);
  });
});

describe('hexToHsl and hslToHex', () => {
  it.each([
    ['#ff0000', 0, 1, 0.5],
    ['#00ff00', 120, 1, 0.5],
    ['#0000ff', 240, 1, 0.5],
    ['#ff00ff', 300, 1, 0.5],
    ['#808080', 0, 0, 128 / 255],
  ])('%s has hue %s', (c, h, s, l) => {
    const [hh, ss, ll] = hexToHsl(c);
    expect(hh).toBeCloseTo(h, 9);
    expect(ss).toBeCloseTo(s, 9);
    expect(ll).toBeCloseTo(l, 9);
  });

  it('round-trips colours and wraps hue, clamps saturation and lightness', () => {
    for (const c of ['#3d6fd1', '#e2504a', '#14101a', '#f2c14e', '#5fcf72']) {
      const [h, s, l] = hexToHsl(c);
      expect(hslToHex(h, s, l)).toBe(c);
    }
    // Hue wraps into one turn, so -120 lands on 240 and 480 on 120. In the last case lightness
    // clamps to 1, which is white at any saturation.
    expect(hslToHex(-120, 1, 0.5)).toBe('#0000ff');
    expect(hslToHex(480, 1, 0.5)).toBe('#00ff00');
    expect(hslToHex(0, 2, 1.5)).toBe('#ffffff');
  });
});

describe('approachHue', () => {
  it.each([
    [10, 350, 5, 5],
    [350, 10, 30, 370],
    [100, 250, 14, 114],
    [250, 250, 14, 250],
    [240, 60, 10, 230],
  ])('from %s toward %s by %s gives %s', (h, t, s, out) => {
    // The result is not wrapped: 350 toward 10 stops after the 20 degrees it needs and gives 370,
    // which hslToHex wraps later. An exact half turn, as from 240 to 60, goes downward.
    expect(approachHue(h, t, s)).toBe(out);
  });
});

describe('toneShift', () => {
  it('leaves a colour untouched for zero steps, letter case included', () => {
    // Zero steps returns the input before any parsing, so upper case survives here, while a real
    // shift comes back in lower case.
    expect(toneShift('#ABCDEF', 0)).toBe('#ABCDEF');
  });

  it('darkens mid grey toward a bluish grey and lightens it as plain grey', () => {
    const [, , l] = hexToHsl('#808080');
    expect(toneShift('#808080', -1)).toBe(hslToHex(240, 0.06, l - 0.13));
    // Rounding to whole channels moves the hue slightly, so only half a degree of accuracy is
    // asked for. The grey's own hue of 0 is replaced by 240 before the shift.
    expect(hexToHsl(toneShift('#808080', -1))[0]).toBeCloseTo(240, 0);
    expect(toneShift('#808080', 1)).toBe(hslToHex(50, 0, l + 0.11));
    expect(hexToHsl(toneShift('#808080', 1))[1]).toBe(0);
  });

  it('moves a saturated shadow toward violet and a highlight toward yellow', () => {
    // pure red (hue 0): darker turns by 14 toward 250 (the short way, below 0)
    expect(toneShift('#ff0000', -1)).toBe(hslToHex(-14, 1, 0.37));
    // Two steps are one larger move, a turn of 28 and a drop of 0.26, not two rounded shifts in a
    // row.
    expect(toneShift('#ff0000', -2)).toBe(hslToHex(-28, 1, 0.24));
    expect(toneShift('#ff0000', 1)).toBe(hslToHex(10, 0.94, 0.61));
  });
});

describe('mixHex', () => {
  it.each([
    ['#000000', '#ffffff', 0, '#000000'],
    ['#000000', '#ffffff', 1, '#ffffff'],
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#102030', '#14101a', 0.55, '#121724'],
  ])('%s to %s at %s', (a, b, t, out) => {
    // At 0.55 red is 16 * 0.45 + 20 * 0.55 = 18.2, so 18, or 12 in hex.
    expect(mixHex(a, b, t)).toBe(out);
  });
});

describe('toneShift steps worked out by hand', () => {
  // Shadow, shadow two steps and highlight of body colours, with a pair of
  // dark greys either side of the grey threshold (saturation 0.077 and 0.083).
  it.each([
    ['#3d6fd1', '#211575', '#2331a9', '#70a4d6'],
    ['#5fcf72', '#208963', '#32ba69', '#8fd78f'],
    ['#c8a06a', '#863228', '#b4653c', '#d3c397'],
    ['#8d8f99', '#43435f', '#65657f', '#afafaf'],
    ['#544848', '#09090e', '#272733', '#6c6b68'],
    ['#554848', '#0e0a0c', '#33282a', '#6d6968'],
  ])('%s: -2 %s, -1 %s, +1 %s', (c, d2, d1, l1) => {
    // The last two rows differ by one unit of red. #544848 has saturation 12/156 and counts as
    // grey, so its shadow turns bluish; #554848 has 13/157 and turns from red by 14 degrees
    // instead.
    expect([toneShift(c, -2), toneShift(c, -1), toneShift(c, 1)]).toEqual([d2, d1, l1]);
  });
});
