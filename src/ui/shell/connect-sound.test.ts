/*
 * Exercises the link from a store to a silent engine, whose fields can be read back after a
 * change. The connectSound tests get a fresh store, engine and fake platform from setUp, already
 * connected, so one apply has run before they begin. They then change the game or the visibility
 * and read the engine straight away, which also requires the subscription to act before the change
 * returns. The last block covers the separate path in which the store's cue callback plays on the
 * engine without connectSound.
 */
import { describe, expect, it } from 'vitest';
import { SilentSoundEngine } from '../../audio';
import { testStore } from '../../game/store-doubles.fixture';
import { devActions } from '../dev/devtools';
import { connectSound, storeCue } from './connect-sound';
import { FakeShellPlatform } from './fake-platform.fixture';

function setUp() {
  const t = testStore();
  const engine = new SilentSoundEngine();
  const platform = new FakeShellPlatform();
  const stop = connectSound(t.store, engine, platform);
  return { ...t, engine, platform, stop };
}

/**
 * Muted has the opposite sense to the other two, so [false, true, true] means everything is on.
 */
const switches = (e: SilentSoundEngine) => [e.muted, e.musicEnabled, e.vibration];

describe('connectSound', () => {
  it('without a game: sound, music and vibration on, no music theme', () => {
    const { engine } = setUp();
    expect(switches(engine)).toEqual([false, true, true]);
    expect(engine.theme).toBe('none');
  });

  it.each<[string, Partial<Record<'muted' | 'music' | 'vibration', boolean>>, boolean[]]>([
    ['a new game', {}, [false, true, true]],
    ['a muted game', { muted: true }, [true, true, true]],
    ['music off', { music: false }, [false, false, true]],
    ['vibration off', { vibration: false }, [false, true, false]],
    ['everything off', { muted: true, music: false, vibration: false }, [true, false, false]],
  ])('follows the settings of %s after the next change', (_label, settings, expected) => {
    const { store, engine } = setUp();
    store.start(11);
    store.act((g) => {
      Object.assign(g.settings, settings);
    });
    expect(switches(engine)).toEqual(expected);
  });

  it('reads switches missing from an old save as on', () => {
    const { store, engine } = setUp();
    store.start(11);
    store.act((g) => {
      g.settings.music = false;
      g.settings.vibration = false;
    });
    // Both switches were false just before, so the true values below must come from the defaults
    // for missing keys and not from a value left over.
    store.act((g) => {
      delete g.settings.music;
      delete g.settings.vibration;
    });
    expect(switches(engine)).toEqual([false, true, true]);
  });

  it('plays board music on the board, battle or boss music in a fight, and none on the title', () => {
    const { store, engine } = setUp();
    store.start(11);
    // The theme depends on the game and its combat alone, so this direct write does not affect it.
    store.state!.boonDraft = null;
    expect(engine.theme).toBe('board');
    devActions(store).debugFight('elite');
    expect(engine.theme).toBe('battle');
    store.act((g) => {
      g.combat = null;
      g.encounter = null;
    });
    expect(engine.theme).toBe('board');
    devActions(store).debugFight('boss');
    // Without a bossId the theme would be 'battle', so this checks the fight before the theme is
    // judged.
    expect(store.state?.combat?.bossId).toBeTruthy();
    expect(engine.theme).toBe('boss');
    // The promise is not awaited, so the theme has to be 'none' by the time the call returns.
    void store.quitToTitle();
    expect(engine.theme).toBe('none');
  });

  it('gives the engine the region of the hero tile', () => {
    const { store, engine } = setUp();
    store.start(11);
    store.state!.boonDraft = null;
    expect(engine.region).toBe(1);
    devActions(store).debugTeleport('R4-M10');
    expect(engine.region).toBe(4);
  });

  it('pauses the sound in the background and resumes it on return', () => {
    const { engine, platform } = setUp();
    platform.goBackground();
    expect(engine.paused).toBe(true);
    platform.comeBack();
    expect(engine.paused).toBe(false);
  });

  it('stops following once disconnected', () => {
    const { store, engine, platform, stop } = setUp();
    stop();
    store.start(11);
    platform.goBackground();
    // These are still the values of the apply that ran on connecting; the later start and
    // background call reached no handler.
    expect(engine.theme).toBe('none');
    expect(engine.paused).toBe(false);
    expect(platform.visibility).toHaveLength(0);
  });
});

describe('storeCue', () => {
  it("plays the store's achievement fanfare on the engine", () => {
    const engine = new SilentSoundEngine();
    const { store } = testStore({ cue: storeCue(engine) });
    store.start(11);
    // The first won battle earns an achievement, and its cue is looked for among whatever else was
    // played.
    store.act((g) => {
      g.profile.stats.battlesWon = 1;
    });
    expect(engine.played).toContain('victory');
  });
});
