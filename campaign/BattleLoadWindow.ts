// The battle loader: preloads the battle window, the projectile templates and the animation catalogue behind a bar
// that fills at most at 1.0 a second, then opens the battle window with the same battle input.
import { Label, ProgressBar, registerComponent, registerPrefab } from '../engine';
import { align, makeLabel, makeNode, makePanel, makeProgress } from '../engine/kit';
import { BattleResMaster } from '../battle/animation/BattleResMaster';
import { BULLCT_TEMPLATE_TYPES, bullctPrefabPath } from '../battle/projectiles/BullctController';
import { CoreCommonUtil } from '../framework/CoreCommonUtil';
import { CoreHandler } from '../framework/CoreHandler';
import { CoreConst, CoreWindowName } from '../framework/CoreNames';
import { CoreWindow } from '../framework/CoreWindow';
import type { FightData } from './FightData';
import { FightWindow } from './FightWindow';
import { setBattleOpener } from './MapLevel';

export const BATTLE_LOAD_WINDOW_NAME = 'BattleLoadWindow';

export class BattleLoadWindow extends CoreWindow {
  loadBar: ProgressBar | null = null;
  barDesc: Label | null = null;
  fightData: FightData | null = null;
  loadFinishCount = 1;
  /** The start count, the battle window, every projectile template and the catalogue. */
  loadMax = 2 + BULLCT_TEMPLATE_TYPES.length + 1;
  _loadedFlag = false;
  private progress = 0;

  async onShow(args: unknown): Promise<void> {
    this.fightData = (Array.isArray(args) ? args[0] : null) as FightData | null;
    const done = () => {
      this.loadFinishCount += 1;
    };
    const task = (p: Promise<unknown>) => void p.catch(() => undefined).then(done);
    task(CoreHandler.instance()?.loadWindow(FightWindow) ?? Promise.resolve());
    // The types that make no projectile (24, 26 and 30) have no template to load.
    for (const type of BULLCT_TEMPLATE_TYPES) task(CoreCommonUtil.loadPrefab(bullctPrefabPath(type)));
    task(BattleResMaster.init());
    this.show(0);
  }

  override onUpdate(dt: number): void {
    if (this._loadedFlag) return;
    this.progress = Math.min(this.progress + dt, this.loadFinishCount / this.loadMax);
    this.show(this.progress);
    if (this.progress >= 1) {
      this._loadedFlag = true;
      void CoreHandler.instance()?.startWindow(FightWindow, [this.fightData ?? undefined]);
    }
  }

  private show(progress: number): void {
    if (this.loadBar) this.loadBar.progress = progress;
    if (this.barDesc) this.barDesc.string = `${Math.floor(100 * progress)}%`;
  }
}
CoreWindowName(BATTLE_LOAD_WINDOW_NAME)(BattleLoadWindow);
registerComponent(BATTLE_LOAD_WINDOW_NAME, BattleLoadWindow);

registerPrefab(CoreConst.CoreWindowPath + BATTLE_LOAD_WINDOW_NAME, () => {
  const root = makeNode(null, BATTLE_LOAD_WINDOW_NAME, { w: 1280, h: 720 });
  align(root, 'fill');
  const win = root.addComponent(BattleLoadWindow);
  align(makePanel(root, 'bg', { w: 1280, h: 720, color: '#141b2b' }), 'fill');
  makeLabel(root, 'title', '战斗准备中', { y: 80, size: 40, color: '#fff2cc' });
  win.loadBar = makeProgress(root, 'loadBar', { y: -40, w: 720, h: 28, color: '#2b3550', barColor: '#f0b43c' });
  win.barDesc = makeLabel(root, 'barDesc', '0%', { y: -90, size: 28, color: '#ffffff' });
  return root;
});

// A successful level start opens the battle through this loader.
setBattleOpener((fightData) => CoreHandler.instance()?.startWindow(BattleLoadWindow, [fightData]));
