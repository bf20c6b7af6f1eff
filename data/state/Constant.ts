// Asset folders, text colours and menu frame-animation names with their player speeds.
import { Color } from '../../engine/math';

const rgb = (r: number, g: number, b: number): Color => Object.freeze(new Color(r, g, b, 255)) as Color;

export const EquipPath = 'res/image/equip/';
/** Joined with "/" before the image name. */
export const HeadPath = 'res/image/head';
export const HeroPath = 'res/uiDragon/hero/';
export const ShopPath = 'res/image/shop/';
export const GemPath = 'res/image/gem/';
export const SkillPath = 'res/image/battle/skillIcon/';
export const MonsterPath = 'res/dragonBones/monsters/';
export const RankPath = 'res/image/rank/';
export const ApprenticePath = 'res/image/apprentice/';
export const ApprenticeDragonAnim = 'res/dragonBones/apprentice/';
export const ApprenticeUpPath = 'res/dragonBones/uiDragon/shengji';

/** Affordable cost text and its outline. */
export const COLOR_GREEN = rgb(109, 202, 9);
export const COLOR_GREEN_OUTLINE = rgb(60, 75, 96);
/** Unaffordable cost text and its outline. */
export const COLOR_RED = rgb(244, 48, 47);
export const COLOR_RED_OUTLINE = rgb(255, 255, 255);
/** Selected and unselected tab text. */
export const ColorOn = rgb(255, 255, 255);
export const ColorOff = rgb(158, 190, 206);
/** Button label outlines by button style; grey is the disabled look. */
export const COLOR_RED_BTN_OUTLINE = rgb(125, 8, 8);
export const COLOR_BLUE_BTN_OUTLINE = rgb(38, 48, 73);
export const COLOR_YELLOW_BTN_OUTLINE = rgb(116, 62, 5);
export const COLOR_HUI_BTN_OUTLINE = rgb(61, 61, 61);
export const COLCR_COMMON = rgb(79, 99, 115);

// Frame-set names of the menu ("ui") pack and the speed given to the frame player.
export const BKDH_NAME = 'bkdh';
export const BKDH_SPEED = 1;
export const GTH_NAME = 'gth';
export const GTH_SPEED = 0.5;
export const HECHENG_NAME = 'hecheng';
export const HECHENG_SPEED = 1.2;
export const NEW_ITEM_NAME = 'new';
export const NEW_ITEM_SPEED = 1;
export const FUNCTION_UNLOCK_NAME = 'sldk';
export const FUNCTION_UNLOCK_SPEED = 1;
export const APPRENTICE_UP_NAME = 'shengji';
export const APPRENTICE_UP_SPEED = 1;
export const APPRENTICE_SPEED = 1;
export const MONSTER_SPEED = 1;
export const HERO_SPEED = 1;
/** Armature name of the hero's skeletal animation. */
export const HERO_ARMATURE = 'Armature';
