// The activity dialogs as the home screen's side buttons open them; the activity feature builds their contents.
import { ClientMessage } from '../data/state/CommonEnum';
import { announce } from '../data/state/StateBus';
import { PlaceholderDialog, registerPlaceholderDialog } from '../shell/PlaceholderDialog';
import { CurrencyShowUiType } from '../shell/TopRightCurrency';

export class ActivitySevenGiftDialog extends PlaceholderDialog<[]> {}
registerPlaceholderDialog(ActivitySevenGiftDialog, 'activity/ActivitySevenGiftDialog', ['七日好礼', '7-day gifts']);

export class ActivityLimitTimeDialog extends PlaceholderDialog<[]> {}
registerPlaceholderDialog(ActivityLimitTimeDialog, 'activity/ActivityLimitTimeDialog', ['限时活动', 'Limited-time sale']);

/** The battle pass: the currency bar shows its mode while the dialog is open. */
export class ActivityWarOrderDialog extends PlaceholderDialog<[]> {
  override async onShow(args: []): Promise<void> {
    await super.onShow(args);
    void announce(ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, [CurrencyShowUiType.WarorderCurrencyShow]);
  }

  override onReleaseBefore(): void {
    void announce(ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, [CurrencyShowUiType.MainCurrencyShow]);
  }
}
registerPlaceholderDialog(ActivityWarOrderDialog, 'activity/ActivityWarOrderDialog', ['战令', 'Battle pass']);
