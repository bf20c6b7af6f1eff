// One battle's own state: battle record, card pool, award tally, collision world, step loop, entity counter, the
// live monsters and the random stream. Made fresh when a battle opens and dropped when it closes; the process-wide
// names (`battleData`, `battleCardPool`, `battleAwardData`) reach the current battle's parts.
import type { FightData } from '../FightData';
import type { Node } from '../../engine';
import { registerReset } from '../../engine/resets';
import { CoreMessage, type MessageHandle } from '../../framework/CoreMessage';
import { CollisionWorld } from '../../platform/collision';
import { createSeededRandom, type RandomSource } from '../../platform/random';
import { BattleEvent } from '../BattleEventPayload';
import type { BattleEnd } from '../BattleRecords';
import { BattleAwardData, useBattleAwardData } from './BattleAwardData';
import { BattleCardPool, useBattleCardPool } from './BattleCardPool';
import { BattleData, useBattleData } from './BattleData';
import { BattleLoop } from './BattleLoop';
import { useBattleRandom } from './BattleRandom';
import { ElementCuts } from './BattleCalcMaster';

/** What the battle keeps of a live monster: enough to find, count and address it. */
export interface LiveMonster {
  readonly entityIndex: number;
}

/** A handler of the topics that name one monster by its entity index first. */
export type AddressedHandler<M extends LiveMonster> = (monster: M, topic: string, args: unknown[]) => void;

/**
 * The topics every monster hears: all but the last name the one monster that acts (the hit through its effect's
 * `targetIndex`, the others by their first argument); a projectile's removal reaches every monster.
 */
export const MONSTER_TOPICS: readonly string[] = [
  BattleEvent.BATTLE_BULLCT_HURT_MONSTER,
  BattleEvent.BATTLE_MONSTER_ADD_BUFF,
  BattleEvent.BATTLE_MONSTER_BACK_BIRTH,
  BattleEvent.BATTLE_MONSTER_HURT_BACK,
  BattleEvent.BATTLE_BULLCT_REMOVE,
];

/** The entity index a monster topic addresses; undefined for one that reaches every monster. */
function addressOf(topic: string, args: unknown[]): number | undefined {
  if (topic === BattleEvent.BATTLE_BULLCT_REMOVE) return undefined;
  if (topic === BattleEvent.BATTLE_BULLCT_HURT_MONSTER) return (args[1] as { targetIndex?: number } | null)?.targetIndex ?? 0;
  return args[0] as number;
}

export interface BattleOptions {
  /** Seed of the battle's random stream; by default one derived from the battle input. */
  seed?: number;
  fightData?: FightData;
}

/** A 32-bit FNV-1a hash of the battle input: the default seed, so the same input replays the same battle. */
export function seedOf(fightData: FightData | undefined): number {
  const text = JSON.stringify(fightData ?? null);
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export class BattleContext {
  readonly data = new BattleData();
  readonly cardPool = new BattleCardPool();
  readonly awardData = new BattleAwardData();
  readonly world = new CollisionWorld();
  readonly loop: BattleLoop;
  readonly seed: number;
  readonly random: RandomSource;
  /** Live monsters in the order they entered; `byIndex` finds one by its entity index. */
  readonly monsters: LiveMonster[] = [];
  /** The element records of its monsters. */
  readonly elementCuts = new ElementCuts();
  /** Monster nodes to reuse; nothing fills it (a dead monster's node is destroyed), so spawns make new ones. */
  readonly monsterFreeList: Node[] = [];
  /** Live monsters by entity index (an entry per index handed out so far, undefined where none lives). */
  private readonly byIndex: (LiveMonster | undefined)[] = [];
  /** Monsters under an index this battle did not hand out (a test's own numbering). */
  private strays: Map<number, LiveMonster> | null = null;
  /** How the battle ended (and in which step), once it did. */
  outcome: { kind: 'victory' | 'defeat'; end: BattleEnd; step: number } | null = null;
  private entityCounter = 0;
  private open = true;
  private addressed: AddressedHandler<any> | null = null;
  private readonly router: MessageHandle = {
    handleMessage: (topic, args) => {
      const handler = this.addressed;
      if (!handler) return true;
      const index = addressOf(topic, args);
      if (index === undefined) {
        for (const m of this.monsters.slice()) handler(m, topic, args);
      } else {
        const m = this.monsterByIndex(index);
        if (m) handler(m, topic, args);
      }
      return true;
    },
  };

  constructor(options: BattleOptions = {}) {
    this.seed = (options.seed ?? seedOf(options.fightData)) >>> 0;
    this.random = createSeededRandom(this.seed);
    this.loop = new BattleLoop(this.data, this.world);
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** The next entity index of this battle: 1, 2, 3 … (never 0). */
  nextEntityIndex(): number {
    return ++this.entityCounter;
  }

  /** The last entity index handed out. */
  get lastEntityIndex(): number {
    return this.entityCounter;
  }

  addMonster(m: LiveMonster): void {
    const index = m.entityIndex;
    if (this.monsterByIndex(index)) return;
    const slots = this.byIndex;
    if (Number.isInteger(index) && index >= 0 && index <= this.entityCounter) {
      // Filled up to the index, so the list stays without holes.
      while (slots.length <= index) slots.push(undefined);
      slots[index] = m;
    } else {
      (this.strays ??= new Map()).set(index, m);
    }
    this.monsters.push(m);
  }

  removeMonster(m: LiveMonster): void {
    const index = m.entityIndex;
    if (this.monsterByIndex(index) !== m) return;
    if (this.byIndex[index] === m) this.byIndex[index] = undefined;
    else this.strays!.delete(index);
    const at = this.monsters.indexOf(m);
    if (at >= 0) this.monsters.splice(at, 1);
  }

  monsterByIndex<M extends LiveMonster>(index: number): M | undefined {
    const slots = this.byIndex;
    if (index >= 0 && index < slots.length) {
      const m = slots[index];
      if (m !== undefined) return m as M;
    }
    return this.strays === null ? undefined : (this.strays.get(index) as M | undefined);
  }

  /**
   * Sets who answers the monster topics: one bus listener per battle hands each to the monster it names only (a
   * monster ignores every other's), instead of every live monster hearing every hit.
   */
  routeAddressed<M extends LiveMonster>(handler: AddressedHandler<M>): void {
    this.addressed = handler;
  }

  /**
   * True while this battle's router is the only listener of a monster topic (and a monster has set who answers):
   * a sender may then hand the topic to the monster it names itself, as the router would.
   */
  routesAlone(topic: string): boolean {
    if (this.addressed === null) return false;
    const bus = CoreMessage.instance();
    const known = this.alone;
    if (known.bus === bus && known.version === bus.version && known.topic === topic) return known.answer;
    const answer = bus.soleListener(topic) === this.router;
    known.bus = bus;
    known.version = bus.version;
    known.topic = topic;
    known.answer = answer;
    return answer;
  }

  /** The last answer of `routesAlone`, kept while the bus's lists stay as they were. */
  private readonly alone: { bus: CoreMessage | null; version: number; topic: string; answer: boolean } = { bus: null, version: -1, topic: '', answer: false };

  /** @internal */
  install(): void {
    useBattleData(this.data);
    useBattleCardPool(this.cardPool);
    useBattleAwardData(this.awardData);
    useBattleRandom(this.random);
    CoreMessage.instance().register(this.router, MONSTER_TOPICS);
  }

  /** @internal */
  dispose(): void {
    if (!this.open) return;
    this.open = false;
    CoreMessage.instance().unRegister(this.router);
    this.loop.clear();
    this.world.clear();
    this.monsters.length = 0;
    this.monsterFreeList.length = 0;
    this.byIndex.length = 0;
    this.strays = null;
    this.addressed = null;
  }
}

let current: BattleContext = new BattleContext({ seed: 0 });
current.install();

/** The battle that the process-wide battle names reach now. */
export function currentBattle(): BattleContext {
  return current;
}

/** Drops the current battle and makes a fresh one current: every part new, the stream seeded. */
export function openBattle(options: BattleOptions = {}): BattleContext {
  current.dispose();
  current = new BattleContext(options);
  current.install();
  return current;
}

registerReset('battle', () => closeBattle());

/** Drops the battle (when it is the current one) and leaves an idle fresh one current. */
export function closeBattle(ctx: BattleContext = current): void {
  if (ctx !== current) {
    ctx.dispose();
    return;
  }
  openBattle({ seed: 0 });
  current.data.resetData();
}
