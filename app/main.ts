// Browser entry: start the renderer and run the demo scene.
import { director } from '../engine/director';
import { startBrowserGame } from '../engine/render';
import { buildDemoScene } from './demo-scene';

const parent = document.getElementById('game') ?? document.body;
await startBrowserGame(parent);
director.runScene(buildDemoScene());
