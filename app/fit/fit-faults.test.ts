// The fit check fails on dialogs made wrong: each fixture dialog below differs from a sound one by one fault, and is
// opened through the same runner as every real screen.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Button, Color, Component, director, Label, registerComponent, registerPrefab, tween, type FitGuideParts, type FitProblemKind, type Node } from '../../engine';
import { makeBlocker, makeButton, makeLabel, makeNode, makePanel, makeScroll } from '../../engine/kit';
import { LanguageStatic } from '../../data/state/LanguageStatic';
import { GameLanguageType } from '../../framework/startup/StartDefine';
import { CoreConst, CorePopupName } from '../../framework/CoreNames';
import { CorePopup } from '../../framework/CorePopup';
import type { ComponentClass } from '../../framework/CoreWindow';
import { closeButton, PANEL_COLOR, TEXT_COLOR } from '../../shell/dialogKit';
import { bootApp, settle } from '../../testkit/scene';
import { loadSampleTables } from '../../testkit/state';
import { checkScreen, type FitHost } from './runner';

const host: FitHost = { wait: (s) => settle(Math.max(1, Math.round(s * 60))), frame: () => settle(1).then(() => 1 / 60) };

type Fault = {
  name: string;
  h?: number;
  text?: string | Color;
  /** Hides the close button, or lays a blocker over it. */
  close?: 'hidden' | 'covered';
  /** Extra texts: [text, x, y, box width or 0 for none]. */
  labels?: [string, number, number, number][];
  /** Seconds after opening when the extra texts shorten to "短" (a late reply laying the screen out again). */
  lateFix?: number;
  /** Seconds the first extra text takes to glide from its place to x 700 (off the surface), slowly at first, once the
   * dialog opened. */
  glide?: number;
  /** A list of three rows in a scroll view; "cut" puts the first row half above the top of the list's content. */
  scroll?: 'sound' | 'cut';
  /** More nodes on the panel (drawn after the texts, before the close button). */
  build?: (root: Node) => void;
  /** Checked in English. */
  english?: boolean;
};

/** A tutorial overlay's parts, as the game's overlay gives them to the check. */
class FakeGuide extends Component {
  parts: FitGuideParts | null = null;
  fitGuide(): FitGuideParts | null { return this.parts; }
}
registerComponent('FitFakeGuide', FakeGuide);

/** A buy button on the panel, 200 × 60 at (x, y). */
const buyButton = (root: Node, name: string, x: number, y: number): Button => makeButton(root, name, { x, y, w: 200, h: 60, text: '买', color: '#2a5aa8' }, () => {});

/** A tutorial step: target 100 × 60 at (0, -60), its hole, bubble and finger as given. */
function guideStep(hole: { w: number; h: number }, bubbleY: number, fingerY: number): (root: Node) => void {
  return (root) => {
    const target = makePanel(root, 'target', { y: -60, w: 100, h: 60, color: '#2a5aa8' });
    const layer = makeNode(root, 'guide', { w: 1280, h: 720 });
    // Only the parts' places count here: they draw nothing of their own.
    const holeNode = makeNode(layer, 'hole', { y: -60, w: hole.w, h: hole.h });
    const bubble = makeNode(layer, 'bubble', { y: bubbleY, w: 300, h: 100 });
    const finger = makeNode(layer, 'finger', { y: fingerY, w: 60, h: 80 });
    layer.addComponent(FakeGuide).parts = { bubble, finger, hole: holeNode, target };
  };
}

/** Registers a dialog: a panel of 600 × h with a title and a close button, then the fault. */
function fixtureDialog(f: Fault): string {
  const cls = class extends CorePopup {
    async onShow(): Promise<void> {
      const [first] = f.labels ?? [];
      if (f.glide !== undefined && first) {
        tween(this.node.getChildByPath(`lab${first[1]}_${first[2]}`)!).to(f.glide, { position: { x: 700, y: first[2], z: 0 } }, { easing: 'quadIn' }).start();
      }
      if (f.lateFix === undefined) return;
      this.scheduleOnce(() => {
        for (const [, x, y] of f.labels ?? []) {
          const lab = this.node.getChildByPath(`box${x}_${y}/lab${x}_${y}`)?.getComponent(Label);
          if (lab) lab.string = '短';
        }
      }, f.lateFix);
    }
    onClickClose(): void { void this.closeWin(); }
  };
  Object.defineProperty(cls, 'name', { value: f.name });
  CorePopupName(`fit/${f.name}`)(cls as ComponentClass<CorePopup>);
  registerComponent(f.name, cls as unknown as new () => CorePopup);
  const path = `${CoreConst.CorePopupPath}fit/${f.name}`;
  registerPrefab(path, () => {
    const h = f.h ?? 400;
    const root = makeNode(null, f.name, { w: 600, h });
    root.addComponent(cls as unknown as new () => CorePopup);
    makePanel(root, 'bg', { w: 600, h, color: PANEL_COLOR });
    const title = makeLabel(root, 'titleLab', '标题', { y: h / 2 - 50, size: 34, color: TEXT_COLOR });
    if (f.text) title.color = typeof f.text === 'string' ? Color.fromHex(f.text) : f.text;
    for (const [text, x, y, w] of f.labels ?? []) {
      const parent = w ? makePanel(root, `box${x}_${y}`, { x, y, w, h: 40, color: '#2f6bc6' }) : root;
      makeLabel(parent, `lab${x}_${y}`, text, { x: w ? 0 : x, y: w ? 0 : y, size: 24, color: TEXT_COLOR });
    }
    if (f.scroll) {
      const { content } = makeScroll(root, 'list', { w: 400, h: 200, y: -20 });
      content.height = 3 * 90;
      for (let i = 0; i < 3; i++) {
        const top = f.scroll === 'cut' && i === 0 ? 40 : -45 - i * 90;
        const row = makePanel(content, `row${i}`, { w: 380, h: 80, y: top, color: '#2f6bc6' });
        makeLabel(row, 'lab', `第${i + 1}行`, { size: 24, color: TEXT_COLOR });
      }
    }
    f.build?.(root);
    const close = closeButton(root, root, f.name);
    if (f.close === 'hidden') close.node.active = false;
    if (f.close === 'covered') {
      const cover: Node = makeNode(root, 'cover', { w: 120, h: 120, x: 300 - 34, y: h / 2 - 34 });
      makeBlocker(cover, 'blocker');
    }
    return root;
  });
  return path;
}

const cases: { fault: Fault; kinds: FitProblemKind[]; detail: RegExp }[] = [
  { fault: { name: 'SoundDialog' }, kinds: [], detail: /^$/ },
  { fault: { name: 'TallDialog', h: 820 }, kinds: ['bounds', 'close'], detail: /beyond the surface|leaves the surface/ },
  { fault: { name: 'PaleDialog', text: '#5a6378' }, kinds: ['contrast'], detail: /"标题" has contrast 2\.\d+ : 1/ },
  { fault: { name: 'HiddenCloseDialog', close: 'hidden' }, kinds: ['close'], detail: /no active close control/ },
  { fault: { name: 'CoveredCloseDialog', close: 'covered' }, kinds: ['close'], detail: /a tap on the close control reaches .*blocker/ },
  { fault: { name: 'CrowdedDialog', labels: [['一段很长很长的按钮文字', 0, -40, 160]] }, kinds: ['overflow'], detail: /overflows its box/ },
  { fault: { name: 'LateFixDialog', labels: [['一段很长很长的按钮文字', 0, -40, 160]], lateFix: 1 }, kinds: [], detail: /^$/ },
  // Checked once it stands still: a text still gliding out of the surface is checked where it stops, not where it is
  // when a fixed wait would end.
  { fault: { name: 'GlideDialog', labels: [['滑动', 0, -40, 0]], glide: 0.7 }, kinds: ['bounds', 'contrast'], detail: /\(1316, 306\)|滑动/ },
  { fault: { name: 'ScrollListDialog', scroll: 'sound' }, kinds: [], detail: /^$/ },
  { fault: { name: 'CutScrollDialog', scroll: 'cut' }, kinds: ['scroll'], detail: /out of what scrolling .*\/list can show/ },
  { fault: { name: 'OverlapDialog', labels: [['左边的字', -20, 0, 0], ['右边的字', 40, 0, 0]] }, kinds: ['overlap'], detail: /"左边的字" overlaps "右边的字"/ },
  // A buy button drawn on top, and another one's tap area (drawn later, nothing painted) laid over it: the tap buys
  // what the player cannot see.
  {
    fault: { name: 'CoveredBuyDialog', build: (root) => { buyButton(root, 'seenBuy', 0, -60); makeNode(root, 'hiddenBuy', { x: 60, y: -60, w: 200, h: 60 }).addComponent(Button); } },
    kinds: ['covered'],
    detail: /^a tap at its centre \(640, 300\) reaches .*\/hiddenBuy$/,
  },
  // A button wholly under an opaque card drawn later is not seen, so not checked; the card has no button.
  { fault: { name: 'UnderCardDialog', build: (root) => { buyButton(root, 'underBuy', 0, -60); makePanel(root, 'card', { y: -60, w: 240, h: 100, color: '#1d3c78' }); } }, kinds: [], detail: /^$/ },
  {
    fault: {
      name: 'ScrollOutDialog',
      build: (root) => {
        const { content } = makeScroll(root, 'list', { y: -40, w: 400, h: 200 });
        content.setContentSize(400, 300);
        // The content is 300 tall from the view's top: a row laid above its top never scrolls into the view.
        for (const [i, y] of [[0, -40], [1, -140], [2, 60]] as const) makePanel(content, `row${i}`, { y, w: 380, h: 80, color: '#2a5aa8' });
      },
    },
    kinds: ['scroll'],
    detail: /^drawn at \(450, 440\) 380 × 80, out of what scrolling .*\/list can show \(440, 120\) 400 × 300$/,
  },
  {
    fault: { name: 'ScrollInDialog', build: (root) => { const { content } = makeScroll(root, 'list', { y: -40, w: 400, h: 200 }); content.setContentSize(400, 300); makePanel(content, 'row', { y: -260, w: 380, h: 80, color: '#2a5aa8' }); } },
    kinds: [],
    detail: /^$/,
  },
  { fault: { name: 'GuideSoundDialog', build: guideStep({ w: 110, h: 70 }, 60, -120) }, kinds: [], detail: /^$/ },
  { fault: { name: 'GuideBubbleOffDialog', build: guideStep({ w: 110, h: 70 }, 330, -120) }, kinds: ['guide'], detail: /the tutorial's bubble at \(490, 640\) 300 × 100 leaves the surface/ },
  { fault: { name: 'GuideFingerOffDialog', build: guideStep({ w: 110, h: 70 }, 60, -340) }, kinds: ['guide'], detail: /the tutorial's finger at .* leaves the surface/ },
  { fault: { name: 'GuideSmallHoleDialog', build: guideStep({ w: 18, h: 18 }, 60, -120) }, kinds: ['guide'], detail: /the tutorial's hole \(631, 291\) 18 × 18 is smaller than its target .*\/target \(590, 270\) 100 × 60/ },
  { fault: { name: 'EnglishDialog', english: true, labels: [['OK', 0, -40, 0], ['Level: 3', 0, -100, 0]] }, kinds: [], detail: /^$/ },
  { fault: { name: 'UntranslatedDialog', english: true, labels: [['提示', 0, -40, 0]] }, kinds: ['untranslated'], detail: /"提示" shows "提示", which the language table translates/ },
  { fault: { name: 'HalfTranslatedDialog', english: true, labels: [['Initial 确定:', 0, -40, 0]] }, kinds: ['untranslated'], detail: /"Initial 确定:" shows "确定"/ },
  // The same Chinese in the Chinese screen is right.
  { fault: { name: 'ChineseDialog', labels: [['提示', 0, -40, 0]] }, kinds: [], detail: /^$/ },
  {
    fault: { name: 'TinyTextDialog', build: (root) => { makeLabel(root, 'tiny', '小字说明', { y: -60, size: 12, color: TEXT_COLOR }); makeLabel(root, 'count', 'x12', { y: -120, size: 12, color: TEXT_COLOR }); } },
    kinds: ['size'],
    detail: /"小字说明" is drawn at 12\.0 px, below 14/,
  },
  { fault: { name: 'TinyCountDialog', build: (root) => { makeLabel(makePanel(root, 'cell', { y: -60, w: 80, h: 80, color: '#2a5aa8' }), 'countLab', '99', { y: -25, size: 10, color: '#ffffff' }); } }, kinds: ['size'], detail: /"99" is drawn at 10\.0 px, below 12/ },
  // Scaled down on the surface: what counts is the size drawn.
  { fault: { name: 'ScaledTextDialog', build: (root) => { makeNode(root, 'small', { y: -60, w: 200, h: 40 }).setScale(0.5, 0.5, 1); makeLabel(root.getChildByName('small'), 'lab', '缩小的字', { size: 24, color: TEXT_COLOR }); } }, kinds: ['size'], detail: /"缩小的字" is drawn at 12\.0 px, below 14/ },
];
const paths = new Map(cases.map((c) => [c.fault.name, fixtureDialog(c.fault)]));

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await bootApp();
  // The shipped language table, read as the game reads it at start.
  await loadSampleTables();
  LanguageStatic.init(GameLanguageType.Chinese);
});
afterAll(() => {
  director.reset();
  vi.restoreAllMocks();
});

describe('the fit check on fixture dialogs', () => {
  it.each(cases)('$fault.name: $kinds', async ({ fault, kinds, detail }) => {
    await LanguageStatic.changeLanguageType(fault.english ? GameLanguageType.English : GameLanguageType.Chinese);
    const problems = await checkScreen(paths.get(fault.name)!, undefined, host);
    await LanguageStatic.changeLanguageType(GameLanguageType.Chinese);
    expect([...new Set(problems.map((p) => p.kind))].sort()).toEqual([...kinds].sort());
    for (const p of problems) expect(p.detail).toMatch(detail);
  });

  it('a label its fixture names as shown as stored keeps its Chinese in English; every other label is still checked', async () => {
    const path = fixtureDialog({ name: 'StoredNameDialog', labels: [['提示', 0, -40, 0], ['确定', 0, -100, 0]] });
    await LanguageStatic.changeLanguageType(GameLanguageType.English);
    const problems = await checkScreen(path, { shownAsStored: ['lab0_-40'] }, host);
    await LanguageStatic.changeLanguageType(GameLanguageType.Chinese);
    expect(problems.map((p) => [p.kind, p.node.split('/').pop()])).toEqual([['untranslated', 'lab0_-100']]);
  });

  it('a dialog that cannot show without arguments fails and asks for a fixture; a failing fixture is reported', async () => {
    const cls = class extends CorePopup {
      async onShow(args: unknown): Promise<void> {
        if (!Array.isArray(args) || args.length === 0) void this.closeWin();
      }
    };
    Object.defineProperty(cls, 'name', { value: 'NeedsArgsDialog' });
    CorePopupName('fit/NeedsArgsDialog')(cls as ComponentClass<CorePopup>);
    const path = `${CoreConst.CorePopupPath}fit/NeedsArgsDialog`;
    registerPrefab(path, () => {
      const root = makeNode(null, 'NeedsArgsDialog', { w: 100, h: 100 });
      root.addComponent(cls as unknown as new () => CorePopup);
      return root;
    });
    expect((await checkScreen(path, undefined, host)).map((p) => p.detail)).toEqual([
      'it closed by itself right after opening with no arguments (give it a fixture in a *.fit.ts file beside it)',
    ]);
    const failing = await checkScreen(path, { args: () => { throw new Error('no mail to show'); } }, host);
    expect(failing.map((p) => p.detail)).toEqual(['its fixture failed to make arguments: Error: no mail to show']);
  });
});
