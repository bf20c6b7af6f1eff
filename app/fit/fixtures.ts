// Every screen's fit fixtures, gathered from the `*.fit.ts` files beside the screens (no list kept by hand).
/// <reference types="vite/client" />
import type { FitFixtures } from '../../engine';
import { mergeFixtures } from './runner';

const files = import.meta.glob<FitFixtures>(['../../*/**/*.fit.ts', '!**/node_modules/**'], { eager: true, import: 'fit' });

export const fitFixtures: FitFixtures = mergeFixtures(files);
