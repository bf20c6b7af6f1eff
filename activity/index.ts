// The activity feature's modules: importing this loads every part the feature registers with the layers below
// (holders, login parts, shell parts, prefabs and declared dialogs). The app entry imports it (app/features.ts).
import './ActivityInfoData';
import './ActivityInstance';
import './ActivityTaskDialog';
import './ActivitySiginDialog';
import './ActivityDialog';
import './ActivityWarOrderDialog';
import './WarOrderInstance';
import './ActivitySevenGiftDialog';
import './ActivityLimitTimeDialog';
