// The fit check fails on dialogs made wrong: each fixture dialog below differs from a sound one by one fault, and is
// opened through the same runner as every real screen.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Color, director, Label, registerComponent, registerPrefab, type FitProblemKind, type Node } from '../../engine';
import { makeBlocker, makeLabel, makeNode, makePanel, makeScroll } from '../../engine/kit';
import { CoreConst, CorePopupName } from '../../framework/CoreNames';
import { CorePopup } from '../../framework/CorePopup';
import type { ComponentClass } from '../../framework/CoreWindow';
import { closeButton, PANEL_COLOR, TEXT_COLOR } from '../../shell/dialogKit';
import { bootApp, settle } from '../../testkit/scene';
import { checkScreen, type FitHost } from './runner';

const host: FitHost = { wait: (s) => settle(Math.max(1, Math.round(s * 60))) };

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
  /** A list of three rows in a scroll view; "cut" puts the first row half above the top of the list's content. */
  scroll?: 'sound' | 'cut';
};

/** Registers a dialog: a panel of 600 × h with a title and a close button, then the fault. */
function fixtureDialog(f: Fault): string {
  const cls = class extends CorePopup {
    async onShow(): Promise<void> {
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
  { fault: { name: 'ScrollListDialog', scroll: 'sound' }, kinds: [], detail: /^$/ },
  { fault: { name: 'CutScrollDialog', scroll: 'cut' }, kinds: ['scroll'], detail: /outside the scroll content .* no scroll shows it/ },
  { fault: { name: 'OverlapDialog', labels: [['左边的字', -20, 0, 0], ['右边的字', 40, 0, 0]] }, kinds: ['overlap'], detail: /"左边的字" overlaps "右边的字"/ },
];
const paths = new Map(cases.map((c) => [c.fault.name, fixtureDialog(c.fault)]));

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await bootApp();
});
afterAll(() => {
  director.reset();
  vi.restoreAllMocks();
});

describe('the fit check on fixture dialogs', () => {
  it.each(cases)('$fault.name: $kinds', async ({ fault, kinds, detail }) => {
    const problems = await checkScreen(paths.get(fault.name)!, undefined, host);
    expect([...new Set(problems.map((p) => p.kind))].sort()).toEqual([...kinds].sort());
    for (const p of problems) expect(p.detail).toMatch(detail);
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
