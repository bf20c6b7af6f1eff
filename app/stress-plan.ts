// The drawing stress scene, the same for the engine page and the bare PixiJS page of the browser benchmark:
// 2,000 placeholder pictures drifting over the design surface and 200 labels whose numbers change in turn.

export const STRESS = {
  sprites: 2000,
  labels: 200,
  /** Side of a picture, design units. */
  size: 40,
  /** Label font size. */
  fontSize: 20,
  /** Frames between two changes of one label (labels take turns, so a tenth of them change each frame). */
  labelEvery: 10,
  colours: ['#c0392b', '#2980b9', '#27ae60', '#8e44ad', '#d35400', '#16a085', '#f39c12', '#7f8c8d'],
  captions: ['兽人', '骷髅', '蝙蝠', '史莱姆', '巨魔', '幽灵', '狼人', '石像', '法师', '弓手'],
  width: 1280,
  height: 720,
} as const;

/** Where picture `i` is at frame `f`: centre in design units, y up. */
export function spriteAt(i: number, f: number): { x: number; y: number } {
  const cols = 50;
  const bx = ((i % cols) + 0.5) * (STRESS.width / cols);
  const by = (Math.floor(i / cols) + 0.5) * (STRESS.height / (STRESS.sprites / cols));
  const t = (f + i * 7) * 0.05;
  return { x: bx + Math.sin(t) * 18, y: by + Math.cos(t * 1.3) * 12 };
}

/** Where label `i` stands: centre in design units, y up. */
export function labelAt(i: number): { x: number; y: number } {
  const cols = 20;
  return { x: ((i % cols) + 0.5) * (STRESS.width / cols), y: (Math.floor(i / cols) + 0.5) * (STRESS.height / (STRESS.labels / cols)) };
}

/** The text of label `i` at frame `f`: a damage number that changes every `labelEvery` frames, labels in turn. */
export function labelText(i: number, f: number): string {
  const turn = Math.floor((f + i) / STRESS.labelEvery);
  return `-${(turn * 7919 + i * 31) % 10000}`;
}

/** Placeholder caption font size for a picture of the stress size (as the renderer picks it). */
export function captionSize(caption: string): number {
  const s = STRESS.size;
  return Math.max(8, Math.min(12, s * 0.25, (s / Math.max(1, caption.length)) * 1.4));
}
