// Checks the declared folder order (tools/layers.ts) and reports folder and file cycles: run by `npm run lint`, or
// `node --import tsx tools/check-layers.ts [root]`. Exits 1 when a problem is found. Test files and test kits may
// import anything and are left out of the cycle check.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { BESIDE, FEATURE_ENTRY, LAYERS, isTestFile } from './layers';

export interface SourceFile {
  /** Relative to the repository root, with forward slashes. */
  path: string;
  text: string;
}

export interface Finding {
  /**
   * `order` is an import of a higher or equal rank, `beside` one from a layer to an unranked
   * folder or the root, `test-kit` one of a test file from ordinary code. `unloaded` is a module
   * the entry does not reach.
   */
  kind: 'order' | 'beside' | 'test-kit' | 'undeclared' | 'folder-cycle' | 'file-cycle' | 'unloaded';
  message: string;
}

export interface Layout {
  /**
   * Lowest layer first. Folders in the same inner list share a rank and may not import each other.
   */
  layers: readonly (readonly string[])[];
  /**
   * Folders outside the order: they may import the layers, but the layers may not import them.
   */
  beside: readonly string[];
  /** Every module of these folders must be reached from the entry (runtime imports). */
  loaded?: { entry: string; folders: readonly string[] };
}

const DEFAULT_LAYOUT: Layout = { layers: LAYERS, beside: BESIDE, loaded: FEATURE_ENTRY };

interface Edge {
  from: string;
  to: string;
  /**
   * Counted from 1, as editors show it.
   */
  line: number;
  spec: string;
  /**
   * Such an edge counts for the folder rules and folder cycles, but not for file cycles or
   * loading.
   */
  typeOnly: boolean;
}

/**
 * The top folder alone decides the rank: `data/state/PlayerData.ts` gives `data`. A file in the
 * root gives an empty string.
 */
const folderOf = (path: string): string => (path.includes('/') ? path.slice(0, path.indexOf('/')) : '');

/** Whether an import or re-export is erased at run time (`import type`, or every named binding marked `type`). */
function typeOnly(stmt: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(stmt)) {
    if (stmt.isTypeOnly) return true;
    const c = stmt.exportClause;
    // `export *` has no clause and counts as a run-time edge. The length test is needed because
    // `every` is true for an empty list, so `export {} from './a'` would pass as type-only.
    return !!c && ts.isNamedExports(c) && c.elements.length > 0 && c.elements.every((e) => e.isTypeOnly);
  }
  const clause = stmt.importClause;
  // A bare `import './MapLevel'` has no clause and exists to run the module, so it is a run-time
  // edge.
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  // A default import without `type` is a value, even when the names beside it are all marked
  // `type`.
  if (clause.name) return false;
  const b = clause.namedBindings;
  // `import * as x` is not a list of named imports, so it counts as a run-time edge.
  return !!b && ts.isNamedImports(b) && b.elements.length > 0 && b.elements.every((e) => e.isTypeOnly);
}

/**
 * The relative imports of every file (static, re-exports, `import type` and `import()`), resolved to files; an
 * edge is `typeOnly` when nothing of it remains at run time.
 */
export function importEdges(files: readonly SourceFile[]): Edge[] {
  // Imports are resolved against the given files and not the disk, which lets tests pass trees
  // that exist only in memory.
  const known = new Set(files.map((f) => f.path));
  const edges: Edge[] = [];
  for (const f of files) {
    // Parsed as syntax only, without a type checker. Parent links are off (the `false`), so
    // `getStart` below must be handed the source file.
    const sf = ts.createSourceFile(f.path, f.text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
    const add = (spec: string, at: ts.Node, erased: boolean): void => {
      // Package names and `node:` modules do not start with a dot and play no part in the layers.
      if (!spec.startsWith('.')) return;
      const base = posix.normalize(posix.join(posix.dirname(f.path), spec));
      // Tried in order: the path as written, with `.ts` added, then the folder's index. From
      // `app/features.ts`, `'../campaign'` becomes `campaign` and ends at `campaign/index.ts`.
      const to = [base, `${base}.ts`, `${base}/index.ts`].find((c) => c.endsWith('.ts') && known.has(c));
      // A target outside the given files, such as a JSON asset, gives no edge and no finding.
      if (!to) return;
      // `getStart` skips comments before the statement, so the line is that of the import itself.
      // The compiler counts lines from 0.
      const line = sf.getLineAndCharacterOfPosition(at.getStart(sf)).line + 1;
      edges.push({ from: f.path, to, line, spec, typeOnly: erased });
    };
    const visit = (n: ts.Node): void => {
      if ((ts.isImportDeclaration(n) || ts.isExportDeclaration(n)) && n.moduleSpecifier && ts.isStringLiteral(n.moduleSpecifier)) {
        add(n.moduleSpecifier.text, n, typeOnly(n));
      } else if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword) {
        // Only a literal argument can be resolved; an `import()` of a computed path gives no edge.
        const a = n.arguments[0];
        if (a && ts.isStringLiteralLike(a)) add(a.text, n, false);
      } else if (ts.isImportTypeNode(n) && ts.isLiteralTypeNode(n.argument) && ts.isStringLiteral(n.argument.literal)) {
        // A type written as `import('./a').T` leaves nothing at run time.
        add(n.argument.literal.text, n, true);
      }
      // Goes into every node, since `import()` and import types can be nested deep inside
      // functions and declarations.
      ts.forEachChild(n, visit);
    };
    visit(sf);
  }
  return edges;
}

/** Strongly connected groups of more than one member (or a member that reaches itself). */
function cycles(nodes: readonly string[], next: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  // Tarjan's algorithm in one depth-first pass: `idx` is the order of discovery, and `low` the
  // smallest index found reachable through nodes still on the stack.
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string): void => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    // A node without outgoing edges has no entry in `next`.
    for (const w of next.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    // Nothing below `v` reached an earlier node on the stack, so `v` and all nodes above it on the
    // stack form one complete group.
    if (low.get(v) === idx.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      // A group of one is a cycle only when the node points to itself. Sorting makes the messages,
      // and the start that `loopThrough` picks, the same on each run.
      if (group.length > 1 || next.get(v)?.has(v)) out.push(group.sort());
    }
  };
  // Nodes missing from `nodes` are still visited when an edge leads to them. That is why the
  // folder call can pass just the folders with outgoing edges.
  for (const v of [...nodes].sort()) if (!idx.has(v)) visit(v);
  return out;
}

/** One shortest path round a cycle group, from its first member back to it. */
function loopThrough(group: readonly string[], next: ReadonlyMap<string, ReadonlySet<string>>): string[] {
  const inGroup = new Set(group);
  const start = group[0];
  const prev = new Map<string, string>();
  const queue = [start];
  // Breadth first, so the first edge found back to the start closes a shortest loop.
  while (queue.length) {
    const v = queue.shift()!;
    for (const w of [...(next.get(v) ?? [])].sort()) {
      // A path that leaves the group cannot come back, or the node outside would belong to the
      // group.
      if (!inGroup.has(w)) continue;
      if (w === start) {
        const path = [start];
        // Walks back from the last node and inserts each one right after the start, which turns
        // the order round. For a -> b -> c -> a it goes from [a, c] to [a, b, c], and the return
        // adds the closing a.
        for (let u: string | undefined = v; u !== undefined && u !== start; u = prev.get(u)) path.splice(1, 0, u);
        return [...path, start];
      }
      if (!prev.has(w)) {
        prev.set(w, v);
        queue.push(w);
      }
    }
  }
  // Not reached for a group from `cycles`, where each member has a path back to the first.
  return [...group, start];
}

export function checkLayers(files: readonly SourceFile[], layout: Layout = DEFAULT_LAYOUT): Finding[] {
  const rank = new Map<string, number>();
  // The position in the list is the rank, so a larger number means a higher layer.
  layout.layers.forEach((folders, i) => folders.forEach((f) => rank.set(f, i)));
  const beside = new Set(layout.beside);
  const findings: Finding[] = [];
  const undeclared = new Set<string>();
  for (const f of files) {
    if (isTestFile(f.path)) continue;
    const folder = folderOf(f.path);
    // Files in the root belong to no folder and are exempt. The set keeps an unknown folder to one
    // finding however many files it has.
    if (folder && !rank.has(folder) && !beside.has(folder) && !undeclared.has(folder)) {
      undeclared.add(folder);
      findings.push({ kind: 'undeclared', message: `${folder}/ is in neither the layers nor the folders beside them (tools/layers.ts)` });
    }
  }

  // Drops imports made by test files, which may import anything. Imports of test files stay,
  // because the loop below has to report them.
  const edges = importEdges(files).filter((e) => !isTestFile(e.from));
  const fileNext = new Map<string, Set<string>>();
  const folderNext = new Map<string, Set<string>>();
  for (const e of edges) {
    const at = `${e.from}:${e.line}: imports '${e.spec}'`;
    const a = folderOf(e.from);
    const b = folderOf(e.to);
    if (isTestFile(e.to)) findings.push({ kind: 'test-kit', message: `${at}, a test file, from outside the tests` });
    // Only folders with a rank are bound by the order; imports within one folder are free.
    if (a !== b && rank.has(a)) {
      if (beside.has(b) || b === '') findings.push({ kind: 'beside', message: `${at}: ${a}/ may not import ${b || 'the root'}/, which sits beside the layers` });
      else if (rank.has(b) && rank.get(b)! >= rank.get(a)!) {
        const how = rank.get(b) === rank.get(a) ? 'a sibling of the same rank' : 'a higher layer';
        findings.push({ kind: 'order', message: `${at}: ${a}/ may not import ${b}/, ${how} (order: ${layout.layers.map((l) => l.join(', ')).join(' -> ')})` });
      }
    }
    // An import of a test file is reported above but kept out of both graphs, so it cannot add a
    // cycle.
    if (!isTestFile(e.to)) {
      // A type-only loop between files causes no trouble when modules load, so those edges are
      // left out here, while the folder graph below takes them in.
      if (!e.typeOnly) {
        if (!fileNext.has(e.from)) fileNext.set(e.from, new Set());
        fileNext.get(e.from)!.add(e.to);
      }
      if (a !== b) {
        if (!folderNext.has(a)) folderNext.set(a, new Set());
        folderNext.get(a)!.add(b);
      }
    }
  }
  for (const group of cycles([...folderNext.keys()], folderNext)) {
    // Shows the root, an empty folder name, as `./`.
    const name = (f: string): string => `${f || '.'}/`;
    findings.push({
      kind: 'folder-cycle',
      message: `folder cycle among ${group.map(name).join(' ')}: ${loopThrough(group, folderNext).map(name).join(' -> ')}`,
    });
  }
  const sources = files.map((f) => f.path).filter((p) => !isTestFile(p));
  for (const group of cycles(sources, fileNext)) {
    findings.push({
      kind: 'file-cycle',
      message: `file cycle among ${group.length} files (${group.join(' ')}): ${loopThrough(group, fileNext).join(' -> ')}`,
    });
  }
  // Has to come after the edge loop, since it walks the finished file graph. A module imported
  // just for its types therefore counts as not loaded.
  if (layout.loaded) findings.push(...unloaded(sources, fileNext, layout.loaded));
  return findings;
}

/** Modules of the given folders that the entry does not reach. */
function unloaded(sources: readonly string[], next: ReadonlyMap<string, ReadonlySet<string>>, loaded: NonNullable<Layout['loaded']>): Finding[] {
  const seen = new Set<string>([loaded.entry]);
  const queue = [loaded.entry];
  while (queue.length) {
    for (const w of next.get(queue.shift()!) ?? []) {
      // Marking a module before it is queued ends the walk even when the files import each other
      // in a loop.
      if (seen.has(w)) continue;
      seen.add(w);
      queue.push(w);
    }
  }
  const folders = new Set(loaded.folders);
  return sources
    .filter((p) => folders.has(folderOf(p)) && !seen.has(p))
    .map((p) => ({ kind: 'unloaded' as const, message: `${p} is not loaded from ${loaded.entry}: import it from its folder's index.ts` }));
}

/**
 * Matched by name at any depth, so a nested folder called `docs` is skipped too.
 */
const SKIP = new Set(['node_modules', 'dist', 'res', 'docs']);

/** Every .ts file below the root, skipping dependencies, build output, assets and hidden folders. */
export function readSources(root: string): SourceFile[] {
  const out: SourceFile[] = [];
  const walk = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      if (e.name.startsWith('.') || SKIP.has(e.name)) continue;
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.ts') && !e.name.endsWith('.d.ts')) {
        // Forward slashes on all platforms: `folderOf` and the import lookup split and compare
        // paths by `/`.
        out.push({ path: relative(root, p).split(sep).join('/'), text: readFileSync(p, 'utf8') });
      }
    }
  };
  walk(root);
  return out;
}

/**
 * True only when this module is the script being run, so the tests can import it without starting
 * a check.
 */
const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const root = resolve(process.argv[2] ?? '.');
  const files = readSources(root);
  const findings = checkLayers(files);
  for (const f of findings) console.error(f.message);
  console.log(findings.length ? `layers: ${findings.length} problem(s)` : `layers: ${files.length} files, imports point down, no cycles`);
  // Sets the code instead of calling `process.exit`, so pending output is still written.
  process.exitCode = findings.length ? 1 : 0;
}
