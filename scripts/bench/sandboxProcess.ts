/**
 * The sandbox in a process of its own, as `npm start` runs it (one log line per request,
 * here to /dev/null), so the load generator does not share its event loop.
 *   node --import tsx scripts/bench/sandboxProcess.ts <port> <db file>
 */
import { runSandbox } from '../../server/run';

const [port, dbFile] = process.argv.slice(2);
void runSandbox({ host: '127.0.0.1', port: Number(port), dbFile }).then(() =>
  process.send?.('ready'),
);
