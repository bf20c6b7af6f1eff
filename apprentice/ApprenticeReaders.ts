// How the tests' reply probe makes each apprentice call as the game does. A probe account starts with nothing, so
// each reader first asks the stand-in's test fixtures for what the call needs (levels passed, apprentices of a
// quality, materials); the calls themselves go through the apprentice state as the screens make them.
import { isInt, isRecord } from '../data/state/ReplyCheck';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { callProcedure } from '../data/state/StateNet';
import { apprenticeInstance, type ApprenticeInfo } from './ApprenticeInstance';

/** The stand-in fixtures the readers call (test builds only). */
export const APPRENTICE_PROBE_FIXTURES = ['test/home/LevelsPass', 'test/apprentice/Grant', 'test/shop/Grant'] as const;

/** Grants apprentices of the qualities (after `levels` levels and the `items`), reloads the roster, and returns them. */
async function granted(qualities: number[], levels = 0, items: number[][] = []): Promise<ApprenticeInfo[]> {
  if (levels > 0) await callProcedure('test/home/LevelsPass', { count: levels });
  if (items.length > 0) await callProcedure('test/shop/Grant', { items });
  const r = await callProcedure('test/apprentice/Grant', { qualities });
  const keys = isRecord(r) && Array.isArray(r.apprentices) ? r.apprentices.map((a) => (isRecord(a) && isInt(a.key) ? a.key : 0)) : [];
  await apprenticeInstance.reqApprenticeOpen();
  return keys.map((k) => apprenticeInstance.apprenticeMap.get(k)).filter((a): a is ApprenticeInfo => !!a);
}

registerReplyReader('castle/apprentice/ApprenticeOpen', () => apprenticeInstance.reqApprenticeOpen());
registerReplyReader('castle/apprentice/ApprenticeGoBattle', async () => {
  const [a] = await granted([1], 30);
  if (a) await apprenticeInstance.reqApprenticeGoBattle(a.key);
});
registerReplyReader('castle/apprentice/ApprenticeLock', async () => {
  const [a] = await granted([1]);
  if (a) await apprenticeInstance.reqApprenticeLock(a);
});
registerReplyReader('castle/apprentice/ApprenticeLevelUp', async () => {
  const [a] = await granted([1], 0, [[36, 1000]]);
  if (a) await apprenticeInstance.reqApprenticeLevelUp(a);
});
registerReplyReader('castle/apprentice/ApprenticeSkillStudy', async () => {
  const [a] = await granted([1], 0, [[35, 100]]);
  if (a) await apprenticeInstance.reqApprenticeSkillStudy(a);
});
registerReplyReader('castle/apprentice/ApprenticeInherit', async () => {
  const [main, material] = await granted([3, 3]);
  if (main && material) await apprenticeInstance.reqApprenticeInherit(main, material);
});
registerReplyReader('castle/apprentice/ApprenticeBaptize', async () => {
  const [main, material] = await granted([7, 7]);
  if (main && material) await apprenticeInstance.reqApprenticeBaptize(main, material, main.talents[0]!);
});
