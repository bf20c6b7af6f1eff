// The mail, announcement, rank and profile dialogs as the home screen opens them; the social feature builds
// their full contents.
import { Label, registerComponent, registerPrefab } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import type { NoticeInfo } from '../data/protocol/records';
import { playerData } from '../data/state/PlayerData';
import { configPlayerLevelNormal } from '../data/tables/config_player_level_normal';
import { closeButton, PANEL_COLOR, TEXT_COLOR } from '../shell/dialogKit';
import { PlaceholderDialog, registerPlaceholderDialog } from '../shell/PlaceholderDialog';
import { bindText } from '../shell/sideButton';

export class MailDialog extends PlaceholderDialog {
  override bodyText(): readonly [string, string] {
    return ['暂无邮件', 'No mail'];
  }
}
registerPlaceholderDialog(MailDialog, 'MailDialog', ['邮件', 'Mail']);

export class RankDialog extends PlaceholderDialog {}
registerPlaceholderDialog(RankDialog, 'RankDialog', ['排行榜', 'Ranking']);

/** Opened with [announcements]; shows the first one. */
export class NoticeDialog extends PlaceholderDialog {
  noticeTitleLab: Label | null = null;

  override async onShow(args: unknown): Promise<void> {
    await super.onShow(args);
    const list = this.openArgs[0];
    const first = Array.isArray(list) ? (list[0] as NoticeInfo | undefined) : undefined;
    if (first && this.noticeTitleLab) this.noticeTitleLab.string = String(first.title ?? '');
    if (first && this.bodyLab) this.bodyLab.string = String(first.content ?? '');
  }
}
registerPlaceholderDialog(NoticeDialog, 'NoticeDialog', ['公告', 'Announcements']);

/** The player's own profile: name, level and experience, drawn from "user/GetUserInfo" on each show. */
export class UserInfoDialog extends PlaceholderDialog {
  nameLab: Label | null = null;
  lvLab: Label | null = null;
  expLab: Label | null = null;

  override async onShow(args: unknown): Promise<void> {
    await super.onShow(args);
    await playerData.requestUserInfo(() => this.draw());
  }

  draw(): void {
    if (!this.node?.isValid) return;
    const max = configPlayerLevelNormal.getData(playerData.playerLv)?.exp_max ?? 0;
    if (this.nameLab) this.nameLab.string = playerData.playerName;
    if (this.lvLab) this.lvLab.string = String(playerData.playerLv);
    if (this.expLab) this.expLab.string = `${max > 0 ? Math.min(playerData.playerExp, max) : playerData.playerExp}/${max}`;
  }
}
CorePopupName('UserInfoDialog')(UserInfoDialog);
registerComponent('UserInfoDialog', UserInfoDialog);
registerPrefab(CoreConst.CorePopupPath + 'UserInfoDialog', () => {
  const root = makeNode(null, 'UserInfoDialog', { w: 620, h: 380 });
  const d = root.addComponent(UserInfoDialog);
  makePanel(root, 'bg', { w: 620, h: 380, color: PANEL_COLOR });
  const t = makeLabel(root, 'titleLab', '个人信息', { y: 140, size: 34, color: TEXT_COLOR });
  bindText(t.node, ['个人信息', 'Profile']);
  d.titleLab = t;
  d.nameLab = makeLabel(root, 'nameLab', '', { y: 60, size: 28, color: TEXT_COLOR });
  d.lvLab = makeLabel(root, 'lvLab', '', { y: 10, size: 26, color: TEXT_COLOR });
  d.expLab = makeLabel(root, 'expLab', '', { y: -40, size: 26, color: TEXT_COLOR });
  closeButton(root, root, 'UserInfoDialog');
  return root;
});
