// The mail, announcement, rank and profile dialogs as the home screen opens them; the social feature builds
// their full contents.
// The mail and announcement dialogs live in their own modules; re-exported for the screens that open them from here.
export { MailDialog } from './MailDialog';
export { NoticeDialog } from './NoticeDialog';

// The rank and profile dialogs live in their own modules; re-exported for the screens that open them from here.
export { RankDialog } from './RankDialog';
export { UserInfoDialog } from './UserInfoDialog';
