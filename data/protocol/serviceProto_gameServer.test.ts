import { readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { isProcedurePath, PROCEDURE_FOLDERS, PROCEDURE_PATHS, type ReqOf, type ResOf } from './serviceProto_gameServer';

const here = dirname(fileURLToPath(import.meta.url));

/** "folder/Name" → its folder and name. */
function split(path: string): [string, string] {
  const cut = path.lastIndexOf('/');
  return [path.slice(0, cut), path.slice(cut + 1)];
}

/** Every declaration module under this folder, as the path it declares. */
function declaredPaths(dir = here): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...declaredPaths(full));
    else if (/^Ptl[A-Za-z0-9]+\.ts$/.test(entry.name)) out.push(`${relative(here, dir).split('\\').join('/')}/${entry.name.slice(3, -3)}`);
  }
  return out;
}

describe('procedure catalogue', () => {
  it('lists 112 procedures without a duplicate', () => {
    expect(PROCEDURE_PATHS).toHaveLength(112);
    expect(new Set(PROCEDURE_PATHS).size).toBe(PROCEDURE_PATHS.length);
  });

  it('names every path "folder/Name" with a known folder, and every folder holds a procedure', () => {
    const folders = new Set<string>(PROCEDURE_FOLDERS);
    expect(folders.size).toBe(32);
    const used = new Set<string>();
    for (const path of PROCEDURE_PATHS) {
      const [folder, name] = split(path);
      expect(folders.has(folder), path).toBe(true);
      expect(name, path).toMatch(/^[A-Z][a-z0-9]+(?:[A-Z][a-z0-9]*)*$/);
      used.add(folder);
    }
    expect([...used].sort()).toEqual([...folders].sort());
  });

  const samples: [string, boolean][] = [
    ['login/Login', true],
    ['login/LogSend', true],
    ['user/setting/SettingSave', true],
    ['activity/charge/continuous/ChargeContinuousOpen', true],
    ['activityLimit/ActivityLimitBuy', true],
    ['castle/workshop/WorkshopAwardCdFinish', true],
    ['user/SettingSave', false],
    ['game/startLevel', false],
    ['test/Echo', false],
  ];
  it.each(samples)('isProcedurePath(%s) is %s', (path, known) => {
    expect(isProcedurePath(path)).toBe(known);
  });

  it('has one declaration module per path, each exporting an empty conf', async () => {
    expect(declaredPaths().sort()).toEqual([...PROCEDURE_PATHS].sort());
    for (const path of PROCEDURE_PATHS) {
      const [folder, name] = split(path);
      const mod = (await import(pathToFileURL(join(here, folder, `Ptl${name}.ts`)).href)) as { conf?: unknown };
      expect(mod.conf, path).toEqual({});
    }
  });
});

// Compile-time checks of the typing by path: the type check fails when the map stops rejecting these.
function _typedByPath(): void {
  const req: ReqOf<'game/StartLevel'> = { levelId: 3 };
  // @ts-expect-error a misspelt field is not a request of this path
  const bad: ReqOf<'game/StartLevel'> = { levelID: 3 };
  // @ts-expect-error a request that sends `session` only takes no field
  const extra: ReqOf<'user/GetUserInfo'> = { levelId: 3 };
  // @ts-expect-error a reply lacking a field it must carry
  const short: ResOf<'user/PowerRecover'> = { power: 5 };
  void [req, bad, extra, short];
}
