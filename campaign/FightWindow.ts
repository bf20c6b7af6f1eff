// The battle window as far as the home screen needs it: declared under its prefab name so the post-login
// preloader can cache it. The campaign feature builds the battle screen itself.
import { registerComponent, registerPrefab } from '../engine';
import { align, makeLabel, makeNode, makePanel } from '../engine/kit';
import { CoreConst, CoreWindowName } from '../framework/CoreNames';
import { CoreWindow } from '../framework/CoreWindow';

export const FIGHT_WINDOW_NAME = 'FightWindow';

export class FightWindow extends CoreWindow {
  async onShow(_args: any): Promise<void> {}
}
CoreWindowName(FIGHT_WINDOW_NAME)(FightWindow);
registerComponent(FIGHT_WINDOW_NAME, FightWindow);

registerPrefab(CoreConst.CoreWindowPath + FIGHT_WINDOW_NAME, () => {
  const root = makeNode(null, FIGHT_WINDOW_NAME, { w: 1280, h: 720 });
  align(root, 'fill');
  root.addComponent(FightWindow);
  const bg = makePanel(root, 'bg', { w: 1280, h: 720, color: '#1e2b1e' });
  align(bg, 'fill');
  makeLabel(root, 'title', '战斗', { size: 40 });
  return root;
});
