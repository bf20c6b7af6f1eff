// The stand-in's tutorial progress: the saved step of each account, the login reply's `guide` field and
// "game/GuideSave". A new account starts the tutorial from its first step (`guide` 0) unless the setting
// DEVSERVER_GUIDE_START says otherwise: "off" (no `guide` field: the tutorial is over) or a step id (as if that
// step had been saved). "test/guide/GuideSet" {id} sets the calling account's saved step, for tests and browser
// journeys that start further on in the tutorial.
import { checkFields } from '../fields';
import { ProcedureError, registerInitialState, registerLoginFields, registerProcedure, type GameServerApi, type PlayerRecord } from '../registry';

/** What the stand-in keeps of an account's tutorial (`player.state.guide`). */
export interface GuideProgress {
  /** The last saved step; 0 before any; null when the tutorial is switched off for the account. */
  saved: number | null;
}

export const GUIDE_MESSAGES = {
  badStep: '参数错误：id',
} as const;

type Table = Record<string, { id: number }>;

function isStep(server: GameServerApi, id: number): boolean {
  return Object.hasOwn(server.table<Table>('guide'), String(id));
}

/** The saved step of a new account from DEVSERVER_GUIDE_START: 0 by default, null for "off". */
export function startStep(server: GameServerApi, raw = process.env.DEVSERVER_GUIDE_START): number | null {
  const text = (raw ?? '').trim();
  if (text === '') return 0;
  if (text.toLowerCase() === 'off') return null;
  const n = Number(text);
  if (Number.isInteger(n) && (n === 0 || isStep(server, n))) return n;
  console.error(`devserver: DEVSERVER_GUIDE_START "${text}" is neither "off", 0 nor a guide step; new accounts start at step 1`);
  return 0;
}

export function guideOf(player: PlayerRecord): GuideProgress {
  const g = player.state.guide as GuideProgress | undefined;
  if (!g) throw new Error('devserver: player without tutorial progress');
  return g;
}

registerInitialState(({ player, server }) => {
  player.state.guide = { saved: startStep(server) } satisfies GuideProgress;
});

registerLoginFields(({ player, server }) => {
  player.state.guide ??= { saved: startStep(server) } satisfies GuideProgress;
  const { saved } = guideOf(player);
  return saved === null ? {} : { guide: saved };
});

/** The completed step becomes the account's saved step. */
registerProcedure('game/GuideSave', ({ player, request, server }) => {
  const { id } = checkFields(request, { id: 'integer' });
  if (!isStep(server, id)) throw new ProcedureError(GUIDE_MESSAGES.badStep, 'InvalidRequest');
  guideOf(player).saved = id;
  return {};
});

/** Stand-in only: sets the saved step (0: from the first step again). */
registerProcedure('test/guide/GuideSet', ({ player, request, server }) => {
  const { id } = checkFields(request, { id: 'integer' });
  if (id !== 0 && !isStep(server, id)) throw new ProcedureError(GUIDE_MESSAGES.badStep, 'InvalidRequest');
  guideOf(player).saved = id;
  return {};
});
