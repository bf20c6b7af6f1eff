// The player's wall: takes the monsters' melee hits and launches their ranged shots at itself, applies its
// defences and counter-effects (wall skills and gem modifiers), fires its own main skills at monsters in range,
// heals on kills and level-ups, shows its health, and reports the defeat when its health reaches 0.
import { UIOpacity, type Color, type Label, type Node, type Prefab, type Sprite, type SpriteFrame, tween } from '../../engine';
import { configMonsterNormal } from '../../data/tables/config_monster_normal';
import { configSkillNormal, type SkillRow } from '../../data/tables/config_skill_normal';
import type { SkillUpgradeOptionsRow } from '../../data/tables/config_skill_upgrade_options_normal';
import { configWallSkillNormal } from '../../data/tables/config_wall_skill_normal';
import { CoreCommonUtil } from '../../framework/CoreCommonUtil';
import { BattleEvent, postBattleEvent } from '../BattleEventPayload';
import type { BattlePoint, SkillAttr } from '../BattleRecords';
import { BattleHurtValue, BattleMonsterType, BattleWallSkill, MonsterAttackType } from '../CommonBattle';
import { BattleCalcMaster } from '../flow/BattleCalcMaster';
import { battleCardPool } from '../flow/BattleCardPool';
import { currentBattle, type BattleContext } from '../flow/BattleContext';
import { battleData } from '../flow/BattleData';
import { BattleStepPhase, type BattleStepper } from '../flow/BattleLoop';
import { battleRoll } from '../flow/BattleRandom';
import { checkGuide, GUIDE_WALL_BORN, openBattleResult, stepGuideEnd } from '../flow/BattleScreens';
import { BattleEntity, plainHurt } from './BattleEntity';
import { MonsterBullct, monsterBullctPrefab } from './MonsterBullct';
import type { HurtInfo, MonsterEntity } from './MonsterEntity';
import { anyMonsterInRangeX, TARGET_BACK_OFF_MS } from './targets';
import { addVolley, takeDueShot, volleyFits } from './volley';

/** Folder of the wall's damage-state images: one folder per wall id, images 1 … n. */
export const WALL_RES_PATH = '/res/image/battle/wall';

/** One main skill of the wall. */
export interface WallSkillSlot {
  /** Delays of the pending shots, ms. */
  emitter: number[];
  skillAttr: SkillAttr;
  /** Ms since the skill last started. */
  tick: number;
}

/** The effects of the wall skills brought into the battle. */
export interface WallAttr {
  /** [status id, ms]. */
  wallBuff: [number, number][];
  /**
   * Each number is a chance compared with battleRoll(). Entries are rolled separately, so two
   * successful entries post two messages for one hit.
   */
  backToBirth: number[];
  /** [chance, per cent of the damage]. */
  nearAttack: [number, number][];
  farAttack: number[];
  /**
   * Chances to block a hit entirely. The first success sets the damage to 0 and the remaining
   * entries are not rolled.
   */
  allDefend: number[];
}

/**
 * Turns anything but a finite number into 0, so a missing table cell or gem modifier reads as "no
 * effect" and NaN never gets into the health arithmetic.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The health itself lives in battleData.wallInfo, not here: hits and heals write it there and
 * refreshBloodRes copies it to the screen. This class keeps the counters, timers and skill slots
 * around it. initWall must run before the wall is stepped, because it is what adds the wall to the
 * battle loop.
 */
export class WallEntity extends BattleEntity implements BattleStepper {
  // Editor fields.
  icon: Sprite | null = null;
  hpSprite: Sprite | null = null;
  bloodLabel: Label | null = null;
  monsterBullctPrefab: Prefab | Node | null = null;
  monsterBullctHandler: Node | null = null;

  /**
   * Filled in order from image 1, because refreshBloodRes picks a frame by its position in the
   * list.
   */
  percentList: SpriteFrame[] = [];
  /** Ms of invulnerability left (may run below 0). */
  noHurtTime = 0;
  /** Monster hits since the battle began (ignored ones not counted). */
  attackTimes = 0;
  /**
   * One damage counter per triggered skill. `blood` is the damage gathered so far and `bloodMax`
   * the amount, in health points, that has to be exceeded before the skill fires.
   */
  bloodSkillList: { blood: number; bloodMax: number; skillId: number }[] = [];
  /** [threshold % of the maximum health, ms]. */
  bloodEvent: { blood: number; time: number }[] = [];
  wallAttr: WallAttr = emptyWallAttr();
  skillList: WallSkillSlot[] = [];
  /** Layers whose monsters count as targets. */
  targetList: Node[] = [];
  private battle: BattleContext | null = null;
  /**
   * Set at the first fall to 0 and not cleared in this class, so one wall opens the defeat result
   * once.
   */
  private defeated = false;

  listen(): readonly string[] {
    return TOPICS;
  }

  protected onEnable(): void {
    super.onEnable();
    if (this.monsterBullctHandler) this.monsterBullctHandler.ownerStepped = true;
    if (this.icon) opacityOf(this.icon.node).opacity = 0;
    if (this.hpSprite?.node.parent) this.hpSprite.node.parent.active = false;
  }

  /**
   * The wall leaves the loop here, so it is not stepped while disabled. `battle` is still null if
   * the set-up message never came.
   */
  protected onDisable(): void {
    super.onDisable();
    this.battle?.loop.remove(this);
  }

  /**
   * Hands out the stored point itself, or the origin while there is no wall info. Code that puts
   * it into a message or a path spreads it into a new object, so the receiver cannot move the wall
   * by changing its copy.
   */
  private get pos(): BattlePoint {
    return battleData.wallInfo?.wallPos ?? { x: 0, y: 0 };
  }

  /** Set-up on `CLIENT_INIT_BATTLE_WALL`: entity index, counter-effects, wall skills, then pictures and entrance. */
  initWall(layer: Node): void {
    const info = battleData.wallInfo;
    // A repeated set-up message with the same layer must not list that layer twice.
    if (!this.targetList.includes(layer)) this.targetList.push(layer);
    this.create();
    if (info) info.index = this.entityIndex;
    // Emptied before the skills are learned below, so a second set-up does not stack the
    // counter-effects of the first.
    this.wallAttr = emptyWallAttr();
    const store = battleData.storeAttr;
    const hpMax = num(info?.hpMax);
    // The percentage becomes health points once, at set-up: 10 % of a maximum of 3000 gives a
    // bloodMax of 300. A later change of the maximum does not move it.
    this.bloodSkillList = (store?.wallBeAttackTriggerSkill ?? []).map(([pct, skillId]) => ({ blood: 0, bloodMax: (hpMax * pct) / 100, skillId }));
    // Copied into a new array because monsterHurt removes entries as they are used up; the
    // modifiers in storeAttr keep theirs.
    this.bloodEvent = (store?.wallDamageZeroWhenHp ?? []).map(([blood, time]) => ({ blood, time }));
    for (const id of info?.skillList ?? []) this.learnSkill(id);
    this.battle = currentBattle();
    this.battle.loop.add(BattleStepPhase.wall, this);
    // The pictures only show the health: they load after the rules are in place.
    void this.loadImages().then(() => {
      this.refreshBloodRes();
      this.entrance();
    });
  }

  /**
   * Loads the images one after another so that the list keeps their order. An image that yields no
   * frame is skipped, and the health is then spread over the frames that did load. With none
   * loaded, only the bar and the number follow the health.
   */
  private async loadImages(): Promise<void> {
    const info = battleData.wallInfo;
    this.percentList = [];
    if (!info) return;
    for (let i = 1; i <= info.bloodLevel; i++) {
      const frame = await CoreCommonUtil.loadImage(`${WALL_RES_PATH}/${info.wallId}/${i}`);
      if (frame) this.percentList.push(frame);
    }
  }

  private entrance(): void {
    // The images load asynchronously, so the node may have been destroyed by the time this runs.
    if (!this.node.isValid) return;
    const bar = this.hpSprite?.node.parent ?? null;
    const icon = this.icon ? opacityOf(this.icon.node) : null;
    // During the wall's guide step the icon fades in first; the bar appears and the step ends only
    // when the fade is over. In every other case both are shown at once.
    if (checkGuide([GUIDE_WALL_BORN]) === GUIDE_WALL_BORN && icon) {
      tween(icon)
        .to(1, { opacity: 255 })
        .call(() => {
          if (bar) bar.active = true;
          stepGuideEnd(GUIDE_WALL_BORN);
        })
        .start();
      return;
    }
    if (icon) icon.opacity = 255;
    if (bar) bar.active = true;
  }

  /** A wall skill brought into the battle: its cards, then its own effect by kind. */
  learnSkill(id: number): void {
    const row = configWallSkillNormal.getData(id);
    if (!row) return;
    // Cards are given before the value check below, so a skill that carries only cards still
    // works. An upgrade entry [12, 2] learns card 12 twice.
    for (const [card, count] of row.upgrade ?? []) for (let i = 0; i < count; i++) void battleCardPool.learnCard(card, 0);
    if (!(num(row.value1) > 0)) return;
    const a = this.wallAttr;
    // wallDefend is the one kind added to a shared number in wallInfo; the others append to the
    // lists of wallAttr, so several skills of a kind act side by side.
    switch (row.type) {
      case BattleWallSkill.wallDefend:
        if (battleData.wallInfo) battleData.wallInfo.defendValue += row.value1;
        break;
      case BattleWallSkill.attackMonsterBuff: a.wallBuff.push([row.value1, num(row.value2)]); break;
      case BattleWallSkill.backToBirth: a.backToBirth.push(row.value1); break;
      case BattleWallSkill.nearAttack: a.nearAttack.push([row.value1, num(row.value2)]); break;
      case BattleWallSkill.farAttack: a.farAttack.push(row.value1); break;
      case BattleWallSkill.allDefend: a.allDefend.push(row.value1); break;
    }
  }

  /** The damage-state image, the bar and the number. */
  refreshBloodRes(): void {
    const info = battleData.wallInfo;
    // Without a positive maximum the ratio below would be a division by zero.
    if (!info || !(info.hpMax > 0)) return;
    const r = info.hp / info.hpMax;
    if (this.hpSprite) this.hpSprite.fillRange = r;
    if (this.bloodLabel) this.bloodLabel.string = String(info.hp);
    const n = this.percentList.length;
    if (n === 0 || !this.icon) return;
    this.icon.spriteFrame = this.percentList[wallImageNumber(info.hp, info.hpMax, n) - 1];
  }

  /**
   * The invulnerability and the skills advance only when battle time passes, while hurtEvent runs
   * on each call, even with ms at 0.
   */
  battleStep(ms: number, dt: number): void {
    if (ms > 0) {
      this.noHurtTime -= ms;
      for (const slot of this.skillList) this.slotStep(slot, ms);
    }
    this.hurtEvent(dt);
  }

  private slotStep(slot: WallSkillSlot, ms: number): void {
    // Sends a shot queued by an earlier step before a new volley can be started below. sendSkill
    // only queues delays, so a new volley's first shot leaves on the next step at the earliest.
    if (takeDueShot(slot.emitter, ms)) postBattleEvent(BattleEvent.EMITTER_SEND_SKILL, slot.skillAttr, { ...this.pos }, battleData.getBullctEntityId(), 0);
    slot.tick += ms;
    const a = slot.skillAttr;
    // A cd of 2000 with a cdPercent of 25 is ready after 1500 ms. The floor of 1 ms covers
    // reductions of 100 % and more. A negative cd never becomes ready here, though damage taken
    // can still trigger the skill through bloodSkillList.
    const ready = a.cd >= 0 && slot.tick >= Math.max(1, (a.cd * (100 - a.cdPercent)) / 100);
    if (ready && this.selectStopTick <= 0 && volleyFits(slot.emitter, a.runningFire)) {
      // With nobody in range the search pauses for a while instead of running on each step. The
      // tick is kept, so the skill stays ready. The pause is one counter for the whole wall and
      // holds back its other skills too.
      if (this.targetInRange(a.attackRange)) this.sendSkill(slot);
      else this.selectStopTick = TARGET_BACK_OFF_MS;
    } else {
      this.selectStopTick -= ms;
    }
  }

  /** Starts a volley: one shot now and `runningFire` more, `salvoTime` ms apart. */
  private sendSkill(slot: WallSkillSlot): void {
    // Also reached from monsterHurt, where a volley triggered by damage skips the range check and
    // restarts the skill's normal cooldown.
    slot.tick = 0;
    addVolley(slot.emitter, slot.skillAttr.runningFire, slot.skillAttr.salvoTime);
  }

  /** A live monster of a target layer within the range along x (ground effects are not targets). */
  targetInRange(range: number): boolean {
    return anyMonsterInRangeX(this.battle ?? currentBattle(), this.targetList, this.pos.x, range);
  }

  /**
   * The casts rely on the sender's argument order for each topic. A new topic needs both a case
   * here and an entry in TOPICS.
   */
  handleMessage(topic: string, args: any[]): boolean {
    switch (topic) {
      case BattleEvent.CLIENT_INIT_BATTLE_WALL:
        this.initWall(args[0] as Node);
        break;
      case BattleEvent.EMITTER_SKILL_ADD_WALL_MAIN:
        this.addMainSkill(args[0] as SkillRow, args[1] as string);
        break;
      case BattleEvent.BULLCT_SKILL_EXCHANGE:
        this.exchangeSkill(args[0] as number, args[1] as number, args[2] as string);
        break;
      case BattleEvent.BULLCT_SKILL_UPDATE:
        for (const s of this.skillList) if (s.skillAttr.id === args[0]) BattleCalcMaster.updateSkillAttr(s.skillAttr, args[1] as SkillUpgradeOptionsRow);
        break;
      case BattleEvent.CLIENT_WALL_HURT:
        this.monsterHurt(args[0] as HurtInfo, args[1] as number, args[2] as MonsterAttackType, args[3] as BattlePoint);
        break;
      case BattleEvent.CLIENT_WALL_FAR_HURT:
        this.farHurt(args[0] as HurtInfo, args[1] as MonsterEntity, args[2] as (string | number)[]);
        break;
      case BattleEvent.BATTLE_PLAYER_LEVEL_UP:
        this.levelUpHeal();
        break;
      case BattleEvent.CLIENT_MONSTER_DEAD:
        this.killHeal(args[0] as number);
        break;
    }
    return true;
  }

  addMainSkill(row: SkillRow, icon: string): void {
    const skillAttr = BattleCalcMaster.makeSkillAttr(row, icon);
    // The tick starts at the full cooldown, so a skill whose cooldown is not lengthened can fire
    // on its first step if a monster is in range.
    this.skillList.push({ emitter: [], skillAttr, tick: skillAttr.cd });
  }

  private exchangeSkill(oldId: number, newId: number, icon: string): void {
    const slot = this.skillList.find((s) => s.skillAttr.id === oldId);
    const row = configSkillNormal.getData(newId);
    if (!slot || !row) return;
    // The slot keeps its emitter, so shots still pending from the old skill leave with the new
    // skill's attributes.
    slot.skillAttr = BattleCalcMaster.makeSkillAttr(row, icon);
    slot.tick = slot.skillAttr.cd;
  }

  /** A monster hit, in the order of its rules. */
  monsterHurt(src: HurtInfo, monsterIndex: number, type: MonsterAttackType, at: BattlePoint): void {
    const info = battleData.wallInfo;
    // Hits ignored here leave no trace: they are not counted in attackTimes and trigger no
    // counter-effect.
    if (!info || info.hp <= 0 || this.noHurtTime > 0) return;
    let hurt = num(src.hurt);
    // Both shares are in ten-thousandths and rounded up. A value of 50 adds 15 at a maximum of
    // 3000; the next line does the same with the health left before this hit.
    if (src.attackWallBloodMax > 0) hurt += Math.ceil((info.hpMax * src.attackWallBloodMax) / 10000);
    if (src.attackLeftBloodPercent > 0) hurt += Math.ceil((info.hp * src.attackLeftBloodPercent) / 10000);
    this.attackTimes += 1;
    const store = battleData.storeAttr;
    const zero = store?.wallDamageZero ?? [0, 0];
    // With [3, 50] the first three hits return here, each answering with half the main attack, and
    // the fourth goes on. The early return also skips the damage counters, the buffs and the
    // number on screen. A second value of 0 turns the rule off.
    if (this.attackTimes <= num(zero[0]) && num(zero[1]) > 0) {
      postBattleEvent(BattleEvent.BATTLE_MONSTER_HURT_BACK, monsterIndex, Math.ceil((BattleCalcMaster.getMainAttack() * zero[1]) / 100));
      return;
    }
    // A blocked hit goes on with a damage of 0 rather than returning, so the cooldown cuts, buffs
    // and send-back rolls below still happen.
    for (const chance of this.wallAttr.allDefend) {
      if (battleRoll() <= chance) {
        hurt = 0;
        break;
      }
    }
    for (const b of this.bloodSkillList) {
      // With a bloodMax of 300, a counter at 280 and a hit of 50 make 330: the skill fires and 30
      // carries over. At most one volley is triggered per hit; a larger excess stays in the
      // counter for the next one.
      b.blood += hurt;
      if (b.blood > b.bloodMax) {
        b.blood -= b.bloodMax;
        for (const s of this.skillList) if (s.skillAttr.id === b.skillId) this.sendSkill(s);
      }
    }
    for (const [skillId, ms] of store?.wallBeAttackTriggerSkillCD ?? []) postBattleEvent(BattleEvent.BATTLE_SKILL_REMOVE_CD, skillId, ms);
    if (this.noHurtTime <= 0 && info.hpMax > 0) {
      // Measured before this hit's damage is taken off, so the hit that starts the invulnerability
      // still lands. With a threshold of 30, a wall at 290 of 1000 starts it and one at 310 does
      // not.
      const share = (info.hp / info.hpMax) * 100;
      const at = this.bloodEvent.findIndex((e) => share <= e.blood);
      if (at >= 0) {
        this.noHurtTime = this.bloodEvent[at].time;
        // Each threshold works once: the last entry takes the used one's place and the list
        // shrinks, so its order is not kept. The `at` of this block is an index and hides the hit
        // position only inside it.
        this.bloodEvent[at] = this.bloodEvent[this.bloodEvent.length - 1];
        this.bloodEvent.pop();
      }
    }
    info.hp -= hurt;
    for (const [status, ms] of this.wallAttr.wallBuff) postBattleEvent(BattleEvent.BATTLE_MONSTER_ADD_BUFF, monsterIndex, status, ms);
    for (const chance of this.wallAttr.backToBirth) if (battleRoll() <= chance) postBattleEvent(BattleEvent.BATTLE_MONSTER_BACK_BIRTH, monsterIndex);
    // For a hit of 40, a melee entry [100, 200] sends back 80, while a ranged entry sends back the
    // 40 itself.
    if (type === MonsterAttackType.near) {
      for (const [chance, pct] of this.wallAttr.nearAttack) {
        if (battleRoll() <= chance) postBattleEvent(BattleEvent.BATTLE_MONSTER_HURT_BACK, monsterIndex, Math.ceil((hurt * pct) / 100));
      }
    } else {
      for (const chance of this.wallAttr.farAttack) if (battleRoll() <= chance) postBattleEvent(BattleEvent.BATTLE_MONSTER_HURT_BACK, monsterIndex, hurt);
    }
    this.bullctHurt(plainHurt(hurt, BattleHurtValue.normal, 1));
    if (info.hp <= 0 && !this.defeated) {
      // Clamped before makeBattleEnd is called and before the refresh below, so neither sees a
      // negative health.
      info.hp = 0;
      this.defeated = true;
      openBattleResult('defeat', battleData.makeBattleEnd('defeat'));
    }
    postBattleEvent(BattleEvent.WALL_HURT_BLOOD, { x: this.pos.x, y: at.y }, hurt, BattleHurtValue.wall);
    this.refreshBloodRes();
  }

  /** A ranged attack: the wall launches the monster's shot at itself. */
  private farHurt(info: HurtInfo, monster: MonsterEntity, effect: (string | number)[]): void {
    const layer = this.monsterBullctHandler ?? this.node;
    const shot = MonsterBullct.get(this.monsterBullctPrefab ?? monsterBullctPrefab);
    layer.addChild(shot.node);
    shot.init(info, monster.entityIndex, effect, [{ x: monster.x, y: monster.y }, { ...this.pos }]);
  }

  private heal(amount: number): void {
    const info = battleData.wallInfo;
    if (!info) return;
    // The message carries the whole amount although the health is capped: 2990 healed by 50 stops
    // at 3000 and still reports 50.
    postBattleEvent(BattleEvent.WALL_RECOVERY_BLOOD, amount, { ...this.pos });
    info.hp = Math.min(info.hpMax, info.hp + amount);
    this.refreshBloodRes();
  }

  private levelUpHeal(): void {
    const pct = num(battleData.storeAttr?.selectBuffAddWallHealth);
    const info = battleData.wallInfo;
    if (!(pct > 0) || !info) return;
    this.heal(Math.ceil((pct * info.hpMax) / 100));
  }

  private killHeal(monsterId: number): void {
    const row = configMonsterNormal.getData(monsterId);
    const info = battleData.wallInfo;
    // A kill made after the wall has fallen does not bring it back.
    if (!row || !info || info.hp <= 0) return;
    const store = battleData.storeAttr;
    let amount = num(store?.killMonsterAddWallHealth);
    // A boss adds a share of the maximum to the flat amount: 50 plus 5 % of 3000 heals 200. The
    // share is rounded down, unlike the level-up heal.
    if (row.show === BattleMonsterType.boss) amount += Math.floor((num(store?.killEliteMonsterAddWallHealth) * info.hpMax) / 100);
    if (amount === 0) return;
    this.heal(amount);
  }

  setColor(c: Color): void {
    if (this.icon?.isValid) this.icon.color = c;
  }
}

/**
 * Declared below the class, which works because listen() reads it only when called, after the
 * module has been evaluated.
 */
const TOPICS: readonly string[] = [
  BattleEvent.CLIENT_INIT_BATTLE_WALL,
  BattleEvent.EMITTER_SKILL_ADD_WALL_MAIN,
  BattleEvent.BULLCT_SKILL_EXCHANGE,
  BattleEvent.BULLCT_SKILL_UPDATE,
  BattleEvent.CLIENT_WALL_HURT,
  BattleEvent.CLIENT_WALL_FAR_HURT,
  BattleEvent.BATTLE_PLAYER_LEVEL_UP,
  BattleEvent.CLIENT_MONSTER_DEAD,
];

/**
 * Builds new arrays on each call, since learnSkill pushes into them and walls must not share them.
 */
function emptyWallAttr(): WallAttr {
  return { wallBuff: [], backToBirth: [], nearAttack: [], farAttack: [], allDefend: [] };
}

/** The damage-state image (1-based) of n images for a health: image 1 when whole, image n at 0. */
export function wallImageNumber(hp: number, hpMax: number, n: number): number {
  // For 1200 of 3000 with 7 images, 0.4 × 7 = 2.8 rounds up to 3 and gives image 4. Full health
  // would give 7, which the cap lowers to 6, hence image 1. Only a health of exactly 0 shows the
  // last image, so hp must not be negative here.
  const r = hp / hpMax;
  const k = Math.min(n - 1, Math.ceil(r / (1 / n)));
  return n - k;
}

/**
 * Adds the component when the node has none, so callers can set the opacity without a null check.
 */
function opacityOf(n: Node): UIOpacity {
  return n.getComponent(UIOpacity) ?? n.addComponent(UIOpacity);
}
