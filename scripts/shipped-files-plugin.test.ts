/*
 * Calls the plugin's hooks by hand, without a Vite build, and compares the module source they
 * return with an exact string. The cases share one temporary folder, which the first case fills
 * and afterAll removes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { shippedFiles } from './shipped-files-plugin';

const dir = mkdtempSync(join(tmpdir(), 'quillmir-public-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The public name has to be resolved first, because load answers only to the resolved id with its
 * leading null character and returns null for the plain name.
 */
function moduleText(publicDir: string): string {
  const plugin = shippedFiles(publicDir);
  const resolve = plugin.resolveId as (id: string) => string | null;
  const load = plugin.load as (id: string) => string | null;
  const id = resolve('virtual:shipped-files');
  expect(id).not.toBeNull();
  return load(id!) ?? '';
}

describe('the list of shipped files', () => {
  it('lists nested files with forward slashes, sorted', () => {
    mkdirSync(join(dir, 'sprites', 'arenas'), { recursive: true });
    writeFileSync(join(dir, 'sprites', 'units.json'), '{}');
    writeFileSync(join(dir, 'sprites', 'arenas', 'arena_2.png'), '');
    expect(moduleText(dir)).toBe(
      'export default ["sprites/arenas/arena_2.png","sprites/units.json"];',
    );
  });

  it('is empty when there is no public folder', () => {
    // The folder is never created, so the listing stops at its existence check instead of throwing
    // from readdirSync.
    expect(moduleText(join(dir, 'absent'))).toBe('export default [];');
  });

  it('leaves other modules to the bundler', () => {
    const resolve = shippedFiles(dir).resolveId as (id: string) => string | null;
    expect(resolve('./other')).toBeNull();
  });
});
