// The five main pages of the home screen and which of them is chosen and shown.
import { registerReset } from '../engine/resets';

/** The main pages; value − 1 indexes every per-tab list of the home screen. */
export enum UIType {
  ShopType = 1,
  EquipType = 2,
  FightType = 3,
  CastleType = 4,
  ChallengeType = 5,
}

/** Number of main pages (tabs of the bar). */
export const UI_TYPE_COUNT = 5;

export class UIManager {
  /** The page the tab bar has chosen. */
  curUiPage: UIType = UIType.FightType;
  /** The page the main window shows now; none right after a window opens. */
  lastUiPage: UIType | undefined = undefined;

  /** Back to the start values (a new main window does this on show). */
  reset(): void {
    this.curUiPage = UIType.FightType;
    this.lastUiPage = undefined;
  }
}

export const uiManager = new UIManager();
registerReset('uiManager', () => uiManager.reset());
