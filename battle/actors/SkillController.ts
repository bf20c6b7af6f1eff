// The bar of main-skill slots: a chosen card flies into the slot of the skill it improves (or the first free slot
// when it brings a new skill) and only then is learned, the battle level raised and the battle resumed; a gained
// main skill gets an icon in the first free slot, a removed one loses it.
import { tween, Vec3, type Node } from '../../engine';
import { configSkillUpgradeOptionsNormal } from '../../data/tables/config_skill_upgrade_options_normal';
import type { SkillRow } from '../../data/tables/config_skill_normal';
import { ClientMessage } from '../../data/state/CommonEnum';
import { CoreMessage } from '../../framework/CoreMessage';
import { BattleEvent, postBattleEvent } from '../BattleEventPayload';
import type { BattleGamePauseKey } from '../CommonBattle';
import { battleCardPool } from '../flow/BattleCardPool';
import { battleData } from '../flow/BattleData';
import { checkGuideAnchor } from '../flow/BattleScreens';
import { BattleComponent } from './BattleComponent';
import type { SkillSlotIcon } from './AttackEntity';

/** The slot icon as the bar uses it (the HUD's icon component implements it). */
export interface BarSkillIcon extends SkillSlotIcon {
  bindIcon(skillId: number, icon: string, slotIndex: number): void;
  readonly skillId: number;
  readonly icon: string;
}

/** Makes a slot icon under a slot node. */
export type SkillIconMaker = (slot: Node) => BarSkillIcon;

/** Seconds of each part of the card's flight: grow at the centre, hold, shrink into the slot. */
export const CARD_FLIGHT = { grow: 0.3, hold: 0.3, shrink: 0.3, destroyAfter: 0.05 } as const;

export class SkillController extends BattleComponent {
  skillNodeList: Node[] = [];
  makeIcon: SkillIconMaker | null = null;
  private readonly icons = new Map<Node, BarSkillIcon>();

  listen(): readonly string[] {
    return BAR_TOPICS;
  }

  handleMessage(topic: string, args: any[]): boolean {
    switch (topic) {
      case ClientMessage.CLIENT_FIGHT_SELECT_SKILL_ACTION:
        this.selectCard(args[0] as number, args[1] as Node | null, args[2] as BattleGamePauseKey);
        break;
      case BattleEvent.EMITTER_SKILL_ADD_MAIN_ICON:
        this.learnSkill(args[0] as SkillRow, args[1] as string, args[2] as number);
        break;
      case BattleEvent.BULLCT_SKILL_REMOVE:
        this.removeSkillById(args[0] as number);
        break;
    }
    return true;
  }

  selectCard(cardId: number, cardNode: Node | null, pauseKey: BattleGamePauseKey): void {
    if (!cardId || !cardNode) {
      battleData.exitPause(pauseKey);
      return;
    }
    const dest = this.getSkillNode(cardId) ?? this.node;
    const m = dest.getWorldMatrix();
    const here = this.node.getWorldMatrix();
    // The card starts its flight where the player saw it.
    cardNode.setParent(this.node, true);
    tween(cardNode)
      .to(CARD_FLIGHT.grow, { scale: new Vec3(1.8, 1.8, 1.8), position: new Vec3(0, 0, 0) })
      .delay(CARD_FLIGHT.hold)
      .to(CARD_FLIGHT.shrink, { scale: new Vec3(0.2, 0.2, 0.2), position: new Vec3(m.tx - here.tx, m.ty - here.ty, 0) })
      .call(() => {
        void battleCardPool.addNewCard(cardId, 1);
        battleData.levelUp();
        void CoreMessage.instance().sendMessage(ClientMessage.CLIENT_FIGHT_SELECT_SKILL_ACTION_END);
        battleData.exitPause(pauseKey);
        this.checkGuide();
        this.scheduleOnce(() => {
          if (cardNode.isValid) cardNode.destroy();
        }, CARD_FLIGHT.destroyAfter);
      })
      .start();
  }

  /** Lets the slots' tutorial anchors check for their step, in slot order, until one shows it. */
  checkGuide(): void {
    for (const slot of this.skillNodeList) if (slot.isValid && checkGuideAnchor(slot)) return;
  }

  /** The first free slot, or the slot showing the card's icon, in slot order; none after the last. */
  getSkillNode(cardId: number): Node | null {
    const row = configSkillUpgradeOptionsNormal.getData(cardId);
    if (!row) return null;
    for (const slot of this.skillNodeList) {
      const icon = this.icons.get(slot);
      if (!icon) return slot;
      if (icon.icon === row.icon) return slot;
    }
    return null;
  }

  learnSkill(row: SkillRow, icon: string, slotIndex: number): void {
    const slot = this.skillNodeList.find((s) => !this.icons.has(s));
    if (!slot || !this.makeIcon) return;
    const view = this.makeIcon(slot);
    view.bindIcon(row.id, icon, slotIndex);
    this.icons.set(slot, view);
    postBattleEvent(BattleEvent.EMITTER_SKILL_BIND_MAIN_ICON, slotIndex, view);
  }

  removeSkillById(skillId: number): void {
    for (const slot of this.skillNodeList) {
      const icon = this.icons.get(slot);
      if (!icon || icon.skillId !== skillId) continue;
      this.icons.delete(slot);
      for (const c of slot.children.slice()) c.destroy();
      battleData.skillManager.delete(skillId);
      return;
    }
  }
}

const BAR_TOPICS: readonly string[] = [
  ClientMessage.CLIENT_FIGHT_SELECT_SKILL_ACTION,
  BattleEvent.EMITTER_SKILL_ADD_MAIN_ICON,
  BattleEvent.BULLCT_SKILL_REMOVE,
];
