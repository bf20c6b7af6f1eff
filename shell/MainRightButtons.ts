// The right column of the campaign page: battle pass, activity hub, rank, tasks, mail and announcements. The
// announcements open by themselves once after a login that asked for it.
import { director, Node, registerComponent } from '../engine';
import { makeNode } from '../engine/kit';
import { CoreComponent, type ShowArgsParam } from '../framework/CoreComponent';
import { coreHttpNetwork, type CallApiResult, type CallPath, type CallReply } from '../framework/CoreHttpNetwork';
import { ClientMessage, SoundEffects } from '../data/state/CommonEnum';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { playerData } from '../data/state/PlayerData';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { readNotices } from '../data/state/ReplyCheck';
import { showTips } from './CommonTipsDialog';
import { featurePart, FeatureDialog, openFeatureDialog, type FeatureDialogName, type NamedPopup } from './FeatureParts';
import { isUnlocked } from './MainLeftButtons';
import { sideButton, sideColumn } from './sideButton';

/**
 * Used when a failed call brings no text of its own; failureParts puts it into the toast.
 */
export const NETWORK_ERROR = '网络错误';

/** The toast parts for a failed call: the server's message, or "网络错误" without a reply or a message. */
export function failureParts(result: CallApiResult<unknown> | undefined | null): string[] {
  // Stays undefined for a null or undefined result and for a successful one, so only a refused
  // reply can supply its own text.
  const message = result && !result.isSucc ? result.err?.message : undefined;
  // An empty or non-string message also falls back: a failed reply with message '' gives ['网络错误'],
  // one with 'Too early' gives ['Too early'].
  return [typeof message === 'string' && message ? message : NETWORK_ERROR];
}

/**
 * Ties the argument list to the dialog's name at compile time and drops the promise, so click
 * handlers return without waiting for the dialog.
 */
function open<N extends FeatureDialogName>(name: N, ...args: ShowArgsParam<NamedPopup<N>>): void {
  void openFeatureDialog(name, ...args);
}

export class MainRightButtons extends CoreComponent {
  warOrderBtnNode: Node | null = null;
  activityBtnNode: Node | null = null;
  rankBtnNode: Node | null = null;
  iconRwBtnNode: Node | null = null;
  /**
   * Paths whose reply is still awaited. It belongs to one column, so two columns don't block each
   * other's calls.
   */
  private pending = new Set<string>();

  override listen(): string[] {
    return [ClientMessage.CLIENT_FUNCTION_UNLOCK];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === ClientMessage.CLIENT_FUNCTION_UNLOCK) this.refreshAll();
    return super.handleMessage(topic, args);
  }

  async onShow(): Promise<void> {
    this.refreshAll();
  }

  /**
   * The flag is cleared before the request starts, so showing the column again doesn't fetch the
   * notices a second time, even if this request fails.
   */
  override async onShowEnd(): Promise<void> {
    if (playerData.isShowNotice) {
      playerData.isShowNotice = false;
      void this.onClickNotice();
    }
  }

  refreshAll(): void {
    // isUnlocked takes the lowest of the listed levels, so one unlocked feature is enough: with
    // levels 30, 12 and 20 the button appears once level 12 is passed.
    setShown(this.warOrderBtnNode, isUnlocked('war_order_levels', 'user_level_levels', 'main_level_levels'));
    setShown(this.activityBtnNode, isUnlocked('activity_levels', 'charge_continus_levels', 'charge_accu_levels'));
    setShown(this.rankBtnNode, isUnlocked('rank__levels'));
    setShown(this.iconRwBtnNode, isUnlocked('task_levels'));
  }

  /**
   * Checked after each awaited call, because the column can be destroyed while the reply is on its
   * way.
   */
  private get alive(): boolean {
    return !!this.node && this.node.isValid && !this.isDestory;
  }

  /** One call per procedure at a time: a tap while its reply is awaited is dropped. */
  private async call<P extends 'activity/ActivityOpen' | 'home/NoticeGet'>(path: P): Promise<CallApiResult<CallReply<P>> | undefined | null> {
    // Null means the tap was dropped and the caller stays silent; undefined means the call failed
    // and the caller shows a toast.
    if (this.pending.has(path)) return null;
    this.pending.add(path);
    try {
      // An empty reply becomes undefined here, which keeps null free for the dropped tap.
      return ((await coreHttpNetwork.callApi<CallPath>(path, {})) ?? undefined) as CallApiResult<CallReply<P>> | undefined;
    } catch (e) {
      console.error(`call ${path} failed: ${e instanceof Error ? e.name : typeof e}`);
      return undefined;
    } finally {
      // Runs after a reply and after an exception alike; a path left in the set would make its
      // button ignore later taps.
      this.pending.delete(path);
    }
  }

  onClickWarOrder(): void {
    open(FeatureDialog.battlePass);
  }

  async onClickActivity(): Promise<void> {
    const result = await this.call('activity/ActivityOpen');
    if (result === null || !this.alive) return;
    if (!result || !result.isSucc || !result.res) {
      void showTips(failureParts(result));
      return;
    }
    // The hub part takes in the reply before the dialog opens on the same data.
    featurePart('activityHub')?.initDayTask(result.res);
    open(FeatureDialog.activityHub, [result.res]);
  }

  onClickRank(): void {
    open(FeatureDialog.rank, []);
  }

  onClickTask(): void {
    open(FeatureDialog.tasks);
  }

  onClickMail(): void {
    open(FeatureDialog.mail);
  }

  async onClickNotice(): Promise<void> {
    const result = await this.call('home/NoticeGet');
    if (result === null || !this.alive) return;
    if (!result || !result.isSucc) {
      CommonFuncInstance.playSoundEffects(SoundEffects.操作失败);
      void showTips(failureParts(result));
      return;
    }
    // A successful reply without a list counts as no notices, not as a failure: nothing opens and
    // no toast appears.
    const list = Array.isArray(result.res?.list) ? readNotices(result.res.list) : [];
    if (list.length > 0) open(FeatureDialog.notice, [list]);
  }
}
registerComponent('MainRightButtons', MainRightButtons);

function setShown(n: Node | null, shown: boolean): void {
  if (n && n.isValid) n.active = shown;
}

/** The column's tree, placed by the campaign page along its right edge. */
export function buildMainRightButtons(parent: Node): MainRightButtons {
  const root = makeNode(parent, 'MainRightButtons', { w: 110, h: 560, ay: 1 });
  const c = root.addComponent(MainRightButtons);
  const col = 'MainRightButtons';
  c.warOrderBtnNode = sideButton(root, 'warOrderBtn', ['战令', 'Battle pass'], col, 'onClickWarOrder', [12, 13, 14]);
  c.activityBtnNode = sideButton(root, 'activityBtn', ['活动', 'Activities'], col, 'onClickActivity', [21, 22, 23]);
  c.rankBtnNode = sideButton(root, 'rankBtn', ['排行', 'Ranking'], col, 'onClickRank');
  c.iconRwBtnNode = sideButton(root, 'iconRwBtn', ['任务', 'Tasks'], col, 'onClickTask', [5, 3]);
  // Mail and notices aren't kept in fields because refreshAll never switches them; they have no
  // unlock level here.
  sideButton(root, 'mailBtn', ['邮件', 'Mail'], col, 'onClickMail', [1]);
  sideButton(root, 'noticeBtn', ['公告', 'Notices'], col, 'onClickNotice');
  sideColumn(root, 'right');
  return c;
}

/** A tap on one of the column's buttons whose call the column makes itself, on a column of its own. */
async function tapColumn(tap: (c: MainRightButtons) => Promise<void>): Promise<void> {
  const scene = director.getScene();
  if (!scene) return;
  const column = buildMainRightButtons(scene);
  try {
    // The await matters: without it the finally block would destroy the column at once, and the
    // handler would find it gone when the reply came and show nothing.
    await tap(column);
  } finally {
    column.node.destroy();
  }
}
registerReplyReader('activity/ActivityOpen', () => tapColumn((c) => c.onClickActivity()));
registerReplyReader('home/NoticeGet', () => tapColumn((c) => c.onClickNotice()));
