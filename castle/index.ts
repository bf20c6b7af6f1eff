// The castle feature's modules: importing this loads every part the feature registers with the layers below
// (holders, login parts, shell parts, prefabs and declared dialogs). The app entry imports it (app/features.ts).
import './CastleUI';
import './MonsterHandbookUi';
import './SkillInstance';
import './SkillUI';
import './SkillUpgradDialog';
import './SkillSecretUpgrageDialog';
import './WorkshopInstance';
import './WorkshopUi';
import './WorkshopDialogs';
import './WallInstance';
import './WallUI';
import './WallDialogs';
