/*
 * Opens the shell's common dialogs through the popup handler of an application booted for each
 * test, then checks their texts, buttons and closing. A test awaits `startPopup`, drains pending
 * work, advances the director past the opening animation or a timer, and reads `isValid` to see
 * whether the dialog is gone. Language and dictionary are static state shared by the tests, so
 * they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, director, Label, tapNode } from '../engine';
import { GameLanguageType } from '../framework/startup/StartDefine';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { CommDialogType, CommomDialog, WARNING_BACKGROUND_IMAGE } from './CommomDialog';
import { HelpTipDialog } from './HelpTipDialog';
import { IMPROVE_TIPS, ImproveTipDialog } from './ImproveTipDialog';
import { Loading } from './Loading';
import { RotateAction } from './RotateAction';
import { bootApp, drain, find, type TestApp } from '../testkit/scene';
import type { ShowArgs } from '../framework/CoreComponent';

vi.spyOn(console, 'log').mockImplementation(() => {});

let t: TestApp;
beforeEach(async () => {
  t = await bootApp();
});
afterEach(() => {
  // These statics outlive the booted application; an English setting or a dictionary entry left
  // here would change the texts seen by the next test.
  LanguageStatic._language = GameLanguageType.Chinese;
  LanguageStatic._config.clear();
  director.reset();
});

describe('Loading', () => {
  // A missing duration and a duration of 0 both fall back to 15 s.
  it.each([
    [[10], 10],
    [[], 15],
    [[0], 15],
  ])('opened with %j closes itself after %d s', async (args, seconds) => {
    const d = (await t.handler.startPopup(Loading, args as ShowArgs<Loading>))!;
    await drain();
    // Brackets the deadline: for 10 s the dialog must still be there at 9.95 s and be gone at
    // 10.05 s.
    director.advance(seconds - 0.05, 0.05);
    expect(d.isValid).toBe(true);
    director.advance(0.1, 0.05);
    expect(d.isValid).toBe(false);
  });

  it('blocks the screen, spins, refuses a second one while shown, and may be closed early without a late timer', async () => {
    const d = (await t.handler.startPopup(Loading, [10]))!;
    await drain();
    expect(d.handler!.blockInput!.active).toBe(true);
    expect(await t.handler.startPopup(Loading, [10])).toBeNull();
    const spinner = d.node.getComponentInChildren(RotateAction)!.node;
    director.tick(0.1);
    expect(spinner.angle).toBeCloseTo(60, 6);
    await t.handler.closePopup(Loading);
    expect(d.isValid).toBe(false);
    // Runs past the 10 s the closed dialog was opened with, so a timer left behind would fire
    // here. Opening another one afterwards shows that the early close also lifted the refusal of a
    // second dialog.
    director.advance(11, 0.5);
    const again = await t.handler.startPopup(Loading, [2]);
    expect(again).toBeInstanceOf(Loading);
  });
});

describe('CommomDialog', () => {
  async function openDialog(args: unknown[] = []): Promise<CommomDialog> {
    const d = (await t.handler.startPopup(CommomDialog, args as ShowArgs<CommomDialog>))!;
    await drain();
    director.advance(0.35, 0.05); // open animation
    return d;
  }

  // The last column lists the callbacks expected to run. The single button shares the OK callback,
  // and the close button runs neither.
  it.each([
    ['OK', CommDialogType.E_DLG_YESCANCEL, 'btnOk', ['ok']],
    ['Cancel', CommDialogType.E_DLG_YESCANCEL, 'btnCancel', ['cancel']],
    ['the single button', CommDialogType.E_DLG_KNOW, 'btnKnow', ['ok']],
    ['the close button', CommDialogType.E_DLG_YESCANCEL, 'closeBtn', []],
  ])('a tap on %s runs its callback and closes', async (_n, kind, button, expected) => {
    const d = await openDialog();
    const calls: string[] = [];
    d.showCommon('确定要离开吗？', kind, () => calls.push('ok'), () => calls.push('cancel'));
    expect(d.know!.active).toBe(kind === CommDialogType.E_DLG_KNOW);
    expect(d.okAndCancel!.active).toBe(kind === CommDialogType.E_DLG_YESCANCEL);
    expect(tapNode(find(d.node, button))).toBe(true);
    // No frame is advanced after the tap, so both the callback and the closing must happen within
    // the tap itself.
    expect(calls).toEqual(expected);
    expect(d.isValid).toBe(false);
  });

  it('shows the message as given, untranslated, and an unknown kind changes nothing', async () => {
    // The entry and the English setting make the check meaningful: a dialog that translated its
    // message would show "Leave?".
    LanguageStatic._config.set('确定要离开吗？', { id: 1, chinese: '确定要离开吗？', english: 'Leave?' } as any);
    LanguageStatic._language = GameLanguageType.English;
    const d = await openDialog();
    d.showCommon('确定要离开吗？', CommDialogType.E_DLG_YESCANCEL);
    expect(d.tips!.string).toBe('确定要离开吗？');
    // This kind picks a background, not a set of buttons, so the OK and Cancel pair chosen by
    // `showCommon` must stay.
    d.setDialogType(CommDialogType.WARNNING_BACKGROUND);
    expect(d.okAndCancel!.active).toBe(true);
    expect(d.know!.active).toBe(false);
    tapNode(find(d.node, 'btnOk')); // no callbacks given: just closes
    expect(d.isValid).toBe(false);
  });

  it('the warning kind loads the warning background; other kinds keep the prefab picture', async () => {
    // The background kind is passed as an opening argument, not through `showCommon`.
    const warn = await openDialog([CommDialogType.WARNNING_BACKGROUND]);
    await drain();
    expect(warn.background!.spriteFrame?.path).toBe(WARNING_BACKGROUND_IMAGE);
    // Opened while the warning dialog is still up; unlike `Loading`, this class does not refuse a
    // second instance.
    const plain = await openDialog([CommDialogType.E_DLG_KNOW]);
    await drain();
    expect(plain.background!.spriteFrame).toBeNull();
  });
});

describe('help and advice dialogs', () => {
  // Runs after the outer setup, so the application is already booted. Entries are keyed by the
  // Chinese text itself, and the outer teardown clears them.
  beforeEach(() => {
    LanguageStatic._config.set('精灵说明', { id: 1, chinese: '精灵说明', english: 'Apprentices' } as any);
    LanguageStatic._config.set('洗练说明内容', { id: 2, chinese: '洗练说明内容', english: 'Refining help' } as any);
    LanguageStatic._config.set('升级法术书', { id: 3, chinese: '升级法术书', english: 'Upgrade the spell books' } as any);
  });

  it('HelpTipDialog shows its title and text translated, and closes on its button', async () => {
    // Set before opening, because the texts are filled in while the dialog is being shown.
    LanguageStatic._language = GameLanguageType.English;
    const d = (await t.handler.startPopup(HelpTipDialog, ['精灵说明', '洗练说明内容']))!;
    await drain();
    expect(d.titleLab!.string).toBe('Apprentices');
    expect(d.descLab!.string).toBe('Refining help');
    director.advance(0.35, 0.05);
    expect(tapNode(find(d.node, 'closeBtn'))).toBe(true);
    expect(d.isValid).toBe(false);
  });

  it('ImproveTipDialog shows the three tips in order, translated, with bilingual captions', async () => {
    LanguageStatic._language = GameLanguageType.English;
    const d = (await t.handler.startPopup(ImproveTipDialog, []))!;
    await drain();
    // Only the third tip has a dictionary entry here, so the first two also show that a text
    // without a translation is displayed unchanged.
    expect([d.tipLab1!.string, d.tipLab2!.string, d.tipLab3!.string]).toEqual([IMPROVE_TIPS[0], IMPROVE_TIPS[1], 'Upgrade the spell books']);
    // The dictionary entries set above hold neither caption, so "Tips" and "Confirm" do not depend
    // on them.
    expect(find(d.node, 'title').getComponent(Label)!.string).toBe('Tips');
    expect(find(d.node, 'btnOk').getComponentInChildren(Label)!.string).toBe('Confirm');
    director.advance(0.35, 0.05);
    expect(find(d.node, 'btnOk').getComponent(Button)).not.toBeNull();
    tapNode(find(d.node, 'btnOk'));
    expect(d.isValid).toBe(false);
  });
});

