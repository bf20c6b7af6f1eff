// What the player sees after an inheritance and after a refining, through the real dialogs against the stand-in:
// the result slots that roll and land with a flash, the side panels lighting up the landed talents, and the refined
// value that changes at the brightest moment of its flash.
import { describe, expect, it, vi } from 'vitest';
import { Sprite, UIOpacity, type Node } from '../engine';
import { LanguageLayout } from '../data/state/LanguageLayout';
import { XiLianType } from '../data/state/CommonEnum';
import { configTalentNormal } from '../data/tables/config_talent_normal';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import type { CorePopup } from '../framework/CorePopup';
import { sceneBed } from '../testkit/bed';
import { drain, find, liveComponents, openPopup, settle, tap, until } from '../testkit/scene';
import { apprenticeInstance, type ApprenticeInfo } from './ApprenticeInstance';
import { ApprenticeInheritDialog, ApprenticeInheritSelectDialog, ApprenticeInherTalen, ApprenticeInherTalenItem, ApprenticeXiLianSelectDialog, type ApprenticeInheritDesc } from './ApprenticeInherit';
import { ApprenticelProgressDialog } from './ApprenticeProgressDialog';
import { ApprenticeAttr, rowsOf } from './ApprenticeWidgets';
import { ApprenticeXiLianDialog, ApprenticeXiLianTalen } from './ApprenticeXiLian';

const bed = sceneBed();

/** `count` talents of different kinds, from the `skip`th kind on (one talent of each kind). */
function talentsOf(count: number, skip = 0): number[] {
  const kinds = new Map<number, number>();
  for (const t of configTalentNormal.getAlldata().values()) if (!kinds.has(t.type ?? t.id)) kinds.set(t.type ?? t.id, t.id);
  return [...kinds.values()].slice(skip, skip + count);
}
const nameOf = (id: number) => configTalentNormal.getData(id)!.name;
const parts = (n: Node) => n.getComponent(LanguageLayout)?.labelList ?? [];
const opacity = (n: Node | null) => UIOpacity.of(n!).opacity;

/** The dialog of that class once it has opened and its opening has played. */
async function opened<T extends CorePopup>(cls: new () => T): Promise<T> {
  await until(() => liveComponents(cls).length > 0, `${cls.name} opens`);
  await settle(20);
  return liveComponents(cls)[0]!;
}

type Shape = Pick<ApprenticeInfo, 'talents'> & Partial<ApprenticeInfo>;

/**
 * Logs in with a roster of apprentices granted by the stand-in and shaped on the account's record (their talents,
 * other fields as given), loaded into the client. Gives the keys, in order, and a reader of the account's roster
 * on the stand-in.
 */
async function rosterOf(account: string, shapes: Shape[]): Promise<{ keys: number[]; held: () => ApprenticeInfo[] }> {
  const servers = await bed.login(account, ['test/apprentice/Grant']);
  await coreHttpNetwork.callApi('test/apprentice/Grant', { qualities: shapes.map((t) => t.talents.length) });
  const held = () => (servers.game.players.get(account)!.state.apprentices as { list: ApprenticeInfo[] }).list;
  held().forEach((a, i) => Object.assign(a, structuredClone(shapes[i]!)));
  expect(await apprenticeInstance.reqApprenticeOpen()).toBe(true);
  return { keys: held().map((a) => a.key), held };
}

/** The development dialog of an apprentice of the roster. */
const progressOf = (key: number) => openPopup(ApprenticelProgressDialog, [apprenticeInstance.apprenticeMap.get(key)!]);

/** Lets the reply arrive with no time moving on, so nothing that plays on frames has advanced. */
const replied = (cond: () => boolean) => until(cond, 'the reply is applied', 2000, 0);

describe('inheritance: the result rolls and lands', () => {
  /** From the development dialog of `main`: the inheritance dialog with `material` chosen in its picker. */
  async function inheritWith(main: number, material: number): Promise<{ d: ApprenticeInheritDialog; slots: ApprenticeInherTalenItem[] }> {
    const progress = await progressOf(main);
    await tap(find(progress.node, 'inheritBtn'));
    const d = await opened(ApprenticeInheritDialog);
    await tap(d.consumeApprenticeNode!.node);
    const picker = await opened(ApprenticeInheritSelectDialog);
    await tap(picker.cells.find((c) => c.apprenticeInfo!.key === material)!.node);
    await tap(find(picker.node, 'okBtn'));
    await settle(40);
    return { d, slots: rowsOf(d.talentsLayout, ApprenticeInherTalenItem) };
  }
  const panelLit = (d: ApprenticeInheritDesc) => rowsOf(d.layoutNode, ApprenticeInherTalen).map((r) => r.selectNode!.active);
  const shownText = (s: ApprenticeInherTalenItem) => (s.talenLab!.node.active ? s.talenLab!.string : null);

  it('an extra talent shows at once; the open slot rolls the two names, lands with a flash and lights the panel holding it', async () => {
    const [a, b] = talentsOf(2) as [number, number];
    const { keys, held } = await rosterOf('inhrev1', [{ talents: [a] }, { talents: [b] }]);
    const [main, material] = keys as [number, number];
    const { d, slots } = await inheritWith(main, material);
    expect(slots.map(shownText)).toEqual(['???', '20%', '2%', '0.2%', '0.02%', '0.002%', '0.0002%']);
    // Every position keeps the main apprentice's talent and one extra talent is won.
    vi.spyOn(Math, 'random').mockReturnValue(0.1);
    await tap(d.inheritBtnNode!);
    await replied(() => d.okBtnNode!.active);
    vi.mocked(Math.random).mockRestore();
    const next = held().find((x) => x.key === main)!;
    expect(next.talents).toHaveLength(2);
    expect(next.talents[0]).toBe(a);
    const extra = next.talents[1]!;
    expect([d.inheritBtnNode!.active, held().some((x) => x.key === material), apprenticeInstance.apprenticeMap.has(material)]).toEqual([false, false, false]);

    // The extra slot names its talent in its colour at once; the later extra positions keep their odds.
    const x = slots[1]!;
    expect([parts(x.talenLab!.node), x.talenLab!.color.equals(apprenticeInstance.gettalentColour(extra)!), x.selectNode!.active, x.grayNode!.active]).toEqual([[nameOf(extra)], true, true, false]);
    expect(slots.slice(2).map(shownText)).toEqual(['2%', '0.2%', '0.02%', '0.002%', '0.0002%']);

    // The open slot rolls the material's and the main apprentice's talent names under a brightening flash.
    const s = slots[0]!;
    expect([s.talenLab!.node.active, s.talentLab1!.node.active, s.talentLab2!.node.active]).toEqual([false, true, true]);
    expect([parts(s.talentLab1!.node), parts(s.talentLab2!.node)]).toEqual([[nameOf(b)], [nameOf(a)]]);
    expect([s.talentLab1!.node.y, s.talentLab2!.node.y, opacity(s.highlightNode)]).toEqual([0, -35, 0]);
    const seen: number[] = [];
    for (let i = 0; i < 20; i++) {
      await settle(1, 1 / 60);
      seen.push(opacity(s.highlightNode));
    }
    expect(seen.every((v, i) => v > (seen[i - 1] ?? 0) && v < 255)).toBe(true);
    expect([s.talenLab!.node.active, s.talentLab1!.node.y === 0, panelLit(d.mainApprenticeNode!)[0]]).toEqual([false, false, false]);

    // It lands on the main apprentice's talent: the name in its colour, highlighted, and the main panel lights it.
    await until(() => s.talenLab!.node.active, 'the slot lands', 3, 1 / 60);
    expect([parts(s.talenLab!.node), s.talenLab!.color.equals(apprenticeInstance.gettalentColour(a)!), s.selectNode!.active]).toEqual([[nameOf(a)], true, true]);
    expect([s.talentLab1!.node.active, s.talentLab2!.node.active]).toEqual([false, false]);
    expect([panelLit(d.mainApprenticeNode!), panelLit(d.consumeApprenticeNode!)]).toEqual([
      [true, false, false, false, false, false, false],
      [false, false, false, false, false, false, false],
    ]);
    // The side panels still show the two sources; the flash fades out.
    expect([d.mainApprenticeNode!.record!.talents, d.consumeApprenticeNode!.record!.key]).toEqual([[a], material]);
    await settle(25, 1 / 60);
    expect(opacity(s.highlightNode)).toBe(0);

    // OK: the new record is the main apprentice and the material place is empty again.
    await tap(d.okBtnNode!);
    expect([d.mainApprenticeNode!.record!.talents, d.consumeApprenticeNode!.addLabNode!.active, d.talentsLayout!.active]).toEqual([next.talents, true, false]);
  });

  it('seven talents and no extra won: all seven slots land on the material\'s talents, which its panel lights', async () => {
    const mine = talentsOf(7);
    const theirs = talentsOf(7, 7);
    const { keys } = await rosterOf('inhrev2', [{ talents: mine }, { talents: theirs }]);
    const [main, material] = keys as [number, number];
    const { d, slots } = await inheritWith(main, material);
    expect(slots.map(shownText)).toEqual(Array(7).fill('???'));
    vi.spyOn(Math, 'random').mockReturnValue(0.9);
    await tap(d.inheritBtnNode!);
    await replied(() => d.okBtnNode!.active);
    vi.mocked(Math.random).mockRestore();
    expect(slots.every((s) => s.talentLab1!.node.active && !s.talenLab!.node.active)).toBe(true);
    // They all land in the same frame.
    await until(() => slots.some((s) => s.talenLab!.node.active), 'a slot lands', 40, 1 / 60);
    expect(slots.map((s) => parts(s.talenLab!.node))).toEqual(theirs.map((t) => [nameOf(t)]));
    // The panels hear the seven landings one after another.
    await drain();
    expect([panelLit(d.mainApprenticeNode!), panelLit(d.consumeApprenticeNode!)]).toEqual([Array(7).fill(false), Array(7).fill(true)]);
    expect(apprenticeInstance.apprenticeMap.get(main)!.talents).toEqual(theirs);
  });

  it('a refused inheritance keeps the material chosen, the slots unrevealed and the roster whole', async () => {
    const { keys, held } = await rosterOf('inhrev3', [{ talents: talentsOf(1) }, { talents: talentsOf(1, 1) }]);
    const [main, material] = keys as [number, number];
    const { d, slots } = await inheritWith(main, material);
    // Locked on the server meanwhile: the server refuses to consume it.
    held().find((x) => x.key === material)!.isLock = true;
    await tap(d.inheritBtnNode!);
    await until(() => bed.tips.length > 0, 'the refusal', 2000, 0);
    expect(bed.tips).toEqual([['上锁的学徒不能消耗']]);
    expect([d.inheritBtnNode!.active, d.okBtnNode!.active, slots.map(shownText)]).toEqual([true, false, ['???', '20%', '2%', '0.2%', '0.02%', '0.002%', '0.0002%']]);
    expect([apprenticeInstance.inheritApprentice?.key, [...apprenticeInstance.apprenticeMap.keys()].sort()]).toEqual([material, [main, material]]);
    await settle(40, 1 / 60);
    expect(slots[0]!.talentLab1!.node.active).toBe(false);
  });
});

describe('refining: the refined value changes at its flash', () => {
  /** From the development dialog of `main`: the refining dialog with `material` chosen in its picker. */
  async function refineWith(main: number, material: number): Promise<{ progress: ApprenticelProgressDialog; d: ApprenticeXiLianDialog }> {
    const progress = await progressOf(main);
    await tap(progress.xiLianBtnNode!);
    const d = await opened(ApprenticeXiLianDialog);
    await tap(find(d.node, 'materialBtn'));
    const picker = await opened(ApprenticeXiLianSelectDialog);
    await tap(picker.cells.find((c) => c.apprenticeInfo!.key === material)!.node);
    await tap(find(picker.node, 'okBtn'));
    await settle(4);
    return { progress, d };
  }
  const grey = (n: Node | null) => n!.getComponentsInChildren(Sprite).every((s) => s.grayscale);
  const refineButtonGrey = (d: ApprenticeXiLianDialog) => grey(d.xiLianNode);

  it('a talent row flashes to the new talent; the development dialog and the roster have it, the material is gone', async () => {
    const mine = talentsOf(5);
    const { keys, held } = await rosterOf('refrev1', [{ talents: mine }, { talents: talentsOf(5, 5) }, { talents: talentsOf(5, 10) }]);
    const [main, material, spare] = keys as [number, number, number];
    const { progress, d } = await refineWith(main, material);
    expect(refineButtonGrey(d)).toBe(false);
    const rows = rowsOf(d.mainApprentice!.layoutNode, ApprenticeXiLianTalen);
    const row = rows[1]!;
    await tap(row.bntNode!);
    expect([apprenticeInstance.xiLianInfo, row.selectNode!.active, grey(row.selectNode)]).toEqual([{ xilian: XiLianType.TalenType, talentId: mine[1] }, true, true]);
    // A draw at the top of the weights: a talent of the last kind.
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    await tap(d.xiLianNode!);
    await replied(() => !apprenticeInstance.apprenticeMap.has(material));
    vi.mocked(Math.random).mockRestore();
    const drawn = held().find((x) => x.key === main)!.talents[1]!;
    expect(drawn).not.toBe(mine[1]);
    // Before the brightest moment the row still names the old talent; the rest has changed at once.
    expect(parts(row.talenLab!.node)).toEqual([nameOf(mine[1]!)]);
    expect([refineButtonGrey(d), d.consumeApprentice!.addLabNode!.active, apprenticeInstance.xiLianInfo.xilian]).toEqual([true, true, XiLianType.None]);
    expect(rowsOf(progress.talentLayoutNode, ApprenticeAttr).map((r) => r.talentId)).toEqual([mine[0], drawn, ...mine.slice(2), undefined, undefined]);
    expect(apprenticeInstance.apprenticeMap.get(main)!.talents[1]).toBe(drawn);
    expect(held().some((x) => x.key === material)).toBe(false);

    // Fully lit, the flash holds a moment; the name changes at the end of the hold.
    await settle(15, 1 / 60);
    expect([opacity(row.opacityRefreshAction!.node), parts(row.talenLab!.node)]).toEqual([255, [nameOf(mine[1]!)]]);
    await until(() => parts(row.talenLab!.node)[0] === nameOf(drawn), 'the row names the new talent', 20, 1 / 60);
    expect([row.talentId, row.talenLab!.color.equals(apprenticeInstance.gettalentColour(drawn)!), row.selectNode!.active, grey(row.selectNode)]).toEqual([drawn, true, true, false]);
    // The coloured frame stays after the flash, until another target is chosen.
    await settle(40, 1 / 60);
    expect([opacity(row.opacityRefreshAction!.node), row.selectNode!.active]).toEqual([0, true]);
    await tap(rows[3]!.bntNode!);
    expect([row.selectNode!.active, rows[3]!.selectNode!.active, grey(rows[3]!.selectNode)]).toEqual([false, true, true]);
    // The button is grey until a new material is chosen.
    expect(refineButtonGrey(d)).toBe(true);
    await tap(find(d.node, 'materialBtn'));
    const picker = await opened(ApprenticeXiLianSelectDialog);
    expect(picker.cells.map((c) => c.apprenticeInfo!.key)).toEqual([spare]);
    await tap(picker.cells[0]!.node);
    await tap(find(picker.node, 'okBtn'));
    await settle(4);
    expect(refineButtonGrey(d)).toBe(false);
  });

  it.each([
    ['initial', 'initialBox', 'initialLab', 'initialSelectNode', 'initialOpacityRefreshAction'],
    ['grow', 'developBox', 'developLab', 'developSelectNode', 'developOpacityRefreshAction'],
  ] as const)('a mythic apprentice\'s %s value shows its new value at its flash, framed in colour', async (field, box, lab, frame, flash) => {
    // The lowest values: a draw at the top of the range gives another.
    const { keys, held } = await rosterOf(`refrev${field[0]}`, [{ talents: talentsOf(7), initial: 300, grow: 3 }, { talents: talentsOf(7, 7) }]);
    const [main, material] = keys as [number, number];
    const before = apprenticeInstance.apprenticeMap.get(main)![field];
    const { d } = await refineWith(main, material);
    const panel = d.mainApprentice!;
    const shown = () => panel[lab]!.string;
    const old = shown();
    await tap(find(panel.node, box));
    expect([panel[frame]!.active, grey(panel[frame])]).toEqual([true, true]);
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    await tap(d.xiLianNode!);
    await replied(() => !apprenticeInstance.apprenticeMap.has(material));
    vi.mocked(Math.random).mockRestore();
    const now = held().find((x) => x.key === main)![field];
    expect(now).not.toBe(before);
    expect(shown()).toBe(old);
    await until(() => shown() !== old, 'the new value shows', 40, 1 / 60);
    expect(opacity(panel[flash]!.node)).toBe(255);
    expect(panel[lab]!.color.equals((field === 'initial' ? apprenticeInstance.getInitialColour(now) : apprenticeInstance.getDevelopColour(now))!)).toBe(true);
    expect([Number(shown()), panel[frame]!.active, grey(panel[frame])]).toEqual([now, true, false]);
    expect(apprenticeInstance.apprenticeMap.get(main)![field]).toBe(now);
  });

  it('a refused refining changes nothing: the record, the material, the target and the roster stay', async () => {
    const mine = talentsOf(5);
    const { keys, held } = await rosterOf('refrev4', [{ talents: mine }, { talents: talentsOf(5, 5) }]);
    const [main, material] = keys as [number, number];
    const { d } = await refineWith(main, material);
    const row = rowsOf(d.mainApprentice!.layoutNode, ApprenticeXiLianTalen)[0]!;
    await tap(row.bntNode!);
    held().find((x) => x.key === material)!.isLock = true;
    await tap(d.xiLianNode!);
    await until(() => bed.tips.length > 0, 'the refusal', 2000, 0);
    expect(bed.tips).toEqual([['上锁的学徒不能消耗']]);
    expect([d.record!.talents, d.selectApprentice?.key, apprenticeInstance.xiLianInfo, refineButtonGrey(d)]).toEqual([mine, material, { xilian: XiLianType.TalenType, talentId: mine[0] }, false]);
    expect([...apprenticeInstance.apprenticeMap.keys()].sort()).toEqual([main, material]);
    await settle(60, 1 / 60);
    expect([parts(row.talenLab!.node), opacity(row.opacityRefreshAction!.node)]).toEqual([[nameOf(mine[0]!)], 0]);
  });
});
