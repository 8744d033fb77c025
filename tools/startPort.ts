import { createServer } from 'node:net';

/** Whether a port on 127.0.0.1 can be listened on now. */
export function isPortFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

/** The first free port from `first` on, and the busy ones passed over (at most `tries` looked at). */
export async function choosePort(
  first: number,
  isFree: (port: number) => Promise<boolean> = isPortFree,
  tries = 20,
): Promise<{ port: number; busy: number[] }> {
  const busy: number[] = [];
  for (let port = first; port < first + tries; port++) {
    if (await isFree(port)) return { port, busy };
    busy.push(port);
  }
  throw new Error(`Ports ${first} to ${first + tries - 1} are all busy; set PORT to a free one.`);
}
