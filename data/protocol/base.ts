// The envelope every game-server procedure shares.
import type { ERedTypeCmd } from '../state/common';
import type { NoticeHorseData } from './records';

/** A request record; the remote-call client adds `session` to every call. */
export interface BaseRequest {
  session?: string;
}

/** The red-dot kinds lit now; order and repeats carry no meaning. */
export type RedList = ERedTypeCmd[];

/** Fields any successful reply may carry besides its own. */
export interface BaseReply {
  /** The complete list of lit red-dot kinds; a reply without it clears every dot. */
  redList?: RedList;
  /** Marquee entries to scroll. */
  runNotice?: NoticeHorseData[];
}

/** Request of a procedure that sends `session` only. */
export type EmptyRequest = BaseRequest;
/** Reply of a procedure whose own fields the client does not read. */
export type EmptyReply = BaseReply;

/** Request of a procedure the game never calls: its shape is the server's. */
export type OpenRequest = BaseRequest & Record<string, unknown>;
/** Reply of a procedure the game never calls. */
export type OpenReply = BaseReply & Record<string, unknown>;
