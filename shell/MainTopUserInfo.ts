// The player card at the top left of the home screen: avatar, avatar frame, name, level and player id; the avatar
// opens the profile and the gear opens the settings.
import { Button, Label, Node, registerComponent, Sprite } from '../engine';
import { makeLabel, makePanel } from '../engine/kit';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreCommonUtil } from '../framework/CoreCommonUtil';
import { CoreHandler } from '../framework/CoreHandler';
import { ClientMessage } from '../data/state/CommonEnum';
import { HeadPath } from '../data/state/Constant';
import { playerData } from '../data/state/PlayerData';
import { SetupDialog } from '../data/state/SetupDialog';
import { configIconBoxNormal } from '../data/tables/config_icon_box_normal';
import { configIconNormal } from '../data/tables/config_icon_normal';
import { clickTo } from './dialogKit';
import { bindText, fitInside } from './sideButton';
import { FeatureDialog, openFeatureDialog } from './FeatureParts';

/** The image path of an avatar or frame picture name. */
export function headImagePath(icon: string | undefined): string | undefined {
  // An undefined or empty name gives undefined, which loadInto takes as nothing to load.
  return icon ? `${HeadPath}/${icon}` : undefined;
}

/**
 * Each message repaints just the part it concerns, reading the current value from playerData
 * rather than from the message's arguments.
 */
export default class MainTopUserInfo extends CoreComponent {
  headImg: Sprite | null = null;
  headKzImg: Sprite | null = null;
  myName: Label | null = null;
  lvLab: Label | null = null;
  uidLab: Label | null = null;

  override listen(): string[] {
    return [
      ClientMessage.CLIENT_REFRESH_LV_AND_EXP,
      ClientMessage.CLIENT_REFRESH_HEAD_ICON,
      ClientMessage.CLIENT_REFRESH_HEAD_KZ_ICON,
      ClientMessage.CLIENT_RENAME_MEAASGE,
    ];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    switch (topic) {
      case ClientMessage.CLIENT_REFRESH_LV_AND_EXP:
        this.showLevel();
        break;
      case ClientMessage.CLIENT_REFRESH_HEAD_ICON:
        // Not awaited, so a slow picture doesn't hold up the base class's handling of the message.
        void this.showHead();
        break;
      case ClientMessage.CLIENT_REFRESH_HEAD_KZ_ICON:
        void this.showHeadKz();
        break;
      case ClientMessage.CLIENT_RENAME_MEAASGE:
        this.showName();
        break;
    }
    return super.handleMessage(topic, args);
  }

  /**
   * The texts are set at once, while the two pictures load independently and appear when ready.
   * The id is written only here, since no listened topic refreshes it.
   */
  async onShow(): Promise<void> {
    // Without an id the label reads just 'uid:'; with 1024 it reads 'uid:1024'.
    if (this.uidLab) this.uidLab.string = 'uid:' + String(playerData.playerUid ?? '');
    this.showName();
    this.showLevel();
    void this.showHead();
    void this.showHeadKz();
  }

  showName(): void {
    if (this.myName?.node?.isValid) this.myName.string = playerData.playerName;
  }

  showLevel(): void {
    if (this.lvLab?.node?.isValid) this.lvLab.string = String(playerData.playerLv);
  }

  showHead(): Promise<void> {
    // Compares with undefined instead of testing for truth, so an id of 0 is still looked up in
    // the table.
    const row = playerData.headId === undefined ? undefined : configIconNormal.getData(playerData.headId);
    // The sprite is passed as a getter so that loadInto reads the field after the picture has
    // loaded, not before.
    return this.loadInto(() => this.headImg, headImagePath(row?.icon));
  }

  showHeadKz(): Promise<void> {
    const row = playerData.headKzId === undefined ? undefined : configIconBoxNormal.getData(playerData.headKzId);
    return this.loadInto(() => this.headKzImg, headImagePath(row?.icon));
  }

  /** A missing row or picture leaves the previous image; a sprite gone before the picture arrived is left alone. */
  private async loadInto(sprite: () => Sprite | null, path: string | undefined): Promise<void> {
    if (!path) return;
    const frame = await CoreCommonUtil.loadImage(path);
    const s = sprite();
    // Everything is checked after the await, since the card or the sprite's node may have been
    // destroyed during the load.
    if (!frame || !this.node?.isValid || !s || !s.node?.isValid) return;
    s.spriteFrame = frame;
  }

  onClickHead(): void {
    void openFeatureDialog(FeatureDialog.profile, []);
  }

  onClickSetup(): void {
    // Settings open through the core handler directly, not through openFeatureDialog as the
    // profile does; without a handler instance the tap does nothing.
    void CoreHandler.instance()?.startPopup(SetupDialog, []);
  }
}
registerComponent('MainTopUserInfo', MainTopUserInfo);
export { MainTopUserInfo };

/** The card's tree, placed by the main window at its top left. */
export function buildMainTopUserInfo(parent: Node): MainTopUserInfo {
  // The anchor is the top left corner, so children use positive x and negative y: y -58 is halfway
  // down the height of 116.
  const root = makePanel(parent, 'MainTopUserInfo', { w: 400, h: 116, ax: 0, ay: 1, color: '#1d2436cc' });
  const card = root.addComponent(MainTopUserInfo);
  // The frame sits behind the avatar and reaches past its edge, so both pictures stay visible.
  const kz = makePanel(root, 'headKzImg', { w: 110, h: 110, x: 58, y: -58, color: '#ffffff' });
  card.headKzImg = kz.getComponent(Sprite);
  const head = makePanel(root, 'headImg', { w: 92, h: 92, x: 58, y: -58, color: '#ffffff' });
  // The handler is given by component and method name as strings, so renaming onClickHead or the
  // registered class means changing this line too.
  head.addComponent(Button).clickEvents.push(clickTo(root, 'MainTopUserInfo', 'onClickHead'));
  card.headImg = head.getComponent(Sprite);
  // Name, level and id start empty and are filled by onShow.
  card.myName = makeLabel(root, 'myName', '', { x: 120, y: -30, ax: 0, size: 26, align: 'left', color: '#ffffff', outline: '#1b2236' });
  // The level label is a child of this badge, so moving the badge moves the number with it.
  const lvBg = makePanel(root, 'lvBg', { w: 44, h: 30, x: 92, y: -98, color: '#d9a13d' });
  card.lvLab = makeLabel(lvBg, 'lvLab', '', { size: 22, color: '#2a1c04' });
  card.uidLab = makeLabel(root, 'uidLab', '', { x: 120, y: -70, ax: 0, size: 20, align: 'left', color: '#b9c6dc' });
  const setup = makePanel(root, 'setupBtn', { w: 80, h: 56, x: 372, y: -58, color: '#56657f' });
  const setupLab = makeLabel(setup, 'Label', '设置', { size: 18, color: '#ffffff' });
  // The limit of 76 by 24 keeps the caption within the 80 by 56 button, which matters for the
  // longer English word.
  fitInside(setupLab, 76, 24);
  bindText(setupLab.node, ['设置', 'Settings']);
  setup.addComponent(Button).clickEvents.push(clickTo(root, 'MainTopUserInfo', 'onClickSetup'));
  return card;
}
