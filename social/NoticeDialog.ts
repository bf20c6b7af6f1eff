// The announcements dialog: one tab per announcement in a scrolling column, and the body of the selected one.
import { Button, instantiate, Label, Node, registerComponent, registerPrefab } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel, makeScroll } from '../engine/kit';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreConst } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import type { NoticeInfo } from '../data/protocol/records';
import { ClientMessage } from '../data/state/CommonEnum';
import { ColorOff, ColorOn } from '../data/state/Constant';
import { LanguageLayout } from '../data/state/LanguageLayout';
import { readNotices } from '../data/state/ReplyCheck';
import { bilingualButton, closeButton, PANEL_COLOR, TEXT_COLOR } from '../shell/dialogKit';
import { declareFeatureDialog, FeatureDialog } from '../shell/FeatureParts';

/** One tab: the announcement and its 1-based place in the list. */
export interface NoticeTab {
  title: string;
  content: string;
  /**
   * Tabs compare this number with the dialog's curType to decide which one is drawn selected.
   */
  type: number;
}

/**
 * Selection makes a round trip: a pressed tab sends its entry as a message, the dialog takes over
 * the number and body, then tells each tab the new selection. The tabs do not change one another
 * directly.
 */
export class NoticeDialog extends CorePopup {
  scrollBtnContent: Node | null = null;
  btnNode: Node | null = null;
  noticeLab: Label | null = null;
  /**
   * The type of the selected entry; 1 is the first tab.
   */
  curType = 1;
  entries: NoticeTab[] = [];
  /** The arguments of the opening, as received. */
  openArgs: unknown[] = [];

  constructor() {
    super();
    this.popIn(0.2);
  }

  override listen(): string[] {
    return [ClientMessage.CLIENT_CHANGE_NOTICE_MESSGE];
  }

  /**
   * Anything but a list as first argument is treated as an empty one. Types are numbered over what
   * readNotices returns, so they follow the tabs drawn and not the raw list. Reopening selects the
   * first tab again.
   */
  async onShow(args: [announcements: NoticeInfo[]]): Promise<void> {
    this.openArgs = Array.isArray(args) ? args : [];
    const list = Array.isArray(args) && Array.isArray(args[0]) ? (args[0] as unknown[]) : [];
    this.entries = readNotices(list).map((n, i) => ({ title: n.title, content: n.content, type: i + 1 }));
    this.curType = 1;
    // The body goes straight to the label, without the language lookup the tab captions get.
    if (this.noticeLab) this.noticeLab.string = this.entries[0]?.content ?? '';
    this.initNoticeBtn(this.entries);
  }

  /**
   * Rebuilds the column from scratch, so curType must already be set: each new tab is drawn
   * against it.
   */
  initNoticeBtn(entries: NoticeTab[]): void {
    const column = this.scrollBtnContent;
    if (!column || !this.btnNode) return;
    // Iterates over a copy because destroying a child may alter the column's own array.
    for (const c of [...column.children]) c.destroy();
    column.removeAllChildren();
    for (const e of entries) {
      const n = instantiate(this.btnNode);
      // The template is kept inactive, so its clone has to be switched on to be seen and pressed.
      n.active = true;
      const b = n.getComponent(Button);
      if (b) b.interactable = true;
      column.addChild(n);
      n.getComponent(NoticeBtn)?.initData(e, this.curType);
    }
  }

  /**
   * Updates existing tabs in place instead of rebuilding them, which is enough because the entries
   * have not changed.
   */
  refreshNoticeBtn(entry: NoticeTab): void {
    this.curType = entry.type;
    if (this.noticeLab) this.noticeLab.string = entry.content;
    for (const c of this.scrollBtnContent?.children ?? []) c.getComponent(NoticeBtn)?.showSelectState(this.curType);
  }

  /**
   * A message without an entry or a numeric type leaves the selection as it is; the base class
   * receives it in either case.
   */
  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    const entry = args?.[0] as NoticeTab | undefined;
    if (topic === ClientMessage.CLIENT_CHANGE_NOTICE_MESSGE && entry && typeof entry.type === 'number') this.refreshNoticeBtn(entry);
    return super.handleMessage(topic, args);
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
declareFeatureDialog(FeatureDialog.notice, NoticeDialog);
registerComponent('NoticeDialog', NoticeDialog);

/**
 * One tab. It remembers the selected type as last told by the dialog, which lets it ignore a press
 * on itself while selected.
 */
export class NoticeBtn extends CoreComponent {
  onNode: Node | null = null;
  offNode: Node | null = null;
  btnLab: Label | null = null;
  entry: NoticeTab | null = null;
  /**
   * Types start at 1, so 0 matches no tab until initData runs.
   */
  curType = 0;

  async onShow(): Promise<void> {}

  /**
   * The entry must be stored before showSelectState, which compares against it. The title goes
   * through LanguageLayout and is therefore translated.
   */
  initData(entry: NoticeTab, curType: number): void {
    this.entry = entry;
    this.btnLab?.node.getComponent(LanguageLayout)?.setLayoutString([entry.title]);
    this.showSelectState(curType);
  }

  showSelectState(type: number): void {
    this.curType = type;
    const on = !!this.entry && this.entry.type === type;
    if (this.onNode) this.onNode.active = on;
    if (this.offNode) this.offNode.active = !on;
    // A clone keeps the shared colour constants from being changed through the label.
    if (this.btnLab) this.btnLab.color = (on ? ColorOn : ColorOff).clone();
  }

  /**
   * Only sends; the look changes when the dialog answers through showSelectState.
   */
  onClickBtn(): void {
    if (!this.entry || this.entry.type === this.curType) return;
    void this.sendMessage(ClientMessage.CLIENT_CHANGE_NOTICE_MESSGE, [this.entry]);
  }
}
// The template's click event names this string, so both must change together.
registerComponent('NoticeBtn', NoticeBtn);

registerPrefab(CoreConst.CorePopupPath + 'NoticeDialog', () => {
  const W = 900;
  const H = 620;
  const root = makeNode(null, 'NoticeDialog', { w: W, h: H });
  const d = root.addComponent(NoticeDialog);
  makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  const title = makeLabel(root, 'titleLab', '公告', { y: H / 2 - 45, size: 34, color: TEXT_COLOR });
  title.node.addComponent(LanguageLayout).labelList = ['公告'];

  const { view, content } = makeScroll(root, 'btnScroll', { w: 220, h: 440, x: -W / 2 + 140, y: -10 });
  // The column grows with its tabs, so a long list can be scrolled.
  addLayout(content, 'vertical', { spacing: 8, resize: 'container' });
  void view;
  d.scrollBtnContent = content;

  // Template for the tabs. It stays inactive itself, and initNoticeBtn clones it once per
  // announcement.
  const tpl = makeNode(root, 'btnNode', { w: 200, h: 70, active: false });
  tpl.addComponent(Button).clickEvents.push({ target: tpl, component: 'NoticeBtn', handler: 'onClickBtn', customEventData: '' });
  const tab = tpl.addComponent(NoticeBtn);
  tab.offNode = makePanel(tpl, 'offNode', { w: 200, h: 70, color: '#3a4a6a' });
  // Created after offNode and before the caption, so it covers the unselected panel without hiding
  // the text.
  tab.onNode = makePanel(tpl, 'onNode', { w: 200, h: 70, color: '#2f6bc6', active: false });
  const cap = makeLabel(tpl, 'btnLab', '', { w: 190, size: 24, color: '#ffffff' });
  cap.node.addComponent(LanguageLayout);
  tab.btnLab = cap;
  d.btnNode = tpl;

  d.noticeLab = makeLabel(root, 'noticeLab', '', { x: 120, y: 20, w: 580, size: 24, color: TEXT_COLOR, wrap: true });
  // Confirms by closing: it calls the same onClickClose by name.
  bilingualButton(root, 'okBtn', '确定', 'OK', { w: 200, h: 66, x: 120, y: -H / 2 + 55 }, root, 'NoticeDialog', 'onClickClose');
  closeButton(root, root, 'NoticeDialog');
  return root;
});
