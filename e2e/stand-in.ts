// Setup of every browser test file: its own stand-in servers (test procedures on), closed after the file.
import { afterAll } from 'vitest';
import { startServers } from '../devserver/index';

const servers = await startServers({ loginPort: 0, gamePort: 0, testProcedures: true });
afterAll(() => servers.close());

/** The file's stand-in login server. */
export const standInLoginUrl = servers.loginUrl;
