// Test builds only: `window.__video.earn(true)` makes the stand-in bridge's rewarded videos count as earned,
// `earn(false)` makes them fail again (the default), so browser journeys can play both outcomes.
import { getNativeBridge, StandInBridge } from '../platform';

export interface VideoHooks {
  /** Whether the next rewarded videos are earned; false when a real native host answers the bridge. */
  earn(on: boolean): boolean;
}

declare global {
  interface Window {
    __video?: VideoHooks;
  }
}

window.__video = {
  earn(on) {
    const b = getNativeBridge();
    if (!(b instanceof StandInBridge)) return false;
    b.videoEarned = on;
    return true;
  },
};
