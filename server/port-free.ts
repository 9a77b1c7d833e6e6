// `npm start` and `npm run dev` check their port before building: a port that is taken
// (another `npm start`, `npm run dev` or program on it) stops them at once with what to
// do, instead of a build that ends in a stack trace when the server cannot listen.
import { createServer } from 'node:net';
import { pathToFileURL } from 'node:url';

/** True when the stand-in server could listen on the port (it listens on 127.0.0.1). */
export function portIsFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (e: NodeJS.ErrnoException) =>
      e.code === 'EADDRINUSE' ? resolve(false) : reject(e),
    );
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** What to tell someone whose port is taken. */
export function portTakenMessage(
  port: number,
  what = 'Stop that one, or start on another port: PORT=8200 npm start',
): string {
  return `Port ${port} is already in use (another npm start, npm run dev or program listens on it).\n${what}`;
}

// Run as a script (`tsx server/port-free.ts`): exits 1 with the message when PORT (8100) is taken.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env['PORT'] ?? 8100);
  const what = process.env['PORT_TAKEN_HINT'] || undefined;
  if (!(await portIsFree(port))) {
    console.error(portTakenMessage(port, what));
    process.exit(1);
  }
}
