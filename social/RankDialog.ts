// The level ranking: the server's list ordered by stage reached and numbered, one row each with medal or place,
// avatar, frame, name and stage; the player's own row pinned outside the list when placed after 50. A tap on
// another player's row opens that player's profile.
import { Label, Node, registerComponent, registerPrefab, Sprite } from '../engine';
import { makeLabel, makeNode, makePanel, makeScroll } from '../engine/kit';
import type { EquipInfo, RankLevelDetailInfo, RankLevelInfo } from '../data/protocol/records';
import { playerData } from '../data/state/PlayerData';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { callProcedure } from '../data/state/StateNet';
import { badReply, isInt, isRecord, isWhole, skipped } from '../data/state/ReplyCheck';
import { configBattleLevelNormal } from '../data/tables/config_battle_level_normal';
import { configPlayerLevelNormal } from '../data/tables/config_player_level_normal';
import { configRankNormal } from '../data/tables/config_rank_normal';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreHandler } from '../framework/CoreHandler';
import { CoreListView, EnumListItemAdapterPosition, FrameListItemAdapter } from '../framework/CoreListView';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { LanguageLayout } from '../data/state/LanguageLayout';
import { CommonEquipTrough, makeEquipTrough } from '../equipment/CommonEquipTrough';
import { readEquipPiece } from '../data/state/ReplyCheck';
import { closeButton, methodButton, PANEL_COLOR, TEXT_COLOR } from '../shell/dialogKit';
import { headIconPath, headKzPath, loadInto, rankMedalPath } from './headImages';
import { declareFeatureDialog, FeatureDialog } from '../shell/FeatureParts';

/**
 * The values double as tab numbers: onClickChangeHendBook uses the first and last as its range and
 * value minus one as the array index.
 */
export enum RankType {
  Area = 1,
  Time = 2,
  FullService = 3,
}

/** One row of the ranking: the entry and its 1-based place. */
export interface RankRow {
  rank: RankLevelInfo;
  sort: number;
}

/** Places from which the own row is pinned outside the list. */
export const PIN_AFTER = 50;

/** Orders by stage reached, largest first (equal stages keep the reply's order), and numbers 1, 2, 3, … */
export function orderRanking(list: readonly RankLevelInfo[]): RankRow[] {
  // The mapping makes a new array, so the reply's own list is not reordered by the sort. Places
  // are never shared: stages 5, 9, 5 give the 9 place 1, the first 5 place 2 and the last 5 place
  // 3.
  return list
    .map((rank, i) => ({ rank, i }))
    .sort((a, b) => b.rank.data - a.rank.data || a.i - b.i)
    .map(({ rank }, i) => ({ rank, sort: i + 1 }));
}

/**
 * Both ids are compared as text, so a number and a string with the same digits match. While the
 * player's id is undefined nothing counts as own, which also stops two undefined ids from
 * matching.
 */
function isOwnUid(uid: unknown): boolean {
  return playerData.playerUid !== undefined && String(uid) === String(playerData.playerUid);
}

const LIST_PATH = 'rank/RankLevelsList';
const DETAIL_PATH = 'rank/RankLevelDetail';

/** The field of a ranking entry that cannot be shown (a name that is no text, a stage no level has), or null. */
function rankInfoProblem(v: unknown): string | null {
  // An empty string is a problem too: the entry itself is no record, so there is no field to name.
  // Callers must therefore compare with null and not test for truthiness.
  if (!isRecord(v)) return '';
  if (!isInt(v.uid)) return '.uid';
  if (typeof v.name !== 'string') return '.name';
  if (!isInt(v.icon) || !isInt(v.iconBox)) return '.icon';
  // The number of rows in the stage table is the upper limit. With a table of 300 rows, stage 300
  // passes and 301 is refused.
  if (!isWhole(v.data) || v.data > configBattleLevelNormal.getAlldata().size) return '.data';
  return null;
}

/** The entries of a ranking list that can be shown; the others are left out and logged. */
export function readRankList(list: readonly unknown[]): RankLevelInfo[] {
  // The index is the entry's position in the reply, before anything is dropped, so the log points
  // at the raw data: a fourth entry with a numeric name is logged as list[3].name.
  return list.filter((v, i) => {
    const problem = rankInfoProblem(v);
    if (problem !== null) skipped(LIST_PATH, `list[${i}]${problem}`);
    return problem === null;
  }) as RankLevelInfo[];
}

/** Another player's detail: a level of the level table and the well-formed pieces; null (logged) otherwise. */
export function readRankDetail(v: unknown): RankLevelDetailInfo | null {
  if (!isRecord(v)) return badReply(DETAIL_PATH, 'detail');
  // The level is needed for the whole dialog, so a bad one refuses the entire detail, whereas a
  // bad piece further down costs only that piece.
  if (!isWhole(v.level) || !configPlayerLevelNormal.getData(v.level)) return badReply(DETAIL_PATH, 'detail.level');
  // A missing equipList is accepted and read as no pieces, while any other value that is not an
  // array, null included, refuses the detail.
  if (v.equipList !== undefined && !Array.isArray(v.equipList)) return badReply(DETAIL_PATH, 'detail.equipList');
  const equipList: EquipInfo[] = [];
  (v.equipList ?? []).forEach((p: unknown, i: number) => {
    const piece = readEquipPiece(p);
    if (piece) equipList.push(piece);
    else skipped(DETAIL_PATH, `detail.equipList[${i}]`);
  });
  return { level: v.level, equipList };
}

function text(label: Label | null, value: string): void {
  if (label?.node?.isValid) label.string = value;
}

/**
 * One ranking row, used both for the items of the list and for the player's pinned card. The entry
 * is kept in userInfo so that a tap knows whose profile to open.
 */
export class RankItem extends CoreComponent {
  rankImg: Sprite | null = null;
  rankLab: Label | null = null;
  headImg: Sprite | null = null;
  headKzImg: Sprite | null = null;
  nameLab: Label | null = null;
  mapLevelLab: Label | null = null;
  userInfo: RankLevelInfo | null = null;

  async onShow(): Promise<void> {}

  initData(row: RankRow): void {
    this.userInfo = row.rank;
    // Whether a place gets a medal depends only on the rank table having a row for it; there is no
    // fixed limit in the code.
    const medal = configRankNormal.getData(row.sort);
    if (medal) {
      void loadInto(this, () => this.rankImg, rankMedalPath(row.sort));
      // Both branches set both nodes, because initData can run again on the same row, and a medal
      // left from an earlier place would otherwise stay beside the number.
      if (this.rankImg) this.rankImg.node.active = true;
      if (this.rankLab) this.rankLab.node.active = false;
    } else {
      if (this.rankImg) this.rankImg.node.active = false;
      if (this.rankLab) this.rankLab.node.active = true;
      text(this.rankLab, String(row.sort));
    }
    void loadInto(this, () => this.headImg, headIconPath(row.rank.icon));
    void loadInto(this, () => this.headKzImg, headKzPath(row.rank.iconBox));
    text(this.nameLab, String(row.rank.name ?? ''));
    text(this.mapLevelLab, String(row.rank.data));
  }

  onClickSee(): void {
    // Nothing opens for the player's own entry, nor for the unranked card, whose userInfo is null.
    if (!this.userInfo || isOwnUid(this.userInfo.uid)) return;
    // The entry travels as the single element of the argument array, which is where
    // UserInfoOtherDialog.onShow looks for it.
    void CoreHandler.instance()?.startPopup(UserInfoOtherDialog, [this.userInfo]);
  }
}
registerComponent('RankItem', RankItem);

class RankAdapter extends FrameListItemAdapter<RankRow> {
  updateView(node: Node, index: number, position: EnumListItemAdapterPosition): void {
    const row = this.getItem(index, position);
    if (row) node.getComponent(RankItem)?.initData(row);
  }
}

/**
 * Loads the ranking once when shown, then fills the list and places the player's own row. The rows
 * hold both entry and place, so later steps need no further sorting.
 */
export class RankDialog extends CorePopup {
  offNodes: Node[] = [];
  onNodes: Node[] = [];
  myNode: Node | null = null;
  mListView: CoreListView | null = null;
  list: RankRow[] = [];
  myRankInfo: RankRow | null = null;
  curRankType: RankType | null = null;
  /**
   * Kept for the life of the dialog, so later fills replace its data and do not attach another
   * adapter.
   */
  private adapter: RankAdapter | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  async onShow(): Promise<void> {
    const res = await callProcedure(LIST_PATH, {});
    // The dialog can be closed while the request is under way, so this test comes before anything
    // touches its nodes.
    if (!this.node?.isValid || this.isDestory) return;
    if (!res) return;
    if (!Array.isArray(res.list)) return void badReply(LIST_PATH, 'list');
    // Unusable entries are removed before numbering, so the places run on without gaps.
    this.list = orderRanking(readRankList(res.list));
    this.initAdapter();
    // Runs after initAdapter, because it may scroll the list to the player's row and the list must
    // have its rows by then.
    this.myRankUi();
  }

  initAdapter(): void {
    if (!this.mListView) return;
    if (!this.adapter) {
      this.adapter = new RankAdapter();
      // The adapter is attached with an empty body; the real rows follow below by the same path
      // that every later call takes.
      this.adapter.setBodyData([]);
      this.mListView.setAdapter(this.adapter);
    }
    this.adapter.setBodyData(this.list);
    this.mListView.notifyUpdate();
  }

  /** Pins the own row when placed after 50; a player absent from the ranking sees the pinned row "未上榜". */
  myRankUi(): void {
    this.myRankInfo = this.list.find((r) => isOwnUid(r.rank.uid)) ?? null;
    if (!this.myNode) return;
    // Place 50 still counts as inside the list and hides the pinned card; place 51 is the first to
    // show it.
    if (this.myRankInfo && this.myRankInfo.sort <= PIN_AFTER) {
      this.myNode.active = false;
      // The own row is in the list: it shows when the dialog opens.
      this.mListView?.scrollToShow(this.myRankInfo.sort - 1);
      return;
    }
    this.myNode.active = true;
    const item = this.myNode.getComponent(RankItem);
    if (this.myRankInfo) {
      // The pinned card is filled by the same method as a list row, so the two cannot differ in
      // what they show.
      item?.initData(this.myRankInfo);
      return;
    }
    // Not ranked: the own card with "未上榜" (not ranked) in place of a number, and no stage.
    if (!item) return;
    // Cleared so that a tap on this card opens nothing.
    item.userInfo = null;
    if (item.rankImg) item.rankImg.node.active = false;
    if (item.rankLab) {
      item.rankLab.node.active = true;
      item.rankLab.string = '未上榜';
    }
    // There is no ranking entry to read, so avatar, frame and name come from the player's own
    // state.
    void loadInto(item, () => item.headImg, headIconPath(playerData.headId));
    void loadInto(item, () => item.headKzImg, headKzPath(playerData.headKzId));
    text(item.nameLab, playerData.playerName);
    text(item.mapLevelLab, '');
  }

  onClickChangeHendBook(_e: unknown, data: string): void {
    const tab = Number(data);
    // Empty data becomes 0 and falls below the range, 2.5 is not an integer, and text that is no
    // number gives NaN; all are ignored, as is the tab already chosen.
    if (!Number.isInteger(tab) || tab < RankType.Area || tab > RankType.FullService || tab === this.curRankType) return;
    for (let p = 1; p <= 3; p++) {
      const chosen = p === tab;
      // The names go the other way round from what one expects: the node in offNodes is the look
      // of the chosen tab, and the one in onNodes that of the others.
      if (this.offNodes[p - 1]) this.offNodes[p - 1].active = chosen;
      if (this.onNodes[p - 1]) this.onNodes[p - 1].active = !chosen;
    }
    this.curRankType = tab;
    this.initAdapter();
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
declareFeatureDialog(FeatureDialog.rank, RankDialog);
registerComponent('RankDialog', RankDialog);

/**
 * Another player's profile, put together from two sources: name, id, avatar and frame come from
 * the ranking entry passed in, level and equipment from a request made when the dialog is shown.
 */
export class UserInfoOtherDialog extends CorePopup {
  headImg: Sprite | null = null;
  headKzImg: Sprite | null = null;
  nameLab: Label | null = null;
  uidLab: Label | null = null;
  lvLab: Label | null = null;
  equipNodes: Node[] = [];
  userInfo: RankLevelInfo | null = null;
  rankInfoDetail: RankLevelDetailInfo | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  async onShow(args: [player: RankLevelInfo]): Promise<void> {
    const info = Array.isArray(args) ? (args[0] as RankLevelInfo | undefined) : undefined;
    // Without an entry or its id there is nothing to ask for, and the dialog stays as laid out.
    if (!info || info.uid === undefined) return;
    this.userInfo = info;
    const res = await callProcedure(DETAIL_PATH, { uid: info.uid });
    // One test covers a dialog closed during the wait and a request that brought no reply; in both
    // cases the labels stay empty.
    if (!this.node?.isValid || this.isDestory || !res) return;
    const detail = readRankDetail(res.detail);
    if (!detail) return;
    this.rankInfoDetail = detail;
    this.initUI();
  }

  initUI(): void {
    // Both halves must be present, so nothing is drawn from the ranking entry alone while the
    // detail is still on its way.
    if (!this.userInfo || !this.rankInfoDetail) return;
    text(this.uidLab, String(this.userInfo.uid));
    text(this.lvLab, String(this.rankInfoDetail.level));
    text(this.nameLab, String(this.userInfo.name ?? ''));
    void loadInto(this, () => this.headImg, headIconPath(this.userInfo.icon));
    void loadInto(this, () => this.headKzImg, headKzPath(this.userInfo.iconBox));
    this.initEquip();
  }

  initEquip(): void {
    const pieces = Array.isArray(this.rankInfoDetail?.equipList) ? this.rankInfoDetail.equipList : [];
    fillEquipNodes(this.equipNodes, pieces);
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName('UserInfoOtherDialog')(UserInfoOtherDialog);
registerComponent('UserInfoOtherDialog', UserInfoOtherDialog);

/** Node p (from 1) takes the piece whose part is p; a part without a piece keeps its layout look. */
export function fillEquipNodes(nodes: readonly Node[], pieces: readonly { posId: number }[]): void {
  nodes.forEach((n, i) => {
    // Part 3 goes to the node at index 2. If two pieces name the same part the first one wins, and
    // a part number beyond the last node is never looked for.
    const piece = pieces.find((e) => e && e.posId === i + 1);
    if (piece) n.getComponent(CommonEquipTrough)?.initData(piece as Parameters<CommonEquipTrough['initData']>[0]);
  });
}

/**
 * Shared by the list's prefab and the pinned card, so a change of layout reaches both. Only the
 * card passes a parent and a height.
 */
function rankRowTree(parent: Node | null, name: string, y = 0): Node {
  const row = makePanel(parent, name, { w: 640, h: 96, y, color: '#2f3b57' });
  const item = row.addComponent(RankItem);
  item.rankImg = makePanel(row, 'rankImg', { w: 64, h: 64, x: -270, color: '#ffffff' }).getComponent(Sprite);
  // Placed at the same x as the medal, since initData shows only one of the two.
  item.rankLab = makeLabel(row, 'rankLab', '', { x: -270, size: 28, color: TEXT_COLOR });
  item.headImg = makePanel(row, 'headImg', { w: 72, h: 72, x: -170, color: '#6b7fa8' }).getComponent(Sprite);
  item.headKzImg = makePanel(row, 'headKzImg', { w: 84, h: 84, x: -170, color: '#ffffff' }).getComponent(Sprite);
  item.nameLab = makeLabel(row, 'nameLab', '', { x: 0, size: 26, color: TEXT_COLOR });
  item.mapLevelLab = makeLabel(row, 'mapLevelLab', '', { x: 210, size: 26, color: TEXT_COLOR });
  const stage = makeLabel(row, 'stageLab', '关', { x: 270, size: 24, color: TEXT_COLOR });
  stage.node.addComponent(LanguageLayout).labelList = ['关'];
  // A transparent button as large as the row makes the whole row respond. It finds its handler by
  // the registered name RankItem and the method name, both given as text.
  methodButton(row, 'seeBtn', { w: 640, h: 96, color: '#00000000' }, row, 'RankItem', 'onClickSee');
  return row;
}

const rankItemPrefab = registerPrefab('res/prefabs/social/RankItem', () => rankRowTree(null, 'RankItem'));

function titled(root: Node, title: string): void {
  // Measured from the top edge, so the title sits 40 below it in any dialog: at 310 for a height
  // of 700 and at 240 for 560.
  const t = makeLabel(root, 'titleLab', title, { y: root.height / 2 - 40, size: 34, color: TEXT_COLOR });
  t.node.addComponent(LanguageLayout).labelList = [title];
}

registerPrefab(CoreConst.CorePopupPath + 'RankDialog', () => {
  const root = makeNode(null, 'RankDialog', { w: 700, h: 700 });
  const d = root.addComponent(RankDialog);
  makePanel(root, 'bg', { w: 700, h: 700, color: PANEL_COLOR });
  titled(root, '排行榜');
  const tabs = makeNode(root, 'tabs', { w: 640, h: 64, y: 245 });
  const captions = ['区服', '时间', '全服'];
  for (let p = 1; p <= 3; p++) {
    // Puts the three tabs at -210, 0 and 210; being 200 wide, they stand 10 apart.
    const x = (p - 2) * 210;
    const off = makePanel(tabs, `off${p}`, { w: 200, h: 60, x, color: '#2f6bc6' });
    const on = makePanel(tabs, `on${p}`, { w: 200, h: 60, x, color: '#24406b' });
    for (const n of [off, on]) makeLabel(n, 'Label', captions[p - 1], { size: 26, color: TEXT_COLOR }).node.addComponent(LanguageLayout).labelList = [captions[p - 1]];
    // The layout draws the first tab chosen; the tab buttons carry no action.
    off.active = p === 3;
    on.active = p !== 3;
    d.offNodes.push(off);
    d.onNodes.push(on);
  }
  // Spans 205 down to -215. The tabs end above it at 213, and the pinned card below covers -234 to
  // -330, so the card hides no list row.
  const { view } = makeScroll(root, 'scroll', { w: 660, h: 420, y: -5 });
  const list = view.node.addComponent(CoreListView);
  list.itemTemplate = rankItemPrefab;
  list.scrollView = view;
  list.spacing = { x: 0, y: 8 };
  d.mListView = list;
  d.myNode = rankRowTree(root, 'myNode', -282);
  // Hidden until the reply has come and myRankUi has decided whether the card is needed.
  d.myNode.active = false;
  closeButton(root, root, 'RankDialog');
  return root;
});

registerPrefab(CoreConst.CorePopupPath + 'UserInfoOtherDialog', () => {
  const root = makeNode(null, 'UserInfoOtherDialog', { w: 640, h: 560 });
  const d = root.addComponent(UserInfoOtherDialog);
  makePanel(root, 'bg', { w: 640, h: 560, color: PANEL_COLOR });
  titled(root, '个人信息');
  d.headImg = makePanel(root, 'headImg', { w: 110, h: 110, x: -200, y: 140, color: '#6b7fa8' }).getComponent(Sprite);
  d.headKzImg = makePanel(root, 'headKzImg', { w: 128, h: 128, x: -200, y: 140, color: '#ffffff' }).getComponent(Sprite);
  d.nameLab = makeLabel(root, 'nameLab', '', { x: 40, y: 170, size: 28, color: TEXT_COLOR });
  d.uidLab = makeLabel(root, 'uidLab', '', { x: 40, y: 125, size: 22, color: TEXT_COLOR });
  d.lvLab = makeLabel(root, 'lvLab', '', { x: 40, y: 85, size: 24, color: TEXT_COLOR });
  const equips = makeNode(root, 'equips', { w: 600, h: 240, y: -100 });
  for (let p = 1; p <= 6; p++) {
    // Two rows of three: parts 1 to 3 stand at -150, 0 and 150 on the upper line, parts 4 to 6 at
    // the same places below. The order of pushing matters, as fillEquipNodes takes the part number
    // from the index.
    d.equipNodes.push(makeEquipTrough(equips, `equip${p}`, ((p - 1) % 3 - 1) * 150, p <= 3 ? 60 : -70).node);
  }
  closeButton(root, root, 'UserInfoOtherDialog');
  return root;
});

// The reader only opens the dialog; the request itself is made in RankDialog.onShow.
registerReplyReader('rank/RankLevelsList', () => CoreHandler.instance()!.startPopup(RankDialog));
registerReplyReader('rank/RankLevelDetail', () => {
  // Builds a ranking entry from the player's own state, so the profile dialog can show the player
  // as well. The stage is set to 0 because that dialog does not display it; missing ids fall back
  // to 0.
  const self: RankLevelInfo = { uid: Number(playerData.playerUid ?? 0), name: playerData.playerName, icon: playerData.headId ?? 0, iconBox: playerData.headKzId ?? 0, data: 0 };
  return CoreHandler.instance()!.startPopup(UserInfoOtherDialog, [self]);
});
