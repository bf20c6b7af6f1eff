// Test builds only: `window.__battle` reads the running battle, lets a browser journey cut the wall's health
// through the wall's own hit path (so the defeat comes as it does in play) and run the battle's fixed steps ahead of
// the frames (a whole level in seconds; the steps are the ones the frames would run).
import { BattleEvent, postBattleEvent } from '../battle/BattleEventPayload';
import { MonsterAttackType } from '../battle/CommonBattle';
import { currentBattle } from '../battle/flow/BattleContext';
import { battleData } from '../battle/flow/BattleData';
import { BATTLE_STEP_SECONDS } from '../battle/flow/BattleLoop';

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
}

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
};
