// The damage-over-time counter of a lasting projectile: who stands inside (in order of entry) and when the next
// tick falls due. At most one tick per update; the remainder carries over.
/** Longest contact list looked through without a set. */
const SCANNED = 16;

export class BullctTickAttack {
  /** Entity indexes of the monsters inside, in order of entry, each once. A contact is re-reported every step:
   *  a short list is scanned, a long one is mirrored by `inside`. */
  readonly attackList: number[] = [];
  private inside: Set<number> | null = null;
  /** Battle ms since the last tick; −1 = not running. */
  attackTick = -1;
  attackNum = 0;
  damageNum = 0;
  damageInterval = 0;
  isDestory = false;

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
    if (this.attackTick < 0 || !(this.damageInterval > 0)) return null;
    this.attackTick += ms;
    if (this.attackTick < this.damageInterval) return null;
    this.attackTick -= this.damageInterval;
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
