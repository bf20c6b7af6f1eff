// Whether the one-time unlock animation of each main tab is still due.
import { registerReset } from '../../engine/resets';
import { holder } from './Holders';

const planLevel = (): number => holder('levels')?.planLevel ?? 0;

/** The main tabs. */
export enum FunctionStr {
  ShopType = 'shop',
  EquipType = 'equip',
  FightType = 'fight',
  CastleType = 'castle',
  ChallengeType = 'challenge',
}

export enum UnlockActionState {
  /** Locked, animation not yet due. */
  None = 0,
  /** Unlocked since, animation due. */
  Play = 1,
  /** Nothing to play. */
  Stop = 2,
}

export class FunctionUnlock {
  unlockActionFlag = false;
  unlockActionMap = new Map<FunctionStr, UnlockActionState>();

  /** `Stop` when the tab is open already, `None` otherwise. */
  setunlockActionMap(unlockLevel: number, tab: FunctionStr): void {
    this.unlockActionMap.set(tab, unlockLevel <= planLevel() ? UnlockActionState.Stop : UnlockActionState.None);
  }

  getUnlockActionMapFlag(tab: FunctionStr): UnlockActionState | undefined {
    return this.unlockActionMap.get(tab);
  }

  /** Once the tab is open: `None` → `Play`, `Play` → `Stop`. */
  checkIsPlayUnlockAction(unlockLevel: number, tab: FunctionStr): void {
    if (unlockLevel > planLevel()) return;
    const state = this.unlockActionMap.get(tab);
    if (state === UnlockActionState.None) this.unlockActionMap.set(tab, UnlockActionState.Play);
    else if (state === UnlockActionState.Play) this.unlockActionMap.set(tab, UnlockActionState.Stop);
  }
}

export const functionUnlock = new FunctionUnlock();
registerReset('functionUnlock', () => Object.assign(functionUnlock, new FunctionUnlock()), functionUnlock);
