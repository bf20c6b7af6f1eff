// The marquee of the home screen: queues the entries of `SCROLL_MARQUEE_MESSAGE` and runs them across its strip
// one after another.
import { Label, Node, registerComponent, tween } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import { Mask } from '../engine/ui-visual';
import { CoreComponent } from '../framework/CoreComponent';
import type { NoticeHorseData } from '../data/protocol/records';
import { RunNoticeMessage } from '../data/state/CommonEnum';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { configNoticeHorseNormal } from '../data/tables/config_notice_horse_normal';

/** Seconds one entry takes to cross the strip. */
export const MARQUEE_SECONDS = 8;

/** The plain text of an entry: its template translated, with the name filled in and markup removed. */
export function marqueeText(entry: NoticeHorseData): string {
  const row = configNoticeHorseNormal.getData(entry.id);
  if (!row) return '';
  return LanguageStatic.getLanguage(row.notice)
    .replace(/\{name\}/g, String(entry.name ?? ''))
    .replace(/\{action\}|\{award\}/g, '')
    .replace(/<[^>]*>/g, '');
}

export class RunNotice extends CoreComponent {
  /** The strip; hidden while nothing runs. */
  bgNode: Node | null = null;
  noticeLab: Label | null = null;
  queue: NoticeHorseData[] = [];
  private running = false;

  override listen(): string[] {
    return [RunNoticeMessage.SCROLL_MARQUEE_MESSAGE];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === RunNoticeMessage.SCROLL_MARQUEE_MESSAGE && Array.isArray(args?.[0])) {
      for (const e of args[0] as NoticeHorseData[]) if (e && typeof e === 'object') this.queue.push(e);
      this.next();
    }
    return super.handleMessage(topic, args);
  }

  async onShow(): Promise<void> {
    this.running = false;
    if (this.bgNode) this.bgNode.active = false;
    this.next();
  }

  private next(): void {
    if (this.running || !this.bgNode || !this.noticeLab) return;
    const entry = this.queue.shift();
    if (!entry) {
      this.bgNode.active = false;
      return;
    }
    const text = marqueeText(entry);
    if (!text) return this.next();
    this.running = true;
    this.bgNode.active = true;
    const lab = this.noticeLab;
    lab.string = text;
    const w = this.bgNode.width;
    lab.node.setPosition(w / 2 + 400, 0);
    tween(lab.node)
      .to(MARQUEE_SECONDS, { position: { x: -w / 2 - 400, y: 0, z: 0 } })
      .call(() => {
        this.running = false;
        this.next();
      })
      .start();
  }
}
registerComponent('RunNotice', RunNotice);

export function buildRunNotice(parent: Node): RunNotice {
  const root = makeNode(parent, 'RunNotice', { w: 700, h: 40 });
  const r = root.addComponent(RunNotice);
  const bg = makePanel(root, 'bgNode', { w: 700, h: 40, color: '#00000099' });
  bg.addComponent(Mask);
  r.bgNode = bg;
  r.noticeLab = makeLabel(bg, 'noticeLab', '', { size: 24, color: '#fff3b0' });
  return r;
}
