// The development dialog of one apprentice: look, level, values, attack and bonus, talents and the skill
// carousel; level-up and skill study through their confirmations, the lock, going into and out of battle, and
// the entries to inheritance and refining.
import { Button, Color, Label, LabelOutline, Layout, Node, registerComponent, registerPrefab, Sprite } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import { GameAnimType } from '../battle/CommonBattle';
import { BattleResMaster } from '../battle/animation/BattleResMaster';
import type { CustomEntity } from '../battle/animation/CustomEntity';
import { makeFramePlayer } from '../battle/animation/MenuFrames';
import { SkillActionPrefab } from '../battle/animation/SkillActionPrefab';
import { ApprenticeMessage } from '../data/state/CommonEnum';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { COLOR_GREEN, COLOR_GREEN_OUTLINE, COLOR_RED } from '../data/state/Constant';
import { setTranslated } from '../data/state/LanguageLayout';
import { configApprenticeNormal } from '../data/tables/config_apprentice_normal';
import { configApprenticeSkillstudyNormal } from '../data/tables/config_apprentice_skillstudy_normal';
import { configApprenticeUpgradeNormal } from '../data/tables/config_apprentice_upgrade_normal';
import { configGlobalGlobal } from '../data/tables/config_global_global2';
import { configItemNormal } from '../data/tables/config_item_normal';
import { configSkillTreeNormal } from '../data/tables/config_skill_tree_normal';
import { configSkillUpgradeOptionsNormal } from '../data/tables/config_skill_upgrade_options_normal';
import { loadInto } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';
import { showPopup } from '../framework/CoreHandler';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { stateUi } from '../data/state/StateUi';
import { TipCommonDialog } from '../shell/TipCommonDialog';
import { bilingualButton, bilingualLabel, clickTo, closeButton, PANEL_COLOR, setShown, TEXT_COLOR } from '../shell/dialogKit';
import { apprenticeInstance, talentCountOf, type ApprenticeInfo } from './ApprenticeInstance';
import { ApprenticeInheritDialog } from './ApprenticeInherit';
import { ApprenticeXiLianDialog } from './ApprenticeXiLian';
import { ApprenticeAttr, fillTalentRows, makeActionPrefab, makeAttrRow, rowsOf, setLabel, showQuality, showValues, TALENT_PLACES, type ApprenticeActionPrefab } from './ApprenticeWidgets';

export const PROGRESS_DIALOG_NAME = 'ApprenticelProgressDialog';
export const TIP_UP_DIALOG_NAME = 'tip/TipApprenticeUpDialog';
export const TIP_STUDY_DIALOG_NAME = 'tip/TipApprenticeStudyDialog';
export const LOCKED_INHERIT_TEXT = '上锁的学徒，不能传承';
export const LOCKED_XILIAN_TEXT = '上锁的学徒，不能洗练';
/** Frame set of the level-up effect (ui pack) and its clip. */
const LEVEL_UP_ANIM = 'shengji';
const LEVEL_UP_CLIP = 'default';
/**
 * Outline for a count that is short, used by the level-up confirmation.
 */
const COLOR_BLACK = new Color(0, 0, 0, 255);

/**
 * The id comes first and the needed amount second; `showCost` and the confirmations read the
 * amount as `cost[1]`.
 */
type Cost = [id: number, count: number];

/** The next level's cost, or none at the last level. */
export function levelUpCost(r: ApprenticeInfo): Cost | undefined {
  // The table row is that of the level to be reached: at level 4, row 5 is read. A missing row or
  // an array with fewer than two entries gives no cost, which the dialog shows as the full-level
  // tip.
  const c = configApprenticeUpgradeNormal.getData(r.lv + 1)?.upgrade_consumption;
  return c && c.length >= 2 ? [c[0]!, c[1]!] : undefined;
}

/** The next study's cost, or none once every skill is learned. */
export function studyCost(r: ApprenticeInfo): Cost | undefined {
  // Rows are keyed by the number of the skill to be learned: with 2 skills learned, row 3 gives
  // the cost.
  const c = configApprenticeSkillstudyNormal.getData(r.skillCount + 1)?.skillstudy;
  return c && c.length >= 2 ? [c[0]!, c[1]!] : undefined;
}

/** Shows a cost as "owned" and "/need", the owned count green when enough, red otherwise. */
function showCost(owner: CoreComponent, icon: Sprite | null, haveLab: Label | null, needLab: Label | null, cost: Cost): void {
  // The icon loads on its own; the two labels are filled without waiting for it.
  void loadInto(owner, () => icon, CommonFuncInstance.getItemPath(cost));
  const have = CommonFuncInstance.getItemCount(cost);
  // Owning exactly the needed amount is enough: 10 of 10 is green, 9 of 10 is red.
  setLabel(haveLab, String(have), have >= cost[1] ? COLOR_GREEN : COLOR_RED);
  setLabel(needLab, `/${cost[1]}`);
}

/** One skill card of the carousel. */
export class ApprenticeSkillItem extends CoreComponent {
  skillLab: Label | null = null;
  skillDesc: Label | null = null;
  grayNode: Node | null = null;
  bgNode: Node | null = null;
  selectBtn: Node | null = null;
  skillActionNode: SkillActionPrefab | null = null;
  /**
   * `sort` is the 1-based place of the skill on the apprentice's path, so it can be compared
   * directly with `skillCount`.
   */
  entry: { skillId: number; sort: number } | null = null;
  /**
   * Set by `initData` for the cards next to the centre; `onClickSelect` ignores a tap on any other
   * card.
   */
  canTap = false;
  callFunc: ((sort: number) => void) | null = null;

  /**
   * Nothing to do on show: the carousel fills the card through `initData`.
   */
  async onShow(): Promise<void> {}

  /**
   * Fills a new card or refills a reused one, so each state that depends on the centre is set in
   * both directions here. `centre` is a `sort`, not an index. A skill id without a row in the
   * skill tree leaves the card as it was.
   */
  initData(entry: { skillId: number; sort: number }, centre: number, learned: boolean, callFunc: (sort: number) => void): void {
    const row = configSkillTreeNormal.getData(entry.skillId);
    if (!row) return;
    this.entry = entry;
    this.callFunc = callFunc;
    if (this.skillLab) setTranslated(this.skillLab, [row.name]);
    if (this.skillDesc) setTranslated(this.skillDesc, [row.desTra ?? '']);
    // With centre 3, the cards 2 and 4 can be tapped and 1 and 5 cannot. A tap therefore asks for
    // exactly one step, which is the distance the slide animation covers.
    this.canTap = Math.abs(entry.sort - centre) === 1;
    // The icon is not in the skill's own row: the first option of its first upgrade group leads to
    // the option row that names it. If a link is missing, the icon is left alone.
    const option = row.upgrade?.[0]?.[0];
    const icon = option === undefined ? undefined : configSkillUpgradeOptionsNormal.getData(option)?.icon;
    if (icon) void this.skillActionNode?.showSkillIcon(icon);
    if (this.grayNode) this.grayNode.active = !learned;
    const focus = entry.sort === centre;
    this.changeScale(focus ? 1 : 0.8);
    // The card in focus has no button, since choosing it would move nothing.
    if (this.selectBtn) this.selectBtn.active = !focus;
  }

  /**
   * Only the body is scaled. The card node keeps its scale and position, which the slide uses to
   * measure its progress, and the tap area keeps its full size.
   */
  changeScale(scale: number): void {
    this.bgNode?.setScale(scale, scale);
  }

  onClickSelect(): void {
    if (this.canTap && this.entry) this.callFunc?.(this.entry.sort);
  }
}
registerComponent('ApprenticeSkillItem', ApprenticeSkillItem);

/**
 * Must equal the number of place nodes; `initMap` and `update` do nothing with the cards when the
 * counts differ.
 */
const PLACES = 5;
const PLACE_GAP = 170;
/**
 * Distance per unit of `dt`: one place of 170 is crossed once the `dt` values add up to 0.17.
 */
const SLIDE_SPEED = 1000;
/**
 * The way the cards travel, not the way the choice goes: moving to a later skill sends the cards
 * left.
 */
enum Slide {
  none,
  left,
  right,
}

/** The five-card skill carousel; the middle card is in focus. */
export class ApprenticrSkill extends CoreComponent {
  /**
   * The places from left to right. They stay where they are; a slide moves the cards inside them,
   * and no card ever changes its place node.
   */
  itemParent: Node[] = [];
  record: ApprenticeInfo | null = null;
  list: { skillId: number; sort: number }[] = [];
  /**
   * The `sort` of the skill in focus, 1-based, while `middle` below is a 0-based index into
   * `itemParent`.
   */
  centre = 1;
  middle = 2;
  sliding = false;
  direction = Slide.none;
  /**
   * The `sort` that `update` hands to `initMap` when the slide ends; it has meaning only while
   * `sliding` is true.
   */
  target = 0;

  async onShow(): Promise<void> {}

  /**
   * The study call announces the stored record under this topic, so the carousel follows a learned
   * skill without the dialog telling it.
   */
  override listen(): string[] {
    return [ApprenticeMessage.CLENT_APPRENTICE_STUDY];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    const r = args?.[0] as ApprenticeInfo | undefined;
    if (topic === ApprenticeMessage.CLENT_APPRENTICE_STUDY && r && this.record && r.key === this.record.key) {
      // The record is replaced before anything is redrawn, because `initMap` takes the learned
      // count from it. If a slide is already running, `startSlide` below ignores the request, and
      // the redraw at the end of that slide shows the new count.
      this.record = r;
      // The new skill already in the middle is redrawn as learned there.
      if (r.skillCount === this.centre && !this.sliding) this.initMap(this.centre);
      else this.startSlide(r.skillCount);
    }
    return super.handleMessage(topic, args);
  }

  /**
   * Numbers the skills from 1 in path order and focuses the last one learned: with 3 learned, the
   * skill of `sort` 3 stands in the middle. `itemParent` must be filled before this call, as
   * `middle` is derived from its length (5 places give index 2).
   */
  initData(record: ApprenticeInfo): void {
    this.record = record;
    this.middle = Math.floor(this.itemParent.length / 2);
    this.list = record.skills.map((skillId, i) => ({ skillId, sort: i + 1 }));
    this.initMap(record.skillCount);
  }

  /** Lays the row out around the skill of `sort`. */
  initMap(sort: number): void {
    this.centre = sort;
    if (this.itemParent.length !== PLACES) {
      console.error('异常数据AAAAAA');
      return;
    }
    // Moves the focus place to the end of the sibling order. Only the node order changes;
    // `itemParent` stays left to right, which the index arithmetic below relies on.
    this.itemParent.forEach((p, k) => p.setSiblingIndex(k === this.middle ? PLACES - 1 : k));
    // A `sort` that is not in the list lays the row out around the first skill.
    const found = this.list.findIndex((e) => e.sort === sort);
    const i = found < 0 ? 0 : found;
    this.itemParent.forEach((place, k) => {
      // Shifts the list so that entry `i` falls on the middle place. With `i` = 3 the five places
      // take the entries 1 to 5; with `i` = 0 they take -2 to 2, and the two places on the left
      // have no entry and are emptied.
      const index = i - this.middle + k;
      const entry = this.list[index];
      const cards = place.children;
      if (!entry) {
        // A copy is walked, since destroying a card may change the list of children.
        for (const c of [...cards]) c.destroy();
        return;
      }
      // One card per place is kept and refilled; any further ones are removed.
      for (const c of cards.slice(1)) c.destroy();
      const card = cards[0]?.getComponent(ApprenticeSkillItem) ?? makeSkillItem(place);
      // Takes back the offset a slide has left. The card returns to its own place as its content
      // moves on by one, so the row appears to stay where the slide ended.
      card.node.setPosition(0, 0);
      // `index` counts from 0, so with 3 skills learned the entries 0, 1 and 2 are shown as
      // learned.
      card.initData(entry, sort, index < (this.record?.skillCount ?? 0), (s) => this.startSlide(s));
    });
  }

  /**
   * Only records the wish; `update` does the moving. Requests during a slide are dropped, not
   * queued. The animation covers one place however far the target is: from 1 to 3 the row slides
   * one step and is then laid out around 3.
   */
  startSlide(sort: number): void {
    if (this.sliding || sort === this.centre) return;
    this.target = sort;
    this.direction = sort > this.centre ? Slide.left : Slide.right;
    this.sliding = true;
  }

  /**
   * Runs the slide frame by frame: all cards shift together, the arriving card grows while the
   * middle one shrinks, and when the arriving card reaches the middle, `initMap` lays the row out
   * anew.
   */
  override update(dt: number): void {
    super.update(dt);
    if (!this.sliding || this.itemParent.length !== PLACES) return;
    const m = this.middle;
    const left = this.direction === Slide.left;
    // When the cards travel left, the card to the right of the middle comes into focus; when they
    // travel right, the one to the left does.
    const arriving = this.itemParent[left ? m + 1 : m - 1]!;
    const leaving = this.itemParent[left ? m - 1 : m + 1]!;
    // Puts the five places in sibling order from the outer ones to the arriving one, which ends up
    // last. They are five different nodes because `middle` is 2.
    [this.itemParent[0]!, this.itemParent[PLACES - 1]!, leaving, this.itemParent[m]!, arriving].forEach((p, k) => p.setSiblingIndex(k));
    const step = SLIDE_SPEED * dt * (left ? -1 : 1);
    // Each card moves inside its place by the same step, so the gaps stay equal.
    for (const p of this.itemParent) for (const c of p.children) c.setPosition(c.x + step, c.y);
    const grow = arriving.children[0]?.getComponent(ApprenticeSkillItem);
    const shrink = this.itemParent[m]!.children[0]?.getComponent(ApprenticeSkillItem);
    // The scale changes by `dt` itself. Over a full step it goes from 0.8 to about 0.97, and
    // `initMap` then sets the exact 1 and 0.8.
    if (grow?.bgNode) grow.changeScale(grow.bgNode.scale.x + dt);
    if (shrink?.bgNode) shrink.changeScale(shrink.bgNode.scale.x - dt);
    const card = arriving.children[0];
    // The card's position is relative to its place, so the two are added to compare it with the
    // middle. From the place at 170, a card offset of -170 gives 0. Without an arriving card the
    // middle itself is used.
    const x = card ? arriving.x + card.x : this.itemParent[m]!.x;
    const mid = this.itemParent[m]!.x;
    // Tests for reaching or passing the middle, not for equality, because a frame's step can
    // overshoot it. With no arriving card the slide ends at once, so `sliding` cannot stay set.
    if (!card || (left ? x <= mid : x >= mid)) {
      // Cleared before the new layout, so that the carousel accepts the next tap.
      this.sliding = false;
      this.direction = Slide.none;
      this.initMap(this.target);
    }
  }
}
registerComponent('ApprenticrSkill', ApprenticrSkill);

/**
 * Builds an unfilled card at the centre of its place; `initMap` calls `initData` on it right
 * after.
 */
function makeSkillItem(place: Node): ApprenticeSkillItem {
  const n = makeNode(place, 'ApprenticeSkillItem', { w: 156, h: 170 });
  const card = n.addComponent(ApprenticeSkillItem);
  const body = makePanel(n, 'bgNode', { w: 156, h: 170, color: '#2c3957' });
  card.bgNode = body;
  const icon = makePanel(body, 'skillActionNode', { y: 52, w: 56, h: 56, color: '#ffffff' });
  const sa = icon.addComponent(SkillActionPrefab);
  sa.skillIcon = icon.getComponent(Sprite);
  card.skillActionNode = sa;
  // Name and description each take two lines, sized so the side cards (drawn at 0.8) still read at 14 px;
  // only a longer text shrinks.
  card.skillLab = makeLabel(body, 'skillLab', '', { y: -2, size: 18, w: 148, h: 46, outline: '#000000' });
  card.skillLab.enableWrapText = true;
  card.skillLab.overflow = 'shrink';
  card.skillDesc = makeLabel(body, 'skillDesc', '', { y: -56, size: 18, w: 148, h: 54, color: '#dfe6f2' });
  card.skillDesc.enableWrapText = true;
  card.skillDesc.overflow = 'shrink';
  // Lies inside the body and after the texts, so it shrinks and grows with the card.
  card.grayNode = makePanel(body, 'grayNode', { w: 156, h: 170, color: '#0b0f1a', active: false });
  const btn = makeNode(n, 'selectBtn', { w: 156, h: 170 });
  // The component and the handler are found by name: the string must match the name the class is
  // registered under, and renaming the method means changing it here too.
  btn.addComponent(Button).clickEvents.push(clickTo(n, 'ApprenticeSkillItem', 'onClickSelect'));
  card.selectBtn = btn;
  return card;
}

/**
 * Shows one record, handed over by `onShow`, and redraws only the parts an action can have
 * changed. Level-up and study report back through the callbacks given to their confirmations,
 * inheritance and refining through messages, and the lock through the awaited call. Each `show…`
 * method reads `record`, so that must be set first.
 */
export class ApprenticelProgressDialog extends CorePopup {
  nameLab: Label | null = null;
  apprenticeActionPrefab: ApprenticeActionPrefab | null = null;
  lvLab: Label | null = null;
  initialLab: Label | null = null;
  developLab: Label | null = null;
  attackLab: Label | null = null;
  additionLab: Label | null = null;
  iconDi: Sprite | null = null;
  talentLayoutNode: Node | null = null;
  skillNode: ApprenticrSkill | null = null;
  upConsumeLayoutNode: Node | null = null;
  upConsumeImg: Sprite | null = null;
  upHaveLab: Label | null = null;
  upConsumeLab: Label | null = null;
  upBtnNode: Node | null = null;
  maxLvTip: Node | null = null;
  studyConsumeNode: Node | null = null;
  studyConsumeImg: Sprite | null = null;
  studyHaveLab: Label | null = null;
  studyConsumeLab: Label | null = null;
  studyBtnNode: Node | null = null;
  maxSkillLvTip: Node | null = null;
  lockNode: Node | null = null;
  unlockNode: Node | null = null;
  goBattleBtnNode: Node | null = null;
  downBtnNode: Node | null = null;
  xiLianBtnNode: Node | null = null;
  entitySpriteUp: CustomEntity | null = null;
  /**
   * Replaced whenever an action hands back a record; the next request is made with this one.
   */
  record: ApprenticeInfo | null = null;

  constructor() {
    super();
    this.popIn(0.3);
  }

  override listen(): string[] {
    return [ApprenticeMessage.CLIENT_APPRENTICE_INHERIT, ApprenticeMessage.CLENT_APPRENTICE_XILIAN_SUCCESS];
  }

  /**
   * Both topics carry the resulting record as their first argument. Inheritance puts a new object
   * into the roster, so the old reference must be given up here, or later actions would work on a
   * record that is no longer held.
   */
  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    const r = args?.[0] as ApprenticeInfo | undefined;
    if (r && typeof r === 'object' && Array.isArray(r.talents) && this.record) {
      this.record = r;
      this.initBaseAttr();
      this.showTalentUI();
      this.showApprenticeDiUI();
      // The refining button depends on the number of talents, which the new record may have
      // changed.
      this.showXiLianBtnUI();
    }
    return super.handleMessage(topic, args);
  }

  /** args: [record]. */
  async onShow(args: [record: ApprenticeInfo]): Promise<void> {
    const r = Array.isArray(args) ? args[0] : undefined;
    if (!r || !Array.isArray(r.talents)) return;
    // A kind the table does not know leaves the dialog unfilled and `record` unset, so its actions
    // do nothing.
    const row = configApprenticeNormal.getData(r.id);
    if (!row) return;
    this.record = r;
    if (this.nameLab) this.nameLab.string = row.name;
    this.apprenticeActionPrefab?.playIdleAction(row.apprentice_dragon);
    this.initBaseAttr();
    this.showUpConsumeUI();
    this.showUnlockUI();
    this.showStudyConsumeUI();
    this.showApprenticeDiUI();
    this.showTalentUI();
    this.showDownOrGoBattle();
    this.skillNode?.initData(r);
    this.showXiLianBtnUI();
  }

  /**
   * Level, values, bonus and attack come from one record, so they agree. With initial 100, growth
   * 2, level 10 and 3 talents, the bonus is 15% and the attack 100 + 2 × 10 × 115 / 100 = 123.
   */
  initBaseAttr(): void {
    const r = this.record;
    if (!r) return;
    setLabel(this.lvLab, `LV.${r.lv}`);
    showValues(this.initialLab, this.developLab, r);
    setLabel(this.additionLab, `${apprenticeInstance.calcAddition(r.talents)}%`);
    setLabel(this.attackLab, String(apprenticeInstance.calcAttackVal(r.initial, r.grow, r.lv, r.talents)));
  }

  /**
   * Either the cost and the button are shown or the full-level tip, never both, as they share the
   * same stretch of the dialog. Must run after the materials are spent, because the owned count is
   * read from the bag.
   */
  showUpConsumeUI(): void {
    const cost = this.record ? levelUpCost(this.record) : undefined;
    if (cost) showCost(this, this.upConsumeImg, this.upHaveLab, this.upConsumeLab, cost);
    setShown(this.upConsumeLayoutNode, !!cost);
    setShown(this.upBtnNode, !!cost);
    setShown(this.maxLvTip, !cost);
  }

  showUnlockUI(): void {
    setShown(this.lockNode, !!this.record?.isLock);
    setShown(this.unlockNode, !this.record?.isLock);
  }

  showStudyConsumeUI(): void {
    const cost = this.record ? studyCost(this.record) : undefined;
    if (cost) showCost(this, this.studyConsumeImg, this.studyHaveLab, this.studyConsumeLab, cost);
    setShown(this.studyConsumeNode, !!cost);
    setShown(this.studyBtnNode, !!cost);
    setShown(this.maxSkillLvTip, !cost);
  }

  showApprenticeDiUI(): void {
    if (this.record) showQuality(this, this.iconDi, this.record, 'di_img');
  }

  showTalentUI(): void {
    fillTalentRows(rowsOf(this.talentLayoutNode, ApprenticeAttr), this.record ?? undefined);
  }

  /**
   * Asks the slots, not the record, whether the apprentice is deployed. Exactly one of the two
   * buttons is shown.
   */
  showDownOrGoBattle(): void {
    const on = !!this.record && apprenticeInstance.checkApprenticeSlot(this.record.key);
    setShown(this.downBtnNode, on);
    setShown(this.goBattleBtnNode, !on);
  }

  showXiLianBtnUI(): void {
    // The threshold itself is enough: if the table said 4, an apprentice with 4 talents would have
    // the button and one with 3 would not.
    setShown(this.xiLianBtnNode, !!this.record && configGlobalGlobal.getData().genie_xilian_quality <= talentCountOf(this.record));
  }

  /**
   * Nothing is sent yet: the confirmation makes the call and runs `upSuccess` once the new level
   * and the spent materials are applied.
   */
  onClickUp(): void {
    if (this.record) showPopup(TipApprenticeUpDialog, [this.record, (r) => this.upSuccess(r)]);
  }

  /** Plays the level-up effect once, then redraws the values and the next cost (at once when it cannot play). */
  upSuccess(record: ApprenticeInfo): void {
    this.record = record;
    const redraw = () => {
      // The effect may end after the dialog has been closed.
      if (!this.isValid) return;
      this.initBaseAttr();
      this.showUpConsumeUI();
    };
    const frames = BattleResMaster.getResData(GameAnimType.ui, LEVEL_UP_ANIM);
    const player = this.entitySpriteUp;
    // The effect needs a live player, loaded frames that contain the clip, and a player that
    // accepts them. If one of these fails, the values are redrawn at once, so the new level never
    // waits for an effect that cannot run.
    if (player?.isValid && frames?.some((a) => a.name === LEVEL_UP_CLIP) && player.init(frames, 1)) {
      player.node.active = true;
      player.runAction(LEVEL_UP_CLIP, false, () => {
        // The player is hidden before the redraw and checked by itself, since it may be gone by
        // then.
        if (player.isValid) player.node.active = false;
        redraw();
      });
    } else redraw();
  }

  onClickStudy(): void {
    if (this.record) showPopup(TipApprenticeStudyDialog, [this.record, (r) => this.skillStudySuccess(r)]);
  }

  /**
   * Only the cost needs redrawing: the attack does not depend on learned skills, and the carousel
   * updates itself from the study message that is announced right after this callback.
   */
  skillStudySuccess(record: ApprenticeInfo): void {
    this.record = record;
    this.showStudyConsumeUI();
  }

  onClickUpTip(): void {
    const cost = this.record ? levelUpCost(this.record) : undefined;
    if (cost && this.upConsumeImg) showPopup(TipCommonDialog, [this.upConsumeImg.node, configItemNormal.getData(cost[0])?.desc]);
  }

  onClickSkillUpTip(): void {
    const cost = this.record ? studyCost(this.record) : undefined;
    if (cost && this.studyConsumeImg) showPopup(TipCommonDialog, [this.studyConsumeImg.node, configItemNormal.getData(cost[0])?.desc]);
  }

  /**
   * The call flips `isLock` on this same record before it returns, so the icons only have to be
   * read again. A refused call leaves them as they are.
   */
  async onClickUnlock(): Promise<void> {
    const r = this.record;
    if (!r) return;
    if (await apprenticeInstance.reqApprenticeLock(r)) {
      if (this.isValid) this.showUnlockUI();
    }
  }

  async onClickGoBattle(): Promise<void> {
    const r = this.record;
    if (!r) return;
    // With a free slot, only the key is sent and the server's reply names the slot.
    if (apprenticeInstance.checkDirectGoBattleApprentice()) await apprenticeInstance.reqApprenticeGoBattle(r.key);
    else {
      // Set before the message goes out, so that whoever handles it already finds the apprentice
      // waiting for a slot. A successful deployment clears it again.
      apprenticeInstance.replaceApprentice = r;
      await this.sendMessage(ApprenticeMessage.CLENT_APPRENTICE_GOTO_REPLACE);
    }
    // The dialog closes whatever the result was; it may already have been closed during the wait.
    if (this.isValid) void this.closeWin();
  }

  async onClickDown(): Promise<void> {
    const r = this.record;
    if (!r) return;
    // The third argument turns the call into a withdrawal; no slot is named, since `downSlot`
    // finds it by the key.
    await apprenticeInstance.reqApprenticeGoBattle(r.key, undefined, true);
    if (this.isValid) void this.closeWin();
  }

  onClickInherit(): void {
    const r = this.record;
    if (!r) return;
    // The lock is checked before the dialog opens, so a locked apprentice gets a hint instead of a
    // choice of material.
    if (r.isLock) {
      stateUi.showTips([LOCKED_INHERIT_TEXT]);
      return;
    }
    showPopup(ApprenticeInheritDialog, [r]);
  }

  onClickXianLian(): void {
    const r = this.record;
    if (!r) return;
    if (r.isLock) {
      stateUi.showTips([LOCKED_XILIAN_TEXT]);
      return;
    }
    showPopup(ApprenticeXiLianDialog, [r]);
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
// The popup name is also the component name here, and the buttons of the prefab look up their
// handlers under it. All three uses must stay the same string.
CorePopupName(PROGRESS_DIALOG_NAME)(ApprenticelProgressDialog);
registerComponent(PROGRESS_DIALOG_NAME, ApprenticelProgressDialog);

/** A caption fixed in the prefab and the value label right of it. */
function captionValue(parent: Node, name: string, zh: string, en: string, x: number, y: number): Label {
  // The caption ends at `x` and the value starts 10 to the right of it, so texts of different
  // lengths in either language grow away from each other. For `x` = -180 the value begins at -170.
  bilingualLabel(parent, `${name}Caption`, zh, en, { x, y, ax: 1, size: 22 });
  return makeLabel(parent, name, '', { x: x + 10, y, ax: 0, size: 22, outline: '#000000' });
}

/** A cost row: item icon (tap: its description), owned count and "/need". */
function costRow(parent: Node, name: string, x: number, y: number, handler: string): { node: Node; icon: Sprite; have: Label; need: Label } {
  const node = makeNode(parent, name, { x, y, w: 190, h: 48 });
  const iconNode = makePanel(node, 'consumeImg', { x: -70, w: 44, h: 44, color: '#ffffff' });
  // The handler is looked up on `parent`, not on the row, so `parent` must be the node that
  // carries the dialog component.
  iconNode.addComponent(Button).clickEvents.push(clickTo(parent, PROGRESS_DIALOG_NAME, handler));
  const have = makeLabel(node, 'haveLab', '', { x: -40, ax: 0, size: 22, outline: '#000000' });
  const need = makeLabel(node, 'consumeLab', '', { x: 25, ax: 0, size: 22, color: TEXT_COLOR, outline: '#000000' });
  return { node, icon: iconNode.getComponent(Sprite)!, have, need };
}

// Builds the node tree and hands each part to the dialog's fields, which stay null otherwise; the
// dialog's methods skip parts that are null. Positions count from the centre of the panel.
registerPrefab(CoreConst.CorePopupPath + PROGRESS_DIALOG_NAME, () => {
  const W = 1180;
  const H = 680;
  const root = makeNode(null, PROGRESS_DIALOG_NAME, { w: W, h: H });
  const d = root.addComponent(ApprenticelProgressDialog);
  makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  bilingualLabel(root, 'titleLab', '精灵进阶', 'The elves are advanced', { y: 306, size: 30 });
  // The apprentice: frame, animation, name, level, lock.
  d.iconDi = makePanel(root, 'iconDi', { x: -440, y: 140, w: 180, h: 180, color: '#ffffff' }).getComponent(Sprite);
  d.apprenticeActionPrefab = makeActionPrefab(root, 140, { x: -440, y: 140 });
  d.entitySpriteUp = makeFramePlayer(root, 'entitySpriteUp', { x: -440, y: 140, w: 180, h: 180 });
  // Hidden until `upSuccess` plays the effect.
  d.entitySpriteUp.node.active = false;
  d.nameLab = makeLabel(root, 'nameLab', '', { x: -440, y: 258, size: 26, w: 240, h: 32, outline: '#000000' });
  d.nameLab.overflow = 'shrink';
  d.lvLab = makeLabel(root, 'lvLab', '', { x: -440, y: 32, size: 24, color: TEXT_COLOR, outline: '#000000' });
  const lock = makePanel(root, 'lockBtn', { x: -320, y: 258, w: 44, h: 44, color: '#3d4d70' });
  lock.addComponent(Button).clickEvents.push(clickTo(root, PROGRESS_DIALOG_NAME, 'onClickUnlock'));
  d.lockNode = makePanel(lock, 'lockNode', { w: 30, h: 30, color: '#c0392b', active: false });
  d.unlockNode = makePanel(lock, 'unlockNode', { w: 30, h: 30, color: '#7f8c8d' });
  // Values.
  d.initialLab = captionValue(root, 'initialLab', '初始:', 'Initial:', -180, 230);
  d.developLab = captionValue(root, 'developLab', '成长:', 'Growth:', -180, 190);
  d.attackLab = captionValue(root, 'attackLab', '攻击:', 'Attack:', -180, 150);
  d.additionLab = captionValue(root, 'additionLab', '加成:', 'Bonus:', -180, 110);
  // Talents.
  const talents = makeNode(root, 'talentLayoutNode', { x: 300, y: 160, w: 300, h: TALENT_PLACES * 28 });
  // Rows are 28 apart, counted from the top edge of the block: the centre of the first is 14 below
  // it, that of the second 42.
  for (let i = 0; i < TALENT_PLACES; i++) makeAttrRow(talents, i, 300, 26, 17).node.setPosition(0, talents.height / 2 - 14 - i * 28);
  d.talentLayoutNode = talents;
  // Level-up and study.
  const up = costRow(root, 'upConsumeLayoutNode', -220, 16, 'onClickUpTip');
  // The keys must match the dialog's field names exactly: `Object.assign` does not check them, and
  // a misspelt one would leave the field null.
  Object.assign(d, { upConsumeLayoutNode: up.node, upConsumeImg: up.icon, upHaveLab: up.have, upConsumeLab: up.need });
  d.upBtnNode = bilingualButton(root, 'upBtnNode', '升级', 'Upgrade', { x: -20, y: 16, w: 150, h: 56, color: '#1e7a34' }, root, PROGRESS_DIALOG_NAME, 'onClickUp').node;
  // Halfway between the cost row at -220 and the button at -20, which are hidden whenever this tip
  // is shown.
  d.maxLvTip = bilingualLabel(root, 'maxLvTip', '已满级', 'Level is full', { x: -120, y: 16, size: 24 }).node;
  const study = costRow(root, 'studyConsumeNode', 200, 16, 'onClickSkillUpTip');
  Object.assign(d, { studyConsumeNode: study.node, studyConsumeImg: study.icon, studyHaveLab: study.have, studyConsumeLab: study.need });
  d.studyBtnNode = bilingualButton(root, 'studyBtnNode', '学习', 'Learn', { x: 400, y: 16, w: 150, h: 56, color: '#1e7a34' }, root, PROGRESS_DIALOG_NAME, 'onClickStudy').node;
  d.maxSkillLvTip = bilingualLabel(root, 'maxSkillLvTip', '已满级', 'Level is full', { x: 300, y: 16, size: 24 }).node;
  // Skill carousel.
  const carousel = makeNode(root, 'skillNode', { y: -110, w: PLACES * PLACE_GAP, h: 180 });
  const sk = carousel.addComponent(ApprenticrSkill);
  // Gives the x positions -340, -170, 0, 170 and 340. The place with index 2 must be the centre,
  // as `initData` of the carousel takes it for the middle.
  sk.itemParent = Array.from({ length: PLACES }, (_, k) => makeNode(carousel, `place${k}`, { x: (k - 2) * PLACE_GAP, w: 156, h: 170 }));
  d.skillNode = sk;
  // Buttons.
  const buttons: [string, string, string, string, string][] = [
    ['goBattleBtnNode', '上阵', 'On', 'onClickGoBattle', '#2f6bc6'],
    ['downBtnNode', '下阵', 'Off', 'onClickDown', '#a0603c'],
    ['inheritBtn', '传承', 'Inheritance', 'onClickInherit', '#8e5cd9'],
    ['xiLianBtnNode', '洗练', 'Baptize', 'onClickXianLian', '#b0751c'],
  ];
  // Going into and out of battle share one position, since `showDownOrGoBattle` shows just one of
  // them.
  const placeX: Record<string, number> = { goBattleBtnNode: -300, downBtnNode: -300, inheritBtn: 0, xiLianBtnNode: 300 };
  for (const [name, zh, en, handler, color] of buttons) {
    const b = bilingualButton(root, name, zh, en, { x: placeX[name], y: -280, w: 180, h: 60, color }, root, PROGRESS_DIALOG_NAME, handler);
    // Only the buttons that are shown and hidden later need a field; the inheritance button stays
    // visible.
    if (name === 'goBattleBtnNode') d.goBattleBtnNode = b.node;
    if (name === 'downBtnNode') d.downBtnNode = b.node;
    if (name === 'xiLianBtnNode') d.xiLianBtnNode = b.node;
  }
  closeButton(root, root, PROGRESS_DIALOG_NAME);
  return root;
});

/** The level-up and study confirmations: cost, then the call on confirmation. */
abstract class TipApprenticeConfirm extends CorePopup {
  currencyImg: Sprite | null = null;
  countLab: Label | null = null;
  layoutNode: Node | null = null;
  record: ApprenticeInfo | null = null;
  /**
   * Runs after the change has been applied, with the updated record, and only while this
   * confirmation is still open.
   */
  callback: ((record: ApprenticeInfo) => void) | null = null;
  abstract cost(r: ApprenticeInfo): Cost | undefined;
  /**
   * Must call `applied` only after the change has taken effect, and resolve to true only on
   * success, because that closes the dialog.
   */
  abstract request(r: ApprenticeInfo, applied: (r: ApprenticeInfo) => void): Promise<boolean>;
  /** Outline colours of the count, when the dialog sets them. */
  outlines: [enough: typeof COLOR_GREEN, short: typeof COLOR_RED] | null = null;

  constructor() {
    super();
    this.popIn(0.3);
  }

  /** args: [record, callback(record)]. */
  async onShow(args: [record: ApprenticeInfo, callback: (record: ApprenticeInfo) => void]): Promise<void> {
    const a = Array.isArray(args) ? args : [];
    const r = a[0];
    if (!r || !Array.isArray(r.talents)) return;
    this.record = r;
    // A missing callback is allowed; the action then runs without telling its opener.
    this.callback = typeof a[1] === 'function' ? a[1] : null;
    const cost = this.cost(r);
    if (!cost) return;
    void loadInto(this, () => this.currencyImg, CommonFuncInstance.getItemPath(cost));
    // Having exactly the needed amount is not short. The result only chooses the colours.
    const short = CommonFuncInstance.getItemCount(cost) < cost[1];
    setLabel(this.countLab, String(cost[1]), short ? COLOR_RED : COLOR_GREEN);
    const outline = this.countLab?.node.getComponent(LabelOutline);
    // Without `outlines` the count keeps the outline given by the prefab.
    if (outline && this.outlines) outline.color = short ? this.outlines[1] : this.outlines[0];
    this.layoutNode?.getComponent(Layout)?.updateLayout();
  }

  async onClickOk(): Promise<void> {
    const r = this.record;
    if (!r) return;
    // The opener is told from inside the request, so it redraws before this popup closes.
    const ok = await this.request(r, (rec) => {
      if (this.isValid) this.callback?.(rec);
    });
    // A refused request leaves the confirmation open, so it can be tried again or cancelled.
    if (ok && this.isValid) void this.closeWin();
  }

  onClickClose(): void {
    void this.closeWin();
  }
}

export class TipApprenticeUpDialog extends TipApprenticeConfirm {
  // A short count keeps a dark outline: red on the white outline would not be readable.
  override outlines: [typeof COLOR_GREEN, typeof COLOR_RED] = [COLOR_GREEN_OUTLINE, COLOR_BLACK];
  cost(r: ApprenticeInfo): Cost | undefined {
    return levelUpCost(r);
  }
  request(r: ApprenticeInfo, applied: (r: ApprenticeInfo) => void): Promise<boolean> {
    return apprenticeInstance.reqApprenticeLevelUp(r, applied);
  }
}
// The popup name carries a folder part, while the component is registered under its plain class
// name; the buttons use the latter.
CorePopupName(TIP_UP_DIALOG_NAME)(TipApprenticeUpDialog);
registerComponent('TipApprenticeUpDialog', TipApprenticeUpDialog);

/**
 * Sets no outline colours, so the count keeps the black outline of the prefab whether or not there
 * is enough.
 */
export class TipApprenticeStudyDialog extends TipApprenticeConfirm {
  cost(r: ApprenticeInfo): Cost | undefined {
    return studyCost(r);
  }
  request(r: ApprenticeInfo, applied: (r: ApprenticeInfo) => void): Promise<boolean> {
    return apprenticeInstance.reqApprenticeSkillStudy(r, applied);
  }
}
CorePopupName(TIP_STUDY_DIALOG_NAME)(TipApprenticeStudyDialog);
registerComponent('TipApprenticeStudyDialog', TipApprenticeStudyDialog);

/**
 * Both confirmations share this layout. `component` names the root and is also where the buttons
 * look for their handlers, so it must be the name `cls` is registered under.
 */
function buildConfirm(component: string, cls: new () => TipApprenticeConfirm): Node {
  const root = makeNode(null, component, { w: 560, h: 320 });
  const d = root.addComponent(cls);
  makePanel(root, 'bg', { w: 560, h: 320, color: PANEL_COLOR });
  bilingualLabel(root, 'titleLab', '提示', 'Tip', { y: 120, size: 30 });
  const line = makeNode(root, 'layoutNode', { y: 20, w: 480, h: 48 });
  bilingualLabel(line, 'consumeText', '是否消耗', 'Consume or not', { x: -90, ax: 1, size: 24 });
  const icon = makePanel(line, 'currencyImg', { x: -60, w: 44, h: 44, color: '#ffffff' });
  const count = makeLabel(line, 'countLab', '', { x: -32, ax: 0, size: 24, outline: '#000000' });
  bilingualLabel(line, 'upText', '升级？', 'Upgrade？', { x: 60, ax: 0, size: 24 });
  bilingualButton(root, 'cancelBtn', '取消', 'Cancel', { x: -120, y: -100, w: 170, color: '#7f5a3c' }, root, component, 'onClickClose');
  bilingualButton(root, 'okBtn', '确定', 'Confirm', { x: 120, y: -100, w: 170, color: '#1e7a34' }, root, component, 'onClickOk');
  closeButton(root, root, component);
  Object.assign(d, { currencyImg: icon.getComponent(Sprite), countLab: count, layoutNode: line });
  return root;
}
// The prefab is filed under the popup name with its folder part, but the builder receives the
// plain component name; the two are not interchangeable.
registerPrefab(CoreConst.CorePopupPath + TIP_UP_DIALOG_NAME, () => buildConfirm('TipApprenticeUpDialog', TipApprenticeUpDialog));
registerPrefab(CoreConst.CorePopupPath + TIP_STUDY_DIALOG_NAME, () => buildConfirm('TipApprenticeStudyDialog', TipApprenticeStudyDialog));
