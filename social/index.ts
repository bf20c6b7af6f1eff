// The social feature's modules: importing this loads every part the feature registers with the layers below
// (holders, login parts, shell parts, prefabs and declared dialogs). The app entry imports it (app/features.ts).
import './HeadInstance';
import './MailDialog';
import './MailInstance';
import './NoticeDialog';
import './PersonalizeDialog';
import './RankDialog';
import './RunNotice';
import './RunNoticeLabItem';
import './SocialDialogs';
import './UserInfoDialog';
import './headImages';
