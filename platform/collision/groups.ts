// Collision groups and the default mask matrix of the game.

export const CollisionGroup = { default: 0, enemy: 1, player: 2, bullet: 3, item: 4 } as const;

/** Bit of group `g` inside a mask; groups outside 0..31 have none. */
export function groupBit(g: number): number {
  return g >= 0 && g < 32 && Number.isInteger(g) ? 1 << g : 0;
}

/** Rows of the matrix by group: enemy overlaps player and bullet, player and bullet overlap enemy,
 *  item and default overlap nothing. */
export function defaultGroupMatrix(): number[] {
  const m = new Array<number>(32).fill(0);
  m[CollisionGroup.enemy] = groupBit(CollisionGroup.player) | groupBit(CollisionGroup.bullet);
  m[CollisionGroup.player] = groupBit(CollisionGroup.enemy);
  m[CollisionGroup.bullet] = groupBit(CollisionGroup.enemy);
  return m;
}

/** Whether bodies of groups `ga`, `gb` with masks `ma`, `mb` are tested against each other. */
export function groupsMeet(ga: number, ma: number, gb: number, mb: number): boolean {
  return (ma & groupBit(gb)) !== 0 && (mb & groupBit(ga)) !== 0;
}
