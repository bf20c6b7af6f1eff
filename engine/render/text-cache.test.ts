/*
 * These tests drive `TextCache` with strings in place of textures, so they need no canvas or
 * renderer. A recording maker and a recording free function log each call, and the tests compare
 * those logs with the cache's size and the count `sweep` returns. Releasing frees nothing by
 * itself, so the tests call `sweep` wherever a frame would end.
 */
import { describe, expect, it } from 'vitest';
import { TextCache, type TextLook } from './text-cache';

const look = (text: string, o: Partial<TextLook> = {}): TextLook =>
  ({ text, fontSize: 24, lineHeight: 0, bold: false, italic: false, align: 'center', fill: 0xffffff, stroke: null, ...o });

/**
 * The running number in the texture string makes a second texture of the same text differ from the
 * first, so `toBe` on strings really tells sharing from remaking. With `keep` at 0 a sweep frees
 * each unused texture.
 */
function cache(keep = 0) {
  const made: string[] = [];
  const freed: string[] = [];
  const c = new TextCache<string>((l, res) => {
    made.push(`${l.text}@${l.fontSize}x${res}`);
    return { texture: `${l.text}#${made.length}`, padding: 0 };
  }, (t) => freed.push(t), keep);
  return { c, made, freed };
}

describe('text textures: one per text and look, shared, freed when unused', () => {
  it('the same text and look shares one texture; size, font, weight, outline or resolution make another', () => {
    const { c, made } = cache();
    const a = c.acquire(look('金币'), 1);
    expect(c.acquire(look('金币'), 1).texture).toBe(a.texture);
    expect(made).toHaveLength(1);
    const others: TextLook[] = [look('金币', { fontSize: 20 }), look('金币', { fontFamily: 'AppFont' }), look('金币', { bold: true }), look('金币', { stroke: { color: 0, width: 2 } }), look('金币 ')];
    for (const o of others) expect(c.acquire(o, 1).texture).not.toBe(a.texture);
    expect(c.acquire(look('金币'), 2).texture).not.toBe(a.texture);
    // Seven are the first one, the five other looks (a trailing space counts as another text) and
    // the same look at resolution 2.
    expect(made).toHaveLength(7);
    expect(c.size).toBe(7);
  });

  it('a texture lives while anyone uses it, is freed at the sweep after its last user left, and is not freed twice', () => {
    const { c, freed } = cache();
    const a = c.acquire(look('等级'), 1);
    const b = c.acquire(look('等级'), 1);
    c.release(a);
    expect(c.sweep()).toBe(0);
    c.release(b);
    // Both calls to `acquire` returned the same entry, so its count is already 0 here and this
    // extra release changes nothing.
    c.release(b);
    expect(freed).toEqual([]);
    expect(c.sweep()).toBe(1);
    expect(freed).toEqual([a.texture]);
    expect(c.size).toBe(0);
    c.release(a);
    expect(c.sweep()).toBe(0);
  });

  it('a label rebuilt within the frame takes its old texture over instead of making a new one', () => {
    const { c, made, freed } = cache();
    const old = c.acquire(look('第 1 项'), 1);
    // The new user arrives before the old one leaves, so the count goes 1, 2, 1 and the entry does
    // not become unused.
    const next = c.acquire(look('第 1 项'), 1);
    c.release(old);
    c.sweep();
    expect(next.texture).toBe(old.texture);
    expect(made).toHaveLength(1);
    expect(freed).toEqual([]);
    // Released and taken again before the sweep: still the same texture.
    c.release(next);
    expect(c.acquire(look('第 1 项'), 1).texture).toBe(old.texture);
    expect(c.sweep()).toBe(0);
    expect(made).toHaveLength(1);
  });

  it('keeps the textures dropped last for texts that come back: a caption cycling through its frames makes each once', () => {
    const { c, made, freed } = cache(4);
    const frames = ['Snake 1', 'Snake 2', 'Snake 3', 'Snake 4'];
    let shown = c.acquire(look(frames[0]), 1);
    // From frame 4 on each caption comes back. One of the four textures is shown and at most three
    // are unused, which is below the four kept, so no sweep frees any.
    for (let f = 1; f < 40; f++) {
      const next = c.acquire(look(frames[f % frames.length]), 1);
      c.release(shown);
      expect(c.sweep(), `frame ${f}`).toBe(0);
      shown = next;
    }
    expect(made).toEqual(frames.map((t) => `${t}@24x1`));
    expect(freed).toEqual([]);
    expect(c.size).toBe(4);
  });

  it('beyond the kept number, the texture unused the longest is freed first', () => {
    const { c, freed } = cache(2);
    const [a, b, d] = ['甲', '乙', '丙'].map((t) => c.acquire(look(t), 1));
    for (const e of [a, b, d]) c.release(e);
    // Three unused less two kept leaves one to free, and 甲 was released first.
    expect(c.sweep()).toBe(1);
    expect(freed).toEqual([a.texture]);
    // Taken again, a kept texture is the same one and is no longer counted as unused.
    expect(c.acquire(look('乙'), 1).texture).toBe(b.texture);
    expect(c.sweep()).toBe(0);
    expect(c.size).toBe(2);
  });
});
