import { describe, expect, it } from 'vitest';
import { PaintLog } from './paint-log';

const W = 10;

function painted(log: PaintLog, frame: Uint32Array, at: readonly number[]): void {
  for (const i of at) {
    frame[i] = 0xff0000ff;
    log.note(i);
  }
}

describe('PaintLog', () => {
  it('erases exactly the pixels it noted and leaves the rest alone', () => {
    const log = new PaintLog(8, W);
    const frame = new Uint32Array(W * 6);
    frame[59] = 7; // written by someone else, not noted
    painted(log, frame, [3, 25, 25, 41]);
    log.erase(frame, W * 5);
    expect([...frame].filter((w) => w !== 0)).toEqual([7]);
    // Forgotten after the erase: a second erase has nothing of its own to clear.
    frame[3] = 5;
    log.erase(frame, W * 5);
    expect(frame[3]).toBe(5);
  });

  it('sweeps the first `size` words once more was written than it could note', () => {
    const log = new PaintLog(2, W);
    const frame = new Uint32Array(W * 6);
    painted(log, frame, [1, 2, 3, 44]);
    frame[55] = 9; // below the swept part
    expect(log.unknown).toBe(true);
    log.erase(frame, W * 5);
    expect(frame.slice(0, W * 5).every((w) => w === 0)).toBe(true);
    expect(frame[55]).toBe(9);
    // The copy after a sweep must cover everything; the one after that is known again.
    expect(log.unknown).toBe(true);
    painted(log, frame, [12]);
    log.erase(frame, W * 5);
    expect(log.unknown).toBe(false);
  });

  it.each([
    // before, after: the rows where either picture has pixels
    { before: [], after: [], top: Infinity, bottom: -1 },
    { before: [], after: [21, 35], top: 2, bottom: 3 },
    { before: [5, 48], after: [], top: 0, bottom: 4 },
    { before: [52], after: [13], top: 1, bottom: 5 },
    { before: [31, 30], after: [39], top: 3, bottom: 3 },
  ])('spans rows $top to $bottom from $before to $after', ({ before, after, top, bottom }) => {
    const log = new PaintLog(16, W);
    const frame = new Uint32Array(W * 6);
    painted(log, frame, before);
    log.erase(frame, W * 6);
    painted(log, frame, after);
    expect(log.changedTop()).toBe(top);
    expect(log.changedBottom()).toBe(bottom);
  });
});
