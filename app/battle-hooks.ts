// Test builds only: `window.__battle` reads the running battle, lets a browser journey cut the wall's health
// through the wall's own hit path (so the defeat comes as it does in play) and run the battle's fixed steps ahead of
// the frames (a whole level in seconds; the steps are the ones the frames would run). It also lists the apprentice
// fighters with the shots they sent and the hits that carried their attack, learns a card of the battle's pool as a
// card choice does, reads the damage tally by skill, and can take every card choice as it is offered (the first
// card; a dead-card wheel skipped and closed), so a battle runs on without a player.
import { director } from '../engine';
import { SpiritEntity } from '../battle/actors/SpiritEntity';
import { BattleEvent, postBattleEvent } from '../battle/BattleEventPayload';
import type { BattlePoint } from '../battle/BattleRecords';
import { CustomActionState } from '../battle/animation/CustomEntity';
import { MonsterAttackType } from '../battle/CommonBattle';
import { currentBattle, type BattleContext } from '../battle/flow/BattleContext';
import { battleData } from '../battle/flow/BattleData';
import { battleCardPool } from '../battle/flow/BattleCardPool';
import { BATTLE_STEP_SECONDS } from '../battle/flow/BattleLoop';
import { CoreMessage } from '../framework/CoreMessage';
import { FightSelectSkillDialog } from '../campaign/FightSelectSkillDialog';
import { FightTurntableDialog } from '../campaign/FightTurntableDialog';

/** One apprentice fighter of the running battle. */
export interface SpiritHookInfo {
  path: string;
  attack: number;
  /** Skill ids of its slots. */
  skills: number[];
  /** Whether its frame player is running an action. */
  animated: boolean;
  /** Shots sent from its place with its attack, this battle. */
  shots: number;
  /** Monster hits that carried its attack, this battle. */
  hits: number;
}

export interface BattleHooks {
  state(): {
    gameState: number;
    playerLevel: number;
    exp: number;
    gameTime: number;
    speed: number;
    speedFactor: number;
    wallHp: number;
    wallHpMax: number;
    monsters: number;
    kills: number;
    outcome: string | null;
  };
  /** One monster hit of `amount` on the wall; false without a battle wall. */
  hurtWall(amount: number): boolean;
  /** Runs up to `steps` fixed steps now, stopping while the battle is paused or once it has ended; the steps run. */
  runSteps(steps: number): number;
  /** The apprentice fighters on the field. */
  spirits(): SpiritHookInfo[];
  /** Takes a card out of the battle's pool and learns it, as a card choice does; false when the pool has no copy. */
  learnCard(cardId: number): Promise<boolean>;
  /** The damage tally by main skill, as the result dialogs show it. */
  skillDamage(): { skillId: number; totalDamage: number }[];
  /**
   * On: each card choice is answered with its first card the bar can take, the frame it shows (a dead-card wheel is skipped and
   * closed), so the battle waits for no player. Off by default.
   */
  autoCards(on: boolean): void;
}

/** While the battle is paused, answers the card choice or the wheel that paused it, as a tap would. */
function answerChoices(): void {
  if (battleData.speed > 0) return;
  const scene = director.getScene();
  // The first card the bar can take (a new skill needs a free place).
  for (const d of scene?.getComponentsInChildren(FightSelectSkillDialog) ?? []) {
    d.cards.find((c) => !(c.cardConfig?.isNew && battleData.posCount <= 0))?.onSelectSkill();
  }
  for (const w of scene?.getComponentsInChildren(FightTurntableDialog) ?? []) {
    w.onClickSkip();
    w.onClickClose();
  }
}

/** Shots and hits carrying an apprentice's attack (only apprentices send one), kept for the current battle. */
const fired = { battle: null as BattleContext | null, shots: [] as { at: BattlePoint; attack: number }[], hits: new Map<number, number>() };

function firedNow(): typeof fired {
  if (fired.battle !== currentBattle()) Object.assign(fired, { battle: currentBattle(), shots: [], hits: new Map() });
  return fired;
}

CoreMessage.instance().register(
  {
    handleMessage(topic, args) {
      if (topic === BattleEvent.EMITTER_SEND_SKILL) {
        const [, at, , attack] = args as [unknown, BattlePoint, number, number];
        if (attack > 0) firedNow().shots.push({ at: { x: at.x, y: at.y }, attack });
      } else {
        const attack = Number(args[3]);
        const f = firedNow();
        if (attack > 0) f.hits.set(attack, (f.hits.get(attack) ?? 0) + 1);
      }
      return true;
    },
  },
  [BattleEvent.EMITTER_SEND_SKILL, BattleEvent.BATTLE_BULLCT_HURT_MONSTER],
);

declare global {
  interface Window {
    __battle?: BattleHooks;
  }
}

window.__battle = {
  state() {
    const w = battleData.wallInfo;
    return {
      gameState: battleData.gameState,
      playerLevel: battleData.playerLevel,
      exp: battleData.exp,
      gameTime: battleData.gameTime,
      speed: battleData.speed,
      speedFactor: battleData.speedScale,
      wallHp: w?.hp ?? 0,
      wallHpMax: w?.hpMax ?? 0,
      monsters: currentBattle().monsters.length,
      kills: battleData.monsterDeadCount,
      outcome: currentBattle().outcome?.kind ?? null,
    };
  },
  hurtWall(amount) {
    const w = battleData.wallInfo;
    if (!w || !(amount > 0)) return false;
    const hit = { hurt: amount, attackWallBloodMax: 0, attackLeftBloodPercent: 0 };
    postBattleEvent(BattleEvent.CLIENT_WALL_HURT, hit, 0, MonsterAttackType.near, { ...w.wallPos });
    return true;
  },
  runSteps(steps) {
    const ctx = currentBattle();
    let run = 0;
    while (run < steps && battleData.speed > 0 && !ctx.outcome) {
      ctx.loop.advance(BATTLE_STEP_SECONDS);
      run++;
    }
    return run;
  },
  autoCards(on) {
    director.removeSystem('input', answerChoices);
    if (on) director.addSystem('input', answerChoices);
  },
  async learnCard(cardId) {
    if (!battleCardPool.cardPool.get(cardId)?.num) return false;
    await battleCardPool.addNewCard(cardId, 1);
    return true;
  },
  skillDamage() {
    return [...battleData.skillManager.values()].map((e) => ({ skillId: e.skillId, totalDamage: e.skillDamage }));
  },
  spirits() {
    const f = firedNow();
    return (director.getScene()?.getComponentsInChildren(SpiritEntity) ?? []).map((s) => {
      const m = s.node.getWorldMatrix();
      const attack = s.infoData?.attack ?? 0;
      return {
        path: s.node.path,
        attack,
        skills: s.skillList.map((x) => x.skillAttr.id),
        animated: s.entitySprite?.state === CustomActionState.run,
        shots: f.shots.filter((x) => x.attack === attack && x.at.x === m.tx && x.at.y === m.ty).length,
        hits: f.hits.get(attack) ?? 0,
      };
    });
  },
};
