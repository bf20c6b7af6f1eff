// The battle's card choice: it pauses the battle and offers skill cards; the tapped card leaves the dialog and flies
// into the skill-slot bar, which learns it and resumes the battle. A rewarded video re-draws the cards. The card
// widget is also the wheel's display-only result card.
import { Button, Label, Layout, Node, registerComponent, registerPrefab, Sprite } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel } from '../engine/kit';
import { BattleGamePauseKey } from '../battle/CommonBattle';
import { battleCardPool } from '../battle/flow/BattleCardPool';
import { battleData } from '../battle/flow/BattleData';
import { setBattleScreenOpeners } from '../battle/flow/BattleScreens';
import { ClientMessage, GuideMessage } from '../data/state/CommonEnum';
import { SkillPath } from '../data/state/Constant';
import { stateUi } from '../data/state/StateUi';
import { configAdGlobal } from '../data/tables/config_ad_global';
import { configGuideNormal } from '../data/tables/config_guide_normal';
import { configSkillUpgradeOptionsNormal, type SkillUpgradeOptionsRow } from '../data/tables/config_skill_upgrade_options_normal';
import { loadInto } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreHandler } from '../framework/CoreHandler';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup, CorePopupManager } from '../framework/CorePopup';
import { GuideComponent } from '../shell/GuideComponent';
import { guideStatic } from '../shell/GuideStatic';
import { adGlobalInstance } from '../shop/AdGlobalInstance';
import { addPrefabCell, bilingualButton, clearChildren, clickTo, partsLabel, setParts, setShown } from '../shell/dialogKit';
import { mapLevel } from './MapLevel';

export const FIGHT_SELECT_SKILL_NAME = 'FightSelectSkillDialog';
export const FIGHT_SELECT_SKILL_ITEM_PREFAB = 'res/prefabs/entities/battle/FightSelectSkillItem';
export const SKILL_FULL_TEXT = '技能学习已满!';
/** Seconds before the tutorial is asked for its step. */
const GUIDE_CHECK_DELAY = 0.01;
/** The tutorial step that points at the whole card row. */
export const GUIDE_CARD_ROW = [6];

export enum SkillIconType {
  SkillIcon1 = 1,
  SkillIcon2 = 2,
}

export const CARD_W = 260;
export const CARD_H = 360;

/** The card-choice steps that point at the card in `position` (their highlighted index). */
export function guideStepsOfCard(position: number): number[] {
  const out: number[] = [];
  for (const row of configGuideNormal.getAlldata().values()) {
    if (GUIDE_CARD_ROW.includes(row.id)) continue;
    const p = row.param as unknown[] | undefined;
    if (Array.isArray(p) && p.length >= 2 && Array.isArray(p[1]) && p[0] === position) out.push(row.id);
  }
  return out.sort((a, b) => a - b);
}

/** Whether the re-roll may be offered under the counter: no limit, or views left. */
export function canReroll(info: { num: number; adMax?: number } | undefined): boolean {
  if (!info || !info.adMax) return true;
  return info.adMax > info.num;
}

/** The dialog layer holding a dialog's node. */
function dialogLayerOf(n: Node): Node | null {
  for (let p = n.parent; p; p = p.parent) if (p.getComponent(CorePopupManager)) return p;
  return n.parent;
}

export class FightSelectSkillItem extends CoreComponent {
  title: Label | null = null;
  tips: Label | null = null;
  skillNode1: Node | null = null;
  skillNode2: Node | null = null;
  iconSp1: Sprite | null = null;
  iconSp2_1: Sprite | null = null;
  iconSp2_2: Sprite | null = null;
  cardConfig: SkillUpgradeOptionsRow | undefined = undefined;
  cardId = 0;
  _justShow = false;

  async onShow(): Promise<void> {}

  init(cardId: number, justShow: boolean): void {
    this._justShow = justShow;
    // A card only shown (a wheel's win) takes no tap: the tap goes to what lies over it.
    const button = this.node.getComponent(Button);
    if (button) button.interactable = !justShow;
    this.cardId = cardId;
    const row = configSkillUpgradeOptionsNormal.getData(cardId);
    this.cardConfig = row;
    // A card without its row keeps the template's texts and pictures.
    if (!row) return;
    setParts(this.title, [row.name]);
    setParts(this.tips, [row.desTra]);
    const icons = Array.isArray(row.bullcticon) ? row.bullcticon : [];
    setShown(this.skillNode1, icons.length === SkillIconType.SkillIcon1);
    setShown(this.skillNode2, icons.length === SkillIconType.SkillIcon2);
    if (icons.length === SkillIconType.SkillIcon1) void loadInto(this, () => this.iconSp1, SkillPath + icons[0]);
    if (icons.length === SkillIconType.SkillIcon2) {
      void loadInto(this, () => this.iconSp2_1, SkillPath + icons[0]);
      void loadInto(this, () => this.iconSp2_2, SkillPath + icons[1]);
    }
  }

  onSelectSkill(): void {
    if (this._justShow) return;
    if (this.cardConfig?.isNew && battleData.posCount <= 0) {
      stateUi.showTips([SKILL_FULL_TEXT]);
      return;
    }
    void this.sendMessage(ClientMessage.CLIENT_FIGHT_SELECT_SKILL, [this.cardId, this.node]);
  }
}
registerComponent('FightSelectSkillItem', FightSelectSkillItem);

export class FightSelectSkillDialog extends CorePopup {
  itemPrefab = FIGHT_SELECT_SKILL_ITEM_PREFAB;
  /** The card row (a layout with a tutorial anchor). */
  cardHandler: Node | null = null;
  anniuBtn: Node | null = null;
  flag = false;
  /** The cards shown, in order. */
  cards: FightSelectSkillItem[] = [];
  private rerolling = false;
  private guideIndex = 0;

  constructor() {
    super();
    this.popIn(0.2);
    // One card choice at a time: a second opening while one is shown gives nothing.
    this.onlyKey = FIGHT_SELECT_SKILL_NAME;
  }

  override listen(): string[] {
    return [ClientMessage.CLIENT_FIGHT_SELECT_SKILL, GuideMessage.CLIENT_GUIDE_AUTO_GUIDE];
  }

  /** No arguments: random cards; the tutorial's [card ids, highlighted index]: those cards. */
  async onShow(args: [cardIds?: number[], guideIndex?: number]): Promise<void> {
    battleData.enterPause(BattleGamePauseKey.selectDialog2);
    const a = Array.isArray(args) ? args : [];
    const given = Array.isArray(a[0]) ? a[0].filter((id): id is number => typeof id === 'number') : [];
    this.guideIndex = typeof a[1] === 'number' ? a[1] : 0;
    this.showCards(given.length > 0 ? given : battleCardPool.getRandomCard());
    this.refreshRerollButton();
    this.scheduleOnce(() => this.checkGuide(this.guideIndex), GUIDE_CHECK_DELAY);
  }

  /** Replaces the cards; with none to offer, the level-up is applied and the choice ends. */
  showCards(ids: readonly number[]): void {
    const row = clearChildren(this.cardHandler);
    this.cards = [];
    for (const id of ids) {
      const card = id ? addPrefabCell(row, this.itemPrefab)?.getComponent(FightSelectSkillItem) : null;
      if (!card) continue;
      const anchor = card.node.getComponent(GuideComponent);
      if (anchor) anchor.guideIds = guideStepsOfCard(this.cards.length);
      card.init(id, false);
      this.cards.push(card);
    }
    row?.getComponent(Layout)?.updateLayout();
    if (this.cards.length === 0) {
      battleData.levelUp();
      void this.sendMessage(ClientMessage.CLIENT_FIGHT_SELECT_SKILL_ACTION_END, []);
      battleData.exitPause(BattleGamePauseKey.selectDialog2);
      void this.closeWin();
    }
  }

  refreshRerollButton(): void {
    setShown(this.anniuBtn, canReroll(mapLevel.refreshSkillAdAfter));
  }

  onClickRefreshSkill(): void {
    if (this.flag || this.rerolling) return;
    this.rerolling = true;
    adGlobalInstance.playerRewardAD(
      () => {
        if (!this.alive()) return;
        void adGlobalInstance
          .seeAdAfter(configAdGlobal.getData().id_battle_refresh_skill, (reply) => {
            // The server counted the view: the counter follows even when the dialog is gone.
            mapLevel.refreshSkillAdAfter = reply.adInfo;
            if (!this.alive() || this.flag) return;
            this.showCards(battleCardPool.getRandomCard());
            this.refreshRerollButton();
            this.scheduleOnce(() => this.checkGuide(this.guideIndex), GUIDE_CHECK_DELAY);
          })
          .finally(() => (this.rerolling = false));
      },
      undefined,
      () => (this.rerolling = false),
    );
  }

  /** The row's tutorial anchor first; when it shows nothing, the anchor of the card at `index` only. */
  checkGuide(index: number | undefined): void {
    if (guideStatic.isGuideEnd || !this.alive()) return;
    if (this.cardHandler?.getComponent(GuideComponent)?.checkGuide()) return;
    this.cards[index ?? 0]?.node.getComponent(GuideComponent)?.checkGuide();
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === ClientMessage.CLIENT_FIGHT_SELECT_SKILL) await this.takeCard(args[0], args[1]);
    else if (topic === GuideMessage.CLIENT_GUIDE_AUTO_GUIDE) {
      const param = configGuideNormal.getData(guideStatic.guideId)?.param as unknown[] | undefined;
      if (Array.isArray(param) && param.length >= 2) {
        const index = typeof param[0] === 'number' ? param[0] : 0;
        this.scheduleOnce(() => this.checkGuide(index), GUIDE_CHECK_DELAY);
      }
    }
    return super.handleMessage(topic, args);
  }

  private async takeCard(cardId: unknown, cardNode: unknown): Promise<void> {
    if (this.flag || typeof cardId !== 'number' || !(cardNode instanceof Node) || !cardNode.isValid) return;
    this.flag = true;
    const card = cardNode.getComponent(FightSelectSkillItem);
    if (card) card._justShow = true;
    // The card outlives the dialog: it goes to the dialog layer, where it stands, until the bar takes it.
    const layer = dialogLayerOf(this.node);
    if (layer) cardNode.setParent(layer, true);
    await this.sendMessage(ClientMessage.CLIENT_FIGHT_SELECT_SKILL_ACTION, [cardId, cardNode, BattleGamePauseKey.selectDialog2]);
    await this.closeWin();
  }

  private alive(): boolean {
    return !!this.node && this.node.isValid;
  }
}
CorePopupName(FIGHT_SELECT_SKILL_NAME)(FightSelectSkillDialog);
registerComponent(FIGHT_SELECT_SKILL_NAME, FightSelectSkillDialog);

// The tutorial's scripted card choice opens this dialog with the step's cards.
setBattleScreenOpeners({
  guideCardChoice: (cards, index) => void CoreHandler.instance()?.startPopup(FightSelectSkillDialog, [cards, index]),
});

registerPrefab(FIGHT_SELECT_SKILL_ITEM_PREFAB, () => {
  const root = makePanel(null, 'FightSelectSkillItem', { w: CARD_W, h: CARD_H, color: '#2b3a5e' });
  const card = root.addComponent(FightSelectSkillItem);
  root.addComponent(Button).clickEvents.push(clickTo(root, 'FightSelectSkillItem', 'onSelectSkill'));
  makePanel(root, 'head', { y: CARD_H / 2 - 40, w: CARD_W - 16, h: 64, color: '#3f5488' });
  card.title = partsLabel(root, 'title', [], { y: CARD_H / 2 - 40, w: CARD_W - 28, h: 48, size: 26, color: '#ffe9a8', outline: '#1b2238' });
  card.title.overflow = 'shrink';
  const one = makeNode(root, 'skillNode1', { y: 30, w: 120, h: 120 });
  card.iconSp1 = makePanel(one, 'iconSp1', { w: 110, h: 110, frame: SkillPath + 'bullctskill_1' }).getComponent(Sprite);
  const two = makeNode(root, 'skillNode2', { y: 30, w: 240, h: 120, active: false });
  card.iconSp2_1 = makePanel(two, 'iconSp2_1', { x: -60, w: 100, h: 100, frame: SkillPath + 'bullctskill_1' }).getComponent(Sprite);
  card.iconSp2_2 = makePanel(two, 'iconSp2_2', { x: 60, w: 100, h: 100, frame: SkillPath + 'bullctskill_1' }).getComponent(Sprite);
  card.skillNode1 = one;
  card.skillNode2 = two;
  makePanel(root, 'tipsBg', { y: -CARD_H / 2 + 70, w: CARD_W - 16, h: 124, color: '#1b2238' });
  card.tips = partsLabel(root, 'tips', [], { y: -CARD_H / 2 + 70, w: CARD_W - 36, size: 22, color: '#ffffff', wrap: true });
  const anchor = root.addComponent(GuideComponent);
  anchor.guideNode = root;
  anchor.guideBtn = root;
  return root;
});

registerPrefab(CoreConst.CorePopupPath + FIGHT_SELECT_SKILL_NAME, () => {
  const W = 1000;
  const H = 560;
  const root = makeNode(null, FIGHT_SELECT_SKILL_NAME, { w: W, h: H });
  const d = root.addComponent(FightSelectSkillDialog);
  const row = makeNode(root, 'handler', { y: 50, w: W, h: CARD_H });
  addLayout(row, 'horizontal', { spacing: 40, resize: 'container' });
  const anchor = row.addComponent(GuideComponent);
  anchor.guideIds = [...GUIDE_CARD_ROW];
  anchor.guideNode = row;
  d.cardHandler = row;
  const reroll = bilingualButton(root, 'anniuBtn', '刷新', 'Refresh', { y: -H / 2 + 50, w: 220, h: 64, color: '#2f6bc6' }, root, FIGHT_SELECT_SKILL_NAME, 'onClickRefreshSkill');
  makeLabel(reroll.node, 'video', '▶', { x: -80, size: 24, color: '#ffffff' });
  d.anniuBtn = reroll.node;
  return root;
});
