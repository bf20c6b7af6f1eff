// The stand-in's level ranking ("rank/RankLevelsList", "rank/RankLevelDetail") and the profile changes
// ("user/ChangeIcon", "user/ChangeIconBox", "user/ChangeName"). The ranking lists a few sample players and every
// account of this run, ranked by the number of levels it has cleared; the order is left to the client. Accounts
// show their display names, never their login names.
import type { EquipInfo, RankLevelInfo } from '../../data/protocol/records';
import { checkFields } from '../fields';
import { ProcedureError, registerProcedureOnce, type GameServerApi } from '../registry';
import { profileOf, type Profile } from './player';

/**
 * These texts travel to the client as the error message of a refusal; the tests compare against
 * the same constants.
 */
export const RANK_PROFILE_MESSAGES = {
  noPlayer: '玩家不存在',
  notOwnedIcon: '该头像未解锁',
  notOwnedIconBox: '该头像框未解锁',
  emptyName: '请输入名字',
  badName: '请输入英文，数字',
  longName: '名字过长',
  sameName: '请输入新的名字',
} as const;

/** Longest name the stand-in accepts. */
export const MAX_NAME_LENGTH = 12;

/** Sample players of the ranking, with uids no account gets. */
export const SAMPLE_RANKED: readonly (RankLevelInfo & { level: number })[] = Object.freeze([
  { uid: 90000001, name: 'Tavrin', icon: 51, iconBox: 44, data: 58, level: 41 },
  { uid: 90000002, name: 'Selquora', icon: 52, iconBox: 43, data: 47, level: 35 },
  { uid: 90000003, name: 'Oduvark', icon: 50, iconBox: 42, data: 47, level: 33 },
  { uid: 90000004, name: 'Mirelith', icon: 51, iconBox: 41, data: 30, level: 22 },
  { uid: 90000005, name: 'Kaspenn', icon: 50, iconBox: 40, data: 12, level: 9 },
]);


/**
 * Scans the accounts because the map is not keyed by uid. An unknown uid and an account without a
 * profile both give null, so the detail call answers both with the same message.
 */
function profileOrNull(server: GameServerApi, uid: number): { name: string; profile: Profile } | null {
  for (const p of server.players.values()) {
    if (p.uid !== uid) continue;
    const profile = p.state.profile as Profile | undefined;
    return profile ? { name: p.name, profile } : null;
  }
  return null;
}

/**
 * Derives each equipment level from the player level minus the position, not below 0: level 9
 * gives 8, 7, 6, 5, 4, 3 for positions 1 to 6.
 */
function sampleEquip(level: number): EquipInfo[] {
  return [1, 2, 3, 4, 5, 6].map((posId) => ({
    id: posId,
    posId,
    level: Math.max(0, level - posId),
    gemList: Array.from({ length: 5 }, () => ({ gemId: 0, isLock: false })),
  }));
}

registerProcedureOnce('rank/RankLevelsList', ({ server }) => {
  // Copies the fields by name so that `level`, which belongs to the detail reply, stays out of the
  // list.
  const list: RankLevelInfo[] = SAMPLE_RANKED.map(({ uid, name, icon, iconBox, data }) => ({ uid, name, icon, iconBox, data }));
  for (const p of server.players.values()) {
    const profile = p.state.profile as Profile | undefined;
    // Accounts without a profile have no icon or cleared levels to show, so they are left out,
    // matching what `profileOrNull` does for the detail.
    if (!profile) continue;
    list.push({ uid: p.uid, name: p.name, icon: profile.icon, iconBox: profile.iconBox, data: profile.levelList.length });
  }
  return { redList: [], list };
});

registerProcedureOnce('rank/RankLevelDetail', ({ request, server }) => {
  const { uid } = checkFields(request, { uid: 'integer' });
  // Samples are looked up first because they have no account record behind them.
  const sample = SAMPLE_RANKED.find((s) => s.uid === uid);
  if (sample) return { redList: [], detail: { level: sample.level, equipList: sampleEquip(sample.level) } };
  const found = profileOrNull(server, uid);
  if (!found) throw new ProcedureError(RANK_PROFILE_MESSAGES.noPlayer, 'InvalidRequest');
  // The clone keeps the reply independent of the account's live equipment, so changing one cannot
  // alter the other.
  return { redList: [], detail: { level: found.profile.level, equipList: structuredClone(found.profile.group.equipList) } };
});

registerProcedureOnce('user/ChangeIcon', ({ player, request }) => {
  const { iconId } = checkFields(request, { iconId: 'integer' });
  const p = profileOf(player);
  // Ownership is checked before the write, so a refused id leaves the current icon as it was.
  if (!p.iconList.includes(iconId)) throw new ProcedureError(RANK_PROFILE_MESSAGES.notOwnedIcon, 'InvalidRequest');
  p.icon = iconId;
  return { redList: [] };
});

registerProcedureOnce('user/ChangeIconBox', ({ player, request }) => {
  const { iconBoxId } = checkFields(request, { iconBoxId: 'integer' });
  const p = profileOf(player);
  if (!p.iconBoxList.includes(iconBoxId)) throw new ProcedureError(RANK_PROFILE_MESSAGES.notOwnedIconBox, 'InvalidRequest');
  p.iconBox = iconBoxId;
  return { redList: [] };
});

/** The stand-in's own check of a new name; the client's checks are not trusted. */
export function nameProblem(name: unknown, current: string): string | null {
  // A missing field arrives as undefined and gets the same message as an empty string.
  if (typeof name !== 'string' || name.length === 0) return RANK_PROFILE_MESSAGES.emptyName;
  // Length is tested before characters: a 13-character name containing a space is reported as too
  // long, not as badly formed.
  if (name.length > MAX_NAME_LENGTH) return RANK_PROFILE_MESSAGES.longName;
  if (!/^[A-Za-z0-9]+$/.test(name)) return RANK_PROFILE_MESSAGES.badName;
  // The comparison is case-sensitive and covers the player's own name alone; names of other
  // accounts are not looked at here.
  if (name === current) return RANK_PROFILE_MESSAGES.sameName;
  return null;
}

registerProcedureOnce('user/ChangeName', ({ player, request }) => {
  // The raw value goes in without `checkFields`, so a missing or non-string name gets the
  // empty-name text.
  const problem = nameProblem(request.newName, player.name);
  if (problem) throw new ProcedureError(problem, 'InvalidRequest');
  // The cast holds because `nameProblem` returns null for strings alone. The ranking reads
  // `player.name`, so the new name shows in the next list.
  player.name = request.newName as string;
  return { redList: [] };
});
