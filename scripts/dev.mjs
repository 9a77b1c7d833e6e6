// npm run dev: rebuilds the app on every change (development build into dist/app) and
// runs the stand-in server over it on http://localhost:8100. Reload the page after a rebuild.
import { spawn, spawnSync } from 'node:child_process';

// The development build calls http://localhost:8100: only that port will do, and a
// taken one stops the run before anything is built.
const check = spawnSync('npx', ['tsx', 'server/port-free.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: '8100',
    PORT_TAKEN_HINT: 'Stop that one first: npm run dev needs port 8100.',
  },
});
if (check.status !== 0) process.exit(1);
const build = spawn('npx', ['ng', 'build', '--watch', '--configuration', 'development'], {
  stdio: 'inherit',
});
const server = spawn('npx', ['tsx', 'watch', '--clear-screen=false', 'server/main.ts'], {
  stdio: 'inherit',
});
const stop = () => {
  build.kill();
  server.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
