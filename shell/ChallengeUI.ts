// The challenge tab page (its tab stays locked) and the empty "more" page.
import { Button, Label, Node, registerComponent, registerPrefab } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import { CoreComponent } from '../framework/CoreComponent';
import { ClientMessage } from '../data/state/CommonEnum';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { clickTo } from './dialogKit';
import { MainUIBase, makePageRoot, MAIN_UI_PREFAB_DIR } from './MainUIBase';
import { CurrencyShowUiType } from './TopRightCurrency';

export const CHALLENGE_UI_PREFAB = MAIN_UI_PREFAB_DIR + 'ChallengeUI';
export const MORE_UI_PREFAB = MAIN_UI_PREFAB_DIR + 'MoreUI';

/**
 * The panel inside the challenge page. Its three click handlers are bound by name as strings in
 * the prefab builder below, so a rename here has to be repeated there.
 */
export class AbyssChallenge extends CoreComponent {
  layerNumLab: Label | null = null;
  limitLab: Label | null = null;

  async onShow(): Promise<void> {}

  /**
   * Replaces the whole text of the label, so the built '今日挑战次数：5/5' becomes the translated caption
   * and a full-width colon, with no numbers after it.
   */
  initData(): void {
    if (this.limitLab) this.limitLab.string = LanguageStatic.getLanguage('今日挑战次数') + '：';
  }

  onClickHelp(): void {}
  onClickRank(): void {}
  onClickEnter(): void {}
}
registerComponent('AbyssChallenge', AbyssChallenge);

export default class ChallengeUI extends MainUIBase {
  abyssChallengeNode: Node | null = null;

  /**
   * Announces the currency layout of this page. The send is not awaited, so the show does not wait
   * for whoever handles the message.
   */
  override async onShow(): Promise<void> {
    void this.sendMessage(ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, [CurrencyShowUiType.ChallengeCurrencyShow]);
  }

  /**
   * Switches the panel on and then hands over to its own `initData`, which sets the caption.
   * Without a wired panel node it does nothing.
   */
  override initData(): void {
    const node = this.abyssChallengeNode;
    if (!node) return;
    node.active = true;
    node.getComponent(AbyssChallenge)?.initData();
  }
}
registerComponent('ChallengeUI', ChallengeUI);
export { ChallengeUI };

/**
 * Adds nothing to the base page; the separate class gives the "more" page its own registered
 * component name.
 */
export class MoreUI extends MainUIBase {}
registerComponent('MoreUI', MoreUI);

registerPrefab(CHALLENGE_UI_PREFAB, () => {
  const { root, page } = makePageRoot('ChallengeUI', ChallengeUI, ['挑战', 'Challenge']);
  const abyss = makeNode(root, 'abyssChallengeNode', { w: 600, h: 360 });
  // The component sits on the panel node rather than the page root, which is why the buttons below
  // name `abyss` and 'AbyssChallenge' as their target.
  const a = abyss.addComponent(AbyssChallenge);
  a.layerNumLab = makeLabel(abyss, 'layerNumLab', '第0层', { y: 100, size: 34, color: '#ffffff' });
  a.limitLab = makeLabel(abyss, 'limitLab', '今日挑战次数：5/5', { y: 40, size: 26, color: '#ffffff' });
  // One pass per button, both level with the layer label at y 100: help at x -200, ranking at x
  // 200.
  for (const [name, text, handler, x] of [['helpBtn', '?', 'onClickHelp', -200], ['rankBtn', '排行', 'onClickRank', 200]] as const) {
    const b = makePanel(abyss, name, { w: 80, h: 60, x, y: 100, color: '#56657f' });
    makeLabel(b, 'Label', text, { size: 22, color: '#ffffff' });
    b.addComponent(Button).clickEvents.push(clickTo(abyss, 'AbyssChallenge', handler));
  }
  const enter = makePanel(abyss, 'enterBtn', { w: 200, h: 70, y: -80, color: '#d9a13d' });
  makeLabel(enter, 'Label', '进入', { size: 28, color: '#ffffff' });
  enter.addComponent(Button).clickEvents.push(clickTo(abyss, 'AbyssChallenge', 'onClickEnter'));
  // Without this link `ChallengeUI.initData` returns early and the caption keeps its built text.
  page.abyssChallengeNode = abyss;
  return root;
});

registerPrefab(MORE_UI_PREFAB, () => makePageRoot('MoreUI', MoreUI, ['更多', 'More']).root);
