// The battle window: resets the battle state from the battle input and returns to the main window when a result
// dialog ends the battle. The battlefield itself (monsters, wall, player) is not built yet, so the window offers
// the retreat that the pause dialog offers: a defeat reported to the server.
import { registerComponent, registerPrefab } from '../engine';
import { align, makeLabel, makeNode, makePanel } from '../engine/kit';
import type { FightData } from '../battle/FightData';
import { battleData } from '../battle/flow/BattleData';
import { BattleEvent } from '../data/state/CommonEnum';
import { CoreHandler } from '../framework/CoreHandler';
import { CoreConst, CoreWindowName } from '../framework/CoreNames';
import { CoreWindow } from '../framework/CoreWindow';
import { bilingualButton } from '../shell/dialogKit';
import { MainWindow } from '../shell/MainWindow';
import { FightFaildDialog } from './FightResultDialog';

export const FIGHT_WINDOW_NAME = 'FightWindow';

export class FightWindow extends CoreWindow {
  fightData: FightData | null = null;
  private ended = false;

  override listen(): string[] {
    return [BattleEvent.BATTLE_GAME_END];
  }

  async onShow(args: [FightData?]): Promise<void> {
    const fd = Array.isArray(args) ? args[0] : undefined;
    this.fightData = fd ?? null;
    battleData.resetData();
    if (fd) battleData.initFightData(fd, { x: 0, y: 0 });
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === BattleEvent.BATTLE_GAME_END && !this.ended) {
      this.ended = true;
      await this.sendMessage(BattleEvent.BATTLE_GAME_CLEAN, []);
      void CoreHandler.instance()?.startWindow(MainWindow, []);
    }
    return super.handleMessage(topic, args);
  }

  /** Ends the battle as a defeat: wall health 0, reported by the defeat dialog. */
  onClickRetreat(): void {
    void CoreHandler.instance()?.startPopup(FightFaildDialog, [battleData.makeBattleEnd('retreat')]);
  }
}
CoreWindowName(FIGHT_WINDOW_NAME)(FightWindow);
registerComponent(FIGHT_WINDOW_NAME, FightWindow);

registerPrefab(CoreConst.CoreWindowPath + FIGHT_WINDOW_NAME, () => {
  const root = makeNode(null, FIGHT_WINDOW_NAME, { w: 1280, h: 720 });
  align(root, 'fill');
  root.addComponent(FightWindow);
  const bg = makePanel(root, 'bg', { w: 1280, h: 720, color: '#1e2b1e' });
  align(bg, 'fill');
  makeLabel(root, 'title', '战斗', { y: 60, size: 40 });
  const retreat = bilingualButton(root, 'retreatBtn', '撤退', 'Retreat', { y: -60, w: 220, h: 70, color: '#a03c3c' }, root, FIGHT_WINDOW_NAME, 'onClickRetreat');
  align(retreat.node, { right: 40, top: 40 });
  return root;
});
