// The battle's shared vocabulary: numeric enums (each maps name ↔ number), three string enums and the constants.
// Numbers in table rows (`skill.is_main`, `monster.show`, `property.type`, ...) are compared with these members.

/** State of the battle flow. */
export enum GameStateType {
  none = 0,
  readdly = 1,
  start = 2,
  end = 3,
}

/** Holders of the battle pause; the battle is paused while any key is held. */
export enum BattleGamePauseKey {
  /** From battle set-up until the first tick's readiness step. */
  init = 1,
  /** The dead-card wheel. */
  selectDialog1 = 2,
  /** The level-up card dialog. */
  selectDialog2 = 3,
  pauseDialog = 4,
  gameFaild = 5,
  gameSuccess = 6,
  /** A tutorial step that pauses. */
  guide = 7,
}

/** `skill.is_main`: any other value (absent on most rows) is an extension skill of the projectile manager. */
export enum BattleMainSkillType {
  normal = 1,
  wall = 2,
  other = 3,
}

/** `monster.show`; boss covers bosses and elites. */
export enum BattleMonsterType {
  normal = 1,
  boss = 2,
}

/** Kind of a hit result and of a floating number. */
export enum BattleHurtValue {
  normal = 1,
  crit = 2,
  treat = 3,
  miss = 4,
  wall = 5,
}

/** `skill.sendPos[0]`: the player's launch point, the wall, or the triggering projectile's position. */
export enum BattleSendPosType {
  send = 1,
  wall = 2,
  volume = 3,
}

/** Damage elements; element e sits at position e − 1 of every 10-entry element list. */
export enum BattleElementType {
  fire = 1,
  earth = 2,
  light = 3,
  ice = 4,
  electricity = 5,
  old = 6,
  ballistic = 7,
  physics = 8,
  trap = 9,
  // The last element doubles as the list length; declared before `wall`, so that 10 maps back to "wall".
  max = 10,
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values
  wall = 10,
}

/** Entries of every element list (defences, immunities, bonuses, damage-type flags). */
export const ELEMENT_COUNT = BattleElementType.max;

/** Frame-animation packs. */
export enum GameAnimType {
  monster = 1,
  buff = 2,
  bullct = 3,
  effect = 4,
  role = 5,
  ui = 6,
  apprentice = 7,
  uiHero = 8,
  uiMonster = 9,
}

/** Update categories that could be frozen one by one (nothing freezes them). */
export enum BattleLock {
  back = 0,
  custom = 1,
  bullct = 2,
  label = 3,
  monsterBullct = 4,
  monster = 5,
  player = 6,
  wall = 7,
  spirit = 8,
  max = 9,
}

/** The two apprentice fighter places. */
export enum BattleSpiritPos {
  top = 1,
  down = 2,
}

/** `wall_skill.type`. */
export enum BattleWallSkill {
  wallDefend = 1,
  attackMonsterBuff = 5,
  backToBirth = 6,
  nearAttack = 15,
  farAttack = 16,
  allDefend = 17,
}

export enum MonsterAttackType {
  near = 1,
  far = 2,
}

export enum BattleMonsterState {
  none = 0,
  move = 1,
  attack = 2,
}

export enum BattleBuffState {
  attackFor = 1,
  buff = 2,
  debuff = 3,
  resistance = 4,
}

/** `status.bufftype`. */
export enum BattleBuffType {
  buff = 1,
  debuff = 2,
  other = 3,
}

/** `status.superposition_type`. */
export enum BattleBuffSuperpositionType {
  none = 0,
  once = 1,
  time = 2,
  timeReset = 3,
}

/** First number of `status.hpRev`. */
export enum BattleBuffBloodTickType {
  point = 1,
  percent = 2,
}

export enum BattleMonsterBuffChange {
  add = 1,
  del = 2,
}

export enum BattleMonsterBackMoveType {
  bullct = 1,
  stop = 2,
  xDir = 3,
}

/** First number of each `monster.characteristic` entry. */
export enum BattleMonsterCharacteristic {
  missPercent = 1,
  runRoad = 2,
  defendDamage = 3,
  attackWallBloodMax = 4,
  attackLeftBloodPercent = 5,
  absorbDamage = 6,
}

export enum MonsterConditionType {
  dead = 1,
  hurtPercent = 2,
  move = 3,
  bloodPercent = 4,
  hurtType = 5,
  damegetype = 6,
  birth = 7,
}

/** `skill.round_type`. */
export enum BattleRoundType {
  point = 1,
  xMove = 2,
  pointFollow = 3,
  xPoint = 4,
}

/** First element of each `skill.skillGroupType` entry. */
export enum BattleSkillGroupType {
  first = 1,
  end = 2,
  cross = 3,
  catapult = 4,
  effect = 5,
  release = 6,
  hit = 7,
  sustain = 8,
  kill = 9,
  oldPos = 10,
  hurtTimes = 11,
}

export enum BattleSkillLifeType {
  none = 0,
  animOnce = 1,
  keepTime = 2,
  firstTouch = 3,
  touchRound = 4,
  attackTargetMax = 5,
  touchTargetMax = 6,
  moveTargetX = 7,
}

/** Target rules. */
export enum SkillSelectType {
  none = 0,
  nearWall = 1,
  farWall = 2,
  maxHp = 3,
  minHp = 4,
  self = 5,
  wall = 6,
  randomFromWindow = 7,
  nearSelf = 8,
  farSelf = 9,
  attackFarTarget = 10,
}

export enum PointBackMoveType {
  none = 0,
  back = 1,
  reflex = 2,
  noTopDown = 3,
}

/** The edges of `BattleMapBounds`. */
export enum BattleMapSizeType {
  none = 0,
  leftLeftX = 1,
  leftX = 2,
  rightX = 3,
  topY = 4,
  bottomY = 5,
}

/** Projectile kinds; the member name is also the name of the projectile's prefab. There is no member 12. */
export enum BullctType {
  FireBallBullct = 1,
  BoomBullct = 2,
  RollingWoodBullct = 3,
  DotBullct = 4,
  LaserBullct = 5,
  ThunderBullct = 6,
  ElectromagneticBullct = 7,
  LightningChainBullct = 8,
  IcicleBullct = 9,
  MeteoriteBullct = 10,
  SeaOfFireBullct = 11,
  BallLightningBullct = 13,
  TornadoMoveBullct = 14,
  FireWallBullct = 15,
  LeftLaserBullct = 16,
  RightLaserBullct = 17,
  TrapBullct = 18,
  ElectromagneticBigBullct = 19,
  TriangleBullct = 20,
  BombBullct = 21,
  SawBullct = 22,
  BoomerangBullct = 23,
  BubbleBullct = 24,
  SeaWaveCentreBullct = 25,
  JiGuangVerticalBullct = 26,
  JiGuangVerticalLeftBullct = 27,
  JiGuangVerticalRightBullct = 28,
  BombFromOutWindowBullct = 29,
  SeaWaveAttackRangeBullct = 30,
}

/** The 47 gem modifier kinds (`property.type`); `StoreAttr` has one field per member with the same name. */
export enum BattleStoreAttrType {
  attackGrowUp = 1,
  critGrowUp = 2,
  critHarmGrowUp = 3,
  harmBoost = 4,
  attackBoost = 5,
  attackUp = 6,
  critBoost = 7,
  critHarmBoost = 8,
  buffAdd = 9,
  speedBoost = 10,
  speedUp = 11,
  cdDown = 12,
  buffMonsterBoost = 13,
  lonelinessMonsterBoost = 14,
  hpLowMonsterBoost = 15,
  continuousAttack = 16,
  nearWall = 17,
  timeGrowUp = 18,
  haveReward = 19,
  wallBlood = 20,
  luckKill = 21,
  transport = 22,
  doubleAttack = 23,
  additionalHarm = 24,
  additionalHarmByHealth = 25,
  additionalHarmByLevel = 26,
  additionalHarmByGreaterThanHealth = 27,
  additionalHarmByCriticalStrike = 28,
  additionalHarmByLearn = 29,
  additionalHarmByWallIn = 30,
  additionalHarmByWallOut = 31,
  bossAndEliteAdd = 32,
  apprenticeAdd = 33,
  killMonsterAddWallHealth = 34,
  wallHealthUp = 35,
  noBkb = 36,
  mustCrit = 37,
  selectBuffAddWallHealth = 38,
  killEliteMonsterAddWallHealth = 39,
  rangeNumDeficiencyAddFamage = 40,
  rangeNumDeficiencyClearCD = 41,
  killMonsterAddAttackTime = 42,
  wallDamageZero = 43,
  killMonsterClearCD = 44,
  wallBeAttackTriggerSkill = 45,
  wallBeAttackTriggerSkillCD = 46,
  wallDamageZeroWhenHp = 47,
}

/** Action names inside the player's frame-animation sets. */
export enum BattlePlayerAnimString {
  idle = 'Idle',
  attack = 'Atk',
}

/** Action names inside the monsters' frame-animation sets. */
export enum MonsterAnim {
  run = 'walk',
  attack = 'Atk',
  idle = 'Idle',
}

/** Action names of the skeletal hero asset. */
export enum HeroAnim {
  run = 'walk',
  attack = 'Atk',
  idle = 'Idle',
}

/** Action name of one-action animation sets (effects, buffs, projectiles, menu animations). */
export const DEFAULT_ANIM_NAME = 'default';

/** Most cards on the dead-card wheel. */
export const LOTTERY_MAX = 8;

// Declared and read by no rule.

export const ENTITY_MAX = 5;

export enum Characteristic {
  none = 0,
  dodge = 1,
  guard = 2,
  nimble = 3,
  intercept = 4,
  boom = 5,
  withered = 6,
  max = 7,
}

export enum BullctRangType {
  rect = 1,
  line = 2,
  radius = 3,
}

export enum BattleBuffResistanceType {
  fire = 11,
  ice = 12,
  paralysis = 13,
  vertigo = 14,
  moderate = 15,
  vulnerability = 16,
}

export enum StartPosType {
  self = -1,
  target = 1,
}

export enum BattleEventType {
  hit = 1,
}

/** The kind of skill a `skill.is_main` value names: normal, wall, or (any other value, absent included) other. */
export function mainSkillKind(isMain: number | undefined): BattleMainSkillType {
  if (isMain === BattleMainSkillType.normal) return BattleMainSkillType.normal;
  if (isMain === BattleMainSkillType.wall) return BattleMainSkillType.wall;
  return BattleMainSkillType.other;
}

/** The projectile kind a `skill.type` value names, or undefined (12 and unknown values name none). */
export function bullctTypeOf(type: number | undefined): BullctType | undefined {
  return type !== undefined && typeof BullctType[type] === 'string' ? (type as BullctType) : undefined;
}

/** Base gold of a battle of a campaign level: 25, and 5 more every six levels. */
export function levelBaseGold(levelId: number): number {
  return 5 * Math.floor((levelId - 1) / 6) + 25;
}
