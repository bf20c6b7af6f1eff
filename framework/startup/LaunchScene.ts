// The launch scene of the start bundle: static content (logo, bar, texts, version) and the start component that
// reads the start settings, loads the game bundle and switches to the application scene.
import { director, Scene, view } from '../../engine';
import { align, makeLabel, makeNode, makePanel, makeProgress } from '../../engine/kit';
import { LAUNCH_SCENE } from './StartDefine';
import { GoogleScene, StartCommonTips } from './StartScenes';

export { LAUNCH_SCENE };
export const LAUNCH_TEXTS = {
  loading: '载入中,请稍后...',
  advisory: '抵制不良游戏,拒绝盗版游戏.注意自我保护,谨防受骗上当.适度游戏益脑,沉默游戏伤身.合理安排时间,享受健康生活.',
} as const;
export const LAUNCH_LOGO = 'res/image/start/logo';

/** Start settings a build may set instead of the shipped ones. */
export type LaunchOverrides = { host?: string };

/** The scene tree; `overrides` replace the start component's settings before it shows. */
export function buildLaunchScene(overrides: LaunchOverrides = {}): Scene {
  const vs = view.getVisibleSize();
  const scene = new Scene(LAUNCH_SCENE);
  const root = makeNode(scene, 'Canvas', { w: vs.width, h: vs.height, x: vs.width / 2, y: vs.height / 2 });
  align(root, 'fill');
  const start = root.addComponent(GoogleScene);
  if (overrides.host) start.host = overrides.host;

  const bg = makePanel(root, 'bg', { w: vs.width, h: vs.height, color: '#101820' });
  align(bg, 'fill');
  makePanel(root, 'logo', { frame: LAUNCH_LOGO, y: 110 });
  const bar = makeProgress(root, 'loadBar', { w: 640, h: 22, y: -110, barColor: '#f0b840' });
  bar.progress = 0;
  makeLabel(root, 'loadingText', LAUNCH_TEXTS.loading, { y: -150, size: 26, color: '#e8e2d0' });
  const version = makeLabel(root, 'version', 'ver:' + start.version, { size: 20, color: '#9aa4b0', ax: 1, ay: 0 });
  align(version.node, { right: 16, bottom: 12 });

  const tipsNode = makeNode(root, 'StartCommonTips', { w: 900, h: 60, y: -30 });
  const tips = tipsNode.addComponent(StartCommonTips);
  tips.tips = makeLabel(tipsNode, 'tips', '', { size: 26, color: '#ffd27a' });
  start.tipsView = tips;

  const advisory = makeLabel(root, 'advisory', LAUNCH_TEXTS.advisory, { w: vs.width - 80, size: 18, color: '#8f98a3', wrap: true });
  align(advisory.node, { bottom: 48, hCenter: 0 });
  return scene;
}

/** Registers the launch scene with the director (again, to apply other overrides). */
export function registerLaunchScene(overrides: LaunchOverrides = {}): void {
  director.registerScene(LAUNCH_SCENE, () => buildLaunchScene(overrides));
}

registerLaunchScene();
