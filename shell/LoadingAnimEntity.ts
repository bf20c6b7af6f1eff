// The preloader after a successful login, inside the login window: loads the tables again, the main and battle
// windows, four dialogs and the tab pages, with a bar that fills at no more than 0.5 per second.
import { registerComponent, registerPrefab } from '../engine';
import { makeNode } from '../engine/kit';
import { CoreComponent } from '../framework/CoreComponent';
import { CommomDialog } from './CommomDialog';
import { CommonTipsDialog } from './CommonTipsDialog';
import { featurePopup, featureWindow, FeatureDialog, FeatureWindow } from './FeatureParts';
import { MAIN_UI_PREFAB_DIR } from './MainUIBase';
import { MainWindow } from './MainWindow';
import { makePreloadBar, Preloading, type PopupClass, type PreloadPlan, type WindowClass } from './Preloader';

export const LOADING_ANIM_NAME = 'LoadingAnimEntity';
export const LOADING_ANIM_PREFAB = 'res/prefabs/entities/loading/LoadingAnimEntity';

export const LOADING_ANIM_PLAN: PreloadPlan = {
  // Read when the loads start: the feature classes are declared by then.
  get windows() {
    return [MainWindow, featureWindow(FeatureWindow.battle)] as WindowClass[];
  },
  get popups() {
    return [featurePopup(FeatureDialog.activityHub), CommonTipsDialog, CommomDialog, featurePopup(FeatureDialog.equipDetails)] as PopupClass[];
  },
  prefabs: ['CastleUI', 'ChallengeUI', 'EquipUI', 'FightUI', 'MoreUI', 'ShopUI'].map((n) => MAIN_UI_PREFAB_DIR + n),
  speed: 0.5,
  doneLine: '资源加载完毕!',
};

export class LoadingAnimEntity extends Preloading(CoreComponent, LOADING_ANIM_PLAN) {
  async onShow(): Promise<void> {}

  /** Starts the loads; `finishCallback` runs once, in the frame the bar is full. */
  startLoadRes(finishCallback: (() => void) | null): void {
    this.startPreload(finishCallback);
  }
}
registerComponent(LOADING_ANIM_NAME, LoadingAnimEntity);

export const LOADING_ANIM_PREFAB_ASSET = registerPrefab(LOADING_ANIM_PREFAB, () => {
  const root = makeNode(null, LOADING_ANIM_NAME, { w: 700, h: 80 });
  const entity = root.addComponent(LoadingAnimEntity);
  makePreloadBar(root, entity);
  return root;
});
