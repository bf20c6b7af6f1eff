// The padlock over a locked main-menu tab: plays the menu pack's unlock frames once when the tab opens.
import { registerComponent, type Node } from '../../engine';
import { CoreComponent } from '../../framework/CoreComponent';
import { FUNCTION_UNLOCK_NAME, FUNCTION_UNLOCK_SPEED } from '../../data/state/Constant';

/** Action names of the padlock's frame set. */
export enum LockAnim {
  Unlock = 'Unlock',
  Idle = 'Idle',
}

/** What the padlock needs of a frame-animation player (in the game a `CatalogueFramePlayer` of the menu pack). */
export interface LockFramePlayer {
  readonly node: Node;
  /** Takes the named frame set of the menu pack at a speed of its own; false when the set is empty or unknown. */
  initFrames(setName: string, speed: number): boolean;
  /** Plays an action once, then calls `onFinish`. */
  playOnce(action: string, onFinish: () => void): void;
  playLoop(action: string): void;
}

export class LockActionPrefab extends CoreComponent {
  entitySprite: LockFramePlayer | null = null;
  /** The frame set was accepted on show. */
  initFlag = false;

  async onShow(): Promise<void> {
    const player = this.entitySprite;
    if (!player) return;
    this.initFlag = player.initFrames(FUNCTION_UNLOCK_NAME, FUNCTION_UNLOCK_SPEED);
  }

  /** Plays "Unlock" once, then `onFinish`; nothing (and no call) when the frames were not accepted. */
  playUnlockAction(onFinish: () => void): void {
    if (!this.initFlag || !this.entitySprite) return;
    this.entitySprite.playOnce(LockAnim.Unlock, onFinish);
  }

  playIdleAction(): void {
    if (!this.initFlag || !this.entitySprite) return;
    this.entitySprite.playLoop(LockAnim.Idle);
  }

  stopRedAction(): void {
    if (this.entitySprite?.node?.isValid) this.entitySprite.node.active = true;
  }
}
registerComponent('LockActionPrefab', LockActionPrefab);
