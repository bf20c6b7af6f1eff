// The player's three settings: saved on the server one value at a time, applied after it accepted.
import { LocalStorage, LocalStorageDefine } from '../../framework/LocalStorage';
import { GameLanguageType } from '../../framework/startup/StartDefine';
import type { Setting } from '../protocol';
import { MusicState, SoundEffectsState } from './CommonEnum';
import { gameVoiceData } from './GameVoiceData';
import { LanguageStatic } from './LanguageStatic';
import { awardInstance } from './AwardInstance';
import { badReply, isRecord } from './ReplyCheck';
import { registerReplyReader } from './ReplyReaders';
import { callAndApply } from './StateNet';

/** Which value a save changes. */
export enum SetType {
  MusicType = 0,
  SoundEffectType = 1,
  LanguageType = 2,
}

/** One of the two languages of the game. */
function isLanguage(n: number): n is GameLanguageType {
  return n === GameLanguageType.Chinese || n === GameLanguageType.English;
}

/** A setting value as a number; values may arrive as texts. NaN when it is neither. */
function asNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** The login reply's setting with numeric values, or null when absent, malformed or a switch neither 0 nor 1 (logged). */
export function readSetting(v: unknown): Setting | null {
  if (v === undefined || v === null) return null;
  if (!isRecord(v)) {
    console.warn('bad reply login/Login: setting');
    return null;
  }
  const out = { musicState: asNumber(v.musicState), soundEffectState: asNumber(v.soundEffectState), language: asNumber(v.language) };
  for (const [k, n] of Object.entries(out)) {
    // Music and effects are on or off; the language is checked where it is applied.
    if (!Number.isFinite(n) || (k !== 'language' && n !== 0 && n !== 1)) {
      console.warn(`bad reply login/Login: setting.${k}`);
      return null;
    }
  }
  return out as Setting;
}

export class SettingsInstance {
  /** The values in effect now. */
  getSettings(): Setting {
    return {
      musicState: gameVoiceData.getMusicVolume(),
      soundEffectState: gameVoiceData.getEffectVolume(),
      language: LanguageStatic.getLanguageType(),
    };
  }

  /** "user/setting/SettingSave" with the whole record; on success only the named value is applied, then the callback. */
  async saveSettings(setting: Setting, kind: SetType, callback?: () => void): Promise<boolean> {
    return callAndApply('user/setting/SettingSave', { setting }, async () => {
      if (kind === SetType.LanguageType) {
        const language = asNumber(setting.language);
        LocalStorage.setInt(LocalStorageDefine.LanguageFlag, language);
        await LanguageStatic.changeLanguageType(language);
      } else if (kind === SetType.MusicType) {
        gameVoiceData.setMusicVolume(asNumber(setting.musicState));
      } else if (kind === SetType.SoundEffectType) {
        gameVoiceData.setEffectVolume(asNumber(setting.soundEffectState));
      }
      try {
        callback?.();
      } catch (e) {
        console.error('settings callback failed', e);
      }
      return true;
    }, false);
  }

  /**
   * "user/CdkGain" with the code as typed; an accepted code's award is applied with the reward popup. The
   * award is applied whatever became of the screen that asked, so an accepted code always reaches the bag.
   */
  async reqCdkGain(code: string): Promise<boolean> {
    const where = 'user/CdkGain';
    return callAndApply(where, { cdk: code }, (res) => {
      if (!isRecord(res.award)) return !!badReply(where, 'award');
      return awardInstance.newUnifyProcessRewards(res.award, true, where);
    }, false);
  }

  /**
   * The login hand-over of sound and language: the reply's setting, or with none (or a malformed one)
   * music and effects on and the stored language. A language that is neither Chinese nor English is
   * refused (logged): it is neither applied nor stored, and the stored language is taken instead. Builds
   * the translation map first.
   */
  async applyLoginSetting(raw: unknown): Promise<void> {
    const setting = readSetting(raw);
    if (setting) gameVoiceData.setSetting(setting.musicState, setting.soundEffectState);
    else gameVoiceData.setSetting(MusicState.MusicMax, SoundEffectsState.SoundEffectsMax);
    LanguageStatic.init(GameLanguageType.English);
    if (setting && !isLanguage(setting.language)) console.warn('bad reply login/Login: setting.language');
    if (setting && isLanguage(setting.language)) {
      LocalStorage.setInt(LocalStorageDefine.LanguageFlag, setting.language);
      await LanguageStatic.changeLanguageType(setting.language);
    } else {
      const stored = LocalStorage.getInt(LocalStorageDefine.LanguageFlag, GameLanguageType.Chinese);
      await LanguageStatic.changeLanguageType(isLanguage(stored) ? stored : GameLanguageType.Chinese);
    }
  }
}

export const settingsInstance = new SettingsInstance();

registerReplyReader('user/setting/SettingSave', () => {
  const s = settingsInstance.getSettings();
  return settingsInstance.saveSettings({ ...s, musicState: s.musicState ? 0 : 1 }, SetType.MusicType);
});
registerReplyReader('user/CdkGain', (typed) => settingsInstance.reqCdkGain(typed));
