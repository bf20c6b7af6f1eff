// The tutorial's state: the current step of the guide table, whether the tutorial is over, completing a step
// (save, advance, announce) and saving progress on the game server.
import { CoreMessage } from '../framework/CoreMessage';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { GUIDE_END_KEY, LocalStorage } from '../framework/LocalStorage';
import type { GuideSaveRequest, LoginReply } from '../data/protocol';
import { configGuideNormal } from '../data/tables/config_guide_normal';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { GuideMessage, SoundEffects } from '../data/state/CommonEnum';
import { registerReset } from '../engine/resets';
import { registerReplyReader } from '../data/state/ReplyReaders';

/** Shape of the hole around a step's target. */
export enum EGuideMaskType {
  None = 0,
  Rect = 1,
  Circle = 2,
  Sprite = 3,
}

/** Where the bubble sits beside the target. */
export enum EMsgPos {
  None = 0,
  Up = 1,
  Down = 2,
  Left = 3,
  Right = 4,
}

/** The steps that code names. */
export enum EGuideID {
  guide_wall_born = 1,
  guide_one_card = 2,
  guide_first_select_skill = 6,
  guide_last_select_skill = 11,
}

export const GUIDE_SAVE_PATH = 'game/GuideSave';

/** A saved-step value of the login reply as a step id: numbers and numeric texts; anything else is none. */
function stepOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null;
}

export class GuideStatic {
  /** The current step (an id of the guide table); 0 until the login reply is read. */
  _guideId = 0;
  /** True once the tutorial is over. */
  _isGuideEnd = false;
  /** The newest completed step whose save did not reach the server; sent again at the next save. */
  private _unsaved: number | null = null;
  /** Saves run one after another, so the server sees them in the order the steps were completed. */
  private _saving: Promise<unknown> = Promise.resolve();

  get guideId(): number {
    return this._guideId;
  }

  get isGuideEnd(): boolean {
    return this._isGuideEnd;
  }

  /** The step kept for a resend (none when every save went through). */
  get unsavedStep(): number | null {
    return this._unsaved;
  }

  /** Settles once every save started so far has ended. */
  whenSaved(): Promise<void> {
    return this._saving.then(() => undefined);
  }

  /** Reads the login reply's `guide`: absent or null → over; 0 → step 1; a saved step → the step after it. */
  parseLoginData(reply: Pick<LoginReply, 'guide'> | null | undefined): void {
    this._isGuideEnd = false;
    // A step left unsaved belongs to the session before this login; the server's value decides from here.
    this._unsaved = null;
    const raw: unknown = reply?.guide;
    if (raw === undefined || raw === null) {
      this._isGuideEnd = true;
      return;
    }
    const saved = stepOf(raw);
    if (saved === null) {
      console.warn('新手引导: 登录数据的 guide 不是步骤编号，引导结束');
      this._isGuideEnd = true;
      return;
    }
    if (saved === 0) {
      this._guideId = EGuideID.guide_wall_born;
      return;
    }
    const next = configGuideNormal.getData(saved)?.next_step;
    if (next === undefined) {
      this._isGuideEnd = true;
      return;
    }
    this._guideId = next;
  }

  /** The current step when the tutorial runs and the list holds it; 0 otherwise. */
  checkGuide(stepIds: readonly number[] | null | undefined): number {
    if (this._isGuideEnd || !stepIds || stepIds.length === 0) return 0;
    return stepIds.includes(this._guideId) ? this._guideId : 0;
  }

  /** Completes a step: saves it when its row asks, moves to the next step and announces it unless a stage ends. */
  stepGuideEnd(stepId: number): void {
    const row = configGuideNormal.getData(stepId);
    if (row?.save) void this.saveServer(stepId);
    if (!row || row.next_step === undefined) {
      console.error('新手引导结束');
      this._isGuideEnd = true;
      LocalStorage.setBoolean(GUIDE_END_KEY, true);
      return;
    }
    this._guideId = row.next_step;
    this._isGuideEnd = false;
    if (!row.step_end) {
      console.log('阶段引导继续，下一步：' + row.next_step);
      void CoreMessage.instance().sendMessage(GuideMessage.CLIENT_GUIDE_AUTO_GUIDE, []);
    }
  }

  /**
   * Saves a completed step on the game server; yields whether it was stored. A step whose save failed before is
   * sent first; a failure plays the failure sound and keeps the newest unsaved step for the next save.
   */
  saveServer(stepId: number): Promise<boolean> {
    const run = this._saving.then(() => this.saveInOrder(stepId));
    this._saving = run;
    return run;
  }

  private async saveInOrder(stepId: number): Promise<boolean> {
    const kept = this._unsaved;
    if (kept !== null && kept !== stepId && (await this.send(kept))) {
      if (this._unsaved === kept) this._unsaved = null;
    }
    const ok = await this.send(stepId);
    // A stored step supersedes any older one; a failed one becomes the step to send again.
    this._unsaved = ok ? null : stepId;
    if (!ok) CommonFuncInstance.playSoundEffects(SoundEffects.操作失败);
    return ok;
  }

  private async send(stepId: number): Promise<boolean> {
    const request: GuideSaveRequest = { id: stepId };
    try {
      const reply = await coreHttpNetwork.callApi(GUIDE_SAVE_PATH, { ...request });
      return !!reply?.isSucc;
    } catch (err) {
      console.error('新手引导保存失败', err);
      return false;
    }
  }
}

export const guideStatic = new GuideStatic();
registerReset('guideStatic', () => Object.assign(guideStatic, new GuideStatic()));

registerReplyReader(GUIDE_SAVE_PATH, () => guideStatic.saveServer(guideStatic.guideId || EGuideID.guide_wall_born));
