// The spinner that blocks the screen while the game waits for something outside it; it closes itself after
// a time limit. One at a time: a second open while one is shown is refused.
import { Node, registerComponent, registerPrefab } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { RotateAction } from './RotateAction';

export const LOADING_NAME = 'Loading';
/** Seconds before a `Loading` closes itself when the opener gives none (or 0). */
export const LOADING_DEFAULT_SECONDS = 15;

export class Loading extends CorePopup {
  constructor() {
    super();
    this.onlyKey = LOADING_NAME;
    this.grayBg = true;
    this.grayBgA = 120;
  }

  /** args: [seconds]; a missing, zero or unusable value means 15. */
  async onShow(args: [seconds?: number]): Promise<void> {
    const s = Array.isArray(args) ? Number(args[0]) : NaN;
    const seconds = Number.isFinite(s) && s > 0 ? s : LOADING_DEFAULT_SECONDS;
    this.scheduleOnce(() => void this.closeWin(), seconds);
  }
}
CorePopupName(LOADING_NAME)(Loading);
registerComponent(LOADING_NAME, Loading);

export function buildLoading(): Node {
  const root = makeNode(null, LOADING_NAME, { w: 160, h: 160 });
  root.addComponent(Loading);
  const spin = makePanel(root, 'spinner', { w: 96, h: 96, color: '#f0c040' });
  makePanel(spin, 'mark', { w: 20, h: 48, y: 24, color: '#7a4a10' });
  spin.addComponent(RotateAction);
  makeLabel(root, 'dots', '…', { y: -90, size: 28, outline: '#1b2236' });
  return root;
}
registerPrefab(CoreConst.CorePopupPath + LOADING_NAME, buildLoading);
