#!/usr/bin/env node
// Finds the Chromium the browser tests and benchmark drive: CHROMIUM_PATH,
// then /usr/bin/chromium, then a browser Playwright downloaded itself. On a
// fresh Debian or Ubuntu machine with none of them it installs Debian's
// chromium package when that needs no password; otherwise it stops with one
// sentence saying what to do.
//
//   node scripts/find-browser.mjs          check (and install), report on stderr
//   node scripts/find-browser.mjs --print  also print the path on stdout
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { pathToFileURL } from 'node:url';

export const SYSTEM_CHROMIUM = '/usr/bin/chromium';

export const HOW_TO_INSTALL =
  'No Chromium found: install one with "sudo apt-get install chromium" (or set CHROMIUM_PATH to a Chromium binary) and run the tests again.';

/** @param {string} path */
export function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Where the browser is, without installing anything.
 * @param {{ env?: string | undefined, playwright?: string | null, exists?: (path: string) => boolean }} where
 * @returns {{ path: string } | { error: string } | null}
 */
export function locateBrowser(where) {
  const exists = where.exists ?? isExecutable;
  if (where.env) {
    // An explicit choice that is wrong must not be papered over by another browser.
    return exists(where.env)
      ? { path: where.env }
      : { error: `CHROMIUM_PATH points to ${where.env}, which is not an executable file.` };
  }
  if (exists(SYSTEM_CHROMIUM)) return { path: SYSTEM_CHROMIUM };
  if (where.playwright && exists(where.playwright)) return { path: where.playwright };
  return null;
}

/**
 * The commands that install Debian's chromium without a prompt, or null when
 * that is not possible here.
 * @param {{ uid: number, hasAptGet: boolean, sudoWithoutPassword: boolean }} host
 * @returns {string[][] | null}
 */
export function installPlan(host) {
  if (!host.hasAptGet) return null;
  let prefix;
  if (host.uid === 0) prefix = [];
  else if (host.sudoWithoutPassword)
    prefix = ['sudo', '-n', 'env', 'DEBIAN_FRONTEND=noninteractive'];
  else return null;
  return [
    [...prefix, 'apt-get', 'update', '-qq'],
    [...prefix, 'apt-get', 'install', '-y', '-qq', '--no-install-recommends', 'chromium'],
  ];
}

/** The browser Playwright would use by itself, if its package is installed. */
async function playwrightBrowser() {
  try {
    const { chromium } = await import('@playwright/test');
    return chromium.executablePath();
  } catch {
    return null;
  }
}

/** @param {string} cmd @param {string[]} args */
function succeeds(cmd, args) {
  const run = spawnSync(cmd, args, { stdio: 'ignore' });
  return run.status === 0;
}

function hostFacts() {
  const uid = typeof process.getuid === 'function' ? process.getuid() : -1;
  return {
    uid,
    hasAptGet: succeeds('sh', ['-c', 'command -v apt-get']),
    sudoWithoutPassword: uid !== 0 && succeeds('sudo', ['-n', 'true']),
  };
}

/**
 * The path of a usable browser, installing one when it can.
 * @returns {Promise<string>} rejects with one sentence when there is none
 */
export async function findBrowser() {
  const where = { env: process.env.CHROMIUM_PATH, playwright: await playwrightBrowser() };
  let found = locateBrowser(where);
  if (found && 'error' in found) throw new Error(found.error);
  if (found) return found.path;
  const plan = installPlan(hostFacts());
  if (!plan) throw new Error(HOW_TO_INSTALL);
  process.stderr.write("No Chromium found; installing Debian's chromium package...\n");
  for (const [cmd, ...args] of plan) {
    const run = spawnSync(cmd, args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (run.status !== 0)
      throw new Error(
        `Installing chromium failed (${[cmd, ...args].join(' ')}). ${HOW_TO_INSTALL}`,
      );
  }
  found = locateBrowser(where);
  if (found && 'path' in found) return found.path;
  throw new Error(HOW_TO_INSTALL);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  findBrowser().then(
    (path) => {
      if (process.argv.includes('--print')) process.stdout.write(`${path}\n`);
      else process.stderr.write(`Browser: ${path}\n`);
    },
    (error) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    },
  );
}
