// The pending shots of a skill slot (the shooter's, an apprentice's, the wall's): a volley adds `runningFire` + 1
// delays `salvoTime` apart; each step at most one due shot leaves. A new volley may start while shots of the last
// are pending (its delays are added to theirs), but a slot holds at most two volleys' worth: with a cooldown of a
// step or less a volley would start every step while only one shot leaves, and the list would grow without end.

/** Takes one due shot out of the pending delays after `ms` battle ms; true when one is due. */
export function takeDueShot(emitter: number[], ms: number): boolean {
  for (let i = emitter.length - 1; i >= 0; i--) {
    emitter[i] -= ms;
    if (emitter[i] >= 0) continue;
    emitter[i] = emitter[emitter.length - 1];
    emitter.pop();
    return true;
  }
  return false;
}

/** Whether a new volley's shots fit beside the ones still pending. */
export function volleyFits(emitter: readonly number[], runningFire: number): boolean {
  return emitter.length + runningFire + 1 <= 2 * (runningFire + 1);
}

/** Adds a volley: a shot now and `runningFire` more, `salvoTime` ms apart. */
export function addVolley(emitter: number[], runningFire: number, salvoTime: number): void {
  for (let k = 0; k <= runningFire; k++) emitter.push(salvoTime * k);
}
