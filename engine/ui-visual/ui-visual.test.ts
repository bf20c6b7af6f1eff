/*
 * Exercises the visual components on real nodes: opacity, sprites and fills, text measurement and
 * wrapping, labels, rich text and its links, masks, progress bars, edit boxes and cloning. Tests
 * that need frames, tweens or pointer input put their nodes in a running scene and step the
 * director by hand, while the others use detached nodes and ask the component for its result
 * directly. The director and the text measurer are shared by the whole module, so both are reset
 * after each test. Text sizes come from the headless estimate unless a test supplies its own
 * measurer, which is why many text checks compare sizes instead of fixing exact numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dragAt, input, tapAt } from '../input';
import { Color, Component, director, instantiate, Node, Scene, SpriteFrame, tween } from '../index';
import {
  EditBox, EditBoxEvent, Label, LabelOutline, Mask, parseRichText, ProgressBar, RichText, setTextMeasurer, Sprite, UIOpacity,
  computeFillShape, measureText, worldAlpha, wrapParagraph,
} from './index';

/**
 * Resets the director before running an empty scene, so nodes added to the returned scene are live
 * and take part in ticks, tweens and pointer input.
 */
function running(): Scene {
  director.reset();
  const s = new Scene();
  director.runScene(s);
  return s;
}

// Without this, the one-unit-per-character measurer installed by the re-wrap test would stay in
// force for later text tests, and a running scene would carry over.
afterEach(() => {
  setTextMeasurer(null);
  director.reset();
});

/** Ray casting point-in-polygon. */
function inPolygon(p: { x: number; y: number }, pts: { x: number; y: number }[]): boolean {
  // Each edge crossed by a ray running right from the point flips this flag, so an odd number of
  // crossings means inside. An empty point list gives false.
  let inside = false;
  // `j` trails `i` by one and starts at the last point, so the edge that closes the polygon is
  // tested too.
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const a = pts[i], b = pts[j];
    // The two strict comparisons differ only when the edge spans the ray's height. Horizontal
    // edges therefore stop here, before the division by `b.y - a.y`, and a corner shared by two
    // edges is not counted twice on a plain crossing.
    if ((a.y > p.y) !== (b.y > p.y) && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

describe('UIOpacity', () => {
  it('cascades as the product of opacities up the tree and clamps to 0..255', () => {
    const scene = running();
    const a = new Node('a'), b = new Node('b'), c = new Node('c');
    scene.addChild(a); a.addChild(b); b.addChild(c);
    UIOpacity.of(a).opacity = 128;
    UIOpacity.of(c).opacity = 51;
    // `b` has no opacity of its own and counts as 1, so the product is about 0.502 × 0.2 = 0.1004.
    expect(worldAlpha(c)).toBeCloseTo((128 / 255) * (51 / 255), 6);
    expect(worldAlpha(b)).toBeCloseTo(128 / 255, 6);
    const op = UIOpacity.of(a);
    // A second `of` call returns the component already on the node, so `op` is the one set to 128
    // above.
    expect(UIOpacity.of(a)).toBe(op);
    op.opacity = 999;
    expect(op.opacity).toBe(255);
    op.opacity = -4;
    expect(op.opacity).toBe(0);
    expect(worldAlpha(c)).toBe(0);
    // Disabling takes the component out of the product although it still holds 0; only the 51 /
    // 255 = 0.2 of `c` remains.
    op.enabled = false;
    expect(worldAlpha(c)).toBeCloseTo(51 / 255, 6);
  });

  it('bumps the render version on change and is a tween target', () => {
    const scene = running();
    const n = new Node();
    scene.addChild(n);
    const op = UIOpacity.of(n);
    const v = n.renderVersion;
    op.opacity = 10;
    expect(n.renderVersion).toBeGreaterThan(v);
    tween(op).to(1, { opacity: 210 }).start();
    // Halfway through the one-second tween the value is 10 + 200 × 0.5 = 110. The comparison is
    // approximate because the time is built up from 0.1 steps.
    director.advance(0.5, 0.1);
    expect(op.opacity).toBeCloseTo(110, 3);
    // This brings the total to 1.1 seconds, past the end of the tween, so the value must land on
    // exactly 210 with no overshoot.
    director.advance(0.6, 0.1);
    expect(op.opacity).toBe(210);
  });
});

describe('Sprite', () => {
  // The colour is (255, 128, 0) in channels; the tint and grey results below are worked out from
  // it.
  const frame = new SpriteFrame('ui/btn', 120, 48, '#ff8000', 'btn');

  it('takes the frame size in trimmed and raw modes, keeps the node size in custom mode', () => {
    const n = new Node();
    n.setContentSize(10, 10);
    const s = n.addComponent(Sprite);
    s.sizeMode = 'custom';
    s.spriteFrame = frame;
    expect(n.contentSize).toEqual({ width: 10, height: 10 });
    // Changing the mode alone must apply the frame size; the frame is not assigned again.
    s.sizeMode = 'raw';
    expect(n.contentSize).toEqual({ width: 120, height: 48 });
    const m = new Node();
    const t = m.addComponent(Sprite);
    expect(t.sizeMode).toBe('trimmed');
    t.spriteFrame = new SpriteFrame('x', 30, 40, '#000000', '');
    expect(m.contentSize).toEqual({ width: 30, height: 40 });
  });

  it('tints the frame colour and keeps the alpha separately; bumps the render version', () => {
    const n = new Node();
    const s = n.addComponent(Sprite);
    s.spriteFrame = frame;
    const v = n.renderVersion;
    s.color = new Color(255, 0, 255, 100);
    expect(n.renderVersion).toBeGreaterThan(v);
    // The tint multiplies channel by channel: 255 × 255 / 255 = 255, 128 × 0 / 255 = 0 and 0 × 255
    // / 255 = 0. The alpha of 100 comes from the sprite's colour.
    expect(s.drawColor).toEqual(new Color(255, 0, 0, 100));
    // With no frame there is nothing to multiply by, so the draw colour is the tint itself.
    s.spriteFrame = null;
    expect(s.drawColor).toEqual(new Color(255, 0, 255, 100));
    const c = new Color(1, 2, 3, 4);
    s.color = c;
    // The setter must have copied the colour; if it kept the caller's object, this write would
    // change the sprite without bumping the render version.
    c.r = 200;
    expect(s.color.r).toBe(1);
    s.grayscale = true;
    expect(s.grayscale).toBe(true);
  });

  it('greyscale is a computed colour: the luma of the tinted colour, alpha kept', () => {
    const s = new Node().addComponent(Sprite);
    s.spriteFrame = frame; // #ff8000
    s.color = new Color(255, 255, 255, 180);
    const v = s.node.renderVersion;
    s.grayscale = true;
    expect(s.node.renderVersion).toBeGreaterThan(v);
    // 76.245 + 75.136 = 151.381, which rounds to 151. The blue term of the luma is left out
    // because the frame's blue channel is 0.
    const y = Math.round(0.299 * 255 + 0.587 * 128);
    expect(s.drawColor).toEqual(new Color(y, y, y, 180));
    // The tint applies before the grey: a blue tint leaves nothing of the orange.
    s.color = new Color(0, 0, 255, 255);
    // Tinting first gives (0, 0, 0), whose luma is 0. Greying first would have left 151 for the
    // tint to turn into a dark blue.
    expect(s.drawColor).toEqual(new Color(0, 0, 0, 255));
    // The blue tint is black with or without grey, so only the white tint set next proves that the
    // frame colour comes back.
    s.grayscale = false;
    expect(s.drawColor).toEqual(new Color(0, 0, 0, 255));
    s.color = new Color(255, 255, 255, 255);
    expect(s.drawColor).toEqual(new Color(255, 128, 0, 255));
  });

  it('horizontal and vertical fills cover the share from the start, negative ranges run backwards', () => {
    const n = new Node();
    n.setContentSize(200, 100); // anchor 0.5: x -100..100, y -50..50
    const s = n.addComponent(Sprite);
    s.type = 'filled';
    s.fillStart = 0;
    s.fillRange = 0.25;
    // A quarter of the 200 width is 50, measured from the left edge at -100.
    expect(s.getFillShape()).toEqual({ kind: 'rect', x: -100, y: -50, width: 50, height: 100 });
    s.fillStart = 1;
    s.fillRange = -0.25;
    // Start 1 is the right edge at 100, and the range runs 50 back from it. The rect is still
    // reported from its lower corner with a positive width.
    expect(s.getFillShape()).toEqual({ kind: 'rect', x: 50, y: -50, width: 50, height: 100 });
    s.fillRange = -3;
    expect(s.fillRange).toBe(-1);
    s.fillType = 'vertical';
    s.fillStart = 0;
    s.fillRange = 0.5;
    // A vertical fill starts at the bottom edge: half of the height 100 is 50, up from y = -50.
    expect(s.getFillShape()).toEqual({ kind: 'rect', x: -100, y: -50, width: 200, height: 50 });
    s.type = 'simple';
    // Null means no fill cut applies; the fill settings matter only while the type is `filled`.
    expect(s.getFillShape()).toBeNull();
  });

  it('a radial fill sweeps counter-clockwise from the start angle, clockwise for a negative range', () => {
    const n = new Node();
    n.setContentSize(100, 100);
    // Angle 0 points along positive x and the range is a share of a full turn, so 0.25 sweeps 90°
    // and covers the upper right quadrant.
    const shape = computeFillShape(n, 'radial', 0, 0.25);
    expect(shape.kind).toBe('polygon');
    // The check narrows the shape's union type. The empty fallback contains no point, so a wrong
    // kind would also fail the first inside check.
    const pts = shape.kind === 'polygon' ? shape.points : [];
    expect(inPolygon({ x: 30, y: 30 }, pts)).toBe(true); // 45°
    expect(inPolygon({ x: -30, y: 30 }, pts)).toBe(false); // 135°
    expect(inPolygon({ x: 30, y: -30 }, pts)).toBe(false); // -45°
    const back = computeFillShape(n, 'radial', 0, -0.25);
    const bp = back.kind === 'polygon' ? back.points : [];
    expect(inPolygon({ x: 30, y: -30 }, bp)).toBe(true);
    expect(inPolygon({ x: 30, y: 30 }, bp)).toBe(false);
    // A full turn covers the whole node whatever the start angle, so a plain rect is returned
    // instead of a polygon.
    expect(computeFillShape(n, 'radial', 0.3, 1)).toEqual({ kind: 'rect', x: -50, y: -50, width: 100, height: 100 });
  });
});

describe('text measurement', () => {
  it('the headless estimate makes CJK glyphs wider than Latin ones and scales with the font size', () => {
    expect(measureText('你好', 20).width).toBeGreaterThan(measureText('ab', 20).width);
    expect(measureText('abc', 40).width).toBeCloseTo(measureText('abc', 20).width * 2, 6);
    expect(measureText('abc', 20, true).width).toBeGreaterThan(measureText('abc', 20).width);
  });

  it('wraps greedily at words, CJK glyph by glyph, and splits words longer than a line', () => {
    // Ten units per character make each expected break easy to check by hand, independent of the
    // headless estimate.
    const w = (s: string) => s.length * 10;
    // `aaa bbb` is 7 characters, or 70, and fits in 75; adding ` ccc` would make 110. The space at
    // the break belongs to neither line.
    expect(wrapParagraph('aaa bbb ccc', 75, w)).toEqual(['aaa bbb', 'ccc']);
    expect(wrapParagraph('一二三四五', 30, w)).toEqual(['一二三', '四五']);
    // A limit of 30 holds three characters, so a word with no break point is cut every three and
    // the remainder gets its own line.
    expect(wrapParagraph('abcdefgh', 30, w)).toEqual(['abc', 'def', 'gh']);
    // A width of 0 means no limit, not a line too narrow for anything.
    expect(wrapParagraph('no wrap here', 0, w)).toEqual(['no wrap here']);
  });
});

describe('Label', () => {
  it('overflow none: the node takes the text size at once; more lines are taller', () => {
    const n = new Node();
    const l = n.addComponent(Label);
    l.fontSize = 20;
    l.string = '你好,城堡';
    // Lays the text out at once. The node is in no scene here, so no frame would do it.
    l.updateRenderData();
    const w1 = n.width;
    expect(w1).toBeGreaterThan(0);
    expect(n.height).toBe(l.lineHeight);
    l.string = '你好,城堡你好,城堡';
    // `measure` must see the new string without an `updateRenderData` call in between.
    const m = l.measure();
    expect(m.width).toBeGreaterThan(w1);
    l.string = '一\n二\n三';
    l.updateRenderData();
    expect(l.layout.lines).toEqual(['一', '二', '三']);
    expect(n.height).toBe(3 * l.lineHeight);
    // An explicit line height takes effect for the three existing lines: 3 × 50 = 150.
    l.lineHeight = 50;
    l.updateRenderData();
    expect(n.height).toBe(150);
  });

  it('is measured before the frame is drawn when nobody asks', () => {
    const scene = running();
    const n = new Node();
    scene.addChild(n);
    const l = n.addComponent(Label);
    l.string = 'hello';
    // Setting the string only leaves the layout pending; the node gets its size during the tick
    // below.
    expect(n.width).toBe(0);
    director.tick(0.016);
    expect(n.width).toBeGreaterThan(0);
  });

  it('resize-height keeps the width and grows the height as text wraps', () => {
    const n = new Node();
    n.setContentSize(100, 10);
    const l = n.addComponent(Label);
    l.overflow = 'resize-height';
    l.fontSize = 20;
    l.string = '一';
    l.updateRenderData();
    expect(n.width).toBe(100);
    expect(n.height).toBe(l.lineHeight);
    l.string = '一二三四五六七八九十一二三四五六七八九十';
    l.updateRenderData();
    expect(n.width).toBe(100);
    expect(l.layout.lines.length).toBeGreaterThan(1);
    // The number of lines depends on the measurer, so the height is checked against the count that
    // the layout reports.
    expect(n.height).toBe(l.layout.lines.length * l.lineHeight);
    for (const lw of l.layout.lineWidths) expect(lw).toBeLessThanOrEqual(100);
    // With wrapping off, the same text stays on one line even though it is wider than the node.
    l.enableWrapText = false;
    l.updateRenderData();
    expect(l.layout.lines.length).toBe(1);
  });

  it('shrink lowers the font size until the text fits; clamp keeps the rect', () => {
    const n = new Node();
    n.setContentSize(80, 30);
    const l = n.addComponent(Label);
    l.fontSize = 40;
    l.overflow = 'shrink';
    l.string = 'a rather long sentence that cannot fit';
    l.updateRenderData();
    // `layout.fontSize` is the size actually used, while `fontSize` on the label stays the
    // requested one.
    expect(l.layout.fontSize).toBeLessThan(40);
    expect(l.layout.height).toBeLessThanOrEqual(30);
    expect(Math.max(...l.layout.lineWidths)).toBeLessThanOrEqual(80);
    expect(n.contentSize).toEqual({ width: 80, height: 30 });
    l.fontSize = 20;
    l.string = 'a';
    l.updateRenderData();
    // Shrinking does not stick: text that fits is laid out at the full requested size again.
    expect(l.layout.fontSize).toBe(20);
    l.fontSize = 40;
    l.overflow = 'clamp';
    l.string = 'a rather long sentence that cannot fit';
    l.updateRenderData();
    expect(n.contentSize).toEqual({ width: 80, height: 30 });
    // Clamp changes neither the rect nor the font size, even for text that does not fit.
    expect(l.layout.fontSize).toBe(40);
  });

  it('re-wraps when the node is resized and when the measurer is replaced', () => {
    const scene = running();
    const n = new Node();
    scene.addChild(n);
    n.setContentSize(1000, 10);
    const l = n.addComponent(Label);
    l.overflow = 'resize-height';
    l.string = 'aaaa bbbb cccc';
    director.tick(0.016);
    expect(l.layout.lines.length).toBe(1);
    // No label property changes here, so the label must notice the new node width by itself on the
    // next tick.
    n.width = 60;
    director.tick(0.016);
    expect(l.layout.lines.length).toBeGreaterThan(1);
    // At one unit per character the 14 characters measure 14, well within the width of 60, so the
    // text returns to one line. Replacing the measurer must invalidate a layout that is already
    // done.
    setTextMeasurer((text, fontSize) => ({ width: text.length * 1, height: fontSize }));
    director.tick(0.016);
    expect(l.layout.lines).toEqual(['aaaa bbbb cccc']);
    expect(l.layout.lineWidths).toEqual([14]);
  });

  it('outline and colour changes reach the renderer through the node version', () => {
    const n = new Node();
    const l = n.addComponent(Label);
    const o = n.addComponent(LabelOutline);
    let v = n.renderVersion;
    o.color = new Color(10, 20, 30);
    o.width = 3;
    expect(n.renderVersion).toBeGreaterThan(v);
    // Read again so that the next check sees the label's own bump and not the one from the
    // outline.
    v = n.renderVersion;
    l.color = new Color(255, 0, 0);
    expect(n.renderVersion).toBeGreaterThan(v);
    expect(l.color.toHex()).toBe('#ff0000');
  });
});

describe('RichText', () => {
  it('parses nested colour, bold, italic, underline, size and link tags with line breaks', () => {
    const runs = parseRichText('a<color=#ff0000>b<b>c</b></color><br/><u><on click="onLink" param="3,7">d</on></u><i>e\nf</i>');
    // A `<br/>` and a newline in the text both become a run of their own, so the indexes used
    // below count them: `d` is 4 and `f` is 7.
    expect(runs.map((r) => r.text)).toEqual(['a', 'b', 'c', '\n', 'd', 'e', '\n', 'f']);
    expect(runs[0].style.color).toBeNull();
    expect(runs[1].style.color?.toHex()).toBe('#ff0000');
    expect(runs[2].style).toMatchObject({ bold: true });
    expect(runs[2].style.color?.toHex()).toBe('#ff0000');
    // The link keeps its parameter as one string; the comma does not split it.
    expect(runs[4].style).toMatchObject({ underline: true, link: { handler: 'onLink', param: '3,7' } });
    expect(runs[5].style.italic).toBe(true);
    // A line break does not end the open tag, so `f` is still italic.
    expect(runs[7].style.italic).toBe(true);
    // Attribute values may be bare or in single quotes, and a link can also be given as a `click`
    // attribute of a colour tag.
    const size = parseRichText("<size=40>big</size><color='#00ff00' click=go>x</color>");
    expect(size[0].style.size).toBe(40);
    expect(size[1].style.link).toEqual({ handler: 'go', param: '' });
    expect(size[1].style.color?.toHex()).toBe('#00ff00');
  });

  it('leaves unknown tags and stray brackets as text', () => {
    // The text may be split into several runs, so only the joined result is compared; every
    // character must survive.
    expect(parseRichText('1 < 2 <x>y</x> </b>').map((r) => r.text).join('')).toBe('1 < 2 <x>y</x> </b>');
  });

  it('measures its content width at once and wraps at maxWidth', () => {
    const n = new Node();
    const r = n.addComponent(RichText);
    r.fontSize = 20;
    r.string = '<color=#ffffff>跑马灯</color>消息';
    const w = r.contentWidth;
    expect(w).toBeGreaterThan(0);
    // Reading `contentWidth` also brings the node's size up to date, with no tick needed.
    expect(n.width).toBe(w);
    r.string = '<color=#ffffff>跑马灯</color>消息<b>更长一点</b>';
    expect(r.contentWidth).toBeGreaterThan(w);
    const oneLine = r.contentHeight;
    r.maxWidth = 70;
    expect(r.layout.lineCount).toBeGreaterThan(1);
    expect(r.contentWidth).toBeLessThanOrEqual(70);
    expect(r.contentHeight).toBeGreaterThan(oneLine);
    // The small allowance covers rounding in the sum of position and width.
    for (const p of r.layout.pieces) expect(p.x + p.width).toBeLessThanOrEqual(70 + 1e-6);
  });

  it('a click on a link calls the handler with the event and the parameter on the first component that has it', () => {
    const calls: unknown[][] = [];
    // Has no handler method and sits first on the node, so the lookup has to pass over it instead
    // of stopping.
    class Other extends Component {}
    class Handler extends Component {
      onClickRichTextFunc(event: unknown, param: string) { calls.push([this, event, param]); }
    }
    const n = new Node();
    // With the anchor at the lower left corner, local coordinates start at the text's left edge,
    // and the x values of the pieces can be used directly as click points.
    n.setAnchorPoint(0, 0);
    n.addComponent(Other);
    const r = n.addComponent(RichText);
    const h1 = n.addComponent(Handler);
    // A second component with the same method; the single recorded call below shows that the
    // search ends at the first match, `h1`.
    n.addComponent(Handler);
    r.fontSize = 20;
    r.string = 'plain <u><color=#000000><on click="onClickRichTextFunc" param="12,3">link</on></color></u>';
    const link = r.layout.pieces.find((p) => p.link)!;
    const plain = r.layout.pieces.find((p) => !p.link)!;
    const y = r.contentHeight / 2;
    const ev = { kind: 'tap' };
    // False tells the caller that no link was hit, which lets the click go on to something else.
    expect(r.clickAt({ x: plain.x + plain.width / 2, y }, ev)).toBe(false);
    expect(calls).toEqual([]);
    expect(r.clickAt({ x: link.x + link.width / 2, y }, ev)).toBe(true);
    expect(calls).toEqual([[h1, ev, '12,3']]);
  });
});

describe('RichText links through pointer input', () => {
  it('a tap on a link runs its handler; a tap on plain text goes on to what lies beneath; a drag does not click', () => {
    const scene = running();
    const calls: string[] = [];
    class Links extends Component {
      onLink(_e: unknown, param: string) { calls.push(param); }
    }
    // Added before the text node, so it lies beneath it and receives only the touches that the
    // text lets through.
    const under = new Node('under');
    under.setAnchorPoint(0, 0);
    under.setContentSize(400, 100);
    let underHits = 0;
    under.on('touch-start', () => { underHits++; });
    scene.addChild(under);
    const n = new Node('rt');
    n.setAnchorPoint(0, 0);
    scene.addChild(n);
    n.addComponent(Links);
    const r = n.addComponent(RichText);
    r.fontSize = 20;
    r.string = 'see <on click="onLink" param="7">here</on>';
    const link = r.layout.pieces.find((p) => p.link)!;
    const y = r.contentHeight / 2;
    tapAt(link.x + link.width / 2, y);
    expect(calls).toEqual(['7']);
    expect(underHits).toBe(0);
    // x = 2 falls within the plain word at the start of the line, so the touch passes through to
    // `under`.
    tapAt(2, y);
    expect(calls).toEqual(['7']);
    expect(underHits).toBe(1);
    const lx = link.x + link.width / 2;
    dragAt(lx, y, lx, y + 40, 4);
    dragAt(lx, y + 40, lx, y, 4); // starts off the text: the tap goes beneath
    expect(calls).toEqual(['7']);
    // Out and back onto the link: a drag, not a click.
    input.pointerDown(7, lx, y);
    input.pointerMove(7, lx, y + 30);
    // The pointer ends exactly where it was pressed, so comparing only the two end points would
    // take this for a tap. The 30 units travelled in between must count.
    input.pointerMove(7, lx, y);
    input.pointerUp(7, lx, y);
    director.tick(0);
    expect(calls).toEqual(['7']);
    // The drags above may have added touches beneath, so the next check compares with the count at
    // this moment.
    const before = underHits;
    // Replacing the string must also drop the old link area; the same point now lets the tap
    // through.
    r.string = 'no links now';
    tapAt(lx, y);
    expect(underHits).toBe(before + 1);
  });
});

describe('Mask', () => {
  it('shows children inside its shape, or outside when inverted', () => {
    const scene = running();
    const n = new Node();
    scene.addChild(n);
    n.setPosition(100, 100);
    n.setContentSize(100, 50);
    const m = n.addComponent(Mask);
    // The rect is centred on the node at (100, 100), so it spans x 50 to 150 and y 75 to 125.
    expect(m.showsAt({ x: 140, y: 120 })).toBe(true);
    expect(m.showsAt({ x: 160, y: 100 })).toBe(false);
    m.type = 'ellipse';
    expect(m.showsAt({ x: 100, y: 100 })).toBe(true);
    // Measured from the centre, (45 / 50)² + (22 / 25)² = 0.81 + 0.77 = 1.58, which is over 1 and
    // so outside the ellipse.
    expect(m.showsAt({ x: 145, y: 122 })).toBe(false); // inside the rect's corner, outside the ellipse
    m.inverted = true;
    expect(m.showsAt({ x: 145, y: 122 })).toBe(true);
    expect(m.showsAt({ x: 100, y: 100 })).toBe(false);
    m.type = 'sprite-stencil';
    // The mask is still inverted from above, so a shape with no inside shows everything.
    expect(m.showsAt({ x: 100, y: 100 })).toBe(true); // no stencil frame: nothing inside
    m.spriteFrame = new SpriteFrame('ui/hole', 10, 10, '#000000', '');
    expect(m.showsAt({ x: 100, y: 100 })).toBe(false);
  });
});

describe('ProgressBar', () => {
  it('sizes the bar sprite node to totalLength × progress along its mode', () => {
    const root = new Node();
    const bar = new Node('bar');
    root.addChild(bar);
    bar.setContentSize(300, 20);
    const sp = bar.addComponent(Sprite);
    sp.spriteFrame = new SpriteFrame('ui/bar', 300, 20, '#00ff00', '');
    const pb = root.addComponent(ProgressBar);
    pb.totalLength = 300;
    pb.barSprite = sp;
    pb.progress = 0.25;
    // 300 × 0.25 = 75.
    expect(bar.width).toBe(75);
    // The bar takes over the sprite's size; in the default `trimmed` mode the frame would set the
    // width instead.
    expect(sp.sizeMode).toBe('custom');
    pb.progress = 2;
    expect(pb.progress).toBe(1);
    expect(bar.width).toBe(300);
    pb.mode = 'vertical';
    pb.totalLength = 40;
    pb.progress = 0.5;
    // In vertical mode the length goes to the height: 40 × 0.5 = 20.
    expect(bar.height).toBe(20);
  });

  it('drives the fill of a filled bar sprite', () => {
    const bar = new Node();
    const sp = bar.addComponent(Sprite);
    sp.type = 'filled';
    const pb = bar.addComponent(ProgressBar);
    pb.barSprite = sp;
    pb.progress = 0.4;
    // For a filled sprite the progress goes to the fill range, and the fill direction follows the
    // bar's mode.
    expect(sp.fillRange).toBeCloseTo(0.4, 9);
    expect(sp.fillType).toBe('horizontal');
  });
});

describe('EditBox', () => {
  it('cuts to maxLength, emits text-changed for user input only and editing-did-ended at the end', () => {
    const n = new Node();
    const e = n.addComponent(EditBox);
    const events: string[] = [];
    n.on(EditBoxEvent.TEXT_CHANGED, (text: string) => events.push(`changed ${text}`));
    n.on(EditBoxEvent.EDITING_DID_ENDED, (box: EditBox) => events.push(`ended ${box.string}`));
    e.maxLength = 4;
    // Assigning from code is cut to four characters like typed text but emits nothing, as the
    // empty event list shows.
    e.string = 'abcdefg';
    expect(e.string).toBe('abcd');
    expect(events).toEqual([]);
    e.beginEditing();
    e.userInput('城堡防御战');
    expect(e.string).toBe('城堡防御');
    // Cut to four characters this equals the current text, so no second change event follows; the
    // list below holds only one.
    e.userInput('城堡防御!');
    e.endEditing();
    expect(events).toEqual(['changed 城堡防御', 'ended 城堡防御']);
  });

  it('shows the placeholder when empty and masks passwords', () => {
    const n = new Node();
    const e = n.addComponent(EditBox);
    e.placeholder = '请输入账号';
    expect(e.displayText).toBe('请输入账号');
    e.inputFlag = 'password';
    e.string = 'secret';
    // One bullet stands for each of the six characters. Only the display is masked: the string is
    // kept, and shows again once the flag is back to `default`.
    expect(e.displayText).toBe('••••••');
    e.inputFlag = 'default';
    expect(e.displayText).toBe('secret');
  });
});

describe('copies of live nodes', () => {
  it('instantiate copies visual settings without sharing colours', () => {
    const n = new Node('panel');
    const s = n.addComponent(Sprite);
    s.color = new Color(10, 20, 30, 40);
    s.type = 'filled';
    s.fillRange = 0.3;
    const l = n.addComponent(Label);
    l.string = '复制';
    const copy = instantiate(n);
    const cs = copy.getComponent(Sprite)!;
    expect(cs.color).toEqual(new Color(10, 20, 30, 40));
    // Equal values are not enough: with a shared colour object, a change made in place on one node
    // would show on the other.
    expect(cs.color).not.toBe(s.color);
    expect(cs.fillRange).toBeCloseTo(0.3, 9);
    expect(copy.getComponent(Label)!.string).toBe('复制');
  });
});
