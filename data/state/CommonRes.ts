// Battle asset folders: `*_PATH` the frames or images, `*_JSON` the index file of the same pack.

export const WALL_RES_PATH = '/res/image/battle/wall';
/**
 * Names the same folder as `SkillPath` in Constant.ts, but with a leading slash and no trailing
 * one, so a file name appended here needs a "/" first.
 */
export const SKILL_ICON_PATH = '/res/image/battle/skillIcon';
export const BULLCT_ANIM_PATH = '/res/dragonBones/newbullct';
/**
 * An index path repeats the last segment of its `*_PATH` under `resPath`, here `newbullct` in
 * both, so renaming a pack means changing the two together.
 */
export const BULLCT_ANIM_JSON = '/res/dragonBones/resPath/newbullct';
/**
 * Has no `*_JSON` partner, unlike the `*_ANIM_PATH` packs around it.
 */
export const BULLCT_PREFAB_PATH = '/res/prefabs/battle/bullct';
export const EFFECT_ANIM_PATH = '/res/dragonBones/newanim';
export const EFFECT_ANIM_JSON = '/res/dragonBones/resPath/newanim';
export const MONSTER_ANIM_PATH = '/res/dragonBones/newmonsters';
export const MONSTER_ANIM_JSON = '/res/dragonBones/resPath/newmonsters';
export const BUFF_ANIM_PATH = '/res/dragonBones/newbuff';
export const BUFF_ANIM_JSON = '/res/dragonBones/resPath/newbuff';
export const ROLE_ANIM_PATH = '/res/dragonBones/newhero';
export const ROLE_ANIM_JSON = '/res/dragonBones/resPath/newhero';
export const UI_ANIM_PATH = '/res/dragonBones/newuiDragon';
export const UI_ANIM_JSON = '/res/dragonBones/resPath/newuiDragon';
export const APPRENTICE_ANIM_PATH = '/res/dragonBones/newapprentice';
export const APPRENTICE_ANIM_JSON = '/res/dragonBones/resPath/newapprentice';
export const UI_MONSTER_ANIM_PATH = '/res/dragonBones/newuiMonsters';
export const UI_MONSTER_ANIM_JSON = '/res/dragonBones/resPath/newuiMonsters';
export const UI_HERO_ANIM_PATH = '/res/dragonBones/newuiHero';
export const UI_HERO_ANIM_JSON = '/res/dragonBones/resPath/newuiHero';
export const BATTLE_SOUND_PATH = '/res/sound';
