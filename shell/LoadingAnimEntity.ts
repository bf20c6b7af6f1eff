// The preloader after a successful login, inside the login window: loads the tables again, the main and battle
// windows, four dialogs and the tab pages, with a bar that fills at no more than 0.5 per second.
import { Label, ProgressBar, registerComponent, registerPrefab } from '../engine';
import { makeLabel, makeNode, makeProgress } from '../engine/kit';
import { CoreComponent } from '../framework/CoreComponent';
import { ActivityDialog } from '../activity/ActivityDialogs';
import { FightWindow } from '../campaign/FightWindow';
import { EquipDetailsDialog } from '../equipment/EquipDetailsDialog';
import { CommomDialog } from './CommomDialog';
import { CommonTipsDialog } from './CommonTipsDialog';
import { MAIN_UI_PREFAB_DIR } from './MainUIBase';
import { MainWindow } from './MainWindow';
import { idlePreloader, startPreload, stepPreload, type PopupClass, type PreloaderState, type PreloadPlan, type WindowClass } from './Preloader';

export const LOADING_ANIM_NAME = 'LoadingAnimEntity';
export const LOADING_ANIM_PREFAB = 'res/prefabs/entities/loading/LoadingAnimEntity';

export const LOADING_ANIM_PLAN: PreloadPlan = {
  windows: [MainWindow, FightWindow] as WindowClass[],
  popups: [ActivityDialog, CommonTipsDialog, CommomDialog, EquipDetailsDialog] as PopupClass[],
  prefabs: ['CastleUI', 'ChallengeUI', 'EquipUI', 'FightUI', 'MoreUI', 'ShopUI'].map((n) => MAIN_UI_PREFAB_DIR + n),
  speed: 0.5,
  doneLine: '资源加载完毕!',
};

export class LoadingAnimEntity extends CoreComponent implements PreloaderState {
  loadBar: ProgressBar | null = null;
  barDesc: Label | null = null;
  _loadFinishCB: (() => void) | null = null;
  initFlag = false;
  _loadedFlag = false;
  _prefabTotalCount = 0;
  _loadedPrefabCount = 0;
  _windowList: WindowClass[] = [];
  _popupList: PopupClass[] = [];
  _prefabList: string[] = [];
  _progress = 0;

  async onShow(): Promise<void> {}

  /** Starts the loads; `finishCallback` runs once, in the frame the bar is full. */
  startLoadRes(finishCallback: (() => void) | null): void {
    Object.assign(this, idlePreloader());
    startPreload(this, LOADING_ANIM_PLAN, finishCallback);
  }

  override onUpdate(dt: number): void {
    stepPreload(this, LOADING_ANIM_PLAN, dt);
  }
}
registerComponent(LOADING_ANIM_NAME, LoadingAnimEntity);

export const LOADING_ANIM_PREFAB_ASSET = registerPrefab(LOADING_ANIM_PREFAB, () => {
  const root = makeNode(null, LOADING_ANIM_NAME, { w: 700, h: 80 });
  const entity = root.addComponent(LoadingAnimEntity);
  const bar = makeProgress(root, 'loadBar', { w: 640, h: 26, barColor: '#f0b840' });
  entity.loadBar = bar;
  entity.barDesc = makeLabel(bar.node, 'barDesc', '0%', { size: 20, color: '#ffffff' });
  return root;
});
