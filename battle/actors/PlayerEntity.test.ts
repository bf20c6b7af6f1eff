// The castle's shooter as the battle window sets it up: its controller arms it on the window's topic and not
// before, and a new main skill's slot icon shows only once the frames of its projectile are loaded.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { makeNode } from '../../engine/kit';
import { configSkillNormal } from '../../data/tables/config_skill_normal';
import { CoreMessage, type MessageHandle } from '../../framework/CoreMessage';
import { BattleEvent, sendBattleEvent } from '../BattleEventPayload';
import { battleData } from '../flow/BattleData';
import { BattleResMaster } from '../animation/BattleResMaster';
import { makeBattle, type BattleHarness } from '../../tools/battle/harness';
import { makeShooterBattle, type ShooterBattle } from '../../tools/battle/shooter';
import { BullctManager } from '../projectiles/BullctManager';
import { PlayerController, PlayerEntity } from './PlayerEntity';
import type { BarSkillIcon } from './SkillController';

let h: BattleHarness | ShooterBattle | null = null;
/**
 * Every handle that record() registers is kept here, because CoreMessage.instance() is shared and
 * would go on calling a finished test's spy.
 */
const spies: MessageHandle[] = [];
afterEach(() => {
  // splice(0) hands over the handles and empties the list in one step, so the next test starts
  // with none.
  for (const s of spies.splice(0)) CoreMessage.instance().unRegister(s);
  h?.dispose();
  h = null;
  vi.restoreAllMocks();
});

/**
 * Collects the argument list of each message on a topic. The returned array is live: a test may
 * take it before acting and read it afterwards.
 */
function record(topic: string): unknown[][] {
  const seen: unknown[][] = [];
  const spy: MessageHandle = { handleMessage: (_t, a) => (seen.push(a), true) };
  CoreMessage.instance().register(spy, [topic]);
  spies.push(spy);
  return seen;
}

describe('the player controller', () => {
  it('arms the player when the window asks for it, not before: until then it has no targets and fires nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const b = await makeBattle({ levelId: 1, seed: 1, gun: false });
    h = b;
    const manager = b.controller.node.addComponent(BullctManager);
    manager.monsterNode = b.aim;
    manager.bullctNode.bullctHandler = b.bullets;
    const player = makeNode(b.bullets, 'PlayerEntity', { x: 170, y: 365 }).addComponent(PlayerEntity);
    // The player's own node doubles as the muzzle, so battleStep() copies its world position into
    // the shared send position.
    player.attackNode = player.node;
    const arming = b.controller.node.addComponent(PlayerController);
    arming.playerNode = player;
    arming.landNode = b.land;
    const shots = record(BattleEvent.EMITTER_SEND_SKILL);
    // The battle has to leave its pause before the checks mean anything. The loop has no limit, so
    // a battle that stayed paused would hang here.
    while (battleData.isPause()) director.tick(1 / 60);
    const m = b.controller.createEnemy(1, 1, { x: 700, y: 365 })!;
    m.monsterAttr.speed = 0;
    // 60 ticks of 1/60 are one second with a monster already on the field, so the missing shots
    // come from the unarmed player and not from an empty field.
    for (let i = 0; i < 60; i++) director.tick(1 / 60);
    expect([player.skillList.length, player.targetNode, shots.length]).toEqual([0, null, 0]);

    // arm() learns first and sets the targets last, so both checks below need it to have finished.
    await sendBattleEvent(BattleEvent.BATTLE_CREATE_MAIN_PLAYER, b.input);
    expect(player.skillList.map((s) => s.skillAttr.id)).toEqual([1]);
    expect(player.targetNode).toBe(b.land);
    for (let i = 0; i < 3; i++) director.tick(1 / 60);
    expect(shots.length).toBeGreaterThan(0);
  });
});

describe('a new main skill', () => {
  it('gets its slot icon only once the frames of its first projectile set are loaded', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = await makeShooterBattle({ levelId: 1, seed: 2, policy: null });
    h = s;
    const row = configSkillNormal.getData(21)!;
    let loaded: () => void = () => undefined;
    // The promise executor runs during the call, so `loaded` holds the real resolver as soon as
    // the frames have been asked for.
    const load = vi.spyOn(BattleResMaster, 'awaitResData').mockImplementation(() => new Promise((done) => (loaded = () => done([]))));
    const icons = record(BattleEvent.EMITTER_SKILL_ADD_MAIN_ICON);
    // Not awaited here: the answer settles only after the frames load, and the test itself
    // triggers that further down.
    const answer = s.player.handleMessage(BattleEvent.EMITTER_SKILL_ADD_MAIN, [row, 'i21', 7]);
    // The slot is there at once; the icon waits for the frames.
    expect(s.player.skillList.some((x) => x.skillAttr.id === 21)).toBe(true);
    expect(load).toHaveBeenCalledWith(expect.anything(), String(row.bullct![0]));
    // Gives announceIcon()'s queued callback a turn to reach its wait for the frames. Without it
    // the empty list would prove little.
    await Promise.resolve();
    expect(icons).toEqual([]);
    loaded();
    await answer;
    expect(icons.map((a) => a[2])).toEqual([7]);
    // The bar's icon map is private, hence the cast. This shows that the announcement also reached
    // learnSkill().
    const bar = s.bar as unknown as { icons: Map<unknown, BarSkillIcon> };
    expect([...bar.icons.values()].some((i) => i.skillId === 21)).toBe(true);
  });
});
