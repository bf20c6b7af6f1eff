// Test file order for Vitest: the named files (the longest, by base name without their test suffix) start first, in
// the order given, so that no worker is left with one of them at the end; the others follow in Vitest's own order.
import { basename } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

export function longestFirst(names: readonly string[], suffix: RegExp): typeof BaseSequencer {
  return class LongestFirst extends BaseSequencer {
    override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
      const rank = (f: TestSpecification) => {
        const i = names.indexOf(basename(f.moduleId).replace(suffix, ''));
        return i < 0 ? names.length : i;
      };
      const base = await super.sort(files);
      return base.map((f, i) => ({ f, i })).sort((a, b) => rank(a.f) - rank(b.f) || a.i - b.i).map((x) => x.f);
    }
  };
}
