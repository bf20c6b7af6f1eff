// The apprentice feature's modules: importing this loads every part the feature registers with the layers below
// (holders, login parts, shell parts, prefabs and declared dialogs). The app entry imports it (app/features.ts).
import './ApprenticeInstance';
import './BaseApprentice';
import './TipApprenticeDialog';
import './ApprenticeUI';
import './ApprenticeProgressDialog';
import './ApprenticeInherit';
import './ApprenticeXiLian';
import './ShopApprenticeBox';
import './ApprenticeReaders';
