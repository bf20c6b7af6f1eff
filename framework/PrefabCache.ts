// Path-keyed prefab cache of a layer: a class's prefab is loaded once, failures are retried next time.
import type { Prefab } from '../engine';
import { CoreCommonUtil } from './CoreCommonUtil';
import { winNameOf } from './CoreNames';
import type { CoreComponent } from './CoreComponent';

export class PrefabCache {
  private readonly prefabs = new Map<string, Prefab>();
  constructor(private readonly folder: string) {}

  async load(cls: abstract new (...a: any[]) => CoreComponent): Promise<Prefab | null> {
    const path = this.folder + (winNameOf(cls) ?? '');
    const hit = this.prefabs.get(path);
    if (hit) return hit;
    const prefab = await CoreCommonUtil.loadPrefab(path);
    if (prefab) this.prefabs.set(path, prefab);
    return prefab;
  }
}
