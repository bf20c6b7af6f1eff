// The mailbox (a virtual list of mail rows with a claim-all button), one row, and the details dialog of one
// mail with its attachments and claim button.
import { Button, instantiate, Label, Node, Prefab, registerComponent, registerPrefab } from '../engine';
import { makeLabel, makeNode, makePanel, makeScroll, addLayout } from '../engine/kit';
import { ScrollView } from '../engine/scroll-view';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreHandler } from '../framework/CoreHandler';
import { CoreListView, EnumListItemAdapterPosition, FrameListItemAdapter } from '../framework/CoreListView';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { findPrefab } from '../engine';
import { ButtonStyle, MailMessage } from '../data/state/CommonEnum';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { stateUi } from '../data/state/StateUi';
import { configGlobalGlobal } from '../data/tables/config_global_global2';
import { COMMON_ITEM_PREFAB, CommonItem } from '../shell/CommonItem';
import { closeButton, methodButton, PANEL_COLOR, partsLabel as textLabel, setParts as setText, setShown as show } from '../shell/dialogKit';
import { getMailTime, mailInstance, type MailInfo } from './MailInstance';
import { declareFeatureDialog, FeatureDialog } from '../shell/FeatureParts';

/**
 * Key under which the row prefab is registered at the bottom; the mailbox builder takes the
 * registered prefab directly rather than by this path.
 */
export const MAIL_ITEM_PREFAB = 'res/prefabs/social/MailItem';
/** Toast of the claim-all button while nothing is claimable. */
export const NO_REWARD_TO_CLAIM = '暂无奖励可领取';
/**
 * Toast of the details dialog when a claim is tried on a mail already marked awarded.
 */
export const ALREADY_CLAIMED = '已领取';
/** Attachments up to this many sit in the row container; more go into the scroll view. */
export const ROW_ATTACHMENTS = 5;

/**
 * Binds list positions to rows: the mail at the index goes to the row's MailItem, which draws it.
 * An index without a mail leaves the row as it was.
 */
class MailAdapter extends FrameListItemAdapter<MailInfo> {
  updateView(node: Node, index: number, position: EnumListItemAdapterPosition): void {
    const mail = this.getItem(index, position);
    if (mail) node.getComponent(MailItem)?.initData(mail);
  }
}

export class MailDialog extends CorePopup {
  tipLab: Label | null = null;
  mListView: CoreListView | null = null;
  noMailNode: Node | null = null;
  oneClickGetNode: Node | null = null;
  private adapter: MailAdapter | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  /**
   * Both topics come from mailInstance after a successful claim; handleMessage below handles
   * exactly these two.
   */
  override listen(): string[] {
    return [MailMessage.CLIENT_GET_ALL_MAIL_REWARD, MailMessage.CLIENT_GET_MAIL_REWARD_MESSAGE];
  }

  /**
   * Fills the tip before the request, so it is readable while the list loads. A missing or
   * non-numeric keep time reads as 0, and a fraction is cut down, so 7.9 shows 7.
   */
  async onShow(): Promise<void> {
    const days = Math.floor(Number(configGlobalGlobal.getData().mail_keep_time) || 0);
    setText(this.tipLab, ['超过', String(days), '天的邮件将会自动删除']);
    const list = await mailInstance.reqMailList();
    // The dialog can be closed while the request is pending, and its nodes must not be drawn on
    // after that.
    if (!this.node?.isValid) return;
    this.initAdapter(list);
    this.showBtnUI();
  }

  /**
   * Serves both the first fill and the redraw after a claim-all. The adapter is created once and
   * reused; an empty list shows the no-mail note instead of rows.
   */
  initAdapter(list: MailInfo[]): void {
    if (!this.mListView) return;
    if (!this.adapter) {
      this.adapter = new MailAdapter();
      this.mListView.setAdapter(this.adapter);
    }
    // A claim-all hands back the same array and records with only their flags changed. Going
    // through an empty body first makes the second notify start from nothing, even when the length
    // is the same as before.
    this.adapter.setBodyData([]);
    this.mListView.notifyUpdate();
    this.adapter.setBodyData(list);
    this.mListView.notifyUpdate();
    show(this.noMailNode, list.length === 0);
  }

  /**
   * Only styles the button. The click handler checks the claimable condition again, so a press on
   * the grayed look still gets a proper answer.
   */
  showBtnUI(): void {
    const n = this.oneClickGetNode;
    if (!n || !n.isValid) return;
    if (mailInstance.checkIsCanGet()) CommonFuncInstance.highlightBtn(n, ButtonStyle.YellowStyle);
    else CommonFuncInstance.grayBtn(n);
  }

  /**
   * Nothing is drawn here after the request: a successful claim comes back as
   * CLIENT_GET_ALL_MAIL_REWARD, and handleMessage redraws from that.
   */
  onClickOnewClickGet(): void {
    if (mailInstance.checkIsCanGet()) void mailInstance.reqGainAllMail();
    else stateUi.showTips([NO_REWARD_TO_CLAIM]);
  }

  /**
   * clearMail replaces the held array rather than emptying it, so the adapter's list stays intact
   * while the dialog closes. The next opening fetches the mailbox again.
   */
  onClickClose(): void {
    mailInstance.clearMail();
    void this.closeWin();
  }

  /**
   * A claim-all redraws all rows, while a single claim only restyles the button, because the
   * affected MailItem listens to that topic itself. The button is restyled after the flags have
   * been set by mailInstance.
   */
  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === MailMessage.CLIENT_GET_ALL_MAIL_REWARD) {
      if (Array.isArray(args?.[0])) this.initAdapter(args[0] as MailInfo[]);
      this.showBtnUI();
    } else if (topic === MailMessage.CLIENT_GET_MAIL_REWARD_MESSAGE) {
      this.showBtnUI();
    }
    return super.handleMessage(topic, args);
  }
}
declareFeatureDialog(FeatureDialog.mail, MailDialog);
// Click events in the prefab name the component by this string, so the two must stay equal.
registerComponent('MailDialog', MailDialog);

/**
 * One mailbox row. The list can bind it to another mail through initData at any time, so code that
 * awaits must check that it still holds the mail it started with.
 */
export class MailItem extends CoreComponent {
  onImg: Node | null = null;
  offImg: Node | null = null;
  titleLab: Label | null = null;
  timeLab: Label | null = null;
  mail: MailInfo | null = null;

  /**
   * Nothing to do on showing: the row's content comes from initData, called by the adapter.
   */
  async onShow(): Promise<void> {}

  override listen(): string[] {
    return [MailMessage.CLIENT_GET_MAIL_REWARD_MESSAGE];
  }

  /**
   * The age is worked out once, at binding, and does not tick. A mail 90 minutes old has 0 days
   * and 1 whole hour, so in Chinese it reads 1小时前.
   */
  initData(mail: MailInfo): void {
    this.mail = mail;
    setText(this.titleLab, [mail.title]);
    if (this.timeLab) this.timeLab.string = getMailTime(mail.time);
    this.showMailState();
  }

  /**
   * Exactly one of the two icons is shown; a row without a mail counts as unopened.
   */
  showMailState(): void {
    const opened = !!this.mail?.isOpened;
    show(this.onImg, !opened);
    show(this.offImg, opened);
  }

  /**
   * An unopened mail is reported to the server first, and a refusal stops the details from
   * opening. A mail already opened skips the request and goes straight to the dialog.
   */
  async onClickOpenMail(): Promise<void> {
    const mail = this.mail;
    if (!mail) return;
    if (!mail.isOpened) {
      const ok = await mailInstance.reqMailOpen(mail);
      if (!ok) return;
      // During the await the row may have been destroyed or bound to another mail, so it is
      // redrawn only if it still shows this one. The details open for the clicked mail either way.
      if (this.node?.isValid && this.mail === mail) this.showMailState();
    }
    await CoreHandler.instance()?.startPopup(MailDetailsDialog, [mail]);
  }

  /**
   * The topic reaches rows of other mails too, so the id decides whether it concerns this one. Ids
   * are compared rather than objects, and the announced record replaces the held one.
   */
  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    const got = args?.[0] as MailInfo | undefined;
    if (topic === MailMessage.CLIENT_GET_MAIL_REWARD_MESSAGE && got && this.mail && got.id === this.mail.id) {
      this.mail = got;
      this.showMailState();
    }
    return super.handleMessage(topic, args);
  }
}
registerComponent('MailItem', MailItem);

/**
 * One mail in full. It works on the record passed by the opener, so a claim made here also changes
 * the flags the row and the mailbox button read.
 */
export class MailDetailsDialog extends CorePopup {
  nameLab: Label | null = null;
  descLab: Label | null = null;
  okBtnNode: Node | null = null;
  rewardNode: Node | null = null;
  layoutNode: Node | null = null;
  rewardScroll: ScrollView | null = null;
  itemPrefab: Prefab | null = null;
  mail: MailInfo | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  override listen(): string[] {
    return [MailMessage.CLIENT_GET_MAIL_REWARD_MESSAGE];
  }

  /**
   * Without a mail object the dialog keeps its blank labels and a null mail, which makes getReward
   * do nothing.
   */
  async onShow(args: [mail: MailInfo]): Promise<void> {
    const mail = Array.isArray(args) ? (args[0] as MailInfo | undefined) : undefined;
    if (!mail || typeof mail !== 'object') return;
    this.mail = mail;
    setText(this.nameLab, [mail.title]);
    setText(this.descLab, [mail.content]);
    this.showMailState();
    this.showReward();
  }

  /**
   * Opening a mail without attachments already marks it awarded in reqMailOpen, so such a mail
   * shows no claim button.
   */
  showMailState(): void {
    show(this.okBtnNode, !!this.mail && !this.mail.isAwarded);
  }

  /**
   * Items and gems are counted together to choose the host: 3 items and 2 gems make 5 and fit the
   * row, while 3 and 3 make 6 and go into the scroll view. Entries that are not objects are
   * dropped before counting.
   */
  showReward(): void {
    const mail = this.mail;
    const items = (mail?.items ?? []).filter((x) => x && typeof x === 'object');
    const gems = (mail?.gems ?? []).filter((x) => x && typeof x === 'object');
    const n = items.length + gems.length;
    // Hides the whole attachment area, both hosts included, when the mail carries nothing.
    show(this.rewardNode, n > 0);
    if (n === 0) return;
    const inRow = n <= ROW_ATTACHMENTS;
    show(this.layoutNode, inRow);
    show(this.rewardScroll?.node ?? null, !inRow);
    const host = inRow ? this.layoutNode : (this.rewardScroll?.content ?? null);
    if (!host || !this.itemPrefab) return;
    // Loops over a copy, so a child leaving the array during destroy cannot make the loop skip its
    // neighbour. Old cells must go before new ones are added, or a second call would show both
    // sets.
    for (const c of [...host.children]) c.destroy();
    host.removeAllChildren();
    for (const item of items) this.cell(host)?.serverRewardItem(item);
    for (const gem of gems) this.cell(host)?.serverRewardGem(gem);
  }

  /**
   * Needs itemPrefab to be set, which showReward checks before calling. The cell joins the host
   * before it is filled; a prefab without a CommonItem yields null and stays blank.
   */
  private cell(host: Node): CommonItem | null {
    const n = instantiate(this.itemPrefab!);
    host.addChild(n);
    return n.getComponent(CommonItem);
  }

  /**
   * A mail already awarded is answered with a toast and no request. After a failed request the
   * flag and the button stay unchanged, so the player can try again.
   */
  async getReward(): Promise<void> {
    const mail = this.mail;
    if (!mail) return;
    if (mail.isAwarded) {
      stateUi.showTips([ALREADY_CLAIMED]);
      return;
    }
    const ok = await mailInstance.reqGetReward(mail);
    if (ok) {
      // The flag belongs to the shared record and is set even if the dialog has closed meanwhile;
      // only the redraw needs a live node.
      mail.isAwarded = true;
      if (this.node?.isValid) this.showMailState();
    }
  }

  onClickClose(): void {
    void this.closeWin();
  }

  /**
   * reqGetReward announces the claim before it returns, so the button can be hidden from here
   * ahead of getReward's own redraw. Messages about other mails are told apart by id.
   */
  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    const got = args?.[0] as MailInfo | undefined;
    if (topic === MailMessage.CLIENT_GET_MAIL_REWARD_MESSAGE && got && this.mail && got.id === this.mail.id) {
      this.mail = got;
      this.showMailState();
    }
    return super.handleMessage(topic, args);
  }
}
// The popup name equals the last part of the prefab path registered below; keep them the same.
CorePopupName('MailDetailsDialog')(MailDetailsDialog);
registerComponent('MailDetailsDialog', MailDetailsDialog);

// ---- prefabs

const ROW_W = 560;
/**
 * The row background is 6 lower than this and the list adds a spacing of 8, so neighbouring
 * backgrounds stand 14 apart.
 */
const ROW_H = 96;

/**
 * The returned prefab is kept because the mailbox builder uses it as the list's item template. The
 * click event finds its method by name strings, so renaming onClickOpenMail means changing the
 * string too.
 */
const mailItemPrefab = registerPrefab(MAIL_ITEM_PREFAB, () => {
  const root = makeNode(null, 'MailItem', { w: ROW_W, h: ROW_H });
  const row = root.addComponent(MailItem);
  root.addComponent(Button).clickEvents.push({ target: root, component: 'MailItem', handler: 'onClickOpenMail', customEventData: '' });
  makePanel(root, 'bg', { w: ROW_W, h: ROW_H - 6, color: '#2e3b57' });
  // Both icons sit at x = -560 / 2 + 50 = -230, one over the other. The unopened one starts
  // visible, and showMailState switches between them.
  row.onImg = makePanel(root, 'onImg', { w: 64, h: 64, x: -ROW_W / 2 + 50, color: '#f0c040' });
  row.offImg = makePanel(root, 'offImg', { w: 64, h: 64, x: -ROW_W / 2 + 50, color: '#6d7688', active: false });
  row.titleLab = textLabel(root, 'titleLab', [''], { x: -ROW_W / 2 + 100, y: 14, ax: 0, size: 26 });
  row.timeLab = makeLabel(root, 'timeLab', '', { x: -ROW_W / 2 + 100, y: -20, ax: 0, size: 20, color: '#b8c4d8' });
  return root;
});

// Positions are offsets from the middle: with H = 680 the title lies at 340 - 50 = 290 and the
// claim-all button at -340 + 60 = -280. The fields the dialog uses are assigned here, before it is
// shown.
registerPrefab(CoreConst.CorePopupPath + 'MailDialog', () => {
  const W = 640;
  const H = 680;
  const root = makeNode(null, 'MailDialog', { w: W, h: H });
  const d = root.addComponent(MailDialog);
  makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  textLabel(root, 'titleLab', ['邮件'], { y: H / 2 - 50, size: 34 });
  const { view } = makeScroll(root, 'mListView', { w: ROW_W, h: 420, y: 20 });
  const list = view.node.addComponent(CoreListView);
  list.scrollView = view;
  list.itemTemplate = mailItemPrefab;
  list.spacing = { x: 0, y: 8 };
  d.mListView = list;
  const empty = makeNode(root, 'noMailNode', { w: 300, h: 60, y: 20, active: false });
  textLabel(empty, 'Label', ['暂无邮件'], { size: 28 });
  d.noMailNode = empty;
  d.tipLab = textLabel(root, 'tipLab', [''], { y: -H / 2 + 130, size: 22, color: '#b8c4d8' });
  // The handler string must match the method name exactly, odd spelling included.
  const get = methodButton(root, 'oneClickGetNode', { w: 220, h: 70, y: -H / 2 + 60, color: '#d9a53d' }, root, 'MailDialog', 'onClickOnewClickGet');
  textLabel(get.node, 'Label', ['一键领取'], { size: 28, outline: '#7a5a10' });
  d.oneClickGetNode = get.node;
  closeButton(root, root, 'MailDialog');
  return root;
});

registerPrefab(CoreConst.CorePopupPath + 'MailDetailsDialog', () => {
  const W = 620;
  const H = 700;
  const root = makeNode(null, 'MailDetailsDialog', { w: W, h: H });
  const d = root.addComponent(MailDetailsDialog);
  makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  d.nameLab = textLabel(root, 'nameLab', [''], { y: H / 2 - 50, size: 32 });
  d.descLab = textLabel(root, 'descLab', [''], { y: 120, w: W - 80, size: 24, wrap: true });
  const reward = makeNode(root, 'rewardNode', { w: W - 60, h: 140, y: -120 });
  d.rewardNode = reward;
  // The row and the scroll view share the same place inside the reward node; the scroll view
  // starts inactive and showReward picks one of them.
  const row = makeNode(reward, 'layoutNode', { w: W - 60, h: 120 });
  addLayout(row, 'horizontal', { spacing: 8 });
  d.layoutNode = row;
  const { view } = makeScroll(reward, 'rewardScroll', { w: W - 60, h: 120, horizontal: true, active: false });
  // The content grows with its cells, which gives the view something to scroll once they exceed
  // its width.
  addLayout(view.content!, 'horizontal', { spacing: 8, resize: 'container' });
  d.rewardScroll = view;
  // Looked up when the dialog is built, so the item prefab must be registered by then; with null,
  // showReward draws no cells.
  d.itemPrefab = findPrefab('appBundle', COMMON_ITEM_PREFAB);
  const ok = methodButton(root, 'okBtnNode', { w: 200, h: 70, y: -H / 2 + 60, color: '#d9a53d' }, root, 'MailDetailsDialog', 'getReward');
  textLabel(ok.node, 'Label', ['领取'], { size: 28, outline: '#7a5a10' });
  d.okBtnNode = ok.node;
  closeButton(root, root, 'MailDetailsDialog');
  return root;
});

// The mailbox as the game reads it: the list drawn with the first mail's details, then opening, one claim and
// claiming all.
function firstMail(claimable = false): MailInfo | undefined {
  // Returns the topmost mail in shown order. With claimable set it must be unclaimed and carry an
  // item or gem, the same test checkIsCanGet makes.
  return mailInstance._mailList.find((m) => !claimable || (!m.isAwarded && (m.items?.length ?? 0) + (m.gems?.length ?? 0) > 0));
}
// The dialog's own onShow sends the request, so none is made here. An empty mailbox opens no
// details.
registerReplyReader('mail/MailList', async () => {
  await CoreHandler.instance()?.startPopup(MailDialog);
  const mail = firstMail();
  if (mail) await CoreHandler.instance()?.startPopup(MailDetailsDialog, [mail]);
});
// Fetches first, since the held list may be empty; when each mail is already opened, no open
// request is sent.
registerReplyReader('mail/MailOpen', async () => {
  await mailInstance.reqMailList();
  const mail = mailInstance._mailList.find((m) => !m.isOpened);
  if (mail) await mailInstance.reqMailOpen(mail);
});
// Claims through the details dialog, so the same path runs as for a player's press. The instanceof
// check covers a missing handler or a popup that did not open.
registerReplyReader('mail/MailGain', async () => {
  await mailInstance.reqMailList();
  const mail = firstMail(true);
  if (!mail) return;
  const d = await CoreHandler.instance()?.startPopup(MailDetailsDialog, [mail]);
  if (d instanceof MailDetailsDialog) await d.getReward();
});
// The list is fetched first because a claim-all marks the mails held at that moment.
registerReplyReader('mail/MailGainAll', async () => {
  await mailInstance.reqMailList();
  await mailInstance.reqGainAllMail();
});
