// npm run dev: rebuilds the app on every change (development build into dist/app) and
// runs the stand-in server over it on http://localhost:8100. Reload the page after a rebuild.
import { spawn } from 'node:child_process';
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
