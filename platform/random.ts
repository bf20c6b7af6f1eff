/** A uniform random real in [0, 1). */
export type RandomSource = () => number;

/** splitmix32: spreads one 32-bit seed over the generator's state. */
function splitmix32(seed: number): () => number {
  let s = seed | 0;
  return () => {
    s = (s + 0x9e3779b9) | 0;
    let z = s;
    z = Math.imul(z ^ (z >>> 16), 0x21f0aaad);
    z = Math.imul(z ^ (z >>> 15), 0x735a2d97);
    return (z ^ (z >>> 15)) >>> 0;
  };
}

/** A deterministic generator (sfc32): the same seed gives the same sequence on every platform. */
export function createSeededRandom(seed: number): RandomSource {
  if (!Number.isFinite(seed)) throw new RangeError(`random seed must be a finite number, got ${seed}`);
  const mix = splitmix32(Math.trunc(seed) >>> 0);
  let a = mix(), b = mix(), c = mix(), d = mix();
  const next: RandomSource = () => {
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return (t >>> 0) / 4294967296;
  };
  for (let i = 0; i < 12; i++) next();
  return next;
}

// The only use of Math.random: the seed of a run that was given none.
const startupSeed = Math.floor(Math.random() * 4294967296);
const startupSource = createSeededRandom(startupSeed);
let source: RandomSource = startupSource;
let seed: number | null = startupSeed;

/** The draw behind every random helper of the game. */
export function random(): number {
  return source();
}

/** Restarts the draws from `seed`, so a run replays. */
export function seedRandom(newSeed: number): void {
  source = createSeededRandom(newSeed);
  seed = newSeed;
}

/** Installs another source; `null` returns to the start-up generator, continuing its sequence. */
export function setRandomSource(next: RandomSource | null): void {
  source = next ?? startupSource;
  seed = next ? null : startupSeed;
}

/** The seed of the current draws (to replay a run), or `null` for an installed source. */
export function getRandomSeed(): number | null {
  return seed;
}
