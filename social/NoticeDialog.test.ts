/*
 * Drives the announcements dialog in a booted app: it opens the popup with a list, taps tabs and
 * reads back labels, colours and active nodes. A recorder watches the tab-change topic, so a press
 * can be followed from the tab through the message to the redrawn dialog. The app and the recorder
 * are rebuilt before each test and torn down after it, together with the static language settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, director, tapNode } from '../engine';
import { ClientMessage } from '../data/state/CommonEnum';
import { ColorOff, ColorOn } from '../data/state/Constant';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { GameLanguageType } from '../framework/startup/StartDefine';
import { NoticeBtn, NoticeDialog } from './NoticeDialog';
import { TopicRecorder } from '../testkit/topics';
import { bootApp, settle, type TestApp } from '../testkit/scene';
import type { ShowArgs } from '../framework/CoreComponent';

let t: TestApp;
let topics: TopicRecorder;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  t = await bootApp();
  topics = new TopicRecorder([ClientMessage.CLIENT_CHANGE_NOTICE_MESSGE]);
});
// Language and its table are static and outlive the app, so they are put back by hand.
afterEach(() => {
  topics.stop();
  director.reset();
  LanguageStatic._language = GameLanguageType.Chinese;
  LanguageStatic._config.clear();
  vi.restoreAllMocks();
});

const list = [
  { title: '公告', content: '第一条' },
  { title: 'B', content: '第二条' },
  { title: 'C', content: '第三条' },
];

/**
 * Advancing 0.3 s passes the dialog's 0.2 s pop-in, and settling lets pending work finish before
 * anything is tapped or read.
 */
async function open(l: unknown[]): Promise<NoticeDialog> {
  const d = (await t.handler.startPopup(NoticeDialog, [l] as ShowArgs<NoticeDialog>))!;
  director.advance(0.3);
  await settle();
  return d;
}
/**
 * Read anew from the column at each use, in list order.
 */
const tabs = (d: NoticeDialog) => d.scrollBtnContent!.children.map((c) => c.getComponent(NoticeBtn)!);
/**
 * Labels hold clones of the colour constants, so channels are compared instead of references;
 * alpha is left out.
 */
const same = (a: Readonly<Color>, b: Readonly<Color>) => a.r === b.r && a.g === b.g && a.b === b.b;

describe('NoticeDialog', () => {
  it('a one-entry list shows one selected tab and its body', async () => {
    const d = await open([list[1]]);
    const [tab] = tabs(d);
    expect(tabs(d)).toHaveLength(1);
    expect([tab.onNode!.active, tab.offNode!.active, tab.btnLab!.string]).toEqual([true, false, 'B']);
    expect(same(tab.btnLab!.color, ColorOn)).toBe(true);
    expect(d.noticeLab!.string).toBe('第二条');
  });

  it('pressing the selected tab sends nothing; pressing the third selects it and draws the others unselected', async () => {
    const d = await open(list);
    tapNode(tabs(d)[0].node);
    await settle();
    // The tab returns early when it is already the selected one.
    expect(topics.seen).toEqual([]);
    expect(tapNode(tabs(d)[2].node)).toBe(true);
    await settle();
    // The message carries the announcement plus its 1-based place, hence type 3 for the third.
    expect(topics.seen).toEqual([{ topic: ClientMessage.CLIENT_CHANGE_NOTICE_MESSGE, args: [{ ...list[2], type: 3 }] }]);
    expect(d.curType).toBe(3);
    expect(d.noticeLab!.string).toBe('第三条');
    expect(tabs(d).map((x) => x.onNode!.active)).toEqual([false, false, true]);
    expect(tabs(d).map((x) => same(x.btnLab!.color, ColorOff))).toEqual([true, true, false]);
  });

  it('translates captions but shows bodies as sent', async () => {
    // Both texts get a translation, so an untranslated body shows that it bypasses the lookup
    // rather than lacking an entry.
    LanguageStatic._config.set('公告', { id: 1, chinese: '公告', english: 'Notice' } as never);
    LanguageStatic._config.set('第一条', { id: 2, chinese: '第一条', english: 'First' } as never);
    LanguageStatic._language = GameLanguageType.English;
    const d = await open(list);
    expect(tabs(d)[0].btnLab!.string).toBe('Notice');
    expect(d.noticeLab!.string).toBe('第一条');
  });

  it('an empty list shows no tab and an empty body', async () => {
    const d = await open([]);
    expect(tabs(d)).toHaveLength(0);
    // With no first entry the body falls back to an empty string.
    expect(d.noticeLab!.string).toBe('');
  });
});
