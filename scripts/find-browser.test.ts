/*
 * Checks which browser is chosen and which commands would install one, without depending on the
 * machine. locateBrowser gets a made-up exists and installPlan gets the host's facts as plain
 * values, so these cases probe no file and start no process.
 */
import { describe, expect, it } from 'vitest';
import { HOW_TO_INSTALL, SYSTEM_CHROMIUM, installPlan, locateBrowser } from './find-browser.mjs';

const PW = '/home/me/.cache/ms-playwright/chromium-1/chrome-linux/chrome';

describe('finding the browser', () => {
  it.each([
    ['CHROMIUM_PATH first', '/opt/chrome', ['/opt/chrome', SYSTEM_CHROMIUM, PW], '/opt/chrome'],
    ['then the system chromium', undefined, [SYSTEM_CHROMIUM, PW], SYSTEM_CHROMIUM],
    ["then Playwright's own", undefined, [PW], PW],
    ['an empty CHROMIUM_PATH counts as unset', '', [SYSTEM_CHROMIUM], SYSTEM_CHROMIUM],
  ])('%s', (_name, env, present, expected) => {
    // The list plays the disk. In the first row all three paths are present, so the result shows
    // the order of choice and not just what was there.
    const exists = (p: string) => present.includes(p);
    expect(locateBrowser({ env, playwright: PW, exists })).toEqual({ path: expected });
  });

  it('finds nothing on a bare machine', () => {
    expect(locateBrowser({ env: undefined, playwright: PW, exists: () => false })).toBeNull();
    expect(locateBrowser({ env: undefined, playwright: null, exists: () => false })).toBeNull();
  });

  it('does not fall back to another browser when CHROMIUM_PATH is wrong', () => {
    const found = locateBrowser({
      env: '/typo/chromium',
      playwright: PW,
      // Every path but the mistyped one exists here, so a fallback would return a path instead of
      // the error.
      exists: (p) => p !== '/typo/chromium',
    });
    expect(found).toEqual({
      error: 'CHROMIUM_PATH points to /typo/chromium, which is not an executable file.',
    });
  });
});

describe('installing the browser', () => {
  it('installs directly as root', () => {
    const plan = installPlan({ uid: 0, hasAptGet: true, sudoWithoutPassword: false });
    expect(plan?.map((c) => c[0])).toEqual(['apt-get', 'apt-get']);
    expect(plan?.[1]).toContain('chromium');
    expect(plan?.[1]).toContain('-y');
  });

  it('goes through sudo without a prompt for another user', () => {
    const plan = installPlan({ uid: 1000, hasAptGet: true, sudoWithoutPassword: true });
    // A null plan would pass this loop with nothing to check; the length below rules that out.
    for (const command of plan ?? []) expect(command.slice(0, 2)).toEqual(['sudo', '-n']);
    expect(plan).toHaveLength(2);
  });

  it.each([
    [
      'a user whose sudo asks for a password',
      { uid: 1000, hasAptGet: true, sudoWithoutPassword: false },
    ],
    ['a machine without apt-get', { uid: 0, hasAptGet: false, sudoWithoutPassword: false }],
  ])('gives up on %s', (_name, host) => {
    expect(installPlan(host)).toBeNull();
  });

  it('tells a stuck user in one sentence what to do', () => {
    // The closing full stop has no space after it, so one sentence gives one part and a second
    // sentence would give two.
    expect(HOW_TO_INSTALL.split('. ').length).toBe(1);
    expect(HOW_TO_INSTALL).toContain('apt-get install chromium');
    expect(HOW_TO_INSTALL).toContain('CHROMIUM_PATH');
  });
});
