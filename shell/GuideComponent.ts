// Tutorial anchor on a node of a screen: names the steps it serves, the node the step points at and the button
// whose press completes it; when one of its steps is current it asks the overlay to show it.
import type { Node } from '../engine';
import { registerComponent } from '../engine';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreMessage } from '../framework/CoreMessage';
import { GuideMessage } from '../data/state/CommonEnum';
import { guideStatic } from './GuideStatic';
import { setBattleScreenOpeners } from '../battle/flow/BattleScreens';
// Anchors need the overlay that shows their steps: loading them loads it (it mounts itself on the guide layer).
import './GuideHandler';

export class GuideComponent extends CoreComponent {
  /** 自动检测: check on every show. */
  autoCheck = false;
  /** The steps this anchor serves. */
  guideIds: number[] = [];
  /** The node the step points at (a host may move it at run time). */
  guideNode: Node | null = null;
  /** The node carrying the button whose click handlers run when the step is completed. */
  guideBtn: Node | null = null;

  override listen(): string[] {
    return [GuideMessage.CLIENT_GUIDE_AUTO_GUIDE];
  }

  async onShow(): Promise<void> {
    if (this.autoCheck) this.checkGuide();
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === GuideMessage.CLIENT_GUIDE_AUTO_GUIDE) this.checkGuide();
    return super.handleMessage(topic, args);
  }

  /** True when it asked the overlay to show the current step. */
  checkGuide(): boolean {
    const step = guideStatic.checkGuide(this.guideIds);
    if (!step) return false;
    void CoreMessage.instance().sendMessage(GuideMessage.CLIENT_GUIDE_SHOW_GUIDE, [step, this.guideNode, this.guideBtn]);
    return true;
  }
}
registerComponent('GuideComponent', GuideComponent);

// The battle asks the tutorial through its openers: the current step, the end of a step, an anchor on a node.
setBattleScreenOpeners({
  guide: { checkGuide: (steps) => guideStatic.checkGuide(steps), stepGuideEnd: (step) => guideStatic.stepGuideEnd(step) },
  guideAnchor: (node) => node.getComponent(GuideComponent)?.checkGuide() ?? false,
});

/** An anchor on a button's node for the steps `ids`: the step points at the node and its tap presses the button. */
export function guideAnchor(n: Node, ids: readonly number[]): GuideComponent {
  const g = n.addComponent(GuideComponent);
  g.guideIds = [...ids];
  g.guideNode = n;
  g.guideBtn = n;
  return g;
}
