// Browser entry: start the renderer, then run the game from its launch scene (or the engine demo under "?demo", or in
// test builds the benchmark's stress scene under "?stress").
import { director } from '../engine/director';
import { startBrowserGame } from '../engine/render';

const parent = document.getElementById('game') ?? document.body;
const params = new URLSearchParams(location.search);

/** Test builds only: "?host=<login server>" points the start settings at a stand-in on another port. */
function testHost(): string | undefined {
  if (!__TEST_HOOKS__) return undefined;
  const raw = params.get('host');
  if (!raw) return undefined;
  try {
    const u = new URL(raw);
    return u.protocol === 'http:' || u.protocol === 'https:' ? raw.replace(/\/+$/, '') : undefined;
  } catch {
    return undefined;
  }
}

// The asset manifest and the JSON reader are installed (and awaited) by the browser host.
await startBrowserGame(parent);
if (params.has('demo')) {
  const { buildDemoScene } = await import('./demo-scene');
  director.runScene(buildDemoScene());
} else if (__TEST_HOOKS__ && params.has('stress')) {
  // The browser benchmark's drawing stress scene.
  const { buildStressScene } = await import('./stress-scene');
  director.runScene(buildStressScene());
} else {
  await import('./features');
  await import('../shell/AppScene');
  if (__TEST_HOOKS__) await import('./fit/hooks');
  if (__TEST_HOOKS__) await import('./videoHook');
  if (__TEST_HOOKS__) await import('./battle-hooks');
  const { registerLaunchScene, LAUNCH_SCENE } = await import('../framework/startup/LaunchScene');
  const host = testHost();
  registerLaunchScene(host ? { host } : {});
  await director.loadScene(LAUNCH_SCENE);
}
