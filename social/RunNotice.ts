// The marquee host of the main window: queues the entries of `SCROLL_MARQUEE_MESSAGE` and runs them across the
// band one line at a time; the backdrop shows while lines follow one another and hides when the queue runs dry.
import { instantiate, Node, Prefab, registerComponent, registerPrefab, view } from '../engine';
import { makeNode, makePanel } from '../engine/kit';
import { Mask } from '../engine/ui-visual';
import { CoreComponent } from '../framework/CoreComponent';
import type { NoticeHorseData } from '../data/protocol/records';
import { RunNoticeMessage } from '../data/state/CommonEnum';
import { configNoticeHorseNormal } from '../data/tables/config_notice_horse_normal';
import { buildRunNoticeLabItem, RunNoticeLabItem } from './RunNoticeLabItem';
import { registerPart } from '../shell/FeatureParts';

export const RUN_NOTICE_LAB_ITEM_PREFAB = 'res/prefabs/social/RunNoticeLabItem';
const labItemPrefab = registerPrefab(RUN_NOTICE_LAB_ITEM_PREFAB, buildRunNoticeLabItem);

export class RunNotice extends CoreComponent {
  /** Speed of a line in pixels per second; 0 stands for 100. */
  showTime = 0;
  pmd_di: Node | null = null;
  labNode: Node | null = null;
  runNoticeLabItemPrefab: Prefab | null = null;
  _noticeHorseDatas: NoticeHorseData[] = [];

  override listen(): string[] {
    return [RunNoticeMessage.SCROLL_MARQUEE_MESSAGE, RunNoticeMessage.CREATE_SCROLL_MARQUEE_MESSAGE];
  }

  async onShow(): Promise<void> {
    if (!this.currentLine()) this.cleanUp();
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === RunNoticeMessage.SCROLL_MARQUEE_MESSAGE) {
      const list = args?.[0];
      if (Array.isArray(list)) {
        for (const e of list as unknown[]) if (e && typeof e === 'object') this._noticeHorseDatas.push(e as NoticeHorseData);
        if (!this.currentLine()) this.playVideo();
      }
    } else if (topic === RunNoticeMessage.CREATE_SCROLL_MARQUEE_MESSAGE) {
      this.createSrollLab();
    }
    return super.handleMessage(topic, args);
  }

  /** The moving line, if any. */
  currentLine(): RunNoticeLabItem | null {
    for (const c of this.labNode?.children ?? []) {
      if (c.isValid) {
        const line = c.getComponent(RunNoticeLabItem);
        if (line) return line;
      }
    }
    return null;
  }

  createSrollLab(): void {
    // A list that arrived between the last line's leaving and this request has already started a line.
    if (this.currentLine()) return;
    if (this._noticeHorseDatas.length > 0) this.playVideo();
    else this.cleanUp();
  }

  /** Starts the next entry that has a template; entries without one are dropped. */
  playVideo(): void {
    if (!this.labNode || !this.runNoticeLabItemPrefab) return;
    let entry = this._noticeHorseDatas.shift();
    while (entry && !configNoticeHorseNormal.getData(entry.id)) {
      console.error(`marquee: no notice_horse row ${entry.id}`);
      entry = this._noticeHorseDatas.shift();
    }
    if (!entry) {
      this.cleanUp();
      return;
    }
    if (this.pmd_di) this.pmd_di.active = true;
    this.labNode.active = true;
    const n = instantiate(this.runNoticeLabItemPrefab);
    this.labNode.addChild(n);
    n.getComponent(RunNoticeLabItem)?.initData(entry, this.showTime);
  }

  cleanUp(): void {
    if (this.pmd_di) this.pmd_di.active = false;
    if (!this.labNode) return;
    this.labNode.active = false;
    for (const c of [...this.labNode.children]) c.destroy();
  }
}
registerComponent('RunNotice', RunNotice);

/** The band across the visible width: backdrop and a clipped holder whose origin is the horizontal centre. */
export function buildRunNotice(parent: Node): RunNotice {
  const w = view.getVisibleSize().width;
  const root = makeNode(parent, 'RunNotice', { w, h: 40 });
  const r = root.addComponent(RunNotice);
  r.pmd_di = makePanel(root, 'pmd_di', { w, h: 40, color: '#00000099', active: false });
  const holder = makeNode(root, 'labNode', { w, h: 40, active: false });
  holder.addComponent(Mask);
  r.labNode = holder;
  r.runNoticeLabItemPrefab = labItemPrefab;
  return r;
}
registerPart('runNotice', (parent) => buildRunNotice(parent).node);
