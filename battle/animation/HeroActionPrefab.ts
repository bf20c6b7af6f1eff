// The hero shown as a skeletal animation in menu screens (the equipment page and the hero choice).
import { registerComponent, SkeletonAnimation } from '../../engine';
import { CoreCommonUtil } from '../../framework/CoreCommonUtil';
import { CoreComponent } from '../../framework/CoreComponent';
import { HERO_ARMATURE, HeroPath } from '../../data/state/Constant';
import { HeroAnim } from '../CommonBattle';

export class HeroActionPrefab extends CoreComponent {
  /** The skeletal animation display (editor field). */
  dragonAnim: SkeletonAnimation | null = null;
  /** Counts the calls, so that only the latest skin is shown when an earlier load ends later. */
  private ticket = 0;

  async onShow(): Promise<void> {}

  /**
   * Loads the skeletal pair of the hero skin (through the resource cache) and loops its idle; nothing when the load
   * fails or the widget is gone by the time it arrives.
   */
  async playDragon(heroSkin: string): Promise<void> {
    const ticket = ++this.ticket;
    const pair = heroSkin ? await CoreCommonUtil.loadDragonBones(HeroPath + heroSkin) : null;
    const anim = this.dragonAnim;
    if (!pair || ticket !== this.ticket || !this.isValid || !anim || !anim.isValid) return;
    anim.dragonAsset = pair[0];
    anim.dragonAtlasAsset = pair[1];
    anim.armatureName = HERO_ARMATURE;
    anim.playAnimation(HeroAnim.idle, 0);
  }
}
registerComponent('HeroActionPrefab', HeroActionPrefab);
