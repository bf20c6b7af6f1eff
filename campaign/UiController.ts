// The battle HUD: the level id, the battle level with its experience bar, the battle clock, the two newest
// in-battle rewards, the next-wave clock, the boss banner, the speed and pause buttons, and the skill-card offers
// (at each battle level that can rise, and the free choices inlaid gems grant at the start). Also the icon of a
// learned skill in the slot bar and the icon of one in-battle reward.
import { Button, Color, instantiate, Label, registerComponent, Sprite, type Node, type Prefab } from '../engine';
import { align, makeLabel, makeNode, makePanel } from '../engine/kit';
import { BattleComponent } from '../battle/actors/BattleComponent';
import { BattleEvent, postBattleEvent } from '../battle/BattleEventPayload';
import type { RewardGem } from '../data/tables/config_level_reward_normal';
import { battleAwardData } from '../battle/flow/BattleAwardData';
import { BossShowController, ClockController } from '../battle/flow/BattleControllers';
import { battleData, toggleBattleSpeed } from '../battle/flow/BattleData';
import { ClientMessage, GuideMessage } from '../data/state/CommonEnum';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { playerData } from '../data/state/PlayerData';
import { stateUi } from '../data/state/StateUi';
import { setTranslated } from '../data/state/LanguageLayout';
import { loadInto } from '../framework/CoreCommonUtil';
import { CoreMessage } from '../framework/CoreMessage';
import { timer } from '../framework/Timer';
import { bilingualLabel, clickTo, methodButton } from '../shell/dialogKit';
import { CoreHandler } from '../framework/CoreHandler';
import type { CorePopup } from '../framework/CorePopup';
import { GuideComponent } from '../shell/GuideComponent';
import { EGuideID, guideStatic } from '../shell/GuideStatic';
import { FightPauseDialog } from './FightPauseDialog';
import { FightSelectSkillDialog } from './FightSelectSkillDialog';
import { mapLevel } from './MapLevel';

export const UI_CONTROLLER_NAME = 'UiController';
export const BATTLE_SKILL_ICON_NAME = 'BattleSkillIcon';
export const BATTLE_SHOW_AWARD_ICON_NAME = 'BattleShowAwardIcon';
/** Folder of the skill icons. */
export const SKILL_ICON_PATH = '/res/image/battle/skillIcon';
/** The tutorial step of the first kill: the experience bar. */
export const GUIDE_EXP_BAR = 5;
/** The tutorial step that points at the first skill's icon. */
export const GUIDE_SKILL_ICON = 3;
/** Rewards shown in the row. */
const SHOWN_AWARDS = 2;

const SECOND_TEXT = '秒';

/** The battle clock's text parts: minutes and seconds (hours from one hour on), then "秒". */
export function clockParts(gameTimeMs: number): [string, string] {
  const s = Math.max(0, Math.ceil(gameTimeMs / 1000));
  return [timer.secondToMin(Number.isFinite(s) ? s : 0), SECOND_TEXT];
}

/** The speed label: empty at 1, else "x" and the factor. */
export function speedText(factor: number): string {
  return factor === 1 ? '' : `x${factor}`;
}

export class UiController extends BattleComponent {
  // Editor fields.
  barBG: Node | null = null;
  progressSp: Sprite | null = null;
  tipLabel: Label | null = null;
  stepLabel: Label | null = null;
  lockLabel: Label | null = null;
  showSpeed: Label | null = null;
  showSpeedBg: Node | null = null;
  animNode: Node | null = null;
  awardParent: Node | null = null;
  iconPrefab: Prefab | Node | null = null;
  clockNode: ClockController | null = null;

  /** A level-up choice has been offered and has not ended yet. */
  dialogFlag = false;
  /** The gem-granted choice open now; the next one opens when it is gone. */
  private gemDialog: CorePopup | null = null;
  private gemOpening = false;
  private shownTime = -1;

  listen(): readonly string[] {
    return HUD_TOPICS;
  }

  /** After the battle window has initialised the battle state. */
  showBattle(): void {
    const row = battleData.gameConfig;
    if (this.tipLabel) this.tipLabel.string = row ? String(row.id) : '';
    this.shownTime = -1;
    this.refreshBar();
    this.refreshSpeed();
    this.showAwards();
    this.showClock();
  }

  handleMessage(topic: string, args: any[]): boolean {
    switch (topic) {
      case BattleEvent.CLIENT_MONSTER_DEAD:
        this.onMonsterDead();
        break;
      case BattleEvent.CLIENT_START_BATTLE:
        this.nextGemChoice();
        break;
      case BattleEvent.CLIENT_OPEN_CLOCK:
        this.openClock(Number(args[0]));
        break;
      case BattleEvent.BATTLE_PLAYER_LEVEL_UP:
        battleAwardData.levelUpCheckAward();
        this.showAwards();
        this.refreshBar();
        break;
      case BattleEvent.GAME_PAUSE_CHANGE:
        this.refreshBar();
        break;
      case BattleEvent.GAME_SPEED_CHANGE:
        this.refreshSpeed();
        break;
      case ClientMessage.CLIENT_FIGHT_SELECT_SKILL_ACTION_END:
        this.dialogFlag = false;
        break;
    }
    return true;
  }

  /** The clock and the bar follow battle time; a frame in which it did not advance changes nothing. */
  update(): void {
    if (battleData.gameTime !== this.shownTime) {
      this.shownTime = battleData.gameTime;
      this.refreshBar();
      this.showClock();
    }
    if (this.gemDialog && !this.gemDialog.node?.isValid) {
      this.gemDialog = null;
      this.nextGemChoice();
    }
  }

  refreshBar(): void {
    const row = battleData.gameConfig;
    const waves = row?.waves_num ?? [];
    const level = battleData.playerLevel;
    if (!row || level > waves.length) return;
    if (this.stepLabel) this.stepLabel.string = `${level}/${waves.length}`;
    const need = Number(waves[level - 1]);
    const fill = need > 0 ? battleData.exp / need : 0;
    if (this.progressSp) this.progressSp.fillRange = Math.min(1, Math.max(0, fill));
    if (this.animNode) this.animNode.active = fill >= 1;
  }

  private showClock(): void {
    if (this.lockLabel) setTranslated(this.lockLabel, clockParts(battleData.gameTime));
  }

  private openClock(ms: number): void {
    const c = this.clockNode;
    if (!c || !(ms > 0)) return;
    c.node.active = true;
    c.setTick(ms);
    if (c.timeLabel) c.timeLabel.string = String(Math.ceil(ms / 1000));
  }

  /** A kill: offer the card choice when the battle level can rise (one offer at a time). */
  private onMonsterDead(): void {
    if (this.dialogFlag) return;
    if (battleData.isLevelUp()) {
      this.dialogFlag = true;
      const step = guideStatic.isGuideEnd ? 0 : guideStatic.guideId;
      if (step >= EGuideID.guide_first_select_skill && step <= EGuideID.guide_last_select_skill) {
        void CoreMessage.instance().sendMessage(GuideMessage.CLIENT_GUIDE_AUTO_GUIDE, []);
      } else {
        void CoreHandler.instance()?.startPopup(FightSelectSkillDialog, []);
      }
    }
    if (!guideStatic.isGuideEnd) this.barBG?.getComponent(GuideComponent)?.checkGuide();
  }

  /** The free choices of the inlaid gems, one after the other. */
  private nextGemChoice(): void {
    if (this.gemDialog || this.gemOpening || !(battleData.haveReward > 0)) return;
    battleData.haveReward -= 1;
    this.gemOpening = true;
    void (CoreHandler.instance()?.startPopup(FightSelectSkillDialog, []) ?? Promise.resolve(null)).then((d) => {
      this.gemOpening = false;
      if (d && this.node?.isValid) this.gemDialog = d;
    });
  }

  /** The two newest rewards, newest first. */
  showAwards(): void {
    const parent = this.awardParent;
    if (!parent || !this.iconPrefab) return;
    // Taken out at once: a destroyed icon stays a child until the frame ends, and the row would lay the new ones after it.
    for (const c of parent.children.slice()) {
      c.removeFromParent();
      c.destroy();
    }
    for (const a of battleAwardData.getShowAwards(SHOWN_AWARDS)) {
      const icon = instantiate(this.iconPrefab as Prefab).getComponent(BattleShowAwardIcon);
      if (!icon) continue;
      parent.addChild(icon.node);
      if (a.itemId && a.count) icon.showItem(a.itemId, a.count);
      else if (a.stones.length > 0) icon.showStone(a.stones, a.count);
    }
    layoutRow(parent);
  }

  private refreshSpeed(): void {
    const f = battleData.speedScale;
    if (this.showSpeedBg) this.showSpeedBg.active = f !== 1;
    if (this.showSpeed) this.showSpeed.string = speedText(f);
  }

  /** The speed button: nothing while paused; refused with a tip before the level has been cleared. */
  onUpGameSpeed(): void {
    const r = toggleBattleSpeed(mapLevel.battleLevel ?? battleData.gameConfig?.id ?? 0, mapLevel.planLevel, !!playerData.monthCardSpecial);
    if (!r.ok && r.reason === 'locked') stateUi.showTips([r.tip]);
    this.refreshSpeed();
  }

  onClickPause(): void {
    void CoreHandler.instance()?.startPopup(FightPauseDialog, []);
  }
}
registerComponent(UI_CONTROLLER_NAME, UiController);

const HUD_TOPICS: readonly string[] = [
  BattleEvent.CLIENT_MONSTER_DEAD,
  BattleEvent.CLIENT_START_BATTLE,
  BattleEvent.CLIENT_OPEN_CLOCK,
  BattleEvent.BATTLE_PLAYER_LEVEL_UP,
  BattleEvent.GAME_PAUSE_CHANGE,
  BattleEvent.GAME_SPEED_CHANGE,
  ClientMessage.CLIENT_FIGHT_SELECT_SKILL_ACTION_END,
];

/** Places a row's children side by side from its left edge. */
function layoutRow(row: Node, gap = 8): void {
  let x = -row.width / 2;
  for (const c of row.children) {
    c.setPosition(x + c.width / 2, 0);
    x += c.width + gap;
  }
}

/** The icon of a learned skill in the slot bar: its picture, its icon level, the cooldown and the hold left. */
export class BattleSkillIcon extends BattleComponent {
  iconSprite: Sprite | null = null;
  iconCount: Label | null = null;
  mask: Sprite | null = null;
  animSprite: Sprite | null = null;
  skillId = 0;
  iconName = '';
  iconLevel = 0;

  get icon(): string {
    return this.iconName;
  }

  listen(): readonly string[] {
    return ICON_TOPICS;
  }

  bindIcon(skillId: number, iconName: string): void {
    this.skillId = skillId;
    this.iconName = iconName;
    if (iconName) void loadInto(this, () => this.iconSprite, `${SKILL_ICON_PATH}/${iconName}`);
    this.showLevel();
  }

  getSkillIcon(): string {
    return this.iconName;
  }

  updateTick(cooldownFraction: number, holdFraction: number): void {
    // Whole per cents: a fill that moves less than that redraws nothing.
    if (this.mask) this.mask.fillRange = Math.round(clamp01(cooldownFraction) * 100) / 100;
    const a = this.animSprite;
    if (!a) return;
    a.node.active = holdFraction > 0;
    if (holdFraction > 0) a.fillRange = Math.round(clamp01(holdFraction) * 100) / 100;
  }

  handleMessage(topic: string, args: any[]): boolean {
    if (topic === BattleEvent.BULLCT_UPDATE_ICON && args[0] === this.iconName && this.iconName) {
      this.iconLevel += Number(args[1]) || 0;
      this.showLevel();
    }
    return true;
  }

  private showLevel(): void {
    if (this.iconCount) this.iconCount.string = String(this.iconLevel);
  }

  onShowSkillRange(): void {
    if (this.skillId) postBattleEvent(BattleEvent.BATTLE_OPEN_SKILL_ATTACK_RANGE, this.skillId);
  }
}
registerComponent(BATTLE_SKILL_ICON_NAME, BattleSkillIcon);

const ICON_TOPICS: readonly string[] = [BattleEvent.BULLCT_UPDATE_ICON];

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
}

/** The icon of one in-battle reward: an item picture, or the fixed gem picture. */
export class BattleShowAwardIcon extends BattleComponent {
  itemIcon: Sprite | null = null;
  stoneNode: Node | null = null;

  showItem(itemId: number, _count: number): void {
    if (this.stoneNode) this.stoneNode.active = false;
    if (this.itemIcon) this.itemIcon.node.active = true;
    void loadInto(this, () => this.itemIcon, CommonFuncInstance.getItemPath([itemId, 1]));
  }

  showStone(_stones: RewardGem, _count: number): void {
    if (this.stoneNode) this.stoneNode.active = true;
    if (this.itemIcon) this.itemIcon.node.active = false;
  }
}
registerComponent(BATTLE_SHOW_AWARD_ICON_NAME, BattleShowAwardIcon);

/** The slot icon template. */
export function makeSkillIconNode(): Node {
  const root = makeNode(null, BATTLE_SKILL_ICON_NAME, { w: 84, h: 84 });
  const c = root.addComponent(BattleSkillIcon);
  c.iconSprite = makePanel(root, 'iconSprite', { w: 84, h: 84, color: '#ffffff' }).getComponent(Sprite);
  const mask = makePanel(root, 'mask', { w: 84, h: 84, color: new Color(0, 0, 0, 150) }).getComponent(Sprite)!;
  mask.type = 'filled';
  mask.fillType = 'vertical';
  mask.fillRange = 0;
  c.mask = mask;
  const keep = makePanel(root, 'animSprite', { w: 84, h: 8, y: -46, color: '#f0c040', active: false }).getComponent(Sprite)!;
  keep.type = 'filled';
  c.animSprite = keep;
  const count = makePanel(root, 'countBg', { w: 34, h: 26, x: 28, y: -30, color: '#1b2233' });
  c.iconCount = makeLabel(count, 'iconCount', '0', { size: 20, color: '#ffffff' });
  // A tap shows the skill's attack range.
  root.addComponent(Button).clickEvents.push(clickTo(root, BATTLE_SKILL_ICON_NAME, 'onShowSkillRange'));
  return root;
}

/** The reward icon template. */
export function makeAwardIconNode(): Node {
  const root = makeNode(null, BATTLE_SHOW_AWARD_ICON_NAME, { w: 56, h: 56 });
  const c = root.addComponent(BattleShowAwardIcon);
  c.itemIcon = makePanel(root, 'itemIcon', { w: 56, h: 56, color: '#ffffff' }).getComponent(Sprite);
  c.stoneNode = makePanel(root, 'stoneNode', { w: 56, h: 56, frame: 'res/image/gem/1', active: false });
  return root;
}

export interface HudParts {
  hud: UiController;
  /** The slot nodes of the skill bar, in order. */
  slots: Node[];
  /** The boss banner's controller. */
  boss: BossShowController;
}

/** Builds the HUD on the battle window's root: top bar, next-wave clock, boss banner, skill slots. */
export function buildHud(root: Node, slotCount: number): HudParts {
  const node = makeNode(root, 'hud', { w: 1280, h: 720 });
  align(node, 'fill');
  const hud = node.addComponent(UiController);
  // Top bar: level id, battle level and experience, clock, rewards, speed and pause.
  const top = makePanel(node, 'topBar', { w: 1280, h: 84, color: '#101826' });
  align(top, { top: 0, left: 0, right: 0 });
  const level = makePanel(top, 'levelBg', { w: 150, h: 60, color: '#2a3550' });
  align(level, { left: 16, vCenter: 0 });
  bilingualLabel(level, 'levelTitle', '关卡', 'Level', { size: 18, y: 14 });
  hud.tipLabel = makeLabel(level, 'tipLabel', '', { size: 24, y: -12, color: '#ffffff', bold: true });
  const bar = makePanel(top, 'barBG', { w: 420, h: 30, color: '#2a3550' });
  align(bar, { left: 186, vCenter: 8 });
  hud.barBG = bar;
  const fill = makePanel(bar, 'progressSp', { w: 412, h: 22, color: '#3cbf6a' }).getComponent(Sprite)!;
  fill.type = 'filled';
  fill.fillRange = 0;
  hud.progressSp = fill;
  hud.animNode = makePanel(bar, 'animNode', { w: 420, h: 4, y: 17, color: '#fff2a0', active: false });
  const stepBg = makePanel(bar, 'stepBg', { w: 90, h: 24, color: '#101826' });
  hud.stepLabel = makeLabel(stepBg, 'stepLabel', '1/1', { size: 20, color: '#ffffff' });
  const exp = bar.addComponent(GuideComponent);
  exp.guideIds = [GUIDE_EXP_BAR];
  exp.guideNode = bar;
  exp.guideBtn = bar;
  bilingualLabel(top, 'expTitle', '经验', 'EXP', { size: 18 }).node.setPosition(0, 0);
  const expTitle = top.getChildByName('expTitle')!;
  align(expTitle, { left: 186, vCenter: -26 });
  const clockBg = makePanel(top, 'clockBg', { w: 170, h: 48, color: '#2a3550' });
  align(clockBg, { left: 630, vCenter: 0 });
  hud.lockLabel = makeLabel(clockBg, 'lockLabel', '00:00秒', { size: 24, color: '#ffffff' });
  const awards = makeNode(top, 'awardParent', { w: 130, h: 56 });
  align(awards, { left: 820, vCenter: 0 });
  hud.awardParent = awards;
  hud.iconPrefab = makeAwardIconNode();
  const speed = methodButton(top, 'speedBtn', { w: 120, h: 56, color: '#2f6bc6' }, node, UI_CONTROLLER_NAME, 'onUpGameSpeed');
  align(speed.node, { right: 124, vCenter: 0 });
  bilingualLabel(speed.node, 'Label', '加速', 'Speed', { size: 24, y: 0 });
  const speedBg = makePanel(speed.node, 'showSpeedBg', { w: 52, h: 26, x: 46, y: -26, color: '#c0392b', active: false });
  hud.showSpeedBg = speedBg;
  hud.showSpeed = makeLabel(speedBg, 'showSpeed', '', { size: 20, color: '#ffffff' });
  const pause = methodButton(top, 'pauseBtn', { w: 96, h: 56, color: '#7a5a1e' }, node, UI_CONTROLLER_NAME, 'onClickPause');
  align(pause.node, { right: 16, vCenter: 0 });
  bilingualLabel(pause.node, 'Label', '暂停', 'Pause', { size: 24 });
  // The next-wave clock under the top bar.
  const clock = makePanel(node, 'clockNode', { w: 240, h: 44, color: '#101826', active: false });
  align(clock, { top: 96, hCenter: 0 });
  bilingualLabel(clock, 'clockTitle', '下一波', 'Next wave', { size: 20, x: -40 });
  const clockCtl = clock.addComponent(ClockController);
  clockCtl.timeLabel = makeLabel(clock, 'timeLabel', '', { size: 24, x: 80, color: '#fff2a0' });
  hud.clockNode = clockCtl;
  // The boss banner.
  const bossRoot = makeNode(node, 'bossShow', { w: 10, h: 10 });
  const boss = bossRoot.addComponent(BossShowController);
  const banner = makePanel(bossRoot, 'showNode', { w: 520, h: 90, color: '#8c1d1d', active: false });
  bilingualLabel(banner, 'bossText', 'BOSS来袭', 'Boss incoming', { size: 40 });
  boss.showNode = banner;
  // The skill-slot bar along the bottom edge.
  const slotsRoot = makePanel(node, 'skillBar', { w: 110 * slotCount + 20, h: 104, color: '#101826' });
  align(slotsRoot, { bottom: 6, hCenter: 0 });
  const slots: Node[] = [];
  for (let i = 0; i < slotCount; i++) {
    const slot = makePanel(slotsRoot, `slot${i}`, { w: 92, h: 92, x: -((slotCount - 1) * 110) / 2 + 110 * i, color: '#2a3550' });
    const g = slot.addComponent(GuideComponent);
    g.guideIds = [GUIDE_SKILL_ICON];
    g.guideNode = slot;
    slots.push(slot);
  }
  return { hud, slots, boss };
}
