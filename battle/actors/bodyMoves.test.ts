// A monster's body whose node only went along with its parent tells the world so, and the world moves its placed
// shape rather than placing it afresh. Over a seeded shooter battle whose layers move and turn and whose bodies
// change size and anchor now and then, every body's placement and box and every monster's place and health must be
// those of a world that places every body afresh.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { configSkillNormal } from '../../data/tables/config_skill_normal';
import { GameStateType } from '../CommonBattle';
import { BattleCalcMaster } from '../flow/BattleCalcMaster';
import { battleData } from '../flow/BattleData';
import { makeShooterBattle } from '../../tools/battle/shooter';
import { OObject } from './OObject';

const KINDS = [1, 2, 3, 4, 6, 5, 7, 8];

async function scene(): Promise<string[]> {
  const h = await makeShooterBattle({ levelId: 3, seed: 11, record: false });
  try {
    director.tick(1 / 60);
    battleData.gameState = GameStateType.end;
    const monsters = KINDS.flatMap((id, i) =>
      [0, 1].map((k) => {
        const m = h.controller.createEnemy(id, 1, { x: 420 + 60 * i, y: 200 + ((i * 97 + k * 150) % 340) })!;
        m.monsterAttr.speed = 0.012 + 0.005 * k;
        m.battleAttr!.hp = 5000;
        return m;
      }),
    );
    const fire = { ...BattleCalcMaster.makeSkillAttr(configSkillNormal.getData(52)!, ''), damageInterval: 200, damageNum: 30, damageRange: 60, buffList: [{ id: 6, time: 500, percent: 100 }] };
    for (let i = 0; i < 8; i++) {
      const m = monsters[(i * 5) % monsters.length];
      h.manager.makeSkill({ bullctId: 0, exceptList: [], extendAttack: 0, rootSkillId: 52, extendDistance: 0 }, fire, 1, { x: m.x - 30, y: m.y }, null);
    }
    const layers = h.scene.getChildByName('layers')!;
    const steps: string[] = [];
    for (let i = 0; i < 600; i++) {
      if (i === 100) layers.setPosition(5, -3);
      if (i === 150) layers.setAngle(20);
      if (i === 220) layers.setAngle(0);
      // Bodies that grow, shrink and take another anchor while their monsters walk.
      if (i % 40 === 20) {
        const m = monsters[(i / 20) % monsters.length];
        const w = 30 + (i % 7) * 9;
        m.childNode?.setSize({ x: w, y: 50 }, { x: (i % 3) - 1, y: 2 });
      }
      if (i % 60 === 30) monsters[(i / 30) % monsters.length].childNode?.setAnchor({ x: 0.2 + (i % 5) * 0.15, y: 0.5 });
      director.tick(1 / 60);
      const placed: string[] = [];
      h.scene.walk((n) => {
        const body = n.getComponent(OObject)?.body;
        if (!body?.inWorld) return;
        const p = body.placement;
        const g = body.geometry;
        placed.push(`${p.x},${p.y},${p.angle},${p.scaleX},${p.scaleY}|${g.cx},${g.cy},${g.minX},${g.minY},${g.maxX},${g.maxY}`);
      });
      steps.push(placed.join(' ') + ' hp ' + h.monsters().map((m) => `${m.x}:${m.y}:${m.getHp()}`).join(' '));
    }
    return steps;
  } finally {
    h.dispose();
  }
}

afterEach(() => vi.restoreAllMocks());

describe('a body that only went along with its parent', () => {
  it('is placed and hit as a body placed afresh, through moves and turns of the layers and changes of its size and anchor', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const read = OObject.prototype.readPlacement;
    let moves = 0;
    vi.spyOn(OObject.prototype, 'readPlacement').mockImplementation(function (this: OObject, out) {
      const only = read.call(this, out);
      if (only) moves++;
      return only;
    });
    const quick = await scene();
    vi.restoreAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(OObject.prototype, 'readPlacement').mockImplementation(function (this: OObject, out) {
      read.call(this, out);
      return false;
    });
    const plain = await scene();
    expect(quick).toEqual(plain);
    expect(moves).toBeGreaterThan(1000);
    // The areas' hits land.
    const health = (step: string) => step.split(' hp ')[1].split(' ').reduce((sum, m) => sum + Number(m.split(':')[2]), 0);
    expect(health(plain[plain.length - 1])).toBeLessThan(health(plain[0]));
  });
});
