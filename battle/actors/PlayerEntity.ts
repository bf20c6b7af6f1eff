// The castle's shooter: learns the starting card and the castle skill books, keeps one slot per main skill, fires
// its slots at monsters in range through the projectile manager, and answers the topics that add, exchange,
// upgrade, remove, speed up and lengthen its skills.
import type { Node } from '../../engine';
import { configInitGlobal } from '../../data/tables/config_init_global';
import type { SkillRow } from '../../data/tables/config_skill_normal';
import { configSkillUpgradeNormal } from '../../data/tables/config_skill_upgrade_normal';
import type { SkillUpgradeOptionsRow } from '../../data/tables/config_skill_upgrade_options_normal';
import { BattleEvent, postBattleEvent, sendBattleEvent } from '../BattleEventPayload';
import type { FightData } from '../FightData';
import { battleCardPool } from '../flow/BattleCardPool';
import { BattleCalcMaster } from '../flow/BattleCalcMaster';
import { battleData } from '../flow/BattleData';
import { AttackEntity, type SkillSlot, type SkillSlotIcon } from './AttackEntity';
import { BattleComponent } from './BattleComponent';
import { BattleResMaster } from '../animation/BattleResMaster';
import { BattleSendPosType, GameAnimType } from '../CommonBattle';

export class PlayerEntity extends AttackEntity {
  /** Where the player's shots start. */
  attackNode: Node | null = null;
  /** Settles once every icon of the skills added so far was announced. */
  private iconsAnnounced: Promise<unknown> = Promise.resolve();

  async initPlayer(fightData: FightData): Promise<void> {
    this.create();
    await battleCardPool.addNewCard(configInitGlobal.getData().init_select_card, 0);
    await this.startLeanBook(fightData);
    await sendBattleEvent(BattleEvent.CLIENT_READDLY_BATTLE_FINISH);
  }

  async startLeanBook(fightData: FightData): Promise<void> {
    for (const { bookId, bookLevel } of fightData.learnBook ?? []) {
      for (let level = 0; level <= bookLevel; level++) {
        const row = configSkillUpgradeNormal.getData(1000 * bookId + level);
        if (!row) continue;
        for (const [cardId, count] of row.upgrade ?? []) for (let i = 0; i < count; i++) await battleCardPool.learnCard(cardId, 0);
        for (const [cardId, change] of row.upgrade_options_num_change ?? []) battleCardPool.updateCardCount(cardId, change);
      }
    }
  }

  listen(): readonly string[] {
    return PLAYER_TOPICS;
  }

  private slotOf(skillId: number): SkillSlot | undefined {
    return this.skillList.find((s) => s.skillAttr.id === skillId);
  }

  handleMessage(topic: string, args: any[]): boolean | Promise<boolean> {
    switch (topic) {
      case BattleEvent.EMITTER_SKILL_ADD_MAIN: {
        const [row, icon, index] = args as [SkillRow, string, number];
        const slot = this.addSkillByConfig(row, index);
        slot.skillAttr.icon = icon;
        BattleCalcMaster.storeAttrUpdate(slot.skillAttr);
        return this.announceIcon(row, icon, index);
      }
      case BattleEvent.EMITTER_SKILL_BIND_MAIN_ICON: {
        const slot = this.skillList.find((s) => s.index === args[0]);
        if (slot) slot.bindSkillIcon = args[1] as SkillSlotIcon;
        break;
      }
      case BattleEvent.BULLCT_SKILL_EXCHANGE:
        this.skillExchange(args[0] as number, args[1] as number);
        break;
      case BattleEvent.BULLCT_SKILL_UPDATE:
        this.skillUpdate(args[0] as number, args[1] as SkillUpgradeOptionsRow);
        break;
      case BattleEvent.BULLCT_SKILL_REMOVE: {
        const at = this.skillList.findIndex((s) => s.skillAttr.id === args[0]);
        if (at >= 0) {
          this.skillList[at] = this.skillList[this.skillList.length - 1];
          this.skillList.pop();
        }
        break;
      }
      case BattleEvent.BATTLE_DELETE_SKILL_CD: {
        const slot = this.slotOf(args[0] as number);
        if (slot) slot.tick += (slot.skillAttr.cd * (args[1] as number)) / 100;
        break;
      }
      case BattleEvent.BATTLE_SKILL_REMOVE_CD: {
        const slot = this.slotOf(args[0] as number);
        if (slot) slot.tick += args[1] as number;
        break;
      }
      case BattleEvent.BATTLE_ADD_SKILL_KEEP_TIME:
        // The bonus lengthens the hold; the cooldown waits for the hold, so it is not also set back.
        for (const s of this.skillList) if (s.skillAttr.id === args[0]) s.extendTime += args[2] as number;
        break;
      case BattleEvent.BULLCT_DESTORY_EVENT: {
        const slot = this.skillList.find((s) => s.bindId === args[1]);
        if (slot) slot.bindId = 0;
        break;
      }
      case BattleEvent.BATTLE_OPEN_SKILL_ATTACK_RANGE: {
        const slot = this.slotOf(args[0] as number);
        const p = battleData.sendPosInfo?.player;
        if (slot && p) postBattleEvent(BattleEvent.BATTLE_OPEN_ATTACK_RANGE, slot.skillAttr.id, slot.skillAttr.attackRange, p);
        break;
      }
    }
    return true;
  }

  /**
   * The slot bar shows a new skill once the frames of its first projectile set are loaded; icons are announced in
   * the order the skills came, whichever set loads first.
   */
  private announceIcon(row: SkillRow, icon: string, index: number): Promise<boolean> {
    const set = Array.isArray(row.bullct) ? row.bullct[0] : undefined;
    const frames = set !== undefined && set !== null ? BattleResMaster.awaitResData(GameAnimType.bullct, String(set)) : Promise.resolve();
    const announced = this.iconsAnnounced.then(async () => {
      await frames;
      if (this.node?.isValid) await sendBattleEvent(BattleEvent.EMITTER_SKILL_ADD_MAIN_ICON, row, icon, index);
      return true;
    });
    this.iconsAnnounced = announced;
    return announced;
  }

  sendBullct(slot: SkillSlot): void {
    const send = battleData.sendPosInfo;
    if (!send) return;
    const a = slot.skillAttr;
    const start = a.sendPosType.type === BattleSendPosType.wall ? send.wallPos : send.player;
    if (a.damageInterval > 0) {
      slot.bindId = battleData.getBullctEntityId();
      slot.extendTime = a.damageInterval * a.damageNum;
      slot.keepTick = 0;
    } else {
      slot.extendTime = 0;
      slot.keepTick = 0;
    }
    postBattleEvent(BattleEvent.EMITTER_SEND_SKILL, a, { x: start.x, y: start.y }, slot.bindId, 0);
  }

  battleStep(ms: number, dt: number): void {
    super.battleStep(ms, dt);
    const send = battleData.sendPosInfo;
    const at = this.attackNode;
    if (send && at) {
      const m = at.getWorldMatrix();
      send.player = { x: m.tx, y: m.ty };
    }
  }
}

const PLAYER_TOPICS: readonly string[] = [
  BattleEvent.EMITTER_SKILL_ADD_MAIN,
  BattleEvent.EMITTER_SKILL_BIND_MAIN_ICON,
  BattleEvent.BULLCT_SKILL_EXCHANGE,
  BattleEvent.BULLCT_SKILL_UPDATE,
  BattleEvent.BULLCT_SKILL_REMOVE,
  BattleEvent.BATTLE_DELETE_SKILL_CD,
  BattleEvent.BATTLE_SKILL_REMOVE_CD,
  BattleEvent.BATTLE_ADD_SKILL_KEEP_TIME,
  BattleEvent.BULLCT_DESTORY_EVENT,
  BattleEvent.BATTLE_OPEN_SKILL_ATTACK_RANGE,
];

/**
 * Arms the battle screen's player when the battle window asks for it (`BATTLE_CREATE_MAIN_PLAYER`): the player
 * learns its starting card and books, then takes the monster layer as its targets. Until then it fires nothing.
 */
export class PlayerController extends BattleComponent {
  playerNode: PlayerEntity | null = null;
  /** The node that holds the monsters. */
  landNode: Node | null = null;

  listen(): readonly string[] {
    return CONTROLLER_TOPICS;
  }

  handleMessage(topic: string, args: any[]): boolean | Promise<boolean> {
    if (topic === BattleEvent.BATTLE_CREATE_MAIN_PLAYER && this.playerNode) return this.arm(this.playerNode, args[0] as FightData);
    return true;
  }

  private async arm(player: PlayerEntity, fightData: FightData): Promise<boolean> {
    await player.initPlayer(fightData);
    player.setTargetHandler(this.landNode);
    return true;
  }
}

const CONTROLLER_TOPICS: readonly string[] = [BattleEvent.BATTLE_CREATE_MAIN_PLAYER];
