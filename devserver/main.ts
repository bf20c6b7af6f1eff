// CLI: starts both stand-in servers and prints their addresses. Ports: env LOGIN_PORT / GAME_PORT.
import { DEFAULT_GAME_PORT, DEFAULT_LOGIN_PORT, startServers } from './index';

const servers = await startServers({
  log: (line) => console.log(`${line}  (LOGIN_PORT default ${DEFAULT_LOGIN_PORT}, GAME_PORT default ${DEFAULT_GAME_PORT})`),
});

function stop(): void {
  servers.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
