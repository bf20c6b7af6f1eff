// Base fields of the "login/Login" reply: identity and server time (the account's clock, see progress.ts).
import { registerLoginFields } from '../registry';
import { playerNow } from './progress';

registerLoginFields(({ player, server }) => ({ uid: player.uid, name: player.name, now: playerNow(player, server) }));
