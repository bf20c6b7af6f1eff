// Item lookups by reward tuple, name checks, button styling and sound effects by table id.
import { Label, LabelOutline, Sprite, type Color, type Node } from '../../engine';
import type { ItemTuple } from '../tables/base';
import { configItemNormal } from '../tables/config_item_normal';
import { configPropertyNormal } from '../tables/config_property_normal';
import { configQualityNormal } from '../tables/config_quality_normal';
import { bagInstance, ItemChildType, ItemType } from './BagInstance';
import { ButtonStyle, ItemTableLength } from './CommonEnum';
import { COLOR_BLUE_BTN_OUTLINE, COLOR_HUI_BTN_OUTLINE, COLOR_RED_BTN_OUTLINE, COLOR_YELLOW_BTN_OUTLINE, GemPath } from './Constant';
import { gameVoiceData } from './GameVoiceData';
import { holder } from './Holders';
import { LanguageStatic } from './LanguageStatic';

type Tuple = ItemTuple | readonly number[];

function setOutlines(node: Node, color: Color): void {
  for (const label of node.getComponentsInChildren(Label)) {
    const outline = label.node.getComponent(LabelOutline);
    if (outline) outline.color = color;
  }
}

/** The fields of a gem row that its attribute text reads. */
export interface GemTextRow {
  dec: string;
  value1: number[];
  value1_unit: number;
  value2: number[];
  value2_unit: number;
}

export class CommonFuncInstance {
  /**
   * Image path of a tuple: an item's icon (none for a missing row, an empty icon or a rune stone); for a
   * gem, the gem-image folder plus the `gem_icon` of the gem's quality.
   */
  static getItemPath(tuple: Tuple): string | undefined {
    if (tuple.length === ItemTableLength.Two) {
      const row = configItemNormal.getData(tuple[0]);
      if (!row) return undefined;
      if (row.type === ItemType.MaterialType && row.child_type === ItemChildType.SkillRuneStone) return undefined;
      return row.icon ? row.icon : undefined;
    }
    if (tuple.length === ItemTableLength.Three) {
      const gem = configPropertyNormal.getData(tuple[0]);
      const quality = gem ? configQualityNormal.getData(gem.quality) : undefined;
      return quality?.gem_icon ? GemPath + quality.gem_icon : undefined;
    }
    return undefined;
  }

  /** Amount held: an item from the bag, a gem from the gem bag for its part; 0 otherwise. */
  static getItemCount(tuple: Tuple): number {
    if (tuple.length === ItemTableLength.Two) return bagInstance.geBagByIdCount(tuple[0]) ?? 0;
    if (tuple.length === ItemTableLength.Three) return holder('gems')?.getStoneByIdCount(tuple[0], tuple[2]) ?? 0;
    return 0;
  }

  /** The translated item name; the empty text for a gem tuple or a missing row. */
  static getItemName(tuple: Tuple): string {
    const name = tuple.length === ItemTableLength.Two ? (configItemNormal.getData(tuple[0])?.name ?? '') : '';
    return LanguageStatic.getLanguage(name);
  }

  /** The item description as stored (not translated). */
  static getItemDesc(tuple: Tuple): string {
    if (tuple.length !== ItemTableLength.Two) return '';
    return configItemNormal.getData(tuple[0])?.desc ?? '';
  }

  /** Non-empty and only digits and Latin letters. */
  static isFullNumberOrEnglish(text: string): boolean {
    return /^[0-9A-Za-z]+$/.test(text);
  }

  /** Non-empty and only Chinese characters, digits and Latin letters. */
  static isFullChineseWord(text: string): boolean {
    return /^[\u4e00-\u9fa50-9A-Za-z]+$/.test(text);
  }

  /** Greys every sprite below the node and gives every label outline the grey colour. */
  static grayBtn(node: Node): void {
    for (const s of node.getComponentsInChildren(Sprite)) s.grayscale = true;
    setOutlines(node, COLOR_HUI_BTN_OUTLINE);
  }

  /** Ungreys every sprite below the node and gives the label outlines the colour of the style. */
  static highlightBtn(node: Node, style: ButtonStyle): void {
    for (const s of node.getComponentsInChildren(Sprite)) s.grayscale = false;
    const color =
      style === ButtonStyle.BlueStyle ? COLOR_BLUE_BTN_OUTLINE
      : style === ButtonStyle.RedStyle ? COLOR_RED_BTN_OUTLINE
      : style === ButtonStyle.YellowStyle ? COLOR_YELLOW_BTN_OUTLINE
      : undefined;
    if (color) setOutlines(node, color);
  }

  /** The gem's attribute text, translated, with "{0}" and "{1}" filled from its values. */
  static getStoneAttrDesc(row: GemTextRow): string {
    let text = LanguageStatic.getLanguage(row.dec);
    if (row.value1 && row.value1.length > 0) text = text.replace('{0}', String(row.value1[0] / row.value1_unit));
    if (row.value2 && row.value2.length > 0) text = text.replace('{1}', String(row.value2[0] / row.value2_unit));
    return text;
  }

  /** Plays the sound-effect row of that id; nothing without a row. */
  static playSoundEffects(id: number): void {
    gameVoiceData.playSoundEffect(id);
  }
}
