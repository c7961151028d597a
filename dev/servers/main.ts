// Runs the fake servers on their own: npx tsx dev/servers/main.ts [--quiet]

import { startFakeServers } from './index';

const servers = await startFakeServers({ quiet: process.argv.includes('--quiet') });

const stop = () => {
  void servers.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
