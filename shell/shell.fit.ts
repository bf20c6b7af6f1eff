// Fit-check fixtures of the shell's screens that need arguments or close without a button.
import { director, Tween, UIOpacity, type FitFixtures, type Node } from '../engine';
import { fitFixture } from '../framework/fitFixture';
import { CommonTipsDialog, MoveDir } from './CommonTipsDialog';
import { Loading } from './Loading';
import { LoginPW } from './LoginPW';
import { LoginWindow } from './LoginWindow';
import { TipCommonDialog } from './TipCommonDialog';

/** The first active node of that name in the running scene (a tooltip's anchor on the home screen). */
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
  ...fitFixture(CommonTipsDialog, {
    args: () => [['网络错误'], MoveDir.Stop],
    close: null,
    settle: 0,
    after: (root) => {
      const op = root.getChildByName('stopNode')?.getComponent(UIOpacity);
      if (!op) return;
      Tween.stopAllByTarget(op);
      op.opacity = 255;
    },
  }),
  // The spinner of a slow load: it closes when the load ends.
  ...fitFixture(Loading, { args: () => [5], close: null }),
  // The login window is checked with its form in registration mode, the mode with the longer hints.
  ...fitFixture(LoginWindow, { after: (root) => root.getComponentInChildren(LoginPW)?.onClickGotoRegist() }),
  // Tooltips close on the next tap anywhere.
  ...fitFixture(TipCommonDialog, { args: () => [sceneNode('zuanshiIcon'), '钻石，可以在商城购买各种道具'], close: null }),
};
