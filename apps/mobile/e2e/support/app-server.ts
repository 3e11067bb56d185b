import { fileURLToPath } from 'node:url';
import { type PreviewServer, preview } from 'vite';

const appRoot = fileURLToPath(new URL('../..', import.meta.url));

/** Serves the built bundle (dist/, or `outDir` under the app) gzipped on a free loopback port. */
export async function startAppServer(
  options: { readonly outDir?: string } = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  const server: PreviewServer = await preview({
    root: appRoot,
    configFile: false,
    logLevel: 'warn',
    ...(options.outDir === undefined ? {} : { build: { outDir: options.outDir } }),
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('The preview server reported no address');
  return { url, close: () => server.close() };
}
