// The stamina purchase dialog as the home screen opens it; the shop feature fills in its offers.
import { PlaceholderDialog, registerPlaceholderDialog } from '../shell/PlaceholderDialog';

export class ShopTiliDialog extends PlaceholderDialog<[]> {
  override bodyText(): readonly [string, string] {
    return ['使用钻石购买体力', 'Buy stamina with diamonds'];
  }
}
registerPlaceholderDialog(ShopTiliDialog, 'ShopTiliDialog', ['购买体力', 'Buy stamina']);
