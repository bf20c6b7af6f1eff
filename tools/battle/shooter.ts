// A headless battle fought by the castle's shooter: the harness's battle with the player, the projectile
// manager and a fixed card policy standing in for the player's choices at each level-up. Node only: tests,
// benchmarks, the balance run.
import { makeNode } from '../../engine/kit';
import { CoreMessage, type MessageHandle } from '../../framework/CoreMessage';
import { PlayerController, PlayerEntity } from '../../battle/actors/PlayerEntity';
import { SpiritController } from '../../battle/actors/SpiritEntity';
import { SkillController, type BarSkillIcon } from '../../battle/actors/SkillController';
import { configInitGlobal } from '../../data/tables/config_init_global';
import { BattleSpiritPos } from '../../battle/CommonBattle';
import { BattleEvent, postBattleEvent, sendBattleEvent } from '../../battle/BattleEventPayload';
import { BullctManager } from '../../battle/projectiles/BullctManager';
import { battleCardPool } from '../../battle/flow/BattleCardPool';
import { FIELD, makeBattle, type BattleHarness, type HarnessOptions } from './harness';

/** Picks one card of the offers (never empty), or none. */
export type CardPolicy = (offers: readonly number[]) => number | undefined;

export const firstOffer: CardPolicy = (offers) => offers[0];

export interface ShooterBattle extends BattleHarness {
  player: PlayerEntity;
  manager: BullctManager;
  spirits: SpiritController;
  bar: SkillController;
  /** The offers at each level-up, in order. */
  offers: number[][];
}

export interface ShooterOptions extends Omit<HarnessOptions, 'gun'> {
  /** The card choice at each level-up; none: no card is learned. */
  policy?: CardPolicy | null;
}

/** A headless battle of a level in which the shooter fires its starting skill and the cards the policy picks. */
export async function makeShooterBattle(options: ShooterOptions = {}): Promise<ShooterBattle> {
  const h = await makeBattle({ ...options, gun: false });
  const root = h.controller.node;
  const manager = root.addComponent(BullctManager);
  manager.monsterNode = h.aim;
  manager.bullctNode.bullctHandler = h.bullets;
  const players = h.scene.getChildByName('layers')?.getChildByName('playerNode') ?? h.bullets;
  const pNode = makeNode(players, 'PlayerEntity', FIELD.player);
  const player = pNode.addComponent(PlayerEntity);
  player.attackNode = pNode;
  // The battle window's controller arms the player on its topic.
  const arming = root.addComponent(PlayerController);
  arming.playerNode = player;
  arming.landNode = h.land;
  const offers: number[][] = [];
  const policy = options.policy === undefined ? firstOffer : options.policy;
  const chooser: MessageHandle = {
    handleMessage: () => {
      if (!policy) return true;
      const offer = battleCardPool.getRandomCard(3);
      offers.push(offer);
      h.trace.push(`${h.ctx.loop.steps} offer ${offer.join(',')}`);
      const pick = offer.length > 0 ? policy(offer) : undefined;
      if (pick !== undefined) void battleCardPool.addNewCard(pick, 1);
      return true;
    },
  };
  CoreMessage.instance().register(chooser, [BattleEvent.BATTLE_PLAYER_LEVEL_UP]);
  // The HUD's slot bar, one slot per skill place, with plain icons.
  const barNode = makeNode(h.scene, 'skillBar', { x: 640, y: 60 });
  const bar = barNode.addComponent(SkillController);
  const places = configInitGlobal.getData().pos_count ?? 5;
  bar.skillNodeList = Array.from({ length: places }, (_, i) => makeNode(barNode, `slot${i}`, { x: -200 + 100 * i }));
  bar.makeIcon = (slot) => new PlainIcon(slot);
  // The apprentices come first, top then down, as the battle window creates them.
  const spirits = root.addComponent(SpiritController);
  spirits.handlerList = [makeNode(players, 'spiritTop', FIELD.spiritTop), makeNode(players, 'spiritDown', FIELD.spiritDown)];
  spirits.landNode = h.land;
  const [top, down] = h.input.spiritList ?? [null, null];
  if (top) postBattleEvent(BattleEvent.BATTLE_CREATE_SPIRIT, BattleSpiritPos.top, top);
  if (down) postBattleEvent(BattleEvent.BATTLE_CREATE_SPIRIT, BattleSpiritPos.down, down);
  await sendBattleEvent(BattleEvent.BATTLE_CREATE_MAIN_PLAYER, h.input);
  const dispose = h.dispose;
  return Object.assign(h, {
    player,
    manager,
    spirits,
    bar,
    offers,
    dispose() {
      CoreMessage.instance().unRegister(chooser);
      dispose();
    },
  });
}

/** A slot icon that only remembers what it shows. */
class PlainIcon implements BarSkillIcon {
  skillId = 0;
  icon = '';
  cooldown = 0;
  constructor(readonly slot: ReturnType<typeof makeNode>) {
    makeNode(slot, 'icon');
  }
  bindIcon(skillId: number, icon: string): void {
    this.skillId = skillId;
    this.icon = icon;
  }
  updateTick(cooldownFraction: number): void {
    this.cooldown = cooldownFraction;
  }
}
