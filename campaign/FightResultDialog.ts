// The victory and defeat dialogs: they hold the battle paused, report the result through level progress, then show
// the stars, the rewards and one damage row per skill, and offer the double-reward video; Confirm ends the battle.
import { findPrefab, instantiate, Label, Node, registerComponent, registerPrefab, tween, Vec3 } from '../engine';
import { addLayout, makeNode, makePanel } from '../engine/kit';
import type { BattleEnd } from '../battle/BattleRecords';
import { BattleGamePauseKey } from '../battle/CommonBattle';
import { battleData } from '../battle/flow/BattleData';
import type { AdAfterReply, AdInfo, Award } from '../data/protocol';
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
import { adGlobalInstance } from '../shop/AdGlobalInstance';
import { COMMON_ITEM_PREFAB, CommonItem } from '../shell/CommonItem';
import { bilingualButton, bilingualLabel, PANEL_COLOR, partsLabel, setParts, setShown } from '../shell/dialogKit';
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
  iconLab: Label | null = null;

  async onShow(): Promise<void> {}

  initData(bookId: number, totalDamage: unknown, useTime: number): void {
    const book = configBookNormal.getData(bookId);
    if (!book) return;
    const [total, perSecond] = damageFigures(totalDamage, useTime);
    setParts(this.iconLab, [book.name ?? String(bookId)]);
    setParts(this.totalDamageLab, [String(total)]);
    setParts(this.secDamageLab, [String(perSecond)]);
  }
}
registerComponent('BattleSkillDamage', BattleSkillDamage);

/** The doubled battle reward the server paid with the video. */
function payDoubleReward(reply: AdAfterReply): void {
  if (reply.paramRes) awardInstance.newUnifyProcessRewards(reply.paramRes.award, false, 'ad/AdAfter');
}

export class FightResultDialog extends CorePopup {
  starNodes: Node[] = [];
  colLayout1: Node | null = null;
  colLayout2: Node | null = null;
  skillLayout: Node | null = null;
  skillBgNode: Node | null = null;
  adBtnNode: Node | null = null;
  adNumLab: Label | null = null;
  btnParent: Node | null = null;
  pageCount = 11;
  timeVal = 0.1;
  startime = 0.15;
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

  async onShow(args: [BattleEnd]): Promise<void> {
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
    await this.openAnimation();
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
    this.startStars();
    this.showAdButton(reply.adInfo);
  }

  private openAnimation(): Promise<void> {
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
      row.active = true;
      list.addChild(row);
      row.getComponent(BattleSkillDamage)?.initData(book, entry.totalDamage, this.battleEnd.useTime);
    }
  }

  private startStars(): void {
    const k = levelPlan(this.battleEnd?.leftHp);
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

  private startRewards(): void {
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

function buildResult(name: string, cls: new () => FightResultDialog, title: [string, string], color: string): Node {
  const W = 900;
  const H = 620;
  const root = makeNode(null, name, { w: W, h: H });
  const d = root.addComponent(cls);
  makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  const head = makePanel(root, 'title', { y: H / 2 - 50, w: 420, h: 76, color });
  bilingualLabel(head, 'titleLab', title[0], title[1], { size: 40 });
  const stars = makeNode(root, 'stars', { y: H / 2 - 130, w: 300, h: 70 });
  d.starNodes = [0, 1, 2].map((i) => makePanel(stars, `star${i + 1}`, { x: (i - 1) * 90, w: 64, h: 64, color: '#ffd23c', active: false }));
  const rewards = makeNode(root, 'rewards', { y: 60, w: W - 40, h: 140 });
  d.colLayout1 = makeNode(rewards, 'colLayout1', { y: 34, w: W - 40, h: 66 });
  d.colLayout2 = makeNode(rewards, 'colLayout2', { y: -34, w: W - 40, h: 66, active: false });
  // The cells show at REWARD_SCALE: the spacing is between their scaled sizes; a row centres on the panel.
  for (const r of [d.colLayout1, d.colLayout2]) addLayout(r, 'horizontal', { spacing: REWARD_GAP, resize: 'container' });
  bilingualLabel(root, 'totalTitle', '总伤害', 'Total damage', { x: 60, y: -40, size: 22 });
  bilingualLabel(root, 'secTitle', '平均秒伤', 'Damage per second', { x: 260, y: -40, size: 22 });
  const skills = makeNode(root, 'skillLayout', { y: -110, w: W - 80, h: 110 });
  addLayout(skills, 'vertical', { spacing: 4 });
  d.skillLayout = skills;
  const tpl = makeNode(root, 'skillBgNode', { w: W - 80, h: 34, active: false });
  const row = tpl.addComponent(BattleSkillDamage);
  row.iconLab = partsLabel(tpl, 'skillActionNode', [], { x: -200, size: 22 });
  row.totalDamageLab = partsLabel(tpl, 'totalDamageLab', [], { x: 60, size: 22 });
  row.secDamageLab = partsLabel(tpl, 'secDamageLab', [], { x: 260, size: 22 });
  d.skillBgNode = tpl;
  const btns = makeNode(root, 'btnParent', { y: -H / 2 + 56, w: W, h: 70 });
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
