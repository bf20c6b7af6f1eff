// The player's own profile: avatar in its frame, name, id, level with the experience bar and the pieces of the
// current equipment group; the way into the personalisation dialog, and the log-out. Also the rename dialog,
// which checks the new name before asking the server.
import { EditBox, game, Label, Node, registerComponent, registerPrefab, Sprite } from '../engine';
import { makeEditBox, makeLabel, makeNode, makePanel } from '../engine/kit';
import { ClientMessage } from '../data/state/CommonEnum';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { LanguageLayout } from '../data/state/LanguageLayout';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { playerData } from '../data/state/PlayerData';
import { announce } from '../data/state/StateBus';
import { callProcedure } from '../data/state/StateNet';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { stateUi } from '../data/state/StateUi';
import { configPlayerLevelNormal } from '../data/tables/config_player_level_normal';
import { equipInstance } from '../equipment/EquipInstance';
import { makeEquipTrough } from '../equipment/CommonEquipTrough';
import { CoreHandler } from '../framework/CoreHandler';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { closeButton, methodButton, PANEL_COLOR, TEXT_COLOR } from '../shell/dialogKit';
import { headIconPath, headKzPath, loadInto } from './headImages';
import { PersonalizeDialog } from './PersonalizeDialog';
import { fillEquipNodes } from './RankDialog';
import { declareFeatureDialog, FeatureDialog } from '../shell/FeatureParts';

/** Longest new name the rename input takes (the server checks again). */
export const NAME_MAX_LENGTH = 12;

/** The experience line and bar fraction of a level, or nothing without a `player_level` row. */
export function experienceOf(level: number, exp: number): { text: string; fraction: number } | null {
  const max = configPlayerLevelNormal.getData(level)?.exp_max;
  // Written as a negated comparison so that NaN is refused too; a maximum of 0 would otherwise be
  // divided by.
  if (max === undefined || !(max > 0)) return null;
  // Only the bar is clamped. With a maximum of 52, 90 points read "90/52" while the fraction stops
  // at 1.
  return { text: `${exp}/${max}`, fraction: Math.max(0, Math.min(1, exp / max)) };
}

/**
 * Opens with the look its prefab gives it and is filled once the profile request calls back; later
 * topics refresh just the name, the avatar or the frame. It keeps no copy of the player's data, so
 * whoever announces a change must have stored it in playerData first.
 */
export class UserInfoDialog extends CorePopup {
  headImg: Sprite | null = null;
  headKzImg: Sprite | null = null;
  nameLab: Label | null = null;
  uidLab: Label | null = null;
  lvLab: Label | null = null;
  expLab: Label | null = null;
  expBar: Sprite | null = null;
  /**
   * Filled by the prefab in part order, so index 0 holds part 1 and index 5 holds part 6.
   */
  equipNodes: Node[] = [];

  constructor() {
    super();
    this.popIn(0.2);
  }

  override listen(): string[] {
    return [ClientMessage.CLIENT_RENAME_MEAASGE, ClientMessage.CLIENT_REFRESH_HEAD_ICON, ClientMessage.CLIENT_REFRESH_HEAD_KZ_ICON];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === ClientMessage.CLIENT_RENAME_MEAASGE) this.showName();
    else if (topic === ClientMessage.CLIENT_REFRESH_HEAD_ICON) void this.showHeadIcon();
    else if (topic === ClientMessage.CLIENT_REFRESH_HEAD_KZ_ICON) void this.showHeadKzIcon();
    return super.handleMessage(topic, args);
  }

  async onShow(): Promise<void> {
    // Not awaited, so the dialog opens before the answer is there.
    void playerData.requestUserInfo(() => this.initData());
  }

  initData(): void {
    // The answer can arrive after the dialog was closed, when its nodes must no longer be touched.
    if (!this.node?.isValid || this.isDestory) return;
    this.initUI();
    this.initEquip();
  }

  initUI(): void {
    if (this.uidLab) this.uidLab.string = String(playerData.playerUid ?? '');
    if (this.lvLab) this.lvLab.string = String(playerData.playerLv);
    const exp = experienceOf(playerData.playerLv, playerData.playerExp);
    // Without a level row the line and the bar keep what they showed before, which is "0/0" and an
    // empty bar at first.
    if (exp) {
      if (this.expLab) this.expLab.string = exp.text;
      if (this.expBar) this.expBar.fillRange = exp.fraction;
    }
    this.showName();
    void this.showHeadIcon();
    void this.showHeadKzIcon();
  }

  showName(): void {
    if (this.nameLab?.node?.isValid) this.nameLab.string = LanguageStatic.getLanguage(playerData.playerName);
  }

  showHeadIcon(): Promise<void> {
    return loadInto(this, () => this.headImg, headIconPath(playerData.headId));
  }

  showHeadKzIcon(): Promise<void> {
    return loadInto(this, () => this.headKzImg, headKzPath(playerData.headKzId));
  }

  initEquip(): void {
    const cur = equipInstance.curGroup;
    const group = cur === undefined ? undefined : equipInstance.equipGroupMap.get(cur);
    // With no current group, or one the map does not hold, an empty list is passed on instead of
    // skipping the call.
    fillEquipNodes(this.equipNodes, group?.equipList ?? []);
  }

  onClickPersonalize(): void {
    void CoreHandler.instance()?.startPopup(PersonalizeDialog, []);
  }

  /** The rename button has no action. */
  onClickRename(): void {}

  /** Ends the application at once; nothing is sent or stored first. */
  onClickLogOut(): void {
    // Under a native host the handler ends the application; in a browser it drops the session and
    // goes back to the start scene. Without a handler the engine is ended directly.
    const h = CoreHandler.instance();
    if (h) h.closeGame();
    else game.end();
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
declareFeatureDialog(FeatureDialog.profile, UserInfoDialog);
// The layout names the component "UserInfoDiialog"; both names resolve to the class.
registerComponent('UserInfoDiialog', UserInfoDialog);
registerComponent('UserInfoDialog', UserInfoDialog);

/** Why a new name is refused (the toast's text), or nothing when it may be sent. */
export function renameProblem(name: string, current: string): string | null {
  // The order of the checks picks the message: an empty name gets its own text before the
  // character check. Spaces, underscores and Chinese characters fail that check, and a name equal
  // to the current one is refused last. Length is not checked here; the input box limits it.
  if (name === '') return '请输入名字';
  if (!CommonFuncInstance.isFullNumberOrEnglish(name)) return '请输入英文，数字';
  if (name === current) return '请输入新的名字';
  return null;
}

/**
 * Checks the typed name locally, sends it, and changes the stored name only after the server has
 * accepted it. Both the confirm button and the reply reader for the rename call end up in
 * onClickOk.
 */
export class RenameDialog extends CorePopup {
  editBoxName: EditBox | null = null;
  /**
   * True while a rename request is out, up to the end of the announcement and the closing that
   * follow an accepted one.
   */
  private sending = false;

  constructor() {
    super();
    this.popIn(0.2);
  }

  async onShow(): Promise<void> {}

  async onClickOk(): Promise<void> {
    if (!this.node?.isValid || this.isDestory || !this.editBoxName?.node?.isValid) return;
    const name = this.editBoxName.string;
    // Checked before the guard for a running request, so a bad name gets its toast even while
    // another one is being sent.
    const problem = renameProblem(name, playerData.playerName);
    if (problem) {
      stateUi.showTips([problem]);
      return;
    }
    // One request at a time: a second confirm while one is out is dropped.
    if (this.sending) return;
    this.sending = true;
    try {
      const res = await callProcedure('user/ChangeName', { newName: name });
      // Without a reply, as after a refusal, the old name stays and the dialog remains open for
      // another try.
      if (!this.node?.isValid || this.isDestory || !res) return;
      // Must come before the announcement, since an open profile reads the name from playerData
      // when it hears the topic.
      playerData.playerName = name;
      await announce(ClientMessage.CLIENT_RENAME_MEAASGE);
      // Checked again because the dialog may have been closed while the announcement was awaited.
      if (this.node?.isValid && !this.isDestory) await this.closeWin();
    } finally {
      // Runs on the early return and on an exception too; otherwise the confirm button would stay
      // dead after one refused name.
      this.sending = false;
    }
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName('RenameDialog')(RenameDialog);
registerComponent('RenameDialog', RenameDialog);

/**
 * The same text goes to the label and to its LanguageLayout, so a caption has to be changed in one
 * place only.
 */
function fixedText(parent: Node, name: string, zh: string, place: { x?: number; y?: number; size?: number }): Label {
  const l = makeLabel(parent, name, zh, { size: place.size ?? 26, color: TEXT_COLOR, x: place.x, y: place.y });
  l.node.addComponent(LanguageLayout).labelList = [zh];
  return l;
}

/**
 * Component and handler are given as plain text, which the type checker does not compare with the
 * class. Renaming a handler method means changing the text at the call as well.
 */
function captionButton(root: Node, name: string, zh: string, x: number, y: number, component: string, handler: string): void {
  const b = methodButton(root, name, { w: 170, h: 64, x, y }, root, component, handler);
  fixedText(b.node, 'Label', zh, {});
}

registerPrefab(CoreConst.CorePopupPath + 'UserInfoDialog', () => {
  const root = makeNode(null, 'UserInfoDiialog', { w: 660, h: 700 });
  const d = root.addComponent(UserInfoDialog);
  makePanel(root, 'bg', { w: 660, h: 700, color: PANEL_COLOR });
  fixedText(root, 'titleLab', '个人信息', { y: 310, size: 34 });
  d.headImg = makePanel(root, 'headImg', { w: 110, h: 110, x: -210, y: 200, color: '#6b7fa8' }).getComponent(Sprite);
  d.headKzImg = makePanel(root, 'headKzImg', { w: 128, h: 128, x: -210, y: 200, color: '#ffffff' }).getComponent(Sprite);
  d.nameLab = makeLabel(root, 'nameLab', '', { x: 40, y: 240, size: 28, color: TEXT_COLOR });
  d.uidLab = makeLabel(root, 'uidLab', '', { x: 40, y: 200, size: 22, color: TEXT_COLOR });
  d.lvLab = makeLabel(root, 'lvLab', '', { x: 40, y: 160, size: 24, color: TEXT_COLOR });
  const barBg = makePanel(root, 'expBarBg', { w: 400, h: 22, y: 100, color: '#333333' });
  const bar = makePanel(barBg, 'expBar', { w: 400, h: 22, color: '#2ecc71' }).getComponent(Sprite);
  if (bar) {
    // A filled sprite shows the part given by fillRange, so the bar is empty until the first
    // experience value arrives.
    bar.type = 'filled';
    bar.fillRange = 0;
  }
  d.expBar = bar;
  d.expLab = makeLabel(barBg, 'expLab', '0/0', { size: 18, color: '#ffffff' });
  const equips = makeNode(root, 'equips', { w: 600, h: 240, y: -70 });
  for (let p = 1; p <= 6; p++) {
    // Two rows of three: x runs through -150, 0 and 150, and y is 60 for parts 1 to 3 and -70 for
    // 4 to 6. Part 5 gives (4 % 3 - 1) * 150 = 0 and so sits in the middle of the lower row.
    d.equipNodes.push(makeEquipTrough(equips, `equip${p}`, ((p - 1) % 3 - 1) * 150, p <= 3 ? 60 : -70).node);
  }
  captionButton(root, 'personalizeBtn', '个性化', -200, -280, 'UserInfoDiialog', 'onClickPersonalize');
  captionButton(root, 'renameBtn', '改名', 0, -280, 'UserInfoDiialog', 'onClickRename');
  captionButton(root, 'logOutBtn', '登出', 200, -280, 'UserInfoDiialog', 'onClickLogOut');
  closeButton(root, root, 'UserInfoDiialog');
  return root;
});

registerPrefab(CoreConst.CorePopupPath + 'RenameDialog', () => {
  const root = makeNode(null, 'RenameDialog', { w: 560, h: 340 });
  const d = root.addComponent(RenameDialog);
  makePanel(root, 'bg', { w: 560, h: 340, color: PANEL_COLOR });
  fixedText(root, 'titleLab', '修改昵称', { y: 130, size: 32 });
  fixedText(root, 'tipLab', '请输入新的昵称:', { y: 60 });
  // This is where the length limit takes effect; the check before sending does not repeat it.
  d.editBoxName = makeEditBox(root, 'editBoxName', { y: -10, maxLength: NAME_MAX_LENGTH });
  captionButton(root, 'okBtn', '确认', 0, -110, 'RenameDialog', 'onClickOk');
  closeButton(root, root, 'RenameDialog');
  return root;
});

// Opens the rename dialog with the given text and confirms it at once, so this way in passes the
// same checks, toasts and sending guard as a press of the button.
registerReplyReader('user/ChangeName', async (typed) => {
  const d = await CoreHandler.instance()?.startPopup(RenameDialog);
  // Also covers a missing handler or a popup that did not open; the typed text is then dropped.
  if (!(d instanceof RenameDialog) || !d.editBoxName) return;
  d.editBoxName.string = typed;
  await d.onClickOk();
});
