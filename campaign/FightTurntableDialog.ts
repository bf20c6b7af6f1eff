// The dead-card wheel: the cards a boss or elite dropped are already learned; the wheel only shows them. Its
// pointer spins and stops on each dropped card's slot in turn, the cards collect in the result row, and a tap
// anywhere then closes it and lets the battle go on. Skip shows every result at once.
import { Button, Node, registerComponent, registerPrefab, Sprite, tween, Vec3 } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import type { DeadCardLottery } from '../battle/BattleRecords';
import { BattleGamePauseKey, LOTTERY_MAX } from '../battle/CommonBattle';
import { battleData } from '../battle/flow/BattleData';
import { setBattleScreenOpeners } from '../battle/flow/BattleScreens';
import { SoundEffects } from '../data/state/CommonEnum';
import { SkillPath } from '../data/state/Constant';
import { gameVoiceData } from '../data/state/GameVoiceData';
import { configSkillUpgradeOptionsNormal } from '../data/tables/config_skill_upgrade_options_normal';
import { configSoundEffectsNormal } from '../data/tables/config_sound_effects_normal';
import { loadInto } from '../framework/CoreCommonUtil';
import { CoreHandler } from '../framework/CoreHandler';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { GuideComponent } from '../shell/GuideComponent';
import { guideStatic } from '../shell/GuideStatic';
import { addPrefabCell, bilingualButton, bilingualLabel, clearChildren, clickTo, setShown } from '../shell/dialogKit';
import { CARD_H, CARD_W, FIGHT_SELECT_SKILL_ITEM_PREFAB, FightSelectSkillItem } from './FightSelectSkillDialog';

export const FIGHT_TURNTABLE_NAME = 'FightTurntableDialog';
/** The tutorial step of the wheel's start button. */
export const GUIDE_WHEEL = [35];
/** Pointer motion: starting speed (degrees per second) and its loss per second. */
export const WHEEL_SPEED = 1500;
export const WHEEL_BRAKE = 2000;
/** Seconds: before the first spin, between a landing and the next spin, a card's growth, close-area delays. */
export const WHEEL_TIMES = { start: 0.5, next: 0.3, grow: 0.2, closeAfterLast: 0.2, closeAgain: 1 } as const;
/** Result places on the prefab. */
export const RESULT_PLACES = 6;
const WHEEL_RADIUS = 170;
/** Won cards are drawn at this scale: their smallest text (22 units) stays at least 14 px high. */
const RESULT_SCALE = 0.64;
/** Centre distances of the won cards' columns and rows. */
const RESULT_COL = 175;
const RESULT_ROW = 244;

export enum EPointerStatus {
  EStop = 0,
  ERuning = 1,
}

/** For each dropped card in order, the first slot of the wheel with its id not taken by an earlier one (-1: none). */
export function awardSlots(awardList: readonly number[], lotteryList: readonly number[]): number[] {
  const taken = new Set<number>();
  return awardList.map((id) => {
    const at = lotteryList.findIndex((v, i) => v === id && !taken.has(i));
    if (at >= 0) taken.add(at);
    return at;
  });
}

export class FightTurntableDialog extends CorePopup {
  skillParents: Node[] = [];
  skillIcons: Sprite[] = [];
  resultParents: Node[] = [];
  skillPrefab = FIGHT_SELECT_SKILL_ITEM_PREFAB;
  pointerNode: Node | null = null;
  reslutSelect: Node | null = null;
  skipBtn: Node | null = null;
  closeNode: Node | null = null;
  guideBtn: Node | null = null;

  status = EPointerStatus.EStop;
  awardList: number[] = [];
  lotteryList: number[] = [];
  _targetAngle = 0;
  _finalAngle = 0;
  _speed = 0;
  _awardIdxList: number[] = [];
  _awardAngleList: number[] = [];
  _showIdx = 0;
  _isSkip = false;
  loopVoiceKey = 0;
  /** The looping sound was asked to stop (a key arriving later is dropped at once). */
  private soundOff = false;
  private closed = false;

  constructor() {
    super();
    this.grayBg = true;
  }

  async onShow(args: DeadCardLottery): Promise<void> {
    const ids = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : []);
    this.awardList = ids(args?.awardList);
    this.lotteryList = ids(args?.lotteryList).slice(0, LOTTERY_MAX);
    battleData.enterPause(BattleGamePauseKey.selectDialog1);
    setShown(this.closeNode, false);
    setShown(this.skipBtn, false);
    setShown(this.reslutSelect, false);
    this._awardIdxList = awardSlots(this.awardList, this.lotteryList);
    this._awardAngleList = this._awardIdxList.map((i) => this.skillParents[i]?.angle ?? 0);
    this.skillIcons.forEach((sprite, i) => {
      const icon = configSkillUpgradeOptionsNormal.getData(this.lotteryList[i])?.icon;
      if (icon) void loadInto(this, () => sprite, SkillPath + icon);
    });
    if (!guideStatic.isGuideEnd) {
      setShown(this.guideBtn, true);
      if (this.guideBtn?.getComponent(GuideComponent)?.checkGuide()) return;
    }
    setShown(this.guideBtn, false);
    this.scheduleOnce(() => {
      // Skipped before the first spin: nothing is left to start.
      if (this._isSkip) return;
      setShown(this.skipBtn, true);
      this.spinNext();
      void this.startSound();
    }, WHEEL_TIMES.start);
  }

  /** The tutorial's start: the wheel spins without its sound. */
  onClickGuideBtn(): void {
    if (!this.guideBtn?.active) return;
    setShown(this.guideBtn, false);
    setShown(this.skipBtn, true);
    this.spinNext();
  }

  spinNext(): void {
    if (this._isSkip || this.status === EPointerStatus.ERuning) return;
    const pointer = this.pointerNode;
    if (this._showIdx < this.awardList.length) {
      setShown(this.reslutSelect, false);
      this.status = EPointerStatus.ERuning;
      this._speed = WHEEL_SPEED;
      this._targetAngle = this._awardAngleList[this._showIdx] ?? 0;
      this._finalAngle = this._targetAngle - 360;
      if (this.reslutSelect) this.reslutSelect.angle = this._targetAngle;
    } else {
      console.log('奖励全部弹出');
      this.status = EPointerStatus.EStop;
      setShown(this.skipBtn, false);
      setShown(this.closeNode, true);
      this.stopSound();
      this.scheduleOnce(() => this.showClose(), WHEEL_TIMES.closeAgain);
    }
    if (pointer) pointer.angle = pointer.angle % 720;
  }

  override onUpdate(dt: number): void {
    if (this.status !== EPointerStatus.ERuning) return;
    const pointer = this.pointerNode;
    if (this._isSkip) {
      this.stopAtTarget();
      return;
    }
    this._speed -= WHEEL_BRAKE * dt;
    if (this._speed <= 0) {
      this.stopAtTarget();
      this.land();
      return;
    }
    if (pointer) pointer.angle -= this._speed * dt;
    if (!pointer || pointer.angle <= this._finalAngle) {
      this.stopAtTarget();
      this.land();
    }
  }

  private stopAtTarget(): void {
    this.status = EPointerStatus.EStop;
    if (this.pointerNode) this.pointerNode.angle = this._targetAngle;
  }

  private land(): void {
    if (this._isSkip) return;
    if (this._showIdx >= this.awardList.length) {
      this.status = EPointerStatus.EStop;
      this.stopSound();
      this.scheduleOnce(() => this.showClose(), WHEEL_TIMES.closeAfterLast);
      return;
    }
    const k = this._showIdx;
    if (k < this.resultParents.length) {
      setShown(this.reslutSelect, true);
      const card = this.addResultCard(k);
      if (card) {
        card.setScale(0.1 * RESULT_SCALE, 0.1 * RESULT_SCALE, 1);
        tween(card).to(WHEEL_TIMES.grow, { scale: new Vec3(RESULT_SCALE, RESULT_SCALE, 1) }).start();
      }
    }
    this._showIdx += 1;
    this.scheduleOnce(() => this.spinNext(), WHEEL_TIMES.next);
  }

  private addResultCard(k: number): Node | null {
    const n = addPrefabCell(this.resultParents[k] ?? null, this.skillPrefab);
    if (!n) return null;
    n.setScale(RESULT_SCALE, RESULT_SCALE, 1);
    n.getComponent(FightSelectSkillItem)?.init(this.awardList[k], true);
    return n;
  }

  onClickSkip(): void {
    if (this._isSkip) return;
    setShown(this.skipBtn, false);
    setShown(this.closeNode, true);
    this._isSkip = true;
    this.resultParents.forEach((place, i) => {
      clearChildren(place);
      if (i < this.awardList.length) {
        setShown(this.reslutSelect, true);
        this.addResultCard(i);
      }
    });
    this.stopSound();
    this.scheduleOnce(() => this.showClose(), WHEEL_TIMES.closeAgain);
  }

  private showClose(): void {
    setShown(this.closeNode, true);
    setShown(this.skipBtn, false);
  }

  onClickClose(): void {
    if (this.closed || !this.closeNode?.active) return;
    this.closed = true;
    battleData.exitPause(BattleGamePauseKey.selectDialog1);
    void this.closeWin();
  }

  private async startSound(): Promise<void> {
    const path = configSoundEffectsNormal.getData(SoundEffects.boss击杀后转盘)?.path;
    if (!path || this.soundOff) return;
    const key = await gameVoiceData.playLoopEffectSoundByPath(path);
    if (!key) return;
    // Stopped (or gone) while the clip loaded: the loop ends at once.
    if (this.soundOff) gameVoiceData.removeVoiceByKey(key);
    else this.loopVoiceKey = key;
  }

  private stopSound(): void {
    this.soundOff = true;
    if (this.loopVoiceKey) gameVoiceData.removeVoiceByKey(this.loopVoiceKey);
    this.loopVoiceKey = 0;
  }

  override onReleaseBefore(): void {
    this.stopSound();
  }
}
CorePopupName(FIGHT_TURNTABLE_NAME)(FightTurntableDialog);
registerComponent(FIGHT_TURNTABLE_NAME, FightTurntableDialog);

// The battle's card drop opens the wheel; when it cannot open, its pause key is released so the battle goes on.
setBattleScreenOpeners({
  deadCardWheel: async (lottery) => {
    const d = await CoreHandler.instance()?.startPopup(FightTurntableDialog, lottery);
    if (!d) battleData.exitPause(BattleGamePauseKey.selectDialog1);
  },
});

registerPrefab(CoreConst.CorePopupPath + FIGHT_TURNTABLE_NAME, () => {
  const root = makeNode(null, FIGHT_TURNTABLE_NAME, { w: 1280, h: 720 });
  const d = root.addComponent(FightTurntableDialog);
  const wheel = makePanel(root, 'wheel', { x: -270, y: 20, w: 500, h: 500, color: '#2a2f4a' });
  const select = makeNode(wheel, 'reslutSelect', { w: 0, h: 0 });
  makePanel(select, 'ring', { y: WHEEL_RADIUS, w: 112, h: 112, color: '#ffd23c' });
  d.reslutSelect = select;
  for (let i = 0; i < LOTTERY_MAX; i++) {
    const slot = makeNode(wheel, `skill${i}`, { w: 0, h: 0 });
    slot.angle = i * (360 / LOTTERY_MAX);
    // The icon stays upright on its turned slot.
    const icon = makePanel(slot, 'icon', { y: WHEEL_RADIUS, w: 90, h: 90, frame: SkillPath + 'bullctskill_1' });
    icon.angle = -slot.angle;
    d.skillParents.push(slot);
    d.skillIcons.push(icon.getComponent(Sprite)!);
  }
  const pointer = makeNode(wheel, 'pointerNode', { w: 0, h: 0 });
  makePanel(pointer, 'needle', { y: 60, w: 18, h: 120, color: '#e84a3c' });
  makePanel(wheel, 'hub', { w: 44, h: 44, color: '#f4f1ea' });
  d.pointerNode = pointer;
  const guide = makePanel(wheel, 'guideBtn', { w: 110, h: 110, color: '#2f8f4e', active: false });
  guide.addComponent(Button).clickEvents.push(clickTo(root, FIGHT_TURNTABLE_NAME, 'onClickGuideBtn'));
  makeLabel(guide, 'Label', '▶', { size: 48, color: '#ffffff' });
  const anchor = guide.addComponent(GuideComponent);
  anchor.guideIds = [...GUIDE_WHEEL];
  anchor.guideNode = guide;
  anchor.guideBtn = guide;
  d.guideBtn = guide;
  const results = makeNode(root, 'results', { x: 330, y: 20, w: 3 * RESULT_COL, h: 2 * RESULT_ROW });
  for (let i = 0; i < RESULT_PLACES; i++) {
    const col = i % 3;
    const line = Math.floor(i / 3);
    const y = line === 0 ? RESULT_ROW / 2 : -RESULT_ROW / 2;
    d.resultParents.push(makeNode(results, `result${i}`, { x: (col - 1) * RESULT_COL, y, w: CARD_W * RESULT_SCALE, h: CARD_H * RESULT_SCALE }));
  }
  const skip = bilingualButton(root, 'skipBtn', '跳过', 'Skip', { x: 330, y: -300, w: 200, h: 64, color: '#2f6bc6' }, root, FIGHT_TURNTABLE_NAME, 'onClickSkip');
  d.skipBtn = skip.node;
  const close = makeNode(root, 'closeNode', { w: 1280, h: 720, active: false });
  close.addComponent(Button).clickEvents.push(clickTo(root, FIGHT_TURNTABLE_NAME, 'onClickClose'));
  bilingualLabel(close, 'closeLab', '点击任意区域关闭', 'Tap anywhere to close', { y: -320, size: 26 });
  d.closeNode = close;
  return root;
});
