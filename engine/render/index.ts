// Browser renderer: the only part of the engine that imports pixi.js.
export { startBrowserGame } from './browser-game';
export type { BrowserGame, BrowserGameOptions, DrawStats } from './browser-game';
export { SceneMirror, FONT_FAMILY } from './scene-mirror';
export { pixiTextMeasurer } from './text-metrics';
export { installBrowserAssets } from './browser-assets';
export { WebAudioBackend } from './web-audio';
export type { GameTestHooks, CssRect, NodeInfo, DrawItem } from './hooks-types';
