// The equipment details dialog as the post-login preloader caches it; the equipment feature builds its contents.
import { PlaceholderDialog, registerPlaceholderDialog } from '../shell/PlaceholderDialog';

export class EquipDetailsDialog extends PlaceholderDialog {}
registerPlaceholderDialog(EquipDetailsDialog, 'EquipDetailsDialog', ['装备详情', 'Equipment details']);
