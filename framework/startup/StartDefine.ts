// Keys and enums shared by the start settings, the stored settings and the in-memory start values.

/** Name of the start bundle's only scene, where the game starts (and starts over without a native host). */
export const LAUNCH_SCENE = 'LaunchScene';

export const LocalStorageDefine = {
  LocalHost: 'LocalHost',
  LoginAccount: 'LoginAccount',
  LoginPassword: 'LoginPassword',
  LoginSaveFlag: 'LoginSaveFlag',
  MusicFlag: 'MusicFlag',
  EffectFlag: 'EffectFlag',
  LanguageFlag: 'LanguageFlagKey',
  PrivacyPolicyIs: 'LoginPrivacyPolicy',
  ADFlag: 'adFlagKey',
} as const;

export enum GameLanguageType {
  Chinese = 1,
  English = 2,
}

/** The release's advertisement mode. */
export enum ADOpen {
  免广告 = 1,
  正常广告 = 2,
  暂无广告 = 3,
}

export enum ChannelType {
  account = 1,
  wx = 2,
}

export type StartSettings = { host: string; channel: ChannelType; encrypFlag: boolean; version: string };

/** The start settings of the running release. */
export class NetworkConfig {
  static info: StartSettings | null = null;
  static gameHost = '';

  /** Stores the record; true only when host, channel and version are all set. */
  static init(record: StartSettings): boolean {
    NetworkConfig.info = record;
    return !!record.host && !!record.channel && !!record.version;
  }
}

declare const __LOGIN_HOST__: string | undefined;

/** The stand-in login server on loopback, unless the build names another. */
export function defaultLoginHost(): string {
  return typeof __LOGIN_HOST__ === 'string' && __LOGIN_HOST__ ? __LOGIN_HOST__ : 'http://127.0.0.1:8101';
}
