// The start bundle's own three table records and their loader. Nothing in the game calls the loader; the game
// bundle has its own accessors of the same names.
import { CoreCommonUtil } from '../CoreCommonUtil';

/** One record read from the first row of a start-bundle table. */
export class StartConfigRecord<T extends object> {
  private record: T;

  constructor(readonly path: string, defaults: T) {
    this.record = { ...defaults };
  }

  /** Replaces the record by the table's first row: true; false (the record kept) when the table is missing or empty. */
  async loadConfig(): Promise<boolean> {
    const row = await CoreCommonUtil.loadGlobalConfig<T>(this.path);
    if (!row || typeof row !== 'object') return false;
    this.record = row;
    return true;
  }

  getData(): T {
    return this.record;
  }

  getAlldata(): T {
    return this.record;
  }
}

export const configGlobalGlobal = new StartConfigRecord('app/json/global_global', { hero: 0, hero_shop_need: 0, draw_coin: 0, hero_shop_list: [] as unknown[] });
export const configItemGlobal = new StartConfigRecord('app/json/item_global', {
  gold_store: 0, wood_store: 0, water_store: 0, fire_store: 0, land_store: 0, gold: 0, diamond: 0, hero: 0,
});
export const configPathGlobal = new StartConfigRecord('app/json/path_global', { diamond: '', gold: '' });

/** The start bundle's loader of the three records. */
export class StartConfigLoad {
  loadCount = 0;
  loadMax = 0;

  configLoadCount(): number {
    return this.loadCount;
  }

  configLoadMax(): number {
    return this.loadMax;
  }

  /** Starts the three loads without waiting; each settled one counts, a failed one is logged. True at once. */
  loadConfig(): boolean {
    const tables: [StartConfigRecord<object>, string][] = [
      [configGlobalGlobal, 'ConfigGlobalGlobal'],
      [configPathGlobal, 'ConfigPathGlobal'],
      [configItemGlobal, 'ConfigItemGlobal'],
    ];
    for (const [table, name] of tables) {
      this.loadMax += 1;
      void table
        .loadConfig()
        .catch(() => false)
        .then((ok) => {
          if (!ok) console.log(`load config ${name} is error!`);
          this.loadCount += 1;
        });
    }
    return true;
  }
}

export const config_load = new StartConfigLoad();
