// Base fields of the "login/Login" reply: identity and server time (the account's clock, see progress.ts).
import { registerLoginFields } from '../registry';

registerLoginFields(({ player, server }) => ({ uid: player.uid, name: player.name, now: server.now() }));
