// The apprentice fighters: up to two, each learning its talents and the skill-tree entry of every battle level by
// itself (no card pool, no icons, no gem modifiers) and firing its normal skills from its own place with its own
// attack.
import { instantiate, registerPrefab, type Node, type Prefab } from '../../engine';
import { makeNode } from '../../engine/kit';
import { configApprenticeNormal } from '../../data/tables/config_apprentice_normal';
import { configSkillNormal } from '../../data/tables/config_skill_normal';
import { configSkillTreeNormal } from '../../data/tables/config_skill_tree_normal';
import { configSkillUpgradeOptionsNormal } from '../../data/tables/config_skill_upgrade_options_normal';
import { configTalentNormal } from '../../data/tables/config_talent_normal';
import { BattleResMaster } from '../animation/BattleResMaster';
import { makeFramePlayer } from '../animation/MenuFrames';
import { BattleEvent, postBattleEvent } from '../BattleEventPayload';
import type { SpiritInfo } from '../FightData';
import { BattleLock, BattleMainSkillType, GameAnimType, type BattleSpiritPos } from '../CommonBattle';
import { battleData } from '../flow/BattleData';
import { BattleComponent } from './BattleComponent';
import { AttackEntity, type SkillSlot } from './AttackEntity';

const IDLE = 'Idle';

/**
 * Learning turns cards into skill slots through learnCard(), and the inherited stepping works on
 * those slots. sendBullct() only announces a shot by message; it makes no projectile itself.
 */
export class SpiritEntity extends AttackEntity {
  infoData: SpiritInfo | null = null;

  /**
   * infoData is set before learning because learnSpirit() reads its list and sendBullct() its
   * attack. An id without a table row leaves the fighter with no skills learned.
   */
  init(info: SpiritInfo): void {
    this.create();
    this.infoData = info;
    const row = configApprenticeNormal.getData(info.id);
    if (!row) return;
    const player = this.entitySprite;
    // The idle loop starts only if the frame player accepted the set. Learning below does not
    // depend on it, so a fighter without frames still fights.
    if (player?.init(BattleResMaster.getResData(GameAnimType.apprentice, row.apprentice_dragon))) player.runAction(IDLE, true);
    for (const id of info.telentList) {
      const t = configTalentNormal.getData(id);
      // Upgrades are pairs of card and count: a count of 3 learns the same card three times, one
      // effect on top of another.
      for (const [card, count] of t?.upgrade ?? []) for (let i = 0; i < count; i++) this.learnCard(card);
    }
    this.learnSpirit();
  }

  /**
   * Learns only the entry of the current level: level 1 reads index 0, level 2 index 1. It keeps
   * no record of what was learned, so a second call at the same level applies the entry again, and
   * a level jumped over is not made up for. Past the end of the list nothing happens.
   */
  learnSpirit(): void {
    const list = this.infoData?.waveSkillList ?? [];
    const level = battleData.playerLevel;
    if (level - 1 >= list.length) return;
    const node = configSkillTreeNormal.getData(list[level - 1]);
    for (const [card, count] of node?.upgrade ?? []) for (let i = 0; i < count; i++) this.learnCard(card);
  }

  /**
   * Applies one card in a fixed order: replace skills, upgrade the aimed ones, then unlock new
   * ones. An unknown card changes nothing.
   */
  learnCard(cardId: number): void {
    const row = configSkillUpgradeOptionsNormal.getData(cardId);
    if (!row) return;
    for (const pair of row.up_skill ?? []) {
      // A malformed pair is reported and skipped; the other pairs and the rest of the card still
      // apply.
      if (!Array.isArray(pair) || pair.length !== 2) {
        console.error(`技能替换配置错误: ${cardId}`);
        continue;
      }
      this.skillExchange(pair[0], pair[1]);
    }
    for (const id of row.aim_skill ?? []) {
      // The card is noted under each skill it aims at, whether or not the fighter has that skill
      // yet. Repeats are kept, so a card learned twice is listed twice.
      const learned = this.bookPool.get(id);
      if (learned) learned.push(cardId);
      else this.bookPool.set(id, [cardId]);
      this.skillUpdate(id, row);
    }
    for (const id of row.unlock ?? []) {
      // The slot has to be added first, so that updateLockSkill() can find the skill it is given.
      this.unlockMainSkill(id);
      this.updateLockSkill(id);
    }
  }

  unlockMainSkill(skillId: number): void {
    const row = configSkillNormal.getData(skillId);
    if (!row) return;
    // The counter lives in battleData and is raised before use, so a new slot does not reuse the
    // last index. It also moves on for a skill that gets no slot, which leaves a gap in the
    // numbers.
    battleData.skillIndex += 1;
    if ((row.is_main ?? 0) === BattleMainSkillType.normal) this.addSkillByConfig(row, battleData.skillIndex);
  }

  animFinish(): void {
    this.entitySprite?.runAction(IDLE, true);
  }

  listen(): readonly string[] {
    return SPIRIT_TOPICS;
  }

  handleMessage(topic: string): boolean {
    if (topic === BattleEvent.BATTLE_PLAYER_LEVEL_UP) this.learnSpirit();
    return true;
  }

  /**
   * The start is read from the node at each shot, so it follows the place if that moves. Each shot
   * takes a new entity id, which is not stored in the slot, unlike the player's held skills.
   */
  sendBullct(slot: SkillSlot): void {
    const m = this.node.getWorldMatrix();
    postBattleEvent(BattleEvent.EMITTER_SEND_SKILL, slot.skillAttr, { x: m.tx, y: m.ty }, battleData.getBullctEntityId(), this.infoData?.attack ?? 0);
  }

  battleStep(ms: number, dt: number): void {
    // The lock returns before both steps, so skills and picture stand still together.
    if (battleData.getUpdateLock(BattleLock.spirit)) return;
    super.battleStep(ms, dt);
    this.entitySprite?.onUpdate(dt);
  }
}

const SPIRIT_TOPICS: readonly string[] = [BattleEvent.BATTLE_PLAYER_LEVEL_UP];

export const SPIRIT_PREFAB = 'res/prefabs/battle/SpiritEntity';
/** Side of an apprentice's picture on the battlefield. */
export const SPIRIT_SIZE = 90;

/** The apprentice template: a `SpiritEntity` with its frame player, stepped by the battle. */
function makeSpiritNode(): Node {
  const root = makeNode(null, 'SpiritEntity', { w: SPIRIT_SIZE, h: SPIRIT_SIZE });
  const s = root.addComponent(SpiritEntity);
  const frames = makeFramePlayer(root, 'entitySprite', { w: SPIRIT_SIZE, h: SPIRIT_SIZE });
  // The frame player is advanced by battleStep() through onUpdate(), so the animation keeps battle
  // time and stops with the spirit lock.
  frames.driven = true;
  s.entitySprite = frames;
  return root;
}

export const spiritPrefab: Prefab = registerPrefab(SPIRIT_PREFAB, makeSpiritNode);

/** Places an apprentice for each filled place of the battle input (`BATTLE_CREATE_SPIRIT`). */
export class SpiritController extends BattleComponent {
  /** The apprentice template. */
  spiritPrefab: Prefab | Node | null = spiritPrefab;
  /** The place nodes: top, down. */
  handlerList: Node[] = [];
  /** The node that holds the monsters. */
  landNode: Node | null = null;
  /**
   * In order of creation, not by place: with only the lower place filled, that fighter is at index
   * 0.
   */
  readonly spirits: SpiritEntity[] = [];

  listen(): readonly string[] {
    return CONTROLLER_TOPICS;
  }

  handleMessage(topic: string, args: any[]): boolean {
    if (topic === BattleEvent.BATTLE_CREATE_SPIRIT) this.createSpirit(args[0] as BattleSpiritPos, args[1] as SpiritInfo);
    return true;
  }

  /**
   * Places count from 1, so place 2 takes handlerList[1]. An empty place, an unknown one or a
   * missing template gives null and creates nothing.
   */
  createSpirit(place: BattleSpiritPos, info: SpiritInfo | null): SpiritEntity | null {
    const at = this.handlerList[place - 1];
    if (!at || !info || !this.spiritPrefab) return null;
    const node = instantiate(this.spiritPrefab);
    // Hung under the place node, whose position thereby becomes part of the world matrix that
    // shots start from.
    at.addChild(node);
    const s = node.getComponent(SpiritEntity);
    if (!s) return null;
    // Skills are learned before the targets are set, the same order in which the player is armed.
    s.init(info);
    s.setTargetHandler(this.landNode);
    this.spirits.push(s);
    return s;
  }
}

const CONTROLLER_TOPICS: readonly string[] = [BattleEvent.BATTLE_CREATE_SPIRIT];
