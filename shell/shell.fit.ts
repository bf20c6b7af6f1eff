// Fit-check fixtures of the shell's dialogs that need arguments or close without a button.
import { director, Tween, UIOpacity, type FitFixtures, type Node } from '../engine';
import { CoreConst } from '../framework/CoreNames';
import { COMMON_TIPS_DIALOG_NAME, MoveDir } from './CommonTipsDialog';
import { LOADING_NAME } from './Loading';
import { LoginPW } from './LoginPW';
import { LOGIN_WINDOW_NAME } from './LoginWindow';
import { TIP_COMMON_DIALOG_NAME } from './TipCommonDialog';

/** The first node of that name in the running scene (a tooltip's anchor on the home screen). */
export function sceneNode(name: string): Node {
  let found: Node | null = null;
  director.getScene()?.walk((n) => {
    if (found) return false;
    if (n.name === name && n.activeInHierarchy) found = n;
    return !found;
  });
  if (!found) throw new Error(`no "${name}" on the screen`);
  return found;
}

export const fit: FitFixtures = {
  // A toast goes by itself: it must be readable over anything; checked at its full look, its motion held.
  [CoreConst.CorePopupPath + COMMON_TIPS_DIALOG_NAME]: {
    args: () => [['网络错误'], MoveDir.Stop],
    close: null,
    settle: 0,
    after: (root) => {
      const op = root.getChildByName('stopNode')?.getComponent(UIOpacity);
      if (!op) return;
      Tween.stopAllByTarget(op);
      op.opacity = 255;
    },
  },
  // The spinner of a slow load: it closes when the load ends.
  [CoreConst.CorePopupPath + LOADING_NAME]: { args: () => [5], close: null },
  // The login window is checked with its form in registration mode, the mode with the longer hints.
  [CoreConst.CoreWindowPath + LOGIN_WINDOW_NAME]: {
    after: (root) => root.getComponentInChildren(LoginPW)?.onClickGotoRegist(),
  },
  // Tooltips close on the next tap anywhere.
  [CoreConst.CorePopupPath + TIP_COMMON_DIALOG_NAME]: { args: () => [sceneNode('zuanshiIcon'), '钻石，可以在商城购买各种道具'], close: null },
};
