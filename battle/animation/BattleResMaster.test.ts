/*
 * Runs the static catalogue against the project's own index files and pictures, with chosen files
 * replaced or made to fail. The helpers stand between the tests and the assets: one answers JSON
 * reads, one loads the anim table, one takes a picture out of the manifest. The catalogue, the
 * asset manager and the memory caches are shared by the whole process, so the setup empties them
 * before each test. The first group checks which sets and repeat counts a read leaves behind; the
 * second follows an action's frame slots through lazy loading, a failed picture and a retry.
 */
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, Scene, type Manifest } from '../../engine';
import { installNodeAssets } from '../../engine/node-host';
import { CoreCommonUtil } from '../../framework/CoreCommonUtil';
import { MemoryCache } from '../../framework/MemoryCache';
import { setTableSource, TABLE_PATH } from '../../data/tables/base';
import { configAnimNormal } from '../../data/tables/config_anim_normal';
import { GameAnimType } from '../CommonBattle';
import { BattleResMaster } from './BattleResMaster';
import { makeFramePlayer } from './MenuFrames';

/**
 * Two folders up from this one, the project root that asset paths such as `res/json/…` are
 * relative to.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Asset JSON from the project's files, except the paths `missing` names (which fail to load). */
function serveJson(missing: (path: string) => boolean = () => false, replace: Record<string, unknown> = {}): void {
  // `missing` is asked before `replace`, so a path named by both fails to load.
  assetManager.setJsonReader(async (path) => {
    if (missing(path)) return null;
    if (Object.hasOwn(replace, path)) return replace[path];
    try {
      return JSON.parse(await readFile(join(ROOT, `${path}.json`), 'utf8'));
    } catch {
      // An absent file and one that does not parse both answer null instead of rejecting, so a
      // test sees a failed load and not an exception.
      return null;
    }
  });
}

async function loadAnimTable(json?: unknown): Promise<void> {
  // Without `json` the table prefix is cut off the path and the rest names the file in `res/json`;
  // a given `json` answers for whatever table is asked.
  setTableSource(async (path) =>
    json !== undefined ? json : JSON.parse(await readFile(join(ROOT, 'res', 'json', `${path.slice(TABLE_PATH.length)}.json`), 'utf8')),
  );
  // The map is replaced first, so rows of a table loaded earlier cannot mix with the new ones.
  configAnimNormal.m_data = new Map();
  await configAnimNormal.loadConfig();
  setTableSource(null);
}

/** Makes one picture fail to load (until the manifest is installed again). */
function withoutPicture(path: string): void {
  const m = assetManager.getManifest();
  // The entry is deleted from a copy: the manifest object a test fetched beforehand stays whole
  // and can be handed back to make the picture loadable again.
  const images = { ...m.images };
  delete images[path];
  assetManager.setManifest({ ...m, images, missing: [...(m.missing ?? []), path] } as Manifest);
}

/** Lets the un-awaited picture loads finish. */
async function drain(rounds = 8): Promise<void> {
  // A zero timeout lets the promise steps already queued run before it fires. Frames of an action
  // load one after another, hence several rounds.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

let errors: unknown[][];

beforeEach(async () => {
  director.reset();
  installNodeAssets();
  serveJson();
  // Left filled, these caches could answer a later test from an earlier one's files, and a
  // replaced or missing index would go unnoticed.
  MemoryCache.instance.cache.clear();
  MemoryCache.configInstance.cache.clear();
  BattleResMaster.reset();
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Comes before any test calls `init`, which takes its repeat counts from this table.
  await loadAnimTable();
});

afterEach(() => {
  // Tests swap the manifest and not all of them put it back, so it is installed again here.
  vi.restoreAllMocks();
  installNodeAssets();
});

describe('reading the frame indexes', () => {
  it('initUiPack reads the four menu packs: actions, frame counts and picture folders', async () => {
    expect(await BattleResMaster.initUiPack()).toBe(true);
    const lock = BattleResMaster.getResData(GameAnimType.ui, 'sldk');
    expect(lock.map((a) => [a.name, a.res.length, a.dirPath])).toEqual([
      ['Idle', 1, '/res/dragonBones/newuiDragon/sldk/Idle'],
      ['Unlock', 8, '/res/dragonBones/newuiDragon/sldk/Unlock'],
    ]);
    expect(BattleResMaster.getResData(GameAnimType.apprentice, 'xjl_hong').map((a) => a.name)).toEqual(['Idle', 'walk']);
    expect(BattleResMaster.getResData(GameAnimType.uiMonster, 'BatRider').map((a) => a.name)).toEqual(['Idle']);
    // This index is read but yields no sets, so the pack has an empty map; a pack never read would
    // give undefined here.
    expect(BattleResMaster.packs.get(GameAnimType.uiHero)?.size).toBe(0);
    // The battle packs are init's.
    expect(BattleResMaster.getResData(GameAnimType.monster, 'BatRider')).toEqual([]);
  });

  it('init reads the repeat counts and the monster, buff, bullct and effect packs', async () => {
    expect(await BattleResMaster.init()).toBe(true);
    expect(BattleResMaster.getResData(GameAnimType.monster, 'BatRider').map((a) => a.name)).toEqual(['Atk', 'Idle', 'walk']);
    expect(BattleResMaster.getResData(GameAnimType.effect, 'gwxs').map((a) => a.name)).toEqual(['default']);
    expect(BattleResMaster.getResData(GameAnimType.buff, 'burn')).toHaveLength(1);
    // The counts are copied into each action while the indexes are read, so this holds only
    // because `init` reads the anim table before the packs.
    expect(['lightning', 'gun', 'fireball'].map((s) => BattleResMaster.getResData(GameAnimType.bullct, s)[0].loopTimes)).toEqual([3, 2, 1]);
    expect([BattleResMaster.getLoopTime('flash'), BattleResMaster.getLoopTime('nothing')]).toEqual([3, 1]);
  });

  it('a set never read, and the role pack, give an empty list', async () => {
    await BattleResMaster.init();
    await BattleResMaster.initUiPack();
    expect(BattleResMaster.getResData(GameAnimType.monster, 'noSuchMonster')).toEqual([]);
    expect(BattleResMaster.getResData(GameAnimType.role, 'langren8')).toEqual([]);
    expect(await BattleResMaster.awaitResData(GameAnimType.bullct, 'noSuchShot')).toEqual([]);
  });

  // Columns: the method, the index file that fails, the packs filled before it, and the packs that
  // must be absent. With `newbuff` failing, monster comes earlier in the order and stays, while
  // bullct and effect are never reached.
  it.each([
    ['init', 'newbuff', [GameAnimType.monster], [GameAnimType.buff, GameAnimType.bullct, GameAnimType.effect]],
    ['init', 'newmonsters', [], [GameAnimType.monster, GameAnimType.buff, GameAnimType.bullct, GameAnimType.effect]],
    ['initUiPack', 'newuiDragon', [], [GameAnimType.ui, GameAnimType.apprentice, GameAnimType.uiMonster, GameAnimType.uiHero]],
    ['initUiPack', 'newuiMonsters', [GameAnimType.ui, GameAnimType.apprentice], [GameAnimType.uiMonster, GameAnimType.uiHero]],
  ] as const)('%s with the index %s missing answers false and skips the packs after it', async (op, file, read, skipped) => {
    serveJson((p) => p.endsWith(`resPath/${file}`));
    expect(await BattleResMaster[op]()).toBe(false);
    for (const pack of read) expect(BattleResMaster.packs.get(pack)?.size, `pack ${pack}`).toBeGreaterThan(0);
    // Asks for the key and not the size, since a pack that was read may be empty too.
    for (const pack of skipped) expect(BattleResMaster.packs.has(pack), `pack ${pack}`).toBe(false);
  });

  it('an index that is not an object of sets counts as failed; malformed entries are left out', async () => {
    // An array also has the type `object`, so this passes only if arrays are turned away
    // separately.
    serveJson(() => false, { 'res/dragonBones/resPath/newuiDragon': [1, 2] });
    expect(await BattleResMaster.initUiPack()).toBe(false);
    // Without this the second read could get the array cached by the first.
    MemoryCache.configInstance.cache.clear();
    // Of the four entries only the first has both a string name and a count of at least 0; the
    // others fail on -1, on the missing name and on null. `odd` is no list, so that set is not
    // stored at all.
    serveJson(() => false, {
      'res/dragonBones/resPath/newuiDragon': { ok: [{ a: 'default', c: 2 }, { a: 'bad', c: -1 }, { c: 3 }, null], odd: 'x' },
    });
    expect(await BattleResMaster.initUiPack()).toBe(true);
    expect(BattleResMaster.getResData(GameAnimType.ui, 'ok').map((a) => a.name)).toEqual(['default']);
    expect(BattleResMaster.getResData(GameAnimType.ui, 'odd')).toEqual([]);
  });

  it('every init starts the battle packs afresh', async () => {
    await BattleResMaster.init();
    const first = BattleResMaster.getResData(GameAnimType.monster, 'yezhu');
    await BattleResMaster.init();
    const second = BattleResMaster.getResData(GameAnimType.monster, 'yezhu');
    expect(second).not.toBe(first);
    // Asking for the set has already started its loads, but none can finish before the current
    // code yields, so the flags are still false.
    expect(second.map((a) => a.loadFlag)).toEqual([false, false, false]);
  });

  it('a repeat count that is not a whole number of at least 1 counts as one pass', async () => {
    // 0 is below 1 and 2.5 is not whole, so both become 1; 4 stands.
    await loadAnimTable({ '1': { id: 1, name: 'flash', repeat_times: 0 }, '2': { id: 2, name: 'gun', repeat_times: 2.5 }, '3': { id: 3, name: 'boom', repeat_times: 4 } });
    await BattleResMaster.init();
    expect(['flash', 'gun', 'boom'].map((s) => BattleResMaster.getLoopTime(s))).toEqual([1, 1, 4]);
  });
});

describe('loading the pictures of an action', () => {
  it('getResData answers at once and loads every action in the background', async () => {
    await BattleResMaster.init();
    const list = BattleResMaster.getResData(GameAnimType.monster, 'kulou');
    // A load runs only up to its first await before `getResData` returns, so no slot can be filled
    // yet.
    expect(list.every((a) => a.res.every((f) => f === null))).toBe(true);
    await drain();
    for (const a of list) {
      expect(a.loadFlag).toBe(true);
      expect(a.defaultRes).toBeNull();
      // Slot 0 holds picture 1: the files count from 1, the slots from 0.
      expect(a.res.map((f) => f!.path)).toEqual(a.res.map((_, i) => `res/dragonBones/newmonsters/kulou/${a.name}/${i + 1}`));
    }
  });

  it('a frame that fails leaves its slot empty, the first loaded picture stands in, and the next ask tries again', async () => {
    await BattleResMaster.init();
    const manifest = assetManager.getManifest();
    withoutPicture('res/dragonBones/newbullct/fireball/default/3');
    const [shot] = await BattleResMaster.awaitResData(GameAnimType.bullct, 'fireball');
    // The failure of picture 3 does not end the load; 4 to 6 are still tried and fill their slots.
    expect(shot.res.map((f) => (f ? f.path.split('/').pop() : null))).toEqual(['1', '2', null, '4', '5', '6']);
    expect(shot.loadFlag).toBe(false);
    expect(shot.defaultRes).toBe(shot.res[0]);
    assetManager.setManifest(manifest);
    // The flag is still false, so this ask starts a new load, which skips the five filled slots
    // and fetches only the third.
    BattleResMaster.getResData(GameAnimType.bullct, 'fireball');
    await drain();
    expect(shot.res[2]?.path).toBe('res/dragonBones/newbullct/fireball/default/3');
    expect(shot.loadFlag).toBe(true);
    expect(shot.defaultRes).toBeNull();
  });

  it('a player on an action with a missing frame shows the first loaded picture for every frame', async () => {
    await BattleResMaster.initUiPack();
    withoutPicture('res/dragonBones/newuiDragon/gth/default/2');
    const list = await BattleResMaster.awaitResData(GameAnimType.ui, 'gth');
    const scene = new Scene('test');
    const player = makeFramePlayer(scene, 'anim', { w: 24, h: 24 });
    director.runScene(scene);
    expect(player.init(list, 1)).toBe(true);
    player.runAction('default', true);
    const shownPaths = new Set<string>();
    for (let i = 0; i < 12; i++) {
      // 60 ms is more than one animation frame of 55.56 ms, so the player moves on with every tick
      // and would show other pictures if it read the slots.
      director.tick(0.06);
      shownPaths.add(player.showSprite!.spriteFrame!.path);
    }
    expect(shownPaths).toEqual(new Set(['res/dragonBones/newuiDragon/gth/default/1']));
  });

  it('concurrent asks share one load per picture', async () => {
    await BattleResMaster.initUiPack();
    // The spy only counts; the real loader still runs.
    const spy = vi.spyOn(CoreCommonUtil, 'loadImage');
    BattleResMaster.getResData(GameAnimType.ui, 'hecheng');
    BattleResMaster.getResData(GameAnimType.ui, 'hecheng');
    const list = await BattleResMaster.awaitResData(GameAnimType.ui, 'hecheng');
    expect(list[0].loadFlag).toBe(true);
    // Three asks overlap, yet each of the set's six frames is fetched once, because the later asks
    // get the promise already under way.
    expect(spy).toHaveBeenCalledTimes(6);
    BattleResMaster.getResData(GameAnimType.ui, 'hecheng');
    // With `loadFlag` set the ask starts no load at all.
    expect(spy).toHaveBeenCalledTimes(6);
  });

  it('loadAllPic answers true', () => {
    expect(BattleResMaster.loadAllPic()).toBe(true);
  });
});
