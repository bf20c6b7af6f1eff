// Small controllers of the battle window: the countdown between waves, the boss banner, a skill's range circle and
// the tutorial's scripted card choice.
import { UIOpacity, tween, type Label, type Node } from '../../engine';
import { configGuideNormal } from '../../data/tables/config_guide_normal';
import { CommonFuncInstance } from '../../data/state/CommonFuncInstance';
import { GuideMessage, SoundEffects } from '../../data/state/CommonEnum';
import { BattleComponent } from '../actors/BattleComponent';
import { BattleEvent } from '../BattleEventPayload';
import { battleData } from './BattleData';
import { BattleStepPhase, type BattleStepper } from './BattleLoop';
import { checkGuide, openGuideCardChoice } from './BattleScreens';

/** Shows the seconds left of a countdown in battle time; hides its node at 0. */
export class ClockController extends BattleComponent implements BattleStepper {
  timeLabel: Label | null = null;
  tick = 0;
  protected readonly stepPhase = BattleStepPhase.display;

  setTick(ms: number): void {
    this.tick = ms;
  }

  battleStep(ms: number): void {
    if (!(ms > 0)) return;
    this.tick -= ms;
    if (this.tick <= 0) this.node.active = false;
    else if (this.timeLabel) this.timeLabel.string = String(Math.ceil(this.tick / 1000));
  }
}

/** Opacities of the banner's blink, 0.2 s each (real time). */
export const BOSS_BLINK = [50, 255, 50, 255, 50, 255, 50];

/** The boss banner: a sound and a blink on real time (also while paused). */
export class BossShowController extends BattleComponent {
  showNode: Node | null = null;

  listen(): readonly string[] {
    return [BattleEvent.BATTLE_BOSS_SHOW];
  }

  handleMessage(): boolean {
    CommonFuncInstance.playSoundEffects(SoundEffects.BOSS来袭);
    const n = this.showNode;
    if (!n) return true;
    const o = n.getComponent(UIOpacity) ?? n.addComponent(UIOpacity);
    n.active = true;
    o.opacity = 255;
    let t = tween(o);
    for (const v of BOSS_BLINK) t = t.to(0.2, { opacity: v });
    t.call(() => (n.active = false)).start();
    return true;
  }
}

/** A skill's range circle at the player's launch point. */
export class AttackRange extends BattleComponent {
  rangeNode: Node | null = null;
  rangeNode2: Node | null = null;
  bindSkillId = 0;

  listen(): readonly string[] {
    return [BattleEvent.BATTLE_OPEN_ATTACK_RANGE, BattleEvent.BATTLE_CLOSE_ATTACK_RANGE];
  }

  handleMessage(topic: string, args: any[]): boolean {
    if (topic === BattleEvent.BATTLE_CLOSE_ATTACK_RANGE) {
      if (this.rangeNode) this.rangeNode.active = false;
      if (this.rangeNode2) this.rangeNode2.active = false;
      this.bindSkillId = 0;
      return true;
    }
    const [skillId, range] = args as [number, number];
    const p = battleData.sendPosInfo?.player;
    if (p) this.node.setWorldPosition(p.x, p.y);
    const r = this.rangeNode;
    if (this.bindSkillId === skillId || !r || !(r.width > 0)) return true;
    this.bindSkillId = skillId;
    r.active = true;
    const s = (range / r.width) * 2;
    r.setScale(s, s);
    return true;
  }
}

/** The tutorial's card choice: on its steps, the card dialog with the step's fixed cards. */
export class GuideSelectSkillController extends BattleComponent {
  guideIds: number[] = [];

  listen(): readonly string[] {
    return [GuideMessage.CLIENT_GUIDE_AUTO_GUIDE];
  }

  handleMessage(): boolean {
    const step = checkGuide(this.guideIds);
    if (step === 0) return true;
    const param = configGuideNormal.getData(step)?.param as unknown[] | undefined;
    if (Array.isArray(param) && param.length >= 2) openGuideCardChoice(param[1] as number[], param[0] as number);
    else openGuideCardChoice([], 0);
    return true;
  }
}
