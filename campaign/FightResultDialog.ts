// The victory and defeat dialogs: they hold the battle paused, report the result through level progress, then show
// the stars, the rewards and one damage row per skill, and offer the double-reward video; Confirm ends the battle.
// Their common base slides the title and the panel in and pops the stars.
import { Color, findPrefab, instantiate, Label, Node, registerComponent, registerPrefab, Sprite, tween, Vec3 } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel, makeScroll } from '../engine/kit';
import { SkillActionPrefab } from '../battle/animation/SkillActionPrefab';
import type { ApprenticeDamageEntry, BattleEnd } from '../battle/BattleRecords';
import { BattleGamePauseKey } from '../battle/CommonBattle';
import { battleData } from '../battle/flow/BattleData';
import type { AdInfo, Award } from '../data/protocol';
import { awardInstance } from '../data/state/AwardInstance';
import { BattleEvent, SoundEffects } from '../data/state/CommonEnum';
import { gameVoiceData } from '../data/state/GameVoiceData';
import { configAdGlobal } from '../data/tables/config_ad_global';
import { configBookNormal } from '../data/tables/config_book_normal';
import { configSkillNormal } from '../data/tables/config_skill_normal';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { GameUtil } from '../framework/GameUtil';
import { adGlobalInstance, type SeenAd } from '../shop/AdGlobalInstance';
import { COMMON_ITEM_PREFAB, CommonItem } from '../shell/CommonItem';
import { bilingualButton, bilingualLabel, PANEL_COLOR, partsLabel, setParts, setShown, TEXT_COLOR } from '../shell/dialogKit';
import { ApprenticeActionPrefab, makeActionPrefab, showQuality } from '../apprentice/ApprenticeWidgets';
import { configApprenticeNormal } from '../data/tables/config_apprentice_normal';
import { RotateAction } from '../shell/RotateAction';
import { levelPlan, mapLevel, playNextLevel } from './MapLevel';
import { registerReplyReader } from '../data/state/ReplyReaders';

export const FIGHT_WIN_NAME = 'FightWinDialog';
export const FIGHT_FAILD_NAME = 'FightFaildDialog';
/** Scale of a reward cell in its row. */
export const REWARD_SCALE = 0.55;
/** Room between two scaled reward cells. */
const REWARD_GAP = 12;

/** Total damage and damage per second of a skill over a battle time in ms; never NaN or Infinity. */
export function damageFigures(totalDamage: unknown, useTime: number): [number, number] {
  const total = typeof totalDamage === 'number' && Number.isFinite(totalDamage) ? totalDamage : 0;
  const seconds = useTime / 1000;
  // An immediate retreat ends with no battle time: the rate is shown as 0.
  const perSecond = seconds > 0 && Number.isFinite(seconds) ? GameUtil.formatNumToFixed(total / seconds, 0) : 0;
  return [total, perSecond];
}

export class BattleSkillDamage extends CoreComponent {
  totalDamageLab: Label | null = null;
  secDamageLab: Label | null = null;
  /** The book's icon. */
  skillActionNode: SkillActionPrefab | null = null;

  async onShow(): Promise<void> {}

  initData(bookId: number, totalDamage: unknown, useTime: number): void {
    const book = configBookNormal.getData(bookId);
    if (!book) return;
    const [total, perSecond] = damageFigures(totalDamage, useTime);
    void this.skillActionNode?.showSkillIcon(book.icon);
    setParts(this.totalDamageLab, [String(total)]);
    setParts(this.secDamageLab, [String(perSecond)]);
  }
}
registerComponent('BattleSkillDamage', BattleSkillDamage);

/** Damage of one apprentice fighter: its idle figure on its quality frame and its total. */
export class BattleApprenticeDamage extends CoreComponent {
  iconDiImg: Sprite | null = null;
  damageLab: Label | null = null;
  labLayout: Node | null = null;
  actionNode: ApprenticeActionPrefab | null = null;

  async onShow(): Promise<void> {}

  /** False (nothing shown) when the apprentice is not one of the battle's or its kind has no row. */
  initData(entry: ApprenticeDamageEntry): boolean {
    const record = mapLevel.apprenticeBattle.get(entry.key);
    const row = record && configApprenticeNormal.getData(record.id);
    if (!record || !row) return false;
    this.actionNode?.playIdleAction(row.apprentice_dragon);
    showQuality(this, this.iconDiImg, record, 'icon_di_img');
    const [total] = damageFigures(entry.totalDamage, 0);
    if (this.damageLab) this.damageLab.string = String(total);
    return true;
  }
}
registerComponent('BattleApprenticeDamage', BattleApprenticeDamage);

/** The doubled battle reward the server paid with the video. */
function payDoubleReward(reply: SeenAd): void {
  if (reply.award) awardInstance.applyAward(reply.award, false);
}

/** Where the title and the panel slide from and to. */
export const TITLE_FROM = new Vec3(0, 0, 0);
export const TITLE_TO = new Vec3(0, 230, 0);
export const BG_FROM = new Vec3(0, -300, 0);
export const BG_TO = new Vec3(0, -50, 0);

/**
 * A battle result's frame: the title slides up from the middle and the panel up from below, then the stars of the
 * result pop in one after another. The opening and the reward steps are the dialog's own.
 */
export class FightResultBase extends CorePopup {
  titleNode: Node | null = null;
  bgNode: Node | null = null;
  starNodes: Node[] = [];
  /** 标题动画播放时间 (s). */
  titleTime = 1;
  /** 星星间隔显示时间 (s). */
  startime = 0.15;

  async onShow(_args: [BattleEnd]): Promise<void> {
    this.playTitleAction();
    await this.openAction();
  }

  /** The title and the panel slide to their places. */
  protected playTitleAction(): void {
    const slide = (n: Node | null, from: Vec3, to: Vec3) => {
      if (!n) return;
      n.setPosition(from.x, from.y, from.z);
      tween(n).to(this.titleTime, { position: new Vec3(to.x, to.y, to.z) }).start();
    };
    slide(this.titleNode, TITLE_FROM, TITLE_TO);
    slide(this.bgNode, BG_FROM, BG_TO);
  }

  /** The opening step: nothing here. */
  protected openAction(): Promise<void> {
    return Promise.resolve();
  }

  /** The reward step, started once the last star shows: nothing here. */
  protected startRewards(): void {}

  /**
   * One star per grade of the wall health kept: star j shows after j star intervals at scale 4 and shrinks to 1
   * over one interval; the rewards start when the last one shows, at once without a star.
   */
  protected showStars(leftHp: number | undefined): void {
    const k = levelPlan(leftHp);
    this.starNodes.forEach((s, j) => {
      s.active = false;
      if (j >= k) return;
      s.setScale(4, 4, 1);
      this.scheduleOnce(() => {
        if (!s.isValid) return;
        s.active = true;
        tween(s).to(this.startime, { scale: new Vec3(1, 1, 1) }).start();
        if (j === k - 1) this.startRewards();
      }, j * this.startime);
    });
    if (k === 0) this.startRewards();
  }
}
registerComponent('FightResultBase', FightResultBase);

export class FightResultDialog extends FightResultBase {
  colLayout1: Node | null = null;
  colLayout2: Node | null = null;
  skillLayout: Node | null = null;
  skillBgNode: Node | null = null;
  apprenticeLayout: Node | null = null;
  apprenticeNode: Node | null = null;
  adBtnNode: Node | null = null;
  adNumLab: Label | null = null;
  btnParent: Node | null = null;
  pageCount = 11;
  timeVal = 0.1;
  rewardime = 0.08;

  battleEnd: BattleEnd | null = null;
  awards: Award | null = null;
  /** The reply of the report, once it arrived. */
  reply: { adInfo?: AdInfo } | null = null;
  itemCells: CommonItem[] = [];
  protected pauseKey = BattleGamePauseKey.gameFaild;
  protected sound = SoundEffects.战斗失败;
  /** The victory hides its buttons while the doubled counts play. */
  protected hideButtonsWhileDoubling = false;
  private doubled = false;

  constructor() {
    super();
    this.grayBg = true;
  }

  override async onShow(args: [BattleEnd]): Promise<void> {
    battleData.enterPause(this.pauseKey);
    const end = Array.isArray(args) ? args[0] : null;
    this.battleEnd = end ?? null;
    setShown(this.btnParent, false);
    setShown(this.adBtnNode, false);
    const request = {
      levelId: mapLevel.battleLevel ?? 0,
      passWave: end?.passWave ?? 0,
      useTime: end?.useTime ?? 0,
      leftHp: end?.leftHp ?? 0,
      kills: end?.kills ?? 0,
    };
    gameVoiceData.playSoundEffect(this.sound);
    this.playTitleAction();
    await this.openAction();
    const reply = await mapLevel.reqLevelBattleEnd(request);
    if (!this.node || !this.node.isValid) return;
    if (!reply) {
      // The report failed (already toasted): Confirm still leads back to the map.
      setShown(this.btnParent, true);
      return;
    }
    this.reply = reply;
    this.awards = reply.award ?? null;
    this.addSkillRows();
    this.showStars(end?.leftHp);
    this.addApprenticeRows();
    this.showAdButton(reply.adInfo);
  }

  /** The dialog grows in: 0.2 to 1.1, 0.9 and 1 over the open time. */
  protected override openAction(): Promise<void> {
    const n = this.node;
    const t = this.timeVal;
    return new Promise((resolve) => {
      n.setScale(0.2, 0.2, 1);
      tween(n)
        .to((t * 3) / 6, { scale: new Vec3(1.1, 1.1, 1) })
        .to((t * 1.5) / 6, { scale: new Vec3(0.9, 0.9, 1) })
        .to((t * 1.5) / 6, { scale: new Vec3(1, 1, 1) })
        .call(() => resolve())
        .start();
    });
  }

  private addSkillRows(): void {
    const tpl = this.skillBgNode;
    const list = this.skillLayout;
    if (!tpl || !list || !this.battleEnd) return;
    for (const entry of this.battleEnd.skillDamageList ?? []) {
      const book = configSkillNormal.getData(entry.skillId)?.skillGroup;
      if (!book) continue;
      const row = instantiate(tpl);
      row.name = `skill${list.children.length + 1}`;
      row.active = true;
      list.addChild(row);
      row.getComponent(BattleSkillDamage)?.initData(book, entry.totalDamage, this.battleEnd.useTime);
    }
  }

  /** One row per apprentice of the result that fought in this battle; the battle delivers none. */
  private addApprenticeRows(): void {
    const tpl = this.apprenticeNode;
    const list = this.apprenticeLayout;
    if (!tpl || !list || !this.battleEnd) return;
    for (const entry of this.battleEnd.apprenticeDamageList ?? []) {
      if (!entry) continue;
      const row = instantiate(tpl);
      row.name = `apprentice${list.children.length + 1}`;
      list.addChild(row);
      row.active = true;
      if (row.getComponent(BattleApprenticeDamage)?.initData(entry)) continue;
      row.removeFromParent();
      row.destroy();
    }
  }

  protected override startRewards(): void {
    const rows = [this.colLayout1, this.colLayout2];
    for (const r of rows) r?.removeAllChildren();
    const a = this.awards;
    const items = a?.addItems ?? [];
    const gems = a?.addGems ?? [];
    const total = items.length + gems.length;
    const prefab = findPrefab('appBundle', COMMON_ITEM_PREFAB);
    if (total === 0 || !prefab) {
      setShown(this.btnParent, true);
      return;
    }
    this.itemCells = [];
    for (let n = 0; n < total; n++) {
      const cell = instantiate(prefab);
      const row = n + 1 <= this.pageCount ? this.colLayout1 : this.colLayout2;
      if (row) row.active = true;
      row?.addChild(cell);
      cell.setScale(REWARD_SCALE, REWARD_SCALE, 1);
      cell.active = false;
      const c = cell.getComponent(CommonItem)!;
      c.keepCountReadable(REWARD_SCALE);
      if (n < items.length) {
        c.serverRewardItem(items[n]);
        this.itemCells.push(c);
      } else c.serverRewardGem(gems[n - items.length]);
      this.scheduleOnce(() => {
        if (cell.isValid) cell.active = true;
        if (n === total - 1) setShown(this.btnParent, true);
      }, n * this.rewardime);
    }
  }

  private showAdButton(info: AdInfo | undefined): void {
    const left = info ? info.adMax - info.num : 0;
    setShown(this.adBtnNode, !!info && left > 0);
    if (info && left > 0) setParts(this.adNumLab, [`(${left}/${info.adMax})`]);
  }

  onClickAdsAward(): void {
    if (this.doubled) return;
    adGlobalInstance.playerRewardAD(() => {
      if (!this.node || !this.node.isValid) return;
      void adGlobalInstance.seeAdAfter(configAdGlobal.getData().type_battle_award_double, (reply) => {
        // The server has paid the doubled reward: it is applied even when the dialog is gone.
        payDoubleReward(reply);
        if (!this.node || !this.node.isValid) return;
        this.doubled = true;
        if (this.hideButtonsWhileDoubling) setShown(this.btnParent, false);
        setShown(this.adBtnNode, false);
        this.playDoubling();
      });
    });
  }

  private playDoubling(): void {
    const cells = this.itemCells;
    if (cells.length === 0) {
      setShown(this.btnParent, true);
      return;
    }
    const t = this.timeVal;
    cells.forEach((c, l) => {
      const n = c.node;
      tween(n)
        .delay(l * this.rewardime)
        .to((t * 3) / 6, { scale: new Vec3(0.65, 0.65, 1) })
        .to((t * 1.5) / 6, { scale: new Vec3(0.3, 0.3, 1) })
        .to((t * 1.5) / 6, { scale: new Vec3(REWARD_SCALE, REWARD_SCALE, 1) })
        .call(() => {
          const count = c.baseItem?.itemData?.count ?? 0;
          c.refreshCount(count * 2);
          if (l === cells.length - 1) setShown(this.btnParent, true);
        })
        .start();
    });
  }

  onClickOk(): void {
    void this.sendMessage(BattleEvent.BATTLE_GAME_END, []);
  }
}
registerComponent('FightResultDialog', FightResultDialog);

export class FightWinDialog extends FightResultDialog {
  constructor() {
    super();
    this.pauseKey = BattleGamePauseKey.gameSuccess;
    this.sound = SoundEffects.战斗胜利;
    this.hideButtonsWhileDoubling = true;
  }
}
CorePopupName(FIGHT_WIN_NAME)(FightWinDialog);
registerComponent(FIGHT_WIN_NAME, FightWinDialog);

export class FightFaildDialog extends FightResultDialog {}
CorePopupName(FIGHT_FAILD_NAME)(FightFaildDialog);
registerComponent(FIGHT_FAILD_NAME, FightFaildDialog);

/** Height of a skill damage row; three show at once, more scroll. */
const SKILL_ROW_H = 44;
/** Height of an apprentice damage row; the list has room for the two places. */
const APPRENTICE_ROW_H = 66;

function buildResult(name: string, cls: new () => FightResultDialog, title: [string, string], color: string): Node {
  const W = 900;
  const H = 600;
  const root = makeNode(null, name, { w: W, h: 700 });
  const d = root.addComponent(cls);
  // The panel holds the stars, the rewards and the damage rows; it comes to rest at BG_TO, the title at TITLE_TO.
  const bg = makePanel(root, 'bg', { y: BG_TO.y, w: W, h: H, color: PANEL_COLOR });
  d.bgNode = bg;
  const stars = makeNode(bg, 'stars', { y: 200, w: 300, h: 70 });
  // The light turning behind the stars.
  makePanel(stars, 'guangNode', { w: 120, h: 120, color: new Color(255, 220, 120, 60) }).addComponent(RotateAction).rotateSpeed = 45;
  d.starNodes = [0, 1, 2].map((i) => makePanel(stars, `star${i + 1}`, { x: (i - 1) * 90, w: 64, h: 64, color: '#ffd23c', active: false }));
  const rewards = makeNode(bg, 'rewards', { y: 46, w: W - 40, h: 140 });
  d.colLayout1 = makeNode(rewards, 'colLayout1', { y: 34, w: W - 40, h: 66 });
  d.colLayout2 = makeNode(rewards, 'colLayout2', { y: -34, w: W - 40, h: 66, active: false });
  // The cells show at REWARD_SCALE: the spacing is between their scaled sizes; a row centres on the panel.
  for (const r of [d.colLayout1, d.colLayout2]) addLayout(r, 'horizontal', { spacing: REWARD_GAP, resize: 'container' });
  bilingualLabel(bg, 'totalTitle', '总伤害', 'Total damage', { x: 60, y: -50, size: 22 });
  bilingualLabel(bg, 'secTitle', '平均秒伤', 'Damage per second', { x: 260, y: -50, size: 22 });
  // The skill rows on the right (their columns under the two titles), the apprentice rows on the left.
  const SKILL_X = 80;
  const SKILL_W = 660;
  const { content: skills } = makeScroll(bg, 'skillScroll', { x: SKILL_X, y: -140, w: SKILL_W, h: 3 * SKILL_ROW_H + 8 });
  addLayout(skills, 'vertical', { spacing: 4, resize: 'container' });
  d.skillLayout = skills;
  const tpl = makeNode(bg, 'skillBgNode', { w: SKILL_W, h: SKILL_ROW_H, active: false });
  const row = tpl.addComponent(BattleSkillDamage);
  const icon = makePanel(tpl, 'skillActionNode', { x: -200 - SKILL_X, w: 40, h: 40, color: '#ffffff' });
  row.skillActionNode = icon.addComponent(SkillActionPrefab);
  row.skillActionNode.skillIcon = icon.getComponent(Sprite);
  row.totalDamageLab = partsLabel(tpl, 'totalDamageLab', [], { x: 60 - SKILL_X, size: 22 });
  row.secDamageLab = partsLabel(tpl, 'secDamageLab', [], { x: 260 - SKILL_X, size: 22 });
  d.skillBgNode = tpl;
  const apprentices = makeNode(bg, 'apprenticeLayout', { x: -330, y: -140, w: 160, h: 2 * APPRENTICE_ROW_H + 4 });
  addLayout(apprentices, 'vertical', { spacing: 4 });
  d.apprenticeLayout = apprentices;
  const aTpl = makeNode(bg, 'apprenticeNode', { w: 160, h: APPRENTICE_ROW_H, active: false });
  const aRow = aTpl.addComponent(BattleApprenticeDamage);
  aRow.iconDiImg = makePanel(aTpl, 'iconDiImg', { x: -48, w: 60, h: 60, color: '#3b4766' }).getComponent(Sprite);
  aRow.actionNode = makeActionPrefab(aTpl, 56, { x: -48 });
  const labs = makeNode(aTpl, 'labLayout', { x: 32, w: 96, h: 52 });
  addLayout(labs, 'vertical', { spacing: 2 });
  aRow.labLayout = labs;
  bilingualLabel(labs, 'damageTitle', '伤害：', 'Hurt：', { w: 96, h: 24, size: 18 });
  aRow.damageLab = makeLabel(labs, 'damageLab', '', { w: 96, h: 26, size: 20, color: TEXT_COLOR });
  aRow.damageLab.overflow = 'shrink';
  d.apprenticeNode = aTpl;
  const head = makeNode(root, 'title', { y: TITLE_TO.y, w: 420, h: 76 });
  d.titleNode = head;
  bilingualLabel(makePanel(head, 'titleBg', { w: 420, h: 76, color }), 'titleLab', title[0], title[1], { size: 40 });
  const btns = makeNode(root, 'btnParent', { y: BG_TO.y - H / 2 + 50, w: W, h: 70 });
  d.btnParent = btns;
  const ad = bilingualButton(btns, 'adBtnNode', '双倍', 'Double', { x: -140, w: 220, h: 64, color: '#94600f' }, root, name, 'onClickAdsAward');
  d.adBtnNode = ad.node;
  // The caption over the count of videos left.
  ad.node.getChildByName('Label')?.setPosition(0, 11);
  d.adNumLab = partsLabel(ad.node, 'adNumLab', [], { y: -18, size: 18 });
  bilingualButton(btns, 'okBtn', '确认', 'Confirm', { x: 140, w: 220, h: 64, color: '#2f8f4e' }, root, name, 'onClickOk');
  return root;
}

registerPrefab(CoreConst.CorePopupPath + FIGHT_WIN_NAME, () => buildResult(FIGHT_WIN_NAME, FightWinDialog, ['胜利', 'Victory'], '#b8862a'));
registerPrefab(CoreConst.CorePopupPath + FIGHT_FAILD_NAME, () => buildResult(FIGHT_FAILD_NAME, FightFaildDialog, ['失败', 'Defeat'], '#6a3a3a'));
registerReplyReader('ad/AdAfter', async () => {
  await playNextLevel();
  await adGlobalInstance.seeAdAfter(configAdGlobal.getData().type_battle_award_double, payDoubleReward);
});
