// The declared order of the source folders. Imports point down only: a file may import its own folder and any
// folder of a lower rank, never one of its own rank or above. `npm run lint` enforces it (tools/check-layers.ts).
// docs/layers.md explains the order and the registries through which a lower layer reaches a higher one.

/** Ranks from the bottom up; folders of one rank are siblings and do not import each other. */
export const LAYERS: readonly (readonly string[])[] = [
  ['engine', 'platform'],
  ['framework'],
  ['data'],
  ['battle'],
  ['shell'],
  // The feature folders, each above those it uses.
  ['equipment'],
  ['shop'],
  ['apprentice'],
  ['castle'],
  ['campaign'],
  ['activity'],
  ['social'],
  // The browser entry: imports the features so that they register their parts.
  ['app'],
];

/**
 * The feature folders register their parts with the layers below when their modules load, so every module in
 * them must be loaded from the app entry: the check reports one that the entry does not reach.
 */
export const FEATURE_ENTRY = { entry: 'app/features.ts', folders: ['equipment', 'shop', 'apprentice', 'castle', 'campaign', 'activity', 'social'] };

/** Folders beside the layers: they may import any layer and each other; no layer imports them. */
export const BESIDE: readonly string[] = ['devserver', 'tools', 'bench', 'e2e'];

/** Test files, test kits and fit-check fixtures (`*.fit.ts`): exempt from the order and left out of the cycle check. */
export function isTestFile(path: string): boolean {
  return (
    /\.(test|e2e|fit)\.ts$/.test(path) ||
    /(^|\/)(testSupport|[A-Za-z]*TestKit|testKit)\.ts$/.test(path) ||
    /(^|\/)(test[Kk]it|__fixtures__)\//.test(path)
  );
}
