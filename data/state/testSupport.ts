// Helpers of the shared-state tests: the sample tables from disk, a topic recorder, state resets.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { apprenticeInstance, ApprenticeInstance } from '../../apprentice/ApprenticeInstance';
import { MapLevel, mapLevel } from '../../campaign/MapLevel';
import { SkillInstance, skillInstance } from '../../castle/SkillInstance';
import { EquipInstance, equipInstance } from '../../equipment/EquipInstance';
import { StoneInstance, stoneInstance } from '../../equipment/StoneInstance';
import { startServers, type RunningServers, type StartOptions } from '../../devserver';
import { coreHttpNetwork } from '../../framework/CoreHttpNetwork';
import { CoreMessage, type MessageHandle } from '../../framework/CoreMessage';
import { PROCEDURE_PATHS } from '../protocol/serviceProto_gameServer';
import { HeadInstance, headInstance } from '../../social/HeadInstance';
import { setTableSource, TABLE_PATH } from '../tables/base';
import { config_load } from '../tables/config_load2';
import { configPropertyNormal } from '../tables/config_property_normal';
import { bagInstance } from './BagInstance';
import { PlayerData, playerData } from './PlayerData';
import { redPoints } from './RedPoints';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Loads every table from res/json; `overrides` replaces the JSON of the named tables. */
export async function loadSampleTables(overrides: Record<string, unknown> = {}): Promise<void> {
  setTableSource(async (path) => {
    const name = path.slice(TABLE_PATH.length);
    if (Object.hasOwn(overrides, name)) return overrides[name];
    try {
      return JSON.parse(await readFile(join(ROOT, 'res', 'json', `${name}.json`), 'utf8'));
    } catch {
      return null;
    }
  });
  config_load.loadConfig();
  await config_load.settled();
}

/** Records every delivery of the given topics, in order. */
export class TopicRecorder implements MessageHandle {
  readonly seen: { topic: string; args: unknown[] }[] = [];
  constructor(readonly topics: readonly string[]) {
    CoreMessage.instance().register(this, topics);
  }
  handleMessage(topic: string, args: unknown[]): boolean {
    this.seen.push({ topic, args });
    return true;
  }
  count(topic: string): number {
    return this.seen.filter((s) => s.topic === topic).length;
  }
  clear(): void {
    this.seen.length = 0;
  }
  stop(): void {
    CoreMessage.instance().unRegister(this);
  }
}

/** Lets queued deliveries and loads settle. */
export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

/** Every state holder back to its start values. */
export function resetState(): void {
  Object.assign(playerData, new PlayerData());
  bagInstance.bagMap.clear();
  Object.assign(stoneInstance, new StoneInstance());
  Object.assign(equipInstance, new EquipInstance());
  Object.assign(apprenticeInstance, new ApprenticeInstance());
  Object.assign(mapLevel, new MapLevel());
  Object.assign(skillInstance, new SkillInstance());
  Object.assign(headInstance, new HeadInstance());
  redPoints.redList = [];
}

/** A deep copy of everything the state holders keep, to compare before and after a refused reply. */
export function snapshotState(): string {
  return JSON.stringify({
    player: { ...playerData },
    bag: [...bagInstance.bagMap],
    gems: [...stoneInstance.stoneBagMap],
    newGems: [...stoneInstance.addNewGemMap.keys()],
    apprentices: [...apprenticeInstance.addNewApprenticeMap.keys()],
    levels: [...mapLevel.mapLevelMap],
    plan: mapLevel.planLevel,
    group: [equipInstance.curGroup, [...equipInstance.equipGroupMap]],
    heads: [headInstance.haveHeadIcons, headInstance.haveHeadKzIcons],
    red: redPoints.redList,
  });
}

/** A real gem of the sample tables (quality 1 or above) and a part it may sit on. */
export function sampleGem(nth = 0): { id: number; pos: number } {
  const gems = [...configPropertyNormal.getAlldata().values()].filter((r) => r.quality > 0 && r.equip_pos.length > 0);
  const row = gems[nth];
  if (!row) throw new Error('sample tables hold too few gems');
  return { id: row.id, pos: row.equip_pos[0] };
}

/** The stand-in servers with a new account logged in through the game's client; returns the login reply. */
export async function loginToStandIn(account: string, extraPaths: string[] = [], opts: StartOptions = {}): Promise<{ servers: RunningServers; login: Record<string, unknown> }> {
  const servers = await startServers({ loginPort: 0, gamePort: 0, ...opts });
  const digest = createHash('md5').update('secret1').digest('hex');
  const text = await coreHttpNetwork.sendHttp(`${servers.loginUrl}/Register`, JSON.stringify({ userName: account, passWord: digest }), {
    'content-type': 'application/json',
  });
  const reg = JSON.parse(text ?? 'null') as { res: { url: string; token: string } };
  await coreHttpNetwork.initConnect(reg.res.url, [...PROCEDURE_PATHS, ...extraPaths]);
  const r = await coreHttpNetwork.callApi('login/Login', { token: reg.res.token });
  if (!r?.isSucc) throw new Error('login failed');
  coreHttpNetwork.setSession(String(r.res.session));
  return { servers, login: r.res as unknown as Record<string, unknown> };
}
