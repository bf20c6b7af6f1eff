// The battle's doors to the screens above it: the result dialogs, the dead-card wheel and the tutorial's card
// choice are opened through openers that the battle screens register. Without one, a result is only kept on the
// battle (and logged), and a wheel is skipped so that its pause key does not stop the battle for ever.
import type { Node } from '../../engine';
import type { BattleEnd, DeadCardLottery } from '../BattleRecords';
import { BattleGamePauseKey } from '../CommonBattle';
import { currentBattle } from './BattleContext';
import { battleData } from './BattleData';

export type BattleOutcomeKind = 'victory' | 'defeat';

export interface BattleScreenOpeners {
  /** `FightWinDialog` / `FightFaildDialog` with [result]. */
  result?: (kind: BattleOutcomeKind, end: BattleEnd) => void;
  /** `FightTurntableDialog` with the lottery; it releases `selectDialog1` when it closes. */
  deadCardWheel?: (lottery: DeadCardLottery) => void | Promise<void>;
  /** `FightSelectSkillDialog` with [card ids, highlighted index]. */
  guideCardChoice?: (cards: number[], index: number) => void;
  /** The tutorial: the current step when it runs and is one of `steps` (else 0), and ending a step. */
  guide?: { checkGuide(steps: readonly number[]): number; stepGuideEnd(step: number): void };
  /** Lets the tutorial anchor on a node (when it has one) show its step; true when it did. */
  guideAnchor?: (node: Node) => boolean;
}

/** The tutorial step of the wall's entrance. */
export const GUIDE_WALL_BORN = 1;

const openers: BattleScreenOpeners = {};

/** Registers the screens' openers (each screen's module, or the tutorial's, when it loads). */
export function setBattleScreenOpeners(o: BattleScreenOpeners): void {
  Object.assign(openers, o);
}

/** Keeps the result on the current battle. */
export function recordBattleOutcome(kind: BattleOutcomeKind, end: BattleEnd): void {
  const ctx = currentBattle();
  ctx.outcome = { kind, end, step: ctx.loop.steps };
}

/** Keeps the result on the battle and opens its dialog. */
export function openBattleResult(kind: BattleOutcomeKind, end: BattleEnd): void {
  recordBattleOutcome(kind, end);
  if (openers.result) openers.result(kind, end);
  else console.log(`battle ${kind}:`, JSON.stringify(end));
}

export function openDeadCardWheel(lottery: DeadCardLottery): void | Promise<void> {
  if (openers.deadCardWheel) return openers.deadCardWheel(lottery);
  battleData.exitPause(BattleGamePauseKey.selectDialog1);
}

export function openGuideCardChoice(cards: number[], index: number): void {
  openers.guideCardChoice?.(cards, index);
}

/** The current tutorial step when the tutorial runs and it is one of `steps`; 0 otherwise (or without a tutorial). */
export function checkGuide(steps: readonly number[]): number {
  return openers.guide?.checkGuide(steps) ?? 0;
}

export function stepGuideEnd(step: number): void {
  openers.guide?.stepGuideEnd(step);
}

/** Asks the tutorial anchor on `node` to show its step; false without a tutorial or an anchor. */
export function checkGuideAnchor(node: Node): boolean {
  return openers.guideAnchor?.(node) ?? false;
}
