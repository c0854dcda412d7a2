// Bundles the harness page with esbuild (react-native resolved to
// react-native-web, files picked in Metro's order) and serves it on 127.0.0.1, a secure
// context for getUserMedia.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build } from 'esbuild';

const root = join(__dirname, '..', '..', '..');

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, 'entry.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    jsx: 'automatic',
    // Metro keeps every module; Expo's web polyfills rely on it, and their
    // packages' sideEffects lists would let them be dropped here.
    ignoreAnnotations: true,
    // Metro's order for the web: each extension with its .web form first.
    resolveExtensions: ['.web.ts', '.ts', '.web.tsx', '.tsx', '.web.mjs', '.mjs', '.web.js', '.js'],
    alias: { 'react-native': 'react-native-web', '@': join(root, 'src') },
    // Expo's packages read these at load, as Metro would have inlined them.
    banner: { js: 'globalThis.process = globalThis.process || { env: {} };' },
    define: {
      'process.env.NODE_ENV': '"development"',
      'process.env.EXPO_OS': '"web"',
      __DEV__: 'true',
      global: 'globalThis',
    },
    loader: { '.js': 'jsx' },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

const page = `<!doctype html><html><head><meta charset="utf-8"><title>platform harness</title></head>
<body><div id="root"></div><script src="/harness.js"></script></body></html>`;

export interface Harness {
  url: string;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const script = await bundle();
  const server: Server = createServer((request, response) => {
    if (request.url === '/harness.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' });
      response.end(script);
      return;
    }
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(page);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
