// The activity dialogs as the home screen's side buttons open them; the activity feature builds their contents.
import { PlaceholderDialog, registerPlaceholderDialog } from '../shell/PlaceholderDialog';

export class ActivitySevenGiftDialog extends PlaceholderDialog<[]> {}
registerPlaceholderDialog(ActivitySevenGiftDialog, 'activity/ActivitySevenGiftDialog', ['七日好礼', '7-day gifts']);

export class ActivityLimitTimeDialog extends PlaceholderDialog<[]> {}
registerPlaceholderDialog(ActivityLimitTimeDialog, 'activity/ActivityLimitTimeDialog', ['限时活动', 'Limited-time sale']);
