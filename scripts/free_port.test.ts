/*
 * Checks that e2ePort picks a loopback port that can be bound, keeps it in E2E_PORT and returns a
 * port already set there.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { e2ePort } from './free_port';

const listen = (port: number) =>
  new Promise<Server>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });

describe('the end-to-end port', () => {
  const saved = process.env.E2E_PORT;
  afterEach(() => {
    // Assigning undefined would store the text "undefined", which e2ePort would read as a chosen
    // port and turn into NaN.
    if (saved === undefined) delete process.env.E2E_PORT;
    else process.env.E2E_PORT = saved;
  });

  it('picks a port nothing listens on and keeps it for the workers', async () => {
    delete process.env.E2E_PORT;
    const port = e2ePort();
    expect(process.env.E2E_PORT).toBe(String(port));
    expect(e2ePort()).toBe(port);
    // Rejects, and so fails the test, if the port is taken.
    const server = await listen(port);
    server.close();
  });

  it('takes the chosen port as it is', () => {
    process.env.E2E_PORT = '45123';
    expect(e2ePort()).toBe(45123);
  });
});
