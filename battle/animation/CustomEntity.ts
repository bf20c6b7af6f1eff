// The frame-sequence player: one sprite showing the frames of one action, 18 frames per second of battle time (so it
// stands still while the battle is paused), or of real time times a speed of its own for menu widgets; looping, or
// for the action's number of passes with a callback at the end. A plain component: battle actors make one each, and
// the battle loop steps theirs (`driven`) instead of the engine's frame. A driven player may sleep through the steps
// of its owner's clock while stepping it could show nothing (see `FrameClock`).
import { Color, Component, director, registerComponent, Sprite, type SpriteFrame } from '../../engine';
import { BattleLock } from '../CommonBattle';
import { battleData } from '../flow/BattleData';
import type { ActionRes } from './BattleResMaster';

/** Frames per second of a run. */
export const FRAME_RATE = 18;
/** Milliseconds one frame stays (55.5556). */
export const FRAME_MS = 1000 / FRAME_RATE;
/**
 * The wake step of a player that nothing wakes but a change (`wakeStep`): a whole number, so that its owner's counts
 * stay small integers, and stepping such a player at it would only do what its steps do anyway.
 */
export const NEVER_WAKES = 2 ** 30;
/** Rounding slack of the frame test, so that a frame time of exactly `FRAME_MS` advances. */
const FRAME_SLACK = 1e-6;

export enum CustomActionState {
  preparation = 1,
  finish = 2,
  run = 3,
  error = 4,
}

/**
 * The owner of driven players that may sleep. While one of its players sleeps, the owner does not step it and
 * counts instead the steps that would have moved it (`frameSteps`, each of `frameMs` battle ms at the player's own
 * rate; a step under the frames' lock or of no battle time moves none); the player works out its numbers from the
 * count when they are read or changed, with the very arithmetic of its steps. A player sleeps only in a looping run
 * on battle time whose action has no picture yet and whose sprite already shows none, so that its steps would change
 * nothing but its frame index and timing. The owner must step its sleeping players again (they settle first) before
 * it changes `frameMs`, when a picture arrives (`framesArrived`) and when `frameWoke` is set.
 *
 * An owner that steps its players at their frame changes (`sleepOn(clock, true)`) lets every player on battle time
 * whose sprite shows its frame's picture sleep between them: it steps the player again (`onClockStep`) at the count
 * `wakeStep` answers, the step at which a player stepped every step would turn to its next frame.
 */
export interface FrameClock {
  frameSteps: number;
  frameMs: number;
  /** Set by a player that woke (a new run, a stop, a new set): the owner steps it from its next step on. */
  frameWoke: boolean;
}

/** Pictures that arrived for any action (a sleeping player's action may now have one). */
let arrived = 0;

/** Counts a picture that arrived for an action's frame. */
export function frameArrived(): void {
  arrived++;
}

/** How many pictures arrived so far: an owner whose players sleep steps them again when it changed. */
export function framesArrived(): number {
  return arrived;
}

/**
 * The part of a frame left over once `tick` reached one: `Math.max(0, (tick - FRAME_MS) % FRAME_MS)`, the remainder
 * taken only where it can differ from the difference itself (below one frame it is that difference, exactly).
 */
export function leftOver(tick: number): number {
  const over = tick - FRAME_MS;
  return over < FRAME_MS ? Math.max(0, over) : Math.max(0, over % FRAME_MS);
}

export class CustomEntity extends Component {
  static cloneSkip = ['shownFrame', 'shownOn', 'clock', 'sleptAt', 'onFrames', 'forever'];

  // The fields every step reads come first, so one player's step touches as little memory as it can.
  state: CustomActionState = CustomActionState.preparation;
  /** Milliseconds since the last frame (`showTick`). */
  private tick = 0;
  /** Frame shown; −1 before the first (`showIndex`). */
  private index = -1;
  /** `clock.frameSteps` up to which its numbers are worked out while it sleeps; −1 while awake. */
  private sleptAt = -1;
  /** It sleeps in a run whose frames have no picture: no step of it shows anything. */
  private forever = false;
  /** Its owner steps it at its frame changes (see `FrameClock`). */
  private onFrames = false;
  /** The clock this player may sleep on (set by its owner). */
  private clock: FrameClock | null = null;
  /** `actionRes` looked up for `showName`: set where either changes (`init`, `runAction`). */
  private shownAction: ActionRes | undefined = undefined;
  /** The sprite the frames are shown on (editor field); the node's own sprite when not set. */
  showSprite: Sprite | null = null;
  /** The picture this player last put on `shownOn` (undefined: none yet), so showing nothing again touches no sprite. */
  private shownFrame: SpriteFrame | null | undefined = undefined;
  private shownOn: Sprite | null = null;
  /** Playback rate in per cent. */
  extendSpeedPercent = 100;
  /** Speed of a menu widget on real time; 0 runs on battle time. */
  customSpeed = 0;
  isLoop = false;
  /**
   * A loop on real time (`customSpeed`) whose frame follows the engine's clock rather than its own start: every player
   * in step at one speed shows the same frame and turns to the next in the same engine frame, so a screen of them
   * changes (and is drawn) once per frame of theirs however many there are.
   */
  inStep = false;
  /** The action being played. */
  showName = '';
  /** Action name → action, from `init`. */
  actionRes = new Map<string, ActionRes>();
  /** Passes done in a non-looping run. */
  loopTimes = 0;
  /** Uniform scale of the node. */
  scalc = 1;
  /** Stepped by its actor on the battle's steps rather than by the engine's frame. */
  driven = false;
  private finishCallback: (() => void) | null = null;

  /** Milliseconds since the last frame. */
  get showTick(): number {
    this.catchUp();
    return this.tick;
  }

  set showTick(v: number) {
    this.wake();
    this.tick = v;
  }

  /** Frame shown; −1 before the first. */
  get showIndex(): number {
    this.catchUp();
    return this.index;
  }

  set showIndex(v: number) {
    this.wake();
    this.index = v;
  }

  /** A sleeping player works its numbers out up to its clock's count now (it sleeps on). */
  catchUp(): void {
    if (this.sleptAt >= 0) this.settle();
  }

  /** It sleeps: its owner counts its steps instead of stepping it. */
  get asleep(): boolean {
    return this.sleptAt >= 0;
  }

  /**
   * Lets the player sleep on its owner's clock from its next step on (see `FrameClock`); `onFrames`: the owner steps
   * it at the step `wakeStep` names, so it may sleep while it shows pictures.
   */
  sleepOn(clock: FrameClock, onFrames = false): void {
    this.wake();
    this.clock = clock;
    this.onFrames = onFrames;
  }

  /**
   * The count of its clock's steps at which its owner must step it (`onClockStep`): 0 while awake (every step),
   * `NEVER_WAKES` while nothing it could show changes. Read after the owner set `frameMs` for the coming steps.
   */
  wakeStep(): number {
    if (this.sleptAt < 0) return 0;
    if (this.forever) return NEVER_WAKES;
    // The steps a player stepped every step takes to its next frame, with the very additions of `step`.
    let ms = this.clock!.frameMs;
    ms *= this.extendSpeedPercent / 100;
    if (!(ms > 0)) return NEVER_WAKES;
    let tick = this.tick;
    let k = 0;
    do {
      tick += ms;
      k++;
    } while (tick < FRAME_MS - FRAME_SLACK);
    return this.sleptAt + k;
  }

  protected onLoad(): void {
    // Without a picture the sprite would draw a flat panel; a player that shows nothing draws nothing.
    const sprite = this.sprite;
    if (sprite && !sprite.spriteFrame) sprite.enabled = false;
  }

  /** `showSprite`, or the node's own sprite when it is not set. */
  private get sprite(): Sprite | null {
    if (!this.showSprite && this.node) this.showSprite = this.node.getComponent(Sprite);
    return this.showSprite;
  }

  protected onEnable(): void {
    this.applyScale();
  }

  update(dt: number): void {
    if (!this.driven) this.onUpdate(dt);
  }

  /**
   * Takes the actions of a frame set and the speed (absent or 0: battle time). An empty list answers false and
   * changes nothing; otherwise the player is ready to run an action (state finish).
   */
  init(actions: readonly ActionRes[] | null | undefined, customSpeed?: number): boolean {
    if (!actions || actions.length === 0) return false;
    this.wake();
    this.customSpeed = Number.isFinite(customSpeed) && (customSpeed as number) > 0 ? (customSpeed as number) : 0;
    this.index = -1;
    this.tick = 0;
    this.actionRes = new Map(actions.map((a) => [a.name, a]));
    this.shownAction = this.actionRes.get(this.showName);
    this.state = CustomActionState.finish;
    return true;
  }

  /**
   * Plays an action from its first frame, looping or for its number of passes (then `onFinish`). Does nothing
   * before `init`; an action the set does not have shows nothing new and the sprite keeps its picture.
   */
  runAction(name: string, loop: boolean, onFinish?: () => void): void {
    if (this.state !== CustomActionState.finish && this.state !== CustomActionState.run) return;
    this.wake();
    this.finishCallback = onFinish ?? null;
    this.showName = name;
    this.shownAction = this.actionRes.get(name);
    this.index = -1;
    this.tick = 0;
    this.isLoop = loop;
    this.loopTimes = 0;
    if (this.nextFrame()) this.state = CustomActionState.run;
    if (this.state === CustomActionState.run) this.followClock();
  }

  /** Stops on the current picture. */
  stopAction(): void {
    this.wake();
    this.state = CustomActionState.finish;
  }

  setColor(colour: Color): void {
    const sprite = this.sprite;
    if (sprite?.isValid) sprite.color = colour;
  }

  /** Scales the playback rate; a negative (or unusable) per cent counts as 0. */
  setExtendSpeedPercent(percent: number): void {
    const p = Number.isFinite(percent) && percent > 0 ? percent : 0;
    if (p === this.extendSpeedPercent) return;
    // The steps slept so far ran at the old rate; a player woken at its frame changes changes its wake step.
    if (this.forever) this.catchUp();
    else this.wake();
    this.extendSpeedPercent = p;
  }

  /** Stores and applies a uniform scale of the node (applied again on every show). */
  setFixScalc(scale: number): void {
    this.scalc = scale;
    this.applyScale();
  }

  /** Width and height of the node. */
  getSize(): { width: number; height: number } {
    return { width: this.node.width, height: this.node.height };
  }

  /**
   * One frame (or battle step) of `dt` real seconds. A sleeping player settles first; a player on a clock may then
   * fall asleep.
   */
  onUpdate(dt: number): void {
    if (this.clock === null) this.step(dt);
    else this.stepAwake(dt, this.clock.frameSteps);
  }

  /**
   * Its owner's step of `dt` on a step its clock counted already (`frameSteps` takes it in): a sleeping player plays
   * the steps before it as it slept, then this one in full, and may fall asleep again.
   */
  onClockStep(dt: number): void {
    if (this.clock === null) this.step(dt);
    else this.stepAwake(dt, this.clock.frameSteps - 1);
  }

  /** Settles a sleeping player up to count `slept` (the steps before this one), then steps it and lets it doze. */
  private stepAwake(dt: number, slept: number): void {
    if (this.sleptAt >= 0) {
      this.settle(slept);
      this.sleptAt = -1;
    }
    this.step(dt);
    this.doze();
  }

  private doze(): void {
    if (this.mayDoze()) {
      this.forever = true;
      this.sleptAt = this.clock!.frameSteps;
    } else if (this.onFrames && this.mayNap()) {
      this.forever = false;
      this.sleptAt = this.clock!.frameSteps;
    }
  }

  /**
   * True when its steps up to its next frame change could change nothing but its timing: a run on battle time whose
   * sprite shows the picture of the frame (or the frame has none).
   */
  private mayNap(): boolean {
    if (this.state !== CustomActionState.run || this.customSpeed !== 0 || this.inStep) return false;
    const action = this.shownAction;
    if (!action || action.res.length === 0) return false;
    const frame = action.defaultRes ?? action.res[this.index] ?? null;
    return !frame || this.showSprite?.spriteFrame === frame;
  }

  private step(dt: number): void {
    if (this.state !== CustomActionState.run) return;
    if (battleData.getUpdateLock(BattleLock.custom)) return;
    if (this.followClock()) return;
    this.refreshPicture();
    let ms = this.customSpeed > 0 ? this.customSpeed * dt * 1000 : battleData.getUpdateSpeed(dt);
    ms *= this.extendSpeedPercent / 100;
    if (!(ms > 0)) return;
    this.tick += ms;
    if (this.tick < FRAME_MS - FRAME_SLACK) return;
    // One frame per update at most; the part of a frame left over counts toward the next one, whole frames more
    // are dropped (so a long frame never makes the player race to catch up).
    const left = leftOver(this.tick);
    this.nextFrame();
    this.tick = left;
  }

  /**
   * True when its next steps could change nothing but its frame index and timing: a looping run on battle time of
   * an action without any picture, its sprite already showing none.
   */
  private mayDoze(): boolean {
    if (this.state !== CustomActionState.run || !this.isLoop || this.customSpeed !== 0 || this.inStep) return false;
    if (this.shownFrame !== null || this.showSprite !== this.shownOn) return false;
    const action = this.shownAction;
    if (!action || action.res.length === 0) return false;
    const res = action.res;
    for (let i = 0; i < res.length; i++) if (res[i] !== null) return false;
    return true;
  }

  /** The steps slept since its numbers were last worked out up to count `to`, each as `step` would play it. */
  private settle(to = this.clock!.frameSteps): void {
    const clock = this.clock!;
    let n = to - this.sleptAt;
    this.sleptAt = to;
    if (n <= 0) return;
    let ms = clock.frameMs;
    ms *= this.extendSpeedPercent / 100;
    if (!(ms > 0)) return;
    const frames = this.shownAction!.res.length;
    let tick = this.tick;
    let index = this.index;
    for (; n > 0; n--) {
      tick += ms;
      if (tick < FRAME_MS - FRAME_SLACK) continue;
      tick = leftOver(tick);
      if (++index >= frames) index = 0;
    }
    this.tick = tick;
    this.index = index;
  }

  /** Settles a sleeping player and keeps it awake; its owner steps it again from its next step on. */
  private wake(): void {
    if (this.sleptAt < 0) return;
    this.settle();
    this.sleptAt = -1;
    this.clock!.frameWoke = true;
  }

  /**
   * An in-step loop shows the frame of the engine's clock (real seconds times its speed); false for any other run.
   * Showing the frame it shows already touches nothing.
   */
  private followClock(): boolean {
    const action = this.shownAction;
    if (!this.inStep || !this.isLoop || !(this.customSpeed > 0) || !action || action.res.length === 0) return false;
    const passed = Math.floor((director.totalTime * 1000 * this.customSpeed * (this.extendSpeedPercent / 100)) / FRAME_MS + FRAME_SLACK);
    const index = passed % action.res.length;
    const frame = action.defaultRes ?? action.res[index] ?? null;
    if (index !== this.index || (frame && this.showSprite?.spriteFrame !== frame)) {
      this.index = index;
      this.showFrame(frame);
    }
    return true;
  }

  /** Moves to the next frame and shows it; false when the action is not in the set (nothing changes then). */
  private nextFrame(): boolean {
    const action = this.shownAction;
    if (!action || action.res.length === 0) return false;
    this.tick = 0;
    this.index++;
    if (this.index >= action.res.length) {
      if (this.isLoop) {
        this.index = 0;
      } else {
        this.loopTimes++;
        if (this.loopTimes >= Math.max(1, action.loopTimes)) {
          this.showFrame(null);
          this.state = CustomActionState.finish;
          const cb = this.finishCallback;
          this.finishCallback = null;
          cb?.();
          return true;
        }
        this.index = 0;
      }
    }
    this.showFrame(action.defaultRes ?? action.res[this.index] ?? null);
    return true;
  }

  /** The picture of the current frame as it stands now: pictures still loading when the frame began show on arrival. */
  private refreshPicture(): void {
    const action = this.shownAction;
    if (!action) return;
    const frame = action.defaultRes ?? action.res[this.index] ?? null;
    if (frame && this.showSprite?.spriteFrame !== frame) this.showFrame(frame);
  }

  private showFrame(frame: SpriteFrame | null): void {
    // Headless, an action without pictures shows null frame after null frame: nothing to touch.
    if (frame === null && this.shownFrame === null && this.showSprite === this.shownOn) return;
    const sprite = this.sprite;
    if (!sprite || !sprite.isValid) return;
    sprite.spriteFrame = frame;
    sprite.enabled = !!frame;
    this.shownFrame = frame;
    this.shownOn = sprite;
  }

  private applyScale(): void {
    if (this.node?.isValid) this.node.setScale(this.scalc, this.scalc);
  }
}
registerComponent('CustomEntity', CustomEntity);
