// The settings dialog: music and effects switches, the language list and gift-code redemption.
import { Button, Color, EditBox, instantiate, Label, Node, registerComponent, registerPrefab, ScrollView } from '../../engine';
import { addLayout, makeButton, makeEditBox, makeLabel, makeNode, makePanel, makeScroll } from '../../engine/kit';
import { CoreConst, CorePopupName } from '../../framework/CoreNames';
import { CorePopup } from '../../framework/CorePopup';
import { configLanguageTypeNormal, type LanguageTypeRow } from '../tables/config_language_type_normal';
import { ClientMessage, MusicState, SoundEffectsState } from './CommonEnum';
import { LanguageBind } from './LanguageBind';
import { LanguageBtn } from './LanguageBtn';
import { setTranslated } from './LanguageLayout';
import { LanguageStatic } from './LanguageStatic';
import { settingsInstance, SetType } from './SettingsInstance';
import { stateUi } from './StateUi';

export const SETUP_DIALOG_NAME = 'SetupDialog';
/**
 * The Chinese text is also the lookup key: the toast gets it untranslated, while the placeholder
 * passes it through LanguageStatic.getLanguage.
 */
export const CODE_EMPTY_TEXT = '请输入兑换码';
const DEFAULT_LANGUAGE_NAME = '简体中文';

/** A flipped switch value; a value other than the two states stays. */
function flip(value: number, on: number, off: number): number {
  // With on = 1 and off = 0, a value of 1 gives 0, 0 gives 1, and 5 comes back as 5.
  if (value === on) return off;
  if (value === off) return on;
  return value;
}

/**
 * Shows the player's settings and turns taps into changes. buildSetupDialog fills the node fields;
 * they are null on a bare instance, so the methods check them before use. A tap on a switch hands
 * the new value to settingsInstance together with a draw method as callback, and that callback
 * repaints the switch. Replies can arrive after the dialog was closed, so each draw method returns
 * early unless `alive` holds.
 */
export class SetupDialog extends CorePopup {
  musicOn: Node | null = null;
  musicOff: Node | null = null;
  soundEffectOn: Node | null = null;
  soundEffectOff: Node | null = null;
  languageLab: Label | null = null;
  editBoxCode: EditBox | null = null;
  languageNode: Node | null = null;
  scrollViewNode: Node | null = null;
  languageBtn: Node | null = null;
  redeemBtn: Button | null = null;
  /** The language-choice rows, filled on first use. */
  list: LanguageTypeRow[] = [];
  /**
   * True from the moment a code is sent until its call has ended, whether it succeeded or threw.
   */
  private redeeming = false;

  constructor() {
    super();
    this.popIn(0.3);
    this.onlyKey = SETUP_DIALOG_NAME;
  }

  override listen(): string[] {
    return [ClientMessage.CLIENT_EXCHANGE_LANGUAGE];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    // The placeholder is a plain string without a LanguageBind, so it has to be fetched again when
    // the language changes.
    if (topic === ClientMessage.CLIENT_EXCHANGE_LANGUAGE) this.drawPlaceholder();
    return super.handleMessage(topic, args);
  }

  async onShow(): Promise<void> {
    // Besides the name, this hides the list and switches the code input on, so the dialog starts
    // with the list closed.
    this.drawLanguage();
    this.drawMusic();
    this.drawEffect();
    this.drawPlaceholder();
  }

  /** Still on screen (not closed while a reply was awaited). */
  get alive(): boolean {
    return !this.isDestory && !!this.node && this.node.isValid;
  }

  drawMusic(): void {
    if (!this.alive) return;
    // Any value above the mute state shows as on, not just MusicMax. The two child nodes get
    // opposite values, so one of them is visible at a time.
    const on = settingsInstance.getSettings().musicState > MusicState.MusicMute;
    if (this.musicOn) this.musicOn.active = on;
    if (this.musicOff) this.musicOff.active = !on;
  }

  drawEffect(): void {
    if (!this.alive) return;
    const on = settingsInstance.getSettings().soundEffectState > SoundEffectsState.SoundEffectsMute;
    if (this.soundEffectOn) this.soundEffectOn.active = on;
    if (this.soundEffectOff) this.soundEffectOff.active = !on;
  }

  /** The current language's own name; the panel closes. */
  drawLanguage(): void {
    if (!this.alive) return;
    if (this.languageLab) {
      // A language type without a table row falls back to the default name instead of leaving the
      // label empty.
      const row = configLanguageTypeNormal.getData(LanguageStatic.getLanguageType());
      setTranslated(this.languageLab, [row?.language ?? DEFAULT_LANGUAGE_NAME]);
    }
    // Language entries call this method too, which is how a choice closes the list. Hiding the
    // panel must go together with enabling the input, or the code field would stay dead after the
    // list is gone.
    if (this.languageNode) this.languageNode.active = false;
    this.setCodeInputOpen(true);
  }

  /**
   * The language list drops over the gift-code input; while it is open the input is switched off, so that the
   * browser's text field laid over the canvas does not take the taps meant for the list's entries.
   */
  private setCodeInputOpen(open: boolean): void {
    if (this.editBoxCode) this.editBoxCode.enabled = open;
  }

  private drawPlaceholder(): void {
    if (this.alive && this.editBoxCode) this.editBoxCode.placeholder = LanguageStatic.getLanguage(CODE_EMPTY_TEXT);
  }

  async onClickMusic(): Promise<void> {
    const setting = settingsInstance.getSettings();
    setting.musicState = flip(setting.musicState, MusicState.MusicMax, MusicState.MusicMute);
    // Nothing is repainted at the tap itself; drawMusic is passed along and runs as the callback,
    // so the switch keeps its old look until then.
    await settingsInstance.saveSettings(setting, SetType.MusicType, () => this.drawMusic());
  }

  async onClickEffect(): Promise<void> {
    const setting = settingsInstance.getSettings();
    setting.soundEffectState = flip(setting.soundEffectState, SoundEffectsState.SoundEffectsMax, SoundEffectsState.SoundEffectsMute);
    await settingsInstance.saveSettings(setting, SetType.SoundEffectType, () => this.drawEffect());
  }

  /** Toggles the language panel; opening it lists the languages in ascending id. */
  onClickLanguage(): void {
    const panel = this.languageNode;
    if (!panel) return;
    if (panel.active) {
      panel.active = false;
      this.setCodeInputOpen(true);
      return;
    }
    // Built once and reused while it has rows; an empty result is tried again at the next opening.
    // Spreading the values makes a new array, so sorting leaves the table's own order alone. Ids 2
    // and 1 compare as 2 - 1 = 1 and end up as 1, 2.
    if (this.list.length === 0) this.list = [...configLanguageTypeNormal.getAlldata().values()].sort((a, b) => a.id - b.id);
    const content = this.scrollViewNode?.getComponent(ScrollView)?.content ?? null;
    panel.active = true;
    this.setCodeInputOpen(false);
    if (!content || !this.languageBtn) return;
    // Removes the entries of the previous opening; otherwise two languages would show as four the
    // second time. The template hangs under the panel, not under this content node, so it
    // survives.
    content.destroyAllChildren();
    for (const row of this.list) {
      const entry = instantiate(this.languageBtn);
      // The template is inactive and its copy starts out the same way, so each entry has to be
      // switched on.
      entry.active = true;
      content.addChild(entry);
      entry.getComponent(LanguageBtn)?.initData(row, () => this.drawLanguage());
    }
  }

  /** Redeems the typed code; an empty input is refused here, a second tap while one is under way sends nothing. */
  async onClickRedeem(): Promise<void> {
    // A missing input box reads as an empty code and gets the same toast.
    const code = this.editBoxCode?.string ?? '';
    if (!code) {
      stateUi.showTips([CODE_EMPTY_TEXT]);
      return;
    }
    if (this.redeeming) return;
    // No await lies between the check above and this line, so two quick taps cannot both pass. The
    // flag also holds when there is no button to disable.
    this.redeeming = true;
    if (this.redeemBtn) this.redeemBtn.interactable = false;
    try {
      await settingsInstance.reqCdkGain(code);
    } finally {
      // Runs after an error as well, so a failed call does not block the next attempt. The button
      // is touched only while the dialog is alive, because it may have been closed during the
      // wait.
      this.redeeming = false;
      if (this.alive && this.redeemBtn) this.redeemBtn.interactable = true;
    }
  }

  async onClickClose(): Promise<void> {
    // closeWin is used only when a popup handler is set; a dialog without one destroys itself
    // directly.
    if (this.handler) await this.closeWin();
    else this.startDestroy();
  }
}
CorePopupName(SETUP_DIALOG_NAME)(SetupDialog);
registerComponent('SetupDialog', SetupDialog);

// ---- prefab: a node tree built in code

const PANEL = { w: 640, h: 470 };
const ROW_X = { title: -200, control: 120 };

/** A label with one text per language. */
function text(parent: Node, name: string, zh: string, en: string, o: Parameters<typeof makeLabel>[3] = {}): Label {
  // The caller's options are spread last and win: the title passes size 34 and keeps the outline,
  // while a call without options gets size 26.
  const l = makeLabel(parent, name, zh, { size: 26, outline: '#263049', ...o });
  const bind = l.node.addComponent(LanguageBind);
  bind.znLabel = zh;
  bind.enLabel = en;
  return l;
}

/** A switch: one button whose two children show the on and off states. */
function toggle(parent: Node, name: string, y: number, click: () => void): [Node, Node] {
  // One click handler serves both looks; the new state comes from the stored setting, not from
  // which child was tapped. The pair is returned as on, then off, and callers destructure it in
  // that order.
  const b = makeButton(parent, name, { x: ROW_X.control, y, w: 120, h: 50, color: '#3c465a' }, click);
  const on = makePanel(b.node, 'on', { w: 120, h: 50, color: '#50aa3c' });
  text(on, 'lab', '开', 'On', { size: 24 });
  const off = makePanel(b.node, 'off', { w: 120, h: 50, color: '#6e6e6e' });
  text(off, 'lab', '关', 'Off', { size: 24 });
  return [on, off];
}

/** The template of one language entry (copied for each row; its handler is resolved on the copy). */
function languageEntry(parent: Node): Node {
  const b = makeButton(parent, 'LanguageBtn', { w: 240, h: 56, color: '#465a78', active: false });
  const entry = b.node.addComponent(LanguageBtn);
  entry.languageLab = makeLabel(b.node, 'languageLab', '', { size: 24 });
  // Wired by component and handler name, unlike the other buttons here. A closure over `entry`
  // would make each copy call the template's LanguageBtn instead of its own.
  b.clickEvents.push({ target: b.node, component: 'LanguageBtn', handler: 'onClick', customEventData: '' });
  return b.node;
}

/**
 * Builds the node tree and stores the nodes the dialog works with in its fields. The tests find
 * nodes by their names, so renaming one breaks those paths. The language panel is added last,
 * after the rows it has to cover.
 */
export function buildSetupDialog(): Node {
  const root = makeNode(null, SETUP_DIALOG_NAME, PANEL);
  const dialog = root.addComponent(SetupDialog);
  makePanel(root, 'bg', { ...PANEL, color: new Color(34, 44, 66, 240) });
  text(root, 'title', '设置', 'Settings', { y: 195, size: 34 });
  makeButton(root, 'closeBtn', { x: 280, y: 195, w: 56, h: 56, color: '#a03c3c', text: 'X' }, () => void dialog.onClickClose());

  text(root, 'musicTitle', '音乐', 'Music', { x: ROW_X.title, y: 110 });
  [dialog.musicOn, dialog.musicOff] = toggle(root, 'musicBtn', 110, () => void dialog.onClickMusic());
  text(root, 'effectTitle', '音效', 'Sound', { x: ROW_X.title, y: 35 });
  [dialog.soundEffectOn, dialog.soundEffectOff] = toggle(root, 'soundEffectBtn', 35, () => void dialog.onClickEffect());

  text(root, 'languageTitle', '语言', 'Language', { x: ROW_X.title, y: -40 });
  const lang = makeButton(root, 'languageBtnBg', { x: ROW_X.control, y: -40, w: 240, h: 56, color: '#465a78' }, () => dialog.onClickLanguage());
  dialog.languageLab = makeLabel(lang.node, 'languageLab', '', { size: 24 });

  text(root, 'codeTitle', '兑换码', 'Gift code', { x: ROW_X.title, y: -125 });
  dialog.editBoxCode = makeEditBox(root, 'editBoxCode', { x: 40, y: -125, w: 260, h: 56, maxLength: 64 });
  dialog.redeemBtn = makeButton(root, 'redeemBtn', { x: 250, y: -125, w: 120, h: 56, color: '#c89628' }, () => void dialog.onClickRedeem());
  text(dialog.redeemBtn.node, 'lab', '兑换', 'Redeem', { size: 24 });
  text(root, 'tip', '兑换成功的奖励会直接发放到背包', 'Rewards go straight to your bag', { y: -195, size: 20, color: '#c8d2dc' });

  // The language list drops down below its button, over the rows beneath it.
  const panel = makePanel(root, 'languageNode', { x: ROW_X.control, y: -145, w: 260, h: 150, color: new Color(24, 32, 50, 250), active: false });
  const { view: scroll, content } = makeScroll(panel, 'scrollView', { w: 250, h: 140 });
  // The content grows with its entries, which is what makes the list scroll. Two entries of height
  // 56 need 8 + 56 + 8 + 56 + 8 = 136 and fit the 140 high view; a third brings it to 200.
  addLayout(content, 'vertical', { spacing: 8, padding: 8, resize: 'container' });
  dialog.scrollViewNode = scroll.node;
  dialog.languageNode = panel;
  dialog.languageBtn = languageEntry(panel);
  return root;
}

export const SETUP_DIALOG_PREFAB = registerPrefab(CoreConst.CorePopupPath + SETUP_DIALOG_NAME, buildSetupDialog);
