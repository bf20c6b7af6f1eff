// The first-recharge and level-clear gift-pack dialogs as the home screen's side buttons open them.
import { PlaceholderDialog, registerPlaceholderDialog } from '../shell/PlaceholderDialog';
import { passGiftPackInstance } from './PassGiftPackInstance';

export class PassFirstGiftPackDialog extends PlaceholderDialog<[]> {}
registerPlaceholderDialog(PassFirstGiftPackDialog, 'PassFirstGiftPackDialog', ['首充礼包', 'First top-up gift']);

export class PassGiftPackDialog extends PlaceholderDialog<[]> {
  override bodyText(): readonly [string, string] | null {
    return passGiftPackInstance.giftList.length ? null : ['暂无礼包', 'No packs yet'];
  }
}
registerPlaceholderDialog(PassGiftPackDialog, 'PassGiftPackDialog', ['通关礼包', 'Clear packs']);
