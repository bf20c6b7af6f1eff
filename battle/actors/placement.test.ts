// A body whose parent only moved is placed from the parent's position and what it kept of the chain, not from the
// world matrices: over a seeded shooter battle whose layers move, zoom and turn and whose bodies are moved on their
// own nodes, every body's placement, and so every hit, must be those of the full reading.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { configSkillNormal } from '../../data/tables/config_skill_normal';
import { GameStateType } from '../CommonBattle';
import { BattleCalcMaster } from '../flow/BattleCalcMaster';
import { battleData } from '../flow/BattleData';
import { makeShooterBattle } from '../../tools/battle/shooter';
import { OObject } from './OObject';

/** Walkers, the drifting bat, the ranged goblin, the shielded stone man, the priest: bodies of several sizes. */
const KINDS = [1, 2, 3, 4, 6, 5, 7, 8];

interface Run {
  steps: string[];
  bodies: number;
}

async function scene(): Promise<Run> {
  const h = await makeShooterBattle({ levelId: 3, seed: 5, record: false });
  try {
    director.tick(1 / 60);
    battleData.gameState = GameStateType.end;
    const monsters = KINDS.flatMap((id, i) =>
      [0, 1].map((k) => {
        const m = h.controller.createEnemy(id, 1, { x: 430 + 55 * i, y: 210 + ((i * 83 + k * 170) % 330) })!;
        m.monsterAttr.speed = 0.01 + 0.004 * k;
        m.battleAttr!.hp = 4000;
        return m;
      }),
    );
    const fire = { ...BattleCalcMaster.makeSkillAttr(configSkillNormal.getData(52)!, ''), damageInterval: 200, damageNum: 40, damageRange: 70, buffList: [{ id: 6, time: 500, percent: 100 }] };
    for (let i = 0; i < 6; i++) {
      const m = monsters[(i * 3) % monsters.length];
      h.manager.makeSkill({ bullctId: 0, exceptList: [], extendAttack: 0, rootSkillId: 52, extendDistance: 0 }, fire, 1, { x: m.x, y: m.y }, null);
    }
    // The node above the battle layers: shaken, zoomed and turned for a while.
    const layers = h.scene.getChildByName('layers')!;
    const steps: string[] = [];
    let bodies = 0;
    for (let i = 0; i < 700; i++) {
      if (i === 120) layers.setPosition(6, -4);
      if (i === 160) layers.setPosition(0, 0);
      if (i === 250) layers.setScale(1.25, 1.25);
      if (i === 300) layers.setAngle(15);
      if (i === 340) {
        layers.setAngle(0);
        layers.setScale(1, 1);
      }
      // Bodies moved on their own nodes, under a parent that keeps moving.
      if (i === 400) for (const m of monsters.slice(0, 5)) m.childNode?.setPosition({ x: 12, y: -7 });
      if (i === 460) for (const m of monsters.slice(0, 5)) m.childNode?.setPosition({ x: 0, y: 0 });
      director.tick(1 / 60);
      const placed: string[] = [];
      h.scene.walk((n) => {
        const body = n.getComponent(OObject)?.body;
        if (!body?.inWorld) return;
        const p = body.placement;
        const g = body.geometry;
        placed.push(`${p.x},${p.y},${p.angle},${p.scaleX},${p.scaleY}|${g.minX},${g.minY},${g.maxX},${g.maxY}`);
      });
      bodies = Math.max(bodies, placed.length);
      steps.push(placed.join(' ') + ' hp ' + h.monsters().map((m) => `${m.x}:${m.y}:${m.getHp()}`).join(' '));
    }
    return { steps, bodies };
  } finally {
    h.dispose();
  }
}

afterEach(() => vi.restoreAllMocks());

describe('a body placed from its parent', () => {
  it('takes the placement the world matrices give, through moves, zooms and turns of the layers and its own node', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const quick = await scene();
    vi.spyOn(OObject.prototype, 'followsParent', 'get').mockReturnValue(false);
    const plain = await scene();
    expect(quick.steps).toEqual(plain.steps);
    // Monsters, lasting areas and the shooter's arrows.
    expect(plain.bodies).toBeGreaterThan(22);
  });
});
