import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createApp, DEFAULT_DIST_DIR } from './app.ts';
import { warmCompressedAssets } from './compressed_assets.ts';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

const host = process.env.HOST || '127.0.0.1';
const portText = process.env.PORT || '4173';
const port = Number(portText);
const control = process.env.VELMORA_STANDIN_CONTROL === '1';

if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`Velmora stand-in: PORT must be a port number, got "${portText}"`);
  process.exit(1);
}
if (control && !LOOPBACK_HOSTS.has(host)) {
  console.error(`Velmora stand-in: the test control only listens on this machine; HOST "${host}" is refused`);
  process.exit(1);
}

const server = serve({ fetch: createApp({ control }).fetch, hostname: host, port }, (info: AddressInfo) => {
  const shown = info.family === 'IPv6' ? `[${info.address}]` : info.address;
  console.info(`Velmora stand-in: http://${shown}:${info.port}/`);
});
// The build's assets compressed ahead, so that no first request waits for it.
void warmCompressedAssets(DEFAULT_DIST_DIR);
server.on('error', (error) => {
  console.error(`Velmora stand-in: cannot listen on ${host}:${port}: ${error.message}`);
  process.exit(1);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
