// The battle's pause: holds the battle while open, lists the rewards earned so far and the level's monsters, and
// offers to go on or to retreat, which ends the battle as a defeat reported by the defeat dialog.
import { Layout, Node, registerComponent, registerPrefab, Vec3 } from '../engine';
import { addLayout, makeNode, makePanel } from '../engine/kit';
import { BattleGamePauseKey } from '../battle/CommonBattle';
import type { BattleEnd } from '../battle/BattleRecords';
import { battleAwardData } from '../battle/flow/BattleAwardData';
import { battleData } from '../battle/flow/BattleData';
import { recordBattleOutcome } from '../battle/flow/BattleScreens';
import { stateUi } from '../data/state/StateUi';
import { configFunctionUnlockingGlobal } from '../data/tables/config_function_unlocking_global';
import { CoreHandler } from '../framework/CoreHandler';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { MINE_GEM_ITEM_PREFAB, MineGemItem } from '../castle/MineGem';
import { MONSTER_ITEM_PREFAB, MonsterItem } from '../castle/MonsterItem';
import { COMMON_ITEM_PREFAB, CommonItem } from '../shell/CommonItem';
import { addPrefabCell, bilingualButton, bilingualLabel, clearChildren, PANEL_COLOR } from '../shell/dialogKit';
import { FightFaildDialog } from './FightResultDialog';
import { mapLevel } from './MapLevel';

/**
 * Used for the popup name, the component registration, the prefab path and the target component of
 * the button handlers, so these have to change together.
 */
export const FIGHT_PAUSE_NAME = 'FightPauseDialog';
/** Scale of the reward cells in their row. */
const AWARD_SCALE = 0.7;

/** The defeat of a retreat: the wall at 0, as when it falls. */
export function retreatBattleEnd(): BattleEnd {
  // Writes to the live battle state, not to a copy, and does so before the record is made, so that
  // both show a wall at 0. Call it only once the retreat is certain, as nothing here restores the
  // health.
  if (battleData.wallInfo) battleData.wallInfo.hp = 0;
  return battleData.makeBattleEnd('retreat');
}

export class FightPauseDialog extends CorePopup {
  awardParent: Node | null = null;
  awardPrefab = COMMON_ITEM_PREFAB;
  stonePrefab = MINE_GEM_ITEM_PREFAB;
  monsterParent: Node | null = null;
  monsterPrefab = MONSTER_ITEM_PREFAB;
  scale = new Vec3(1, 1, 1);
  /**
   * Set when a retreat begins and not set back in this class. It blocks both buttons while the
   * defeat dialog is opening, so the retreat cannot run twice and Continue cannot release the
   * pause halfway.
   */
  private leaving = false;

  constructor() {
    super();
    this.popIn(0.2);
  }

  /**
   * Takes the pause key before reading anything, so the battle stands still while its rewards are
   * listed. The reward row is filled first and does not depend on the level's configuration; the
   * monster row does.
   */
  async onShow(): Promise<void> {
    battleData.enterPause(BattleGamePauseKey.pauseDialog);
    const awards = clearChildren(this.awardParent);
    for (const a of battleAwardData.getShowAwards()) {
      // An entry with an item id and a count above 0 becomes an item cell; otherwise its stones,
      // if there are some, become one gem cell. An entry with neither adds no cell, so the row may
      // stay empty.
      if (a.itemId && a.count) {
        const cell = addPrefabCell(awards, this.awardPrefab);
        cell?.setScale(AWARD_SCALE, AWARD_SCALE, 1);
        cell?.getComponent(CommonItem)?.serverRewardItem({ id: a.itemId, count: a.count });
      } else if (a.stones.length > 0) {
        const cell = addPrefabCell(awards, this.stonePrefab);
        cell?.setScale(AWARD_SCALE, AWARD_SCALE, 1);
        cell?.getComponent(MineGemItem)?.initData(a.stones);
      }
    }
    // The cells have just been added, so the row is laid out now instead of being left for a later
    // layout pass.
    awards?.getComponent(Layout)?.updateLayout();
    const row = battleData.gameConfig;
    // Without a level configuration the rewards are already shown, and just the monster row is
    // skipped.
    if (!row) return;
    const monsters = clearChildren(this.monsterParent);
    for (const id of row.enemy_group ?? []) {
      const cell = addPrefabCell(monsters, this.monsterPrefab);
      cell?.setScale(this.scale.x, this.scale.y, this.scale.z);
      cell?.getComponent(MonsterItem)?.initData(id);
    }
    monsters?.getComponent(Layout)?.updateLayout();
  }

  /**
   * Gives back this dialog's key alone; a battle also held under another key stays paused after
   * the dialog closes.
   */
  onClickGoon(): void {
    if (this.leaving) return;
    battleData.exitPause(BattleGamePauseKey.pauseDialog);
    void this.closeWin();
  }

  /**
   * Compares the plan level with the configured gate before changing anything. With a gate of 1, a
   * plan level of 0 gets the toast and 1 passes. The refusal returns before `leaving` is set, so
   * both buttons go on working.
   */
  async onClickExitGame(): Promise<void> {
    if (this.leaving) return;
    const gate = configFunctionUnlockingGlobal.getData().battle_exit;
    if (mapLevel.planLevel < gate) {
      stateUi.showTips(['通过第', String(gate), '关后解锁该功能']);
      return;
    }
    // Set before the first await, so a second tap that arrives while the defeat dialog loads is
    // ignored.
    this.leaving = true;
    const end = retreatBattleEnd();
    // The outcome is recorded with the same record object that the defeat dialog receives, so the
    // two cannot differ.
    recordBattleOutcome('defeat', end);
    // The pause key stays held: the defeat dialog ends the battle.
    await CoreHandler.instance()?.startPopup(FightFaildDialog, [end]);
    // Closes after the defeat dialog has been started, so the battle is not left without a dialog
    // in between.
    await this.closeWin();
  }
}
CorePopupName(FIGHT_PAUSE_NAME)(FightPauseDialog);
registerComponent(FIGHT_PAUSE_NAME, FightPauseDialog);

// Builds the dialog's node tree and hands the two rows to the component. `onShow` fills whatever
// `awardParent` and `monsterParent` point to, so both are assigned here, before the dialog is
// shown.
registerPrefab(CoreConst.CorePopupPath + FIGHT_PAUSE_NAME, () => {
  const W = 860;
  const H = 600;
  const root = makeNode(null, FIGHT_PAUSE_NAME, { w: W, h: H });
  const d = root.addComponent(FightPauseDialog);
  makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  bilingualLabel(root, 'titleLab', '暂停', 'Pause', { y: H / 2 - 44, size: 36 });
  bilingualLabel(root, 'awardTitle', '预计可获得奖励', 'Expected Rewards', { y: 190, size: 24 });
  const awards = makeNode(root, 'awardParent', { y: 120, w: W - 60, h: 90 });
  addLayout(awards, 'horizontal', { spacing: 12, resize: 'container' });
  d.awardParent = awards;
  bilingualLabel(root, 'monsterTitle', '本关怪物', 'Monsters', { y: 40, size: 24 });
  const monsters = makeNode(root, 'monsterParent', { y: -50, w: W - 60, h: 130 });
  addLayout(monsters, 'horizontal', { spacing: 16, resize: 'container' });
  d.monsterParent = monsters;
  const btns = makeNode(root, 'btnParent', { y: -H / 2 + 60, w: W, h: 70 });
  // The handlers are bound by method name as text, so renaming `onClickGoon` or `onClickExitGame`
  // needs the same change here.
  bilingualButton(btns, 'goonBtn', '继续', 'Continue', { x: -150, w: 220, h: 64, color: '#2f8f4e' }, root, FIGHT_PAUSE_NAME, 'onClickGoon');
  bilingualButton(btns, 'exitBtn', '撤退', 'Retreat', { x: 150, w: 220, h: 64, color: '#a03c3c' }, root, FIGHT_PAUSE_NAME, 'onClickExitGame');
  return root;
});
