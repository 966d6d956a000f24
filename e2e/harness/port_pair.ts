import { createServer } from 'node:net';

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host: '127.0.0.1', port }, () => probe.close(() => resolve(true)));
  });
}

function anyFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ host: '127.0.0.1', port: 0 }, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Two free neighbouring ports: the app's and, one above it, its web pages'. A dev build finds its web pages
 * at the port after its own, so the pair is chosen at run time and suites side by side never collide.
 */
export async function freePortPair(): Promise<{ appPort: number; webPort: number }> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const appPort = await anyFreePort();
    if (appPort < 65535 && (await isFree(appPort + 1))) return { appPort, webPort: appPort + 1 };
  }
  throw new Error('no two neighbouring free ports for the app and its web pages');
}
