// The damage-over-time counter of a lasting projectile: who stands inside (in order of entry) and when the next
// tick falls due. At most one tick per update; the remainder carries over.
import { addPerStep } from '../flow/countedSteps';

/** Longest contact list looked through without a set. */
const SCANNED = 16;

/** Counts the steps a napping projectile skipped so far. */
export interface NapClock {
  napDone(): number;
}

export class BullctTickAttack {
  /** Entity indexes of the monsters inside, in order of entry, each once. A contact is re-reported every step:
   *  a short list is scanned, a long one is mirrored by `inside`. */
  readonly attackList: number[] = [];
  private inside: Set<number> | null = null;
  /** Battle ms since the last tick; −1 = not running (`attackTick`). */
  private tick = -1;
  /** While its projectile naps (see `NapClock`): the steps it skipped, each adding `napMs`, are added when read. */
  private napOf: NapClock | null = null;
  private napMs = 0;
  private napAdded = 0;
  attackNum = 0;
  damageNum = 0;
  damageInterval = 0;
  isDestory = false;

  /** Battle ms since the last tick; −1 = not running. */
  get attackTick(): number {
    if (this.napOf !== null) this.catchUp();
    return this.tick;
  }

  set attackTick(v: number) {
    if (this.napOf !== null) this.catchUp();
    this.tick = v;
  }

  /** The next steps of its projectile, each of `ms`, are skipped until `endNap`; `clock` counts them. */
  startNap(clock: NapClock, ms: number): void {
    this.napOf = clock;
    this.napMs = ms;
    this.napAdded = 0;
  }

  /** Adds the skipped steps' ms, one by one as the steps would, and stops counting them. */
  endNap(): void {
    if (this.napOf === null) return;
    this.catchUp();
    this.napOf = null;
  }

  private catchUp(): void {
    const n = this.napOf!.napDone();
    if (n <= this.napAdded) return;
    this.tick = addPerStep(this.tick, this.napMs, n - this.napAdded);
    this.napAdded = n;
  }

  /**
   * How many next steps of `ms` would only add to the counter, no tick falling due (the same sums a step makes);
   * 0 when it is not running.
   */
  quietSteps(ms: number, most: number): number {
    const interval = this.damageInterval;
    let t = this.attackTick;
    if (t < 0 || !(interval > 0) || !(ms > 0)) return 0;
    let k = 0;
    while (k < most) {
      t += ms;
      if (t >= interval) break;
      k++;
    }
    return k;
  }

  reset(): void {
    this.attackTick = -1;
    this.attackNum = 0;
    this.isDestory = false;
    this.damageInterval = 0;
    this.damageNum = 0;
  }

  init(interval: number, count: number): void {
    this.damageInterval = interval;
    this.damageNum = count;
    this.attackTick = 0;
  }

  addKeepTime(ms: number): void {
    if (this.damageInterval === 0 || this.damageNum === 0) return;
    this.damageNum += Math.ceil(ms / this.damageInterval);
  }

  destory(): void {
    this.isDestory = true;
    this.attackTick = -1;
    this.attackNum = 0;
    this.damageInterval = 0;
    this.damageNum = 0;
  }

  /** The monsters of the tick under way (the contact list may change while its hits land); kept from tick to tick. */
  private readonly due: number[] = [];

  /** The monsters of a tick that fell due in this update (a list the next tick writes over), or null. */
  onUpdate(ms: number): readonly number[] | null {
    if (this.napOf !== null) this.catchUp();
    if (this.tick < 0 || !(this.damageInterval > 0)) return null;
    this.tick += ms;
    if (this.tick < this.damageInterval) return null;
    this.tick -= this.damageInterval;
    return this.bullctBoom();
  }

  bullctBoom(): readonly number[] {
    const out = this.due;
    const list = this.attackList;
    if (out.length !== list.length) out.length = list.length;
    for (let i = 0; i < list.length; i++) out[i] = list[i];
    this.attackNum += 1;
    if (this.attackNum >= this.damageNum) this.isDestory = true;
    return out;
  }

  addTarget(entityIndex: number): void {
    const list = this.attackList;
    const inside = this.inside;
    if (inside) {
      if (inside.has(entityIndex)) return;
      inside.add(entityIndex);
    } else {
      for (let k = list.length - 1; k >= 0; k--) if (list[k] === entityIndex) return;
      if (list.length >= SCANNED) this.inside = new Set(list).add(entityIndex);
    }
    list.push(entityIndex);
  }

  delTargetById(entityIndex: number): void {
    if (this.inside && !this.inside.delete(entityIndex)) return;
    const k = this.attackList.indexOf(entityIndex);
    if (k >= 0) this.attackList.splice(k, 1);
  }

  getAttackNum(): number {
    return this.attackNum;
  }

  isFinish(): boolean {
    return this.isDestory;
  }
}
