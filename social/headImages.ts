// Picture paths of avatars, frames and medals, and the late loading into a sprite that may be gone by then.
import { HeadPath, RankPath } from '../data/state/Constant';
import { configIconBoxNormal } from '../data/tables/config_icon_box_normal';
import { configIconNormal } from '../data/tables/config_icon_normal';
import { configRankNormal } from '../data/tables/config_rank_normal';
export { loadInto } from '../framework/CoreCommonUtil';

/** The avatar picture of an `icon` row; nothing without the row or its picture name. */
export function headIconPath(id: number | undefined): string | undefined {
  const icon = id === undefined ? undefined : configIconNormal.getData(id)?.icon;
  return icon ? `${HeadPath}/${icon}` : undefined;
}

/** The frame picture of an `icon_box` row; nothing without the row or its picture name. */
export function headKzPath(id: number | undefined): string | undefined {
  const icon = id === undefined ? undefined : configIconBoxNormal.getData(id)?.icon;
  return icon ? `${HeadPath}/${icon}` : undefined;
}

/** The medal picture of a place 1-3; nothing for other places or a row without a picture name. */
export function rankMedalPath(place: number): string | undefined {
  const img = configRankNormal.getData(place)?.rank_img;
  return img ? RankPath + img : undefined;
}
