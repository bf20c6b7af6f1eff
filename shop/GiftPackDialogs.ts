// The level-clear gift-pack dialog as the home screen's side button opens it.
import { PlaceholderDialog, registerPlaceholderDialog } from '../shell/PlaceholderDialog';
import { passGiftPackInstance } from './PassGiftPackInstance';

export class PassGiftPackDialog extends PlaceholderDialog<[]> {
  override bodyText(): readonly [string, string] | null {
    return passGiftPackInstance.giftList.length ? null : ['暂无礼包', 'No packs yet'];
  }
}
registerPlaceholderDialog(PassGiftPackDialog, 'PassGiftPackDialog', ['通关礼包', 'Clear packs']);
