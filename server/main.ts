import { resolve } from 'node:path';
import { buildServer } from './app';
import { portTakenMessage } from './port-free';

/**
 * npm start: the stand-in server on http://localhost:8100 serving the built app and
 * the API. Flags: --port N, --dist DIR (default dist/app), --test (or QT_TEST=1)
 * for the test-control endpoints.
 */
const args = process.argv.slice(2);
const flag = (name: string): string | undefined => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const testMode = args.includes('--test') || process.env['QT_TEST'] === '1';
const port = Number(flag('--port') ?? process.env['PORT'] ?? 8100);
const dist = resolve(flag('--dist') ?? 'dist/app');

const app = await buildServer({ testMode, dist });
try {
  await app.listen({ port, host: '127.0.0.1' });
} catch (e) {
  // Taken since `npm start` checked it, or started without that check: say so, briefly.
  if ((e as { code?: string }).code !== 'EADDRINUSE') throw e;
  console.error(portTakenMessage(port));
  process.exit(1);
}
const address = app.server.address();
const actual = typeof address === 'object' && address ? address.port : port;
console.log(`stand-in server on http://localhost:${actual}${testMode ? ' (test mode)' : ''}`);
