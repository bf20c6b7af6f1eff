// The equipment feature's modules: importing this loads every part the feature registers with the layers below
// (holders, login parts, shell parts, prefabs and declared dialogs). The app entry imports it (app/features.ts).
import './BaseStone';
import './CommonEquipTrough';
import './Equip';
import './EquipDetailsDialog';
import './EquipInstance';
import './EquipLookDialog';
import './EquipUI';
import './GemDialogs';
import './GemWorkshopInstance';
import './GemWorkshopUi';
import './HeroInstance';
import './HeroSelectDialog';
import './InlayStoneDialog';
import './StoneAttr';
import './StoneDetails';
import './StoneInstance';
import './StoneWashedDialog';
