// The animated red-dot graphic: the menu pack's "gth" frames, looped once they were accepted.
import { registerComponent, type Node } from '../../engine';
import { CoreComponent } from '../../framework/CoreComponent';
import { GTH_NAME, GTH_SPEED } from './Constant';

/** The one action of a frame set. */
export const DEFAULT_ANIM_NAME = 'default';

/** What the dot needs of a frame-animation player. */
export interface RedFramePlayer {
  readonly node: Node;
  /** Takes the named frame set of the menu pack; false when the set is empty or unknown. */
  initFrames(setName: string, speed: number): boolean;
  /** `inStep`: on the engine's clock, so that every lit dot shows the same frame. */
  playLoop(action: string, inStep?: boolean): void;
}

export class RedPrefab extends CoreComponent {
  entitySprite: RedFramePlayer | null = null;
  initFlag = false;

  async onShow(): Promise<void> {
    const player = this.entitySprite;
    if (!player) return;
    this.initFlag = player.initFrames(GTH_NAME, GTH_SPEED);
    player.node.active = false;
    this.playRedAction();
  }

  /**
   * Loops the set and shows it once accepted; otherwise the dot stays hidden until the next show. The dots loop in
   * step: a screen with several lit changes (and is drawn) once per frame of the dot, not once per dot.
   */
  playRedAction(): void {
    const player = this.entitySprite;
    if (!player || !this.initFlag) return;
    player.playLoop(DEFAULT_ANIM_NAME, true);
    player.node.active = true;
  }
}
registerComponent('RedPrefab', RedPrefab);
