/*
 * Checks the port search with made-up availability, then the real probe against a listening
 * server. The search takes its probe as a parameter, so its cases do not depend on which ports
 * this machine has in use.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { choosePort, isPortFree } from './startPort';

describe('the port npm start serves on', () => {
  it.each([
    ['the first when it is free', [], { port: 4173, busy: [] }],
    ['the next free one, naming the busy ones', [4173, 4174], { port: 4175, busy: [4173, 4174] }],
  ])('is %s', async (_what, taken, expected) => {
    const isFree = async (port: number) => !(taken as number[]).includes(port);
    expect(await choosePort(4173, isFree)).toEqual(expected);
  });

  it('gives up with a plain message when every port it tries is busy', async () => {
    // Three tries from 4173 cover 4173, 4174 and 4175, the last being 4173 + 3 - 1.
    await expect(choosePort(4173, async () => false, 3)).rejects.toThrow(
      'Ports 4173 to 4175 are all busy; set PORT to a free one.',
    );
  });

  let server: Server | undefined;
  afterEach(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())));

  it('sees a port another program listens on as busy', async () => {
    server = createServer();
    // Port 0 lets the system pick a free port, whose number is known once listening has begun.
    const port = await new Promise<number>((resolve) =>
      server!.listen(0, '127.0.0.1', () => resolve((server!.address() as { port: number }).port)),
    );
    expect(await isPortFree(port)).toBe(false);
  });
});
