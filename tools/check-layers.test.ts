/*
 * Tests the layer check twice: on small trees held in memory, and on the sources of the repository
 * itself. The first group starts from a tree without findings, adds or replaces a file or two, and
 * compares the kinds and messages that come back, so each finding can be traced to the added
 * lines. The second group reads the real files once, expects no findings, then puts a forbidden
 * import into one file's text and expects it to be caught.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkLayers, readSources, type Layout, type SourceFile } from './check-layers';

/**
 * Ranks run from 0 for engine and platform, which share one, up to 4 for app. `devserver` and
 * `e2e` have no rank.
 */
const layout: Layout = {
  layers: [['engine', 'platform'], ['data'], ['shell'], ['campaign'], ['app']],
  beside: ['devserver', 'e2e'],
  loaded: { entry: 'app/features.ts', folders: ['campaign'] },
};

/** A small tree: each entry is a path and the modules it imports. */
function tree(spec: Record<string, string>): SourceFile[] {
  return Object.entries(spec).map(([path, text]) => ({ path, text }));
}

/**
 * Gives no findings by itself. Its import chain campaign -> shell -> data -> engine matters to the
 * tests below: one added import in the other direction closes a folder loop.
 */
const base = {
  'engine/node.ts': 'export class Node {}',
  'platform/clock.ts': 'export const now = () => 0;',
  'data/state.ts': "import { Node } from '../engine/node';\nexport const state = { node: Node };",
  'shell/window.ts': "import { state } from '../data/state';\nexport const win = state;",
  'campaign/MapLevel.ts': "import { win } from '../shell/window';\nexport const mapLevel = win;",
  'campaign/index.ts': "import './MapLevel';",
  'app/features.ts': "import '../campaign';",
  'devserver/server.ts': "import { state } from '../data/state';\nexport const s = state;",
};

const kinds = (files: SourceFile[]) => checkLayers(files, layout).map((f) => f.kind);

describe('layer check', () => {
  it('passes a tree whose imports point down', () => {
    expect(checkLayers(tree(base), layout)).toEqual([]);
  });

  // The rows that point up also close a folder loop, for example data -> campaign -> shell ->
  // data, even when the import is type-only. The sibling row does not, since platform imports
  // nothing back.
  it.each([
    ['a lower layer importing a higher one', 'data/up.ts', "import { mapLevel } from '../campaign/MapLevel';", 'a higher layer'],
    ['a type-only import upwards', 'data/up.ts', "import type { mapLevel } from '../campaign/MapLevel';", 'a higher layer'],
    ['a re-export upwards', 'shell/up.ts', "export { mapLevel } from '../campaign/MapLevel';", 'a higher layer'],
    ['a dynamic import upwards', 'shell/up.ts', "export const f = () => import('../campaign/MapLevel');", 'a higher layer'],
    ['a sibling of the same rank', 'engine/clock.ts', "import { now } from '../platform/clock';", 'a sibling of the same rank'],
  ])('reports %s, naming the file, line and both folders', (_what, path, text, how) => {
    // The header comment pushes the import to the second line, so the `:2:` expected below shows
    // that the line is worked out from the text.
    const findings = checkLayers(tree({ ...base, [path]: `// header\n${text}` }), layout);
    const order = findings.filter((f) => f.kind === 'order');
    expect(order).toHaveLength(1);
    expect(order[0].message).toContain(`${path}:2:`);
    expect(order[0].message).toContain(how);
    // An import upwards closes a loop of folders as well.
    expect(findings.filter((f) => f.kind !== 'order').map((f) => f.kind)).toEqual(how === 'a higher layer' ? ['folder-cycle'] : []);
  });

  it('lets tests and test kits import anything, but not code import a test kit', () => {
    const ok = tree({
      ...base,
      'data/state.test.ts': "import '../campaign/MapLevel';",
      'shell/appTestKit.ts': "import '../app/features';",
      'testkit/scene.ts': "import '../app/features';\nimport '../devserver/server';",
    });
    // `testkit/` is in neither list of the layout, yet it is not reported as undeclared, because
    // test files are skipped before that check.
    expect(checkLayers(ok, layout)).toEqual([]);
    // Both files are in shell/, so no folder rule applies and the test-kit finding stands alone.
    expect(kinds(tree({ ...base, 'shell/page.ts': "import './appTestKit';", 'shell/appTestKit.ts': '' }))).toEqual(['test-kit']);
  });

  it('keeps the layers off the folders beside them, and reports a folder it does not know', () => {
    // Two findings from one import: data/ may not use a folder beside the layers, and devserver/
    // already imports data/, which closes a loop.
    expect(kinds(tree({ ...base, 'data/fake.ts': "import { s } from '../devserver/server';" }))).toEqual(['beside', 'folder-cycle']);
    // A folder without a rank may import another one beside it; nothing leads back to e2e/, so
    // there is no cycle either.
    expect(kinds(tree({ ...base, 'e2e/journey.ts': "import { s } from '../devserver/server';" }))).toEqual([]);
    // The file imports nothing: an unknown folder is reported for being there, not for its
    // imports.
    expect(kinds(tree({ ...base, 'extras/x.ts': 'export {};' }))).toEqual(['undeclared']);
  });

  it('reports a folder cycle with its members', () => {
    // Folders beside the layers are free of the order but not of the cycle check. These two files
    // also form a file cycle, hence the filter by kind.
    const files = tree({ ...base, 'devserver/a.ts': "import '../e2e/b';", 'e2e/b.ts': "import '../devserver/a';" });
    const found = checkLayers(files, layout).filter((f) => f.kind === 'folder-cycle');
    expect(found).toHaveLength(1);
    expect(found[0].message).toContain('devserver/ e2e/');
    expect(found[0].message).toMatch(/devserver\/ -> e2e\/ -> devserver\//);
  });

  it('reports a file cycle at run time with the files on it; a type-only loop is no cycle', () => {
    // All three files are in data/, so the loop adds no edge between folders and only the file
    // cycle is reported.
    const cycle = tree({
      ...base,
      'data/a.ts': "import { b } from './b';\nexport const a = 1;",
      'data/b.ts': "import { c } from './c';\nexport const b = 1;",
      'data/c.ts': "import { a } from './a';\nexport const c = 1;",
    });
    const found = checkLayers(cycle, layout);
    expect(found.map((f) => f.kind)).toEqual(['file-cycle']);
    expect(found[0].message).toContain('data/a.ts -> data/b.ts -> data/c.ts -> data/a.ts');
    // Covers both spellings, `import type` and a `type` mark on the single name; neither edge
    // enters the file graph.
    const typeOnly = tree({
      ...base,
      'data/a.ts': "import type { B } from './b';\nexport type A = B;",
      'data/b.ts': "import { type A } from './a';\nexport type B = A | 1;",
    });
    expect(checkLayers(typeOnly, layout)).toEqual([]);
  });

  it('reports a feature module the app entry does not load', () => {
    // The new file imports a loaded module, but nothing imports it. Loading follows imports
    // outward from the entry, so this does not count.
    const files = tree({ ...base, 'campaign/FightUI.ts': "import { mapLevel } from './MapLevel';\nexport const ui = mapLevel;" });
    const found = checkLayers(files, layout);
    expect(found.map((f) => f.kind)).toEqual(['unloaded']);
    expect(found[0].message).toContain('campaign/FightUI.ts');
  });
});

describe('the repository', () => {
  const root = resolve(__dirname, '..');
  // Read once and shared by the tests below, which must not change these objects; the altered
  // trees are built with `map`.
  const sources = readSources(root);

  it('follows its declared order, with no folder or file cycle, every feature module loaded', () => {
    // Comparing messages, not a count, makes a failure print each offending import.
    expect(checkLayers(sources).map((f) => f.message)).toEqual([]);
  });

  it.each([
    ['the state layer importing a feature', 'data/state/PlayerData.ts', "import { mapLevel } from '../../campaign/MapLevel';"],
    ['the battle importing the campaign', 'battle/flow/BattleData.ts', "import type { FightData } from '../../campaign/FightData';"],
    ['the shell importing a feature', 'shell/MainWindow.ts', "import { FightUI } from '../campaign/FightUI';"],
    ['a feature importing one above it', 'equipment/EquipUI.ts', "import { loadInto } from '../social/headImages';"],
  ])('fails on %s', (_what, path, line) => {
    // The import is put before the real text in memory only; no file is written. Its target must
    // exist in the repository, since an import that resolves to no known file gives no edge.
    const changed = sources.map((f) => (f.path === path ? { path, text: `${line}\n${f.text}` } : f));
    // Without this, a path that was moved or renamed would leave the sources unchanged, and the
    // failure below would be hard to explain.
    expect(changed.some((f) => f.path === path)).toBe(true);
    const found = checkLayers(changed);
    // Contains rather than equals, because the added import can close a folder or file cycle as
    // well.
    expect(found.map((f) => f.kind)).toContain('order');
    expect(found.find((f) => f.kind === 'order')!.message).toContain(`${path}:1:`);
  });
});
