// The campaign feature's modules: importing this loads every part the feature registers with the layers below
// (holders, login parts, shell parts, prefabs and declared dialogs). The app entry imports it (app/features.ts).
import './FightData';
import './FightUI';
import './FieldLayout';
import './FightWindow';
import './MapLevel';
import './BattleLoadWindow';
import './MapItem';
import './MapLevelProfileDialog';
import './FightResultDialog';
import './FightSelectSkillDialog';
import './FightPauseDialog';
import './FightTurntableDialog';
