// The payload of every battle topic (`BattleEvent`), as a type and as a list of argument names, and a typed send.
// Records owned by the actor and projectile modules (hurt records, projectile attributes and effects, actors,
// HUD icons) appear here as `unknown` until those modules give them their types.
import type { Node } from '../engine/node';
import type { FightData, SpiritInfo } from './FightData';
import { BattleEvent } from '../data/state/CommonEnum';
import type { SkillRow } from '../data/tables/config_skill_normal';
import type { SkillUpgradeOptionsRow } from '../data/tables/config_skill_upgrade_options_normal';
import { CoreMessage, type PayloadParam, type PayloadsComplete } from '../framework/CoreMessage';
import type { BattlePoint, SkillAttr } from './BattleRecords';
import type { BattleHurtValue, BattleSpiritPos, MonsterAttackType } from './CommonBattle';

/**
 * Re-exported so that a sender can take the topic names and the send functions below from one
 * import.
 */
export { BattleEvent };

// Battle topics reach every listener inside the send, so a battle step sees the effects of what it sends.
CoreMessage.instance().markImmediate(Object.values(BattleEvent));

/** A scale vector (x, y, 1). */
export interface BattleScale {
  x: number;
  y: number;
  /**
   * The type accepts any number here; the value 1 is a convention that the sender has to keep.
   */
  z: number;
}

/**
 * Shared by the seven topics that hand over an effect and the id of a chained skill. Tuple labels
 * exist only in the type, so the `chained` list below repeats them for run time; a renamed label
 * has to be changed in both places, because the compiler compares only the lengths.
 */
type Chained = [effect: unknown, chainedSkillId: number];
/**
 * Shared by the three topics that add a skill. The run-time names are in `skillAdd` below and
 * follow the same order.
 */
type SkillAdd = [skill: SkillRow, icon: string, skillIndex: number];

/** Argument list of each battle topic, in order. */
export interface BattleEventPayload {
  [BattleEvent.CLIENT_READDLY_BATTLE]: [groundLayer: Node];
  /**
   * An empty tuple means the topic is sent alone: an extra argument to `sendBattleEvent` or
   * `postBattleEvent` does not compile.
   */
  [BattleEvent.CLIENT_READDLY_BATTLE_FINISH]: [];
  [BattleEvent.CLIENT_START_BATTLE]: [];
  [BattleEvent.CLIENT_OPEN_CLOCK]: [countdownMs: number];
  [BattleEvent.CLIENT_INIT_BATTLE_WALL]: [groundLayer: Node];
  /**
   * The monster id, the card count and the entity index are all plain numbers, so swapping them
   * still compiles; only the order given here keeps them apart.
   */
  [BattleEvent.CLIENT_MONSTER_DEAD]: [monsterId: number, position: BattlePoint, scale: BattleScale, deadCardCount: number, entityIndex: number];
  [BattleEvent.BATTLE_CREATE_SPIRIT]: [place: BattleSpiritPos, spirit: SpiritInfo];
  [BattleEvent.BATTLE_CREATE_MAIN_PLAYER]: [fightData: FightData];
  [BattleEvent.BATTLE_PLAYER_LEVEL_UP]: [];
  [BattleEvent.BATTLE_BOSS_SHOW]: [];
  [BattleEvent.BATTLE_GAME_END]: [];
  [BattleEvent.BATTLE_GAME_CLEAN]: [];
  [BattleEvent.GAME_SPEED_CHANGE]: [speedFactor: number];
  [BattleEvent.GAME_PAUSE_CHANGE]: [paused: boolean];
  /**
   * The amount carries a sign here, while the label of the wall's topic below promises none; both
   * are plain numbers to the compiler.
   */
  [BattleEvent.MONSTER_HURT_BLOOD]: [position: BattlePoint, signedAmount: number, kind: BattleHurtValue];
  [BattleEvent.WALL_HURT_BLOOD]: [position: BattlePoint, amount: number, kind: BattleHurtValue];
  /**
   * The amount comes before the position, the reverse of the two topics above. The types differ,
   * so arguments copied from those sends are rejected at compile time.
   */
  [BattleEvent.WALL_RECOVERY_BLOOD]: [amount: number, position: BattlePoint];
  [BattleEvent.CLIENT_WALL_HURT]: [hurtInfo: unknown, monsterIndex: number, attackType: MonsterAttackType, position: BattlePoint];
  /**
   * The first two entries are `unknown` and accept any value, so the compiler does not notice when
   * they are swapped or when one is of the wrong kind.
   */
  [BattleEvent.CLIENT_WALL_FAR_HURT]: [hurtInfo: unknown, monster: unknown, missileEffect: (string | number)[]];
  [BattleEvent.BULLCT_SKILL_UNLOCK]: [skillId: number, icon: string];
  /**
   * The old id comes first, then the new one. Both are numbers, so a swapped pair compiles and
   * would name the exchange backwards.
   */
  [BattleEvent.BULLCT_SKILL_EXCHANGE]: [oldSkillId: number, newSkillId: number, icon: string];
  [BattleEvent.BULLCT_SKILL_UPDATE]: [skillId: number, option: SkillUpgradeOptionsRow];
  [BattleEvent.BULLCT_SKILL_REMOVE]: [skillId: number, icon: string];
  [BattleEvent.BULLCT_UPDATE_ICON]: [icon: string, iconLevelStep: number];
  [BattleEvent.EMITTER_SKILL_ADD_MAIN]: SkillAdd;
  [BattleEvent.EMITTER_SKILL_ADD_WALL_MAIN]: SkillAdd;
  [BattleEvent.EMITTER_SKILL_ADD_OTHER]: SkillAdd;
  /**
   * Same types as `SkillAdd`, but the last number is a slot index and not a skill index, so the
   * tuple is written out with its own label.
   */
  [BattleEvent.EMITTER_SKILL_ADD_MAIN_ICON]: [skill: SkillRow, icon: string, slotIndex: number];
  [BattleEvent.EMITTER_SKILL_BIND_MAIN_ICON]: [slotIndex: number, skillIcon: unknown];
  /**
   * The last two numbers, bind id and extra attack, can be swapped without a compile error.
   */
  [BattleEvent.EMITTER_SEND_SKILL]: [skillAttr: SkillAttr, start: BattlePoint, bindId: number, extraAttack: number];
  [BattleEvent.EMITTER_TRAP_BACK]: [skillAttr: SkillAttr, position: BattlePoint];
  [BattleEvent.BATTLE_OPEN_SKILL_ATTACK_RANGE]: [skillId: number];
  [BattleEvent.BATTLE_OPEN_ATTACK_RANGE]: [skillId: number, attackRange: number, playerPosition: BattlePoint];
  [BattleEvent.BATTLE_CLOSE_ATTACK_RANGE]: [];
  /**
   * The second number is a time in ms; the next topic has the same tuple type but takes a per cent
   * value. With 500 as the second argument, this topic means 500 ms and the next one 500 per cent,
   * and the compiler accepts both.
   */
  [BattleEvent.BATTLE_SKILL_REMOVE_CD]: [skillId: number, ms: number];
  [BattleEvent.BATTLE_DELETE_SKILL_CD]: [skillId: number, cooldownPercent: number];
  [BattleEvent.BATTLE_ADD_SKILL_KEEP_TIME]: [skillId: number, projectileIndex: number, ms: number];
  [BattleEvent.BATTLE_MONSTER_SKILL_CALL]: [monsterId: number, waveId: number, position: BattlePoint];
  /**
   * Three plain numbers in a row: the monster's index, the status id and the duration, which is
   * last and in ms.
   */
  [BattleEvent.BATTLE_MONSTER_ADD_BUFF]: [monsterIndex: number, statusId: number, durationMs: number];
  [BattleEvent.BATTLE_MONSTER_BACK_BIRTH]: [monsterIndex: number];
  [BattleEvent.BATTLE_MONSTER_BACK_BIRTH_ANIM]: [position: BattlePoint];
  [BattleEvent.BATTLE_MONSTER_HURT_BACK]: [monsterIndex: number, damage: number];
  [BattleEvent.BATTLE_BULLCT_HURT_MONSTER]: [bullctAttr: unknown, effect: unknown, skillId: number, extraAttack: number, damageElements: number[]];
  [BattleEvent.BATTLE_BULLCT_REMOVE]: [bodyId: number];
  [BattleEvent.BATTLE_BULLCT_UPDATE_POS]: [bodyId: number, position: BattlePoint];
  [BattleEvent.BATTLE_BULLCT_RESELECT_TARGET]: [projectileId: number];
  [BattleEvent.BULLCT_DESTORY_EVENT]: [skillId: number, bindId: number];
  [BattleEvent.BULLCT_FIRST_EVENT]: Chained;
  [BattleEvent.BULLCT_END_EVENT]: Chained;
  [BattleEvent.BULLCT_CROSS_EVENT]: Chained;
  [BattleEvent.BULLCT_CATAPULT_EVENT]: Chained;
  [BattleEvent.BULLCT_EFFECT_EVENT]: Chained;
  /**
   * Three numbers follow the position: how many releases, then the chained skill, then the root
   * skill. The order is the only thing that separates the two skill ids.
   */
  [BattleEvent.BULLCT_RELEASE_EVENT]: [position: BattlePoint, releaseCount: number, chainedSkillId: number, rootSkillId: number];
  [BattleEvent.BULLCT_HIT_EVENT]: [effect: unknown, hitGroupEntries: number[][]];
  /**
   * Same shape as `Chained`, but the first entry is labelled a context and not an effect. Both are
   * `unknown`, so the label is the only sign of the difference.
   */
  [BattleEvent.BULLCT_SUSTAIN_EVENT]: [context: unknown, chainedSkillId: number];
  [BattleEvent.BULLCT_HURT_TIMES_EVENT]: [context: unknown, chainedSkillId: number];
  [BattleEvent.BULLCT_MONSTER_DEAD_EVENT]: Chained;
  [BattleEvent.BULLCT_SKILL_END_EVENT]: Chained;
}

// Every topic has a payload: this line stops compiling when a topic is added without one.
export const PAYLOAD_COMPLETE: PayloadsComplete<BattleEvent, BattleEventPayload> = true;

// Every send of a battle topic is checked against its payload.
declare module '../framework/CoreMessage' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TopicPayloads extends BattleEventPayload {}
}

/**
 * `as const` keeps the length as the literal 2. The table below demands a list whose `length` type
 * equals that of the topic's tuple, and a plain `string[]`, whose length is just `number`, would
 * not compile there.
 */
const chained = ['effect', 'chainedSkillId'] as const;
/**
 * The literal length 3 matches `SkillAdd`; the three add topics share this one list object, which
 * its readonly type protects from changes.
 */
const skillAdd = ['skill', 'icon', 'skillIndex'] as const;

/** The argument names of each topic's payload, in order (the same as the labels of `BattleEventPayload`). */
export const BATTLE_EVENT_ARGS: { readonly [K in BattleEvent]: readonly string[] & { length: BattleEventPayload[K]['length'] } } = {
  [BattleEvent.CLIENT_READDLY_BATTLE]: ['groundLayer'],
  [BattleEvent.CLIENT_READDLY_BATTLE_FINISH]: [],
  [BattleEvent.CLIENT_START_BATTLE]: [],
  [BattleEvent.CLIENT_OPEN_CLOCK]: ['countdownMs'],
  [BattleEvent.CLIENT_INIT_BATTLE_WALL]: ['groundLayer'],
  [BattleEvent.CLIENT_MONSTER_DEAD]: ['monsterId', 'position', 'scale', 'deadCardCount', 'entityIndex'],
  [BattleEvent.BATTLE_CREATE_SPIRIT]: ['place', 'spirit'],
  [BattleEvent.BATTLE_CREATE_MAIN_PLAYER]: ['fightData'],
  [BattleEvent.BATTLE_PLAYER_LEVEL_UP]: [],
  [BattleEvent.BATTLE_BOSS_SHOW]: [],
  [BattleEvent.BATTLE_GAME_END]: [],
  [BattleEvent.BATTLE_GAME_CLEAN]: [],
  [BattleEvent.GAME_SPEED_CHANGE]: ['speedFactor'],
  [BattleEvent.GAME_PAUSE_CHANGE]: ['paused'],
  [BattleEvent.MONSTER_HURT_BLOOD]: ['position', 'signedAmount', 'kind'],
  [BattleEvent.WALL_HURT_BLOOD]: ['position', 'amount', 'kind'],
  [BattleEvent.WALL_RECOVERY_BLOOD]: ['amount', 'position'],
  [BattleEvent.CLIENT_WALL_HURT]: ['hurtInfo', 'monsterIndex', 'attackType', 'position'],
  [BattleEvent.CLIENT_WALL_FAR_HURT]: ['hurtInfo', 'monster', 'missileEffect'],
  [BattleEvent.BULLCT_SKILL_UNLOCK]: ['skillId', 'icon'],
  [BattleEvent.BULLCT_SKILL_EXCHANGE]: ['oldSkillId', 'newSkillId', 'icon'],
  [BattleEvent.BULLCT_SKILL_UPDATE]: ['skillId', 'option'],
  [BattleEvent.BULLCT_SKILL_REMOVE]: ['skillId', 'icon'],
  [BattleEvent.BULLCT_UPDATE_ICON]: ['icon', 'iconLevelStep'],
  [BattleEvent.EMITTER_SKILL_ADD_MAIN]: skillAdd,
  [BattleEvent.EMITTER_SKILL_ADD_WALL_MAIN]: skillAdd,
  [BattleEvent.EMITTER_SKILL_ADD_OTHER]: skillAdd,
  [BattleEvent.EMITTER_SKILL_ADD_MAIN_ICON]: ['skill', 'icon', 'slotIndex'],
  [BattleEvent.EMITTER_SKILL_BIND_MAIN_ICON]: ['slotIndex', 'skillIcon'],
  [BattleEvent.EMITTER_SEND_SKILL]: ['skillAttr', 'start', 'bindId', 'extraAttack'],
  [BattleEvent.EMITTER_TRAP_BACK]: ['skillAttr', 'position'],
  [BattleEvent.BATTLE_OPEN_SKILL_ATTACK_RANGE]: ['skillId'],
  [BattleEvent.BATTLE_OPEN_ATTACK_RANGE]: ['skillId', 'attackRange', 'playerPosition'],
  [BattleEvent.BATTLE_CLOSE_ATTACK_RANGE]: [],
  [BattleEvent.BATTLE_SKILL_REMOVE_CD]: ['skillId', 'ms'],
  [BattleEvent.BATTLE_DELETE_SKILL_CD]: ['skillId', 'cooldownPercent'],
  [BattleEvent.BATTLE_ADD_SKILL_KEEP_TIME]: ['skillId', 'projectileIndex', 'ms'],
  [BattleEvent.BATTLE_MONSTER_SKILL_CALL]: ['monsterId', 'waveId', 'position'],
  [BattleEvent.BATTLE_MONSTER_ADD_BUFF]: ['monsterIndex', 'statusId', 'durationMs'],
  [BattleEvent.BATTLE_MONSTER_BACK_BIRTH]: ['monsterIndex'],
  [BattleEvent.BATTLE_MONSTER_BACK_BIRTH_ANIM]: ['position'],
  [BattleEvent.BATTLE_MONSTER_HURT_BACK]: ['monsterIndex', 'damage'],
  [BattleEvent.BATTLE_BULLCT_HURT_MONSTER]: ['bullctAttr', 'effect', 'skillId', 'extraAttack', 'damageElements'],
  [BattleEvent.BATTLE_BULLCT_REMOVE]: ['bodyId'],
  [BattleEvent.BATTLE_BULLCT_UPDATE_POS]: ['bodyId', 'position'],
  [BattleEvent.BATTLE_BULLCT_RESELECT_TARGET]: ['projectileId'],
  [BattleEvent.BULLCT_DESTORY_EVENT]: ['skillId', 'bindId'],
  [BattleEvent.BULLCT_FIRST_EVENT]: chained,
  [BattleEvent.BULLCT_END_EVENT]: chained,
  [BattleEvent.BULLCT_CROSS_EVENT]: chained,
  [BattleEvent.BULLCT_CATAPULT_EVENT]: chained,
  [BattleEvent.BULLCT_EFFECT_EVENT]: chained,
  [BattleEvent.BULLCT_RELEASE_EVENT]: ['position', 'releaseCount', 'chainedSkillId', 'rootSkillId'],
  [BattleEvent.BULLCT_HIT_EVENT]: ['effect', 'hitGroupEntries'],
  [BattleEvent.BULLCT_SUSTAIN_EVENT]: ['context', 'chainedSkillId'],
  [BattleEvent.BULLCT_HURT_TIMES_EVENT]: ['context', 'chainedSkillId'],
  [BattleEvent.BULLCT_MONSTER_DEAD_EVENT]: chained,
  [BattleEvent.BULLCT_SKILL_END_EVENT]: chained,
};

/** Sends a battle topic with its typed payload; resolves when every handler has run. */
export function sendBattleEvent<K extends BattleEvent>(topic: K, ...args: BattleEventPayload[K]): Promise<void> {
  // The collected arguments travel as one list: a send with skill id 5 and 200 ms passes `[5,
  // 200]` as the single payload argument after the topic, and a topic without arguments passes an
  // empty list. The cast is needed because the compiler cannot work out `PayloadParam<K>` while K
  // is still generic.
  return CoreMessage.instance().sendMessage(topic, ...([args] as PayloadParam<K>));
}

/** True when a battle topic has a listener: a frequent topic's payload is built only then. */
export function battleTopicHeard(topic: BattleEvent): boolean {
  // The answer holds only for the moment of the call, so ask right before building the payload and
  // do not keep the result.
  return CoreMessage.instance().heard(topic);
}

/** Sends a battle topic without waiting for its handlers; a handler's failure is logged. */
export function postBattleEvent<K extends BattleEvent>(topic: K, ...args: BattleEventPayload[K]): void {
  // The argument list is handed over as it is, without the wrapping that `sendBattleEvent` does.
  // The returned promise is kept only to compare it with the shared `settled` one: when they are
  // the same object, no `catch` handler is attached, which spares frequent topics that work.
  const sent = CoreMessage.instance().sendArgs(topic, args);
  // Battle topics are delivered within the send: only an asynchronous answer or a throw leaves something to watch.
  if (sent !== CoreMessage.settled) sent.catch((e: unknown) => battleEventFailed(topic, e));
}

/** How a battle topic's failed handler is reported (the sender goes on). */
export function battleEventFailed(topic: BattleEvent, e: unknown): void {
  // The topic prints as its string value and not as the enum member's name, so a failure of
  // CLIENT_WALL_HURT is logged under `onClientDoorHurt`. The error is a separate argument, so that
  // the console can show its stack.
  console.error(`battle topic ${topic} failed:`, e);
}
