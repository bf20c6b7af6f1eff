// The one place that plays sound: background music, one-shot and looped effects by asset path, and the
// click and dialog sounds, under the player's music and effects switches (0 off, above 0 on).
import { AudioClip } from '../../engine';
import { CoreCommonUtil } from '../../framework/CoreCommonUtil';
import { CoreVoiceStatic, type VoiceConfig } from '../../framework/CoreVoiceStatic';
import { configSoundEffectsNormal } from '../tables/config_sound_effects_normal';

/** What the sound service uses of the audio registry. */
export interface AudioRegistry {
  init(): void;
  makeAudioComponent(config: VoiceConfig): number;
  playVoiceByConfig(config: VoiceConfig): void;
  playVoice(key: number): boolean;
  pauseVoice(key: number): boolean;
  stopVoice(key: number): boolean;
  removeAudioComponent(key: number): void;
}

function source(clip: AudioClip, loop: boolean, permanent: boolean): VoiceConfig {
  return { voice: 1, clip, loop, permanent };
}

/** A clip by asset path, or null; a missing clip is not an error here. */
async function loadClip(path: string): Promise<AudioClip | null> {
  try {
    return ((await CoreCommonUtil.loadLocalResNoError(path, AudioClip)) as AudioClip | null) ?? null;
  } catch {
    return null;
  }
}

export class GameVoiceData {
  handler: AudioRegistry;
  effectVolume = 0;
  musicVolume = 0;
  /** Keys of the looped effects held now. */
  roundList: number[] = [];
  bgMusicKey = 0;
  clickKey = 0;
  openKey = 0;
  closeKey = 0;
  /** One-shot effect clips by path, once loaded (repeated effects, such as every shot's, need no load). */
  private readonly effectClips = new Map<string, AudioClip>();
  /** Number of the latest background-music request: only the latest one may replace the music. */
  private musicRequest = 0;

  constructor(handler?: AudioRegistry) {
    this.handler = handler ?? new CoreVoiceStatic();
  }

  init(): void {
    this.handler.init();
  }

  setClickClip(clip: AudioClip): void {
    this.clickKey = this.handler.makeAudioComponent(source(clip, false, true));
  }

  setOpenAndCloseClip(open: AudioClip, close: AudioClip): void {
    this.openKey = this.handler.makeAudioComponent(source(open, false, true));
    this.closeKey = this.handler.makeAudioComponent(source(close, false, true));
  }

  playClick(): void {
    if (this.clickKey) this.playVoice(this.clickKey);
  }

  playOpenDialog(): void {
    if (this.openKey) this.playVoice(this.openKey);
  }

  playCloseDialog(): void {
    if (this.closeKey) this.playVoice(this.closeKey);
  }

  /** Plays a source when effects are on. */
  playVoice(key: number): void {
    if (this.effectVolume > 0) this.handler.playVoice(key);
  }

  playMusic(): void {
    if (this.musicVolume > 0 && this.bgMusicKey > 0) this.handler.playVoice(this.bgMusicKey);
  }

  setSetting(music: number, effect: number): void {
    this.setMusicVolume(music);
    this.setEffectVolume(effect);
  }

  /** On: the background music plays; off: it stops (the source is kept). */
  setMusicVolume(value: number): void {
    this.musicVolume = value;
    if (this.bgMusicKey <= 0) return;
    if (value > 0) this.handler.playVoice(this.bgMusicKey);
    else this.handler.stopVoice(this.bgMusicKey);
  }

  /** On: every held loop plays; off: they all stop. */
  setEffectVolume(value: number): void {
    this.effectVolume = value;
    for (const key of this.roundList) {
      if (value > 0) this.handler.playVoice(key);
      else this.handler.stopVoice(key);
    }
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  getEffectVolume(): number {
    return this.effectVolume;
  }

  /** The sound effect of a sound_effects row, once; nothing for an unknown id. */
  playSoundEffect(id: number): void {
    const row = configSoundEffectsNormal.getData(id);
    if (row?.path) void this.playEffectSoundByPath(row.path);
  }

  /** One-shot effect; false when the clip is missing. A clip played before starts at once. */
  async playEffectSoundByPath(path: string): Promise<false | undefined> {
    const clip = this.effectClips.get(path) ?? (await loadClip(path));
    if (!clip) return false;
    this.effectClips.set(path, clip);
    if (this.effectVolume > 0) this.handler.playVoiceByConfig(source(clip, false, false));
    return undefined;
  }

  /** Looped effect kept until removed; its key, 0 when the clip is missing. */
  async playLoopEffectSoundByPath(path: string): Promise<number> {
    const clip = await loadClip(path);
    if (!clip) return 0;
    const key = this.handler.makeAudioComponent(source(clip, true, true));
    if (this.effectVolume > 0) this.handler.playVoice(key);
    this.roundList.push(key);
    return key;
  }

  /** Drops the key from the loops (the last entry takes its place) and removes its source. */
  removeVoiceByKey(key: number): void {
    const at = this.roundList.indexOf(key);
    if (at >= 0) {
      const last = this.roundList.pop() as number;
      if (at < this.roundList.length) this.roundList[at] = last;
    }
    this.handler.removeAudioComponent(key);
  }

  removeAllRoundList(): void {
    for (const key of this.roundList) this.handler.removeAudioComponent(key);
    this.roundList = [];
  }

  pauseAllVoice(): void {
    for (const key of this.roundList) this.handler.pauseVoice(key);
  }

  playAllVoice(): void {
    if (this.effectVolume <= 0) return;
    for (const key of this.roundList) this.handler.playVoice(key);
  }

  /**
   * Replaces the background music (restarting it even for the same path); loops are cleared first unless
   * asked not to. A missing clip keeps the old music and gives false. Clips load at their own pace, so a
   * request overtaken by a later one while its clip loaded changes nothing: the latest request decides.
   */
  async playBgMusicByPath(path: string, clearLoops = true): Promise<false | undefined> {
    if (clearLoops) this.removeAllRoundList();
    const request = ++this.musicRequest;
    const clip = await loadClip(path);
    if (request !== this.musicRequest) return undefined;
    if (!clip) return false;
    if (this.bgMusicKey > 0) this.handler.removeAudioComponent(this.bgMusicKey);
    this.bgMusicKey = this.handler.makeAudioComponent(source(clip, true, true));
    if (this.musicVolume > 0) this.handler.playVoice(this.bgMusicKey);
    return undefined;
  }
}

export const gameVoiceData = new GameVoiceData();
