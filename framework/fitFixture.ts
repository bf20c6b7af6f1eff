// A fit-check fixture of one window or dialog class, its opening arguments typed by the class's `onShow`.
import type { FitFixture, FitFixtures } from '../engine';
import type { ShowArgs } from './CoreComponent';
import { CoreConst, CorePrefabType, winNameOf } from './CoreNames';
import type { CorePopup } from './CorePopup';
import type { ComponentClass, CoreWindow } from './CoreWindow';

export type TypedFitFixture<T> = Omit<FitFixture, 'args'> & { args?: () => ShowArgs<T> | Promise<ShowArgs<T>> };

/** The fixture under the prefab path the class declared (a dialog's or a window's). */
export function fitFixture<T extends CorePopup | CoreWindow>(cls: ComponentClass<T>, fixture: TypedFitFixture<T>): FitFixtures {
  const name = winNameOf(cls);
  if (!name) throw new Error(`${cls.name} declares no prefab name`);
  const type = (cls.prototype as { winType?: CorePrefabType }).winType;
  const folder = type === CorePrefabType.win ? CoreConst.CoreWindowPath : CoreConst.CorePopupPath;
  return { [folder + name]: fixture as FitFixture };
}
