// Runs the fake servers on their own: npx tsx dev/servers/main.ts [--quiet] [--base-port N]
// (with --base-port: health on N, shop on N+1, urine test on N+2; it prints
// "ready" once they listen).

import { startFakeServers } from './index';

const at = process.argv.indexOf('--base-port');
const base = at > 0 ? Number(process.argv[at + 1]) : 0;
if (at > 0 && !(Number.isInteger(base) && base > 0)) throw new Error('--base-port wants a port number');

const servers = await startFakeServers({ quiet: process.argv.includes('--quiet'), ...(base ? { ports: { health: base, shop: base + 1, uri: base + 2 } } : {}) });
if (base) console.log('ready');

const stop = () => {
  void servers.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
