// The skill icon of menu cells: shown when it arrives, untouched once its cell is gone.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Scene, Sprite } from '../../engine';
import { makeNode } from '../../engine/kit';
import { installNodeAssets } from '../../engine/node-host';
import { SkillActionPrefab } from './SkillActionPrefab';

// The picture is loaded through the engine's asset code, so the Node asset host is installed again
// after each reset and before a cell is built in the new scene.
beforeEach(() => {
  director.reset();
  installNodeAssets();
  director.runScene(new Scene('s'));
});
afterEach(() => director.reset());

function cell(): SkillActionPrefab {
  const n = makeNode(director.getScene(), 'cell', { w: 80, h: 80 });
  const p = n.addComponent(SkillActionPrefab);
  p.skillIcon = makeNode(n, 'icon').addComponent(Sprite);
  return p;
}

describe('SkillActionPrefab', () => {
  it('shows the icon picture; an empty icon loads nothing', async () => {
    const p = cell();
    await p.showSkillIcon('');
    expect(p.skillIcon!.spriteFrame).toBeNull();
    await p.showSkillIcon('fireball');
    expect(p.skillIcon!.spriteFrame?.path).toMatch(/res\/image\/battle\/skillIcon\/fireball$/);
  });

  it('does not touch a cell destroyed before the picture arrived', async () => {
    const p = cell();
    const sprite = p.skillIcon!;
    // The call is deliberately not awaited here: showSkillIcon runs up to its wait for the picture
    // and hands back a pending promise. Destroying the node at that point means the isValid checks
    // after the wait stop the assignment, and the sprite reference taken earlier still allows the
    // result to be read.
    const shown = p.showSkillIcon('fireball');
    p.node.destroy();
    await shown;
    expect(sprite.spriteFrame).toBeNull();
  });
});
