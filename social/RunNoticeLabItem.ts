// One line of the marquee: its text filled from the entry's template, moved leftwards every frame; once wholly
// past the band's left edge it removes itself and asks the host for the next line.
import { Node, registerComponent, RichText, view } from '../engine';
import { CoreComponent } from '../framework/CoreComponent';
import type { NoticeHorseData } from '../data/protocol/records';
import { ItemTableLength, RunNoticeMessage } from '../data/state/CommonEnum';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { LanguageLayout } from '../data/state/LanguageLayout';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { configApprenticeNormal } from '../data/tables/config_apprentice_normal';
import { configApprenticeQualityNormal } from '../data/tables/config_apprentice_quality_normal';
import { configNoticeActionNormal } from '../data/tables/config_notice_action_normal';
import { configNoticeHorseNormal } from '../data/tables/config_notice_horse_normal';
import { configPropertyNormal } from '../data/tables/config_property_normal';
import { configQualityNormal } from '../data/tables/config_quality_normal';

/**
 * Template ids that get more than the name filled in: 1 takes an award, 2 takes an action and an
 * award. Other ids with a row get the name only.
 */
export enum RunNoticeType {
  Desc1 = 1,
  Desc2 = 2,
}

/** Pixels per second when none is given. */
export const DEFAULT_SPEED = 100;

/** Replaces the first `key` with `value` taken literally (no `$` patterns). */
function replaceFirst(text: string, key: string, value: string): string {
  // A text without the key comes back unchanged; the award filling relies on this when it tries a
  // second source.
  return text.replace(key, () => value);
}

/**
 * The colour is passed without its leading #, which is added here.
 */
function strong(text: string, hex: string): string {
  return `<color=#${hex}><b>${text}</b></color>`;
}

/** Fills the award placeholder: the item or gem first, then an apprentice where the placeholder is still present. */
export function getAwardStr(text: string, entry: NoticeHorseData): string {
  let out = text;
  const award = Array.isArray(entry.award) ? entry.award : [];
  if (award.length > 0) {
    // The length decides the kind. Two numbers are an item id and a count, so [2, 5000] becomes
    // "金币 X5000"; any other non-empty array is read as a gem with the count in second place, so
    // [124, 1, 1] ends in "X1".
    if (award.length === ItemTableLength.Two) {
      out = replaceFirst(out, '{award}', `${CommonFuncInstance.getItemName([award[0], award[1]])} X${award[1]}`);
    } else {
      const gem = configPropertyNormal.getData(Number(award[0]));
      const quality = gem ? configQualityNormal.getData(gem.quality) : undefined;
      // If either row is missing, the placeholder stays and an apprentice in the same entry may
      // still fill it.
      if (gem && quality) {
        const word = strong(LanguageStatic.getLanguage(quality.desc2), quality.color_label2);
        out = replaceFirst(out, '{award}', ` ${word} ${LanguageStatic.getLanguage('宝石')} X${award[1]}`);
      }
    }
  }
  const apps = entry.apps;
  if (apps && typeof apps === 'object') {
    const app = configApprenticeNormal.getData(Number(apps.id));
    // The quality row is chosen by how many talents there are, not by their values: four talents
    // give the "史诗" row in the sample tables. Talents that are no array count as 0.
    const quality = configApprenticeQualityNormal.getData(Array.isArray(apps.talents) ? apps.talents.length : 0);
    if (app && quality) {
      const word = strong(`${LanguageStatic.getLanguage(quality.desc)} ${LanguageStatic.getLanguage(app.name)}`, quality.color_label2);
      // Has no effect when the award above has already used up the placeholder.
      out = replaceFirst(out, '{award}', ` ${word} X1`);
    }
  }
  return out;
}

/** The filled template of an entry; the empty text when its template row is missing. */
export function replaceDesc(entry: NoticeHorseData): string {
  const row = configNoticeHorseNormal.getData(entry.id);
  if (!row) return '';
  let text = LanguageStatic.getLanguage(row.notice);
  // The name may be a number, hence the conversion; a missing one becomes the empty text.
  text = replaceFirst(text, '{name}', LanguageStatic.getLanguage(String(entry.name ?? '')));
  if (entry.id === RunNoticeType.Desc1) return getAwardStr(text, entry);
  // Without an action the text skips the award as well, so both placeholders stay in it. Action 0
  // counts as given.
  if (entry.id === RunNoticeType.Desc2 && entry.action !== undefined && entry.action !== null) {
    const action = configNoticeActionNormal.getData(Number(entry.action));
    // An action without a row leaves its own placeholder, but the award after it is still filled.
    if (action) text = replaceFirst(text, '{action}', LanguageStatic.getLanguage(action.desc));
    return getAwardStr(text, entry);
  }
  return text;
}

/**
 * The node's x is the line's left edge. The host must add the node and then call initData, because
 * frames are ignored until that has set text, speed and position.
 */
export class RunNoticeLabItem extends CoreComponent {
  richTextLab: RichText | null = null;
  _speed = DEFAULT_SPEED;
  leftBoundary = 0;
  rightBoundary = 0;
  /**
   * Cleared with the request for the next line, so that a line asks at most once.
   */
  _playFlag = true;
  openUpdataFlag = false;

  async onShow(): Promise<void> {}

  initData(entry: NoticeHorseData, speed?: number): void {
    // Zero, a negative number and NaN all fall back to the default, as does a missing speed.
    this._speed = speed && speed > 0 ? speed : DEFAULT_SPEED;
    const w = view.getVisibleSize().width;
    this.leftBoundary = -(w / 2) - 10;
    this.rightBoundary = w / 2 + 10;
    this.setText(replaceDesc(entry));
    // With a view 1280 wide the boundaries are -650 and 650, so the line starts at 550, which is
    // 90 px inside the view's right edge at 640.
    this.node.setPosition(this.rightBoundary - 100, 0);
    // Set last, so that no frame moves the line before its text and start position are in place.
    this.openUpdataFlag = true;
  }

  /** The line's width as laid out now. */
  get lineWidth(): number {
    return this.richTextLab?.contentWidth ?? this.node.width;
  }

  private setText(text: string): void {
    const rich = this.richTextLab;
    if (!rich) return;
    const lay = rich.node.getComponent(LanguageLayout);
    if (lay) lay.setLayoutString([text]);
    else rich.string = LanguageStatic.getLanguage(text);
    this.node.width = rich.contentWidth;
  }

  override onUpdate(dt: number): void {
    if (this.openUpdataFlag) this.playMove(dt);
  }

  playMove(dt: number): void {
    if (!this.node?.isValid) return;
    const x = this.node.x - this._speed * dt;
    this.node.setPosition(x, 0);
    if (x < this.leftBoundary && x + this.lineWidth <= this.leftBoundary) {
      this.openUpdataFlag = false;
      // Removed first, so that the host sees an empty holder when it hears the request.
      this.node.destroy();
      if (this._playFlag) {
        this._playFlag = false;
        void this.sendMessage(RunNoticeMessage.CREATE_SCROLL_MARQUEE_MESSAGE);
      }
    }
  }
}
registerComponent('RunNoticeLabItem', RunNoticeLabItem);

/**
 * Root and text both have their anchor at the left middle. The movement needs this, because it
 * takes x as the left edge and x plus the width as the right one.
 */
export function buildRunNoticeLabItem(): Node {
  const root = new Node('RunNoticeLabItem');
  root.setAnchorPoint(0, 0.5);
  root.height = 40;
  const line = root.addComponent(RunNoticeLabItem);
  const labNode = new Node('richTextLab');
  labNode.setAnchorPoint(0, 0.5);
  root.addChild(labNode);
  const rich = labNode.addComponent(RichText);
  rich.fontSize = 24;
  labNode.addComponent(LanguageLayout);
  line.richTextLab = rich;
  return root;
}
