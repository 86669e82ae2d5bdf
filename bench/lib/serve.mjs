import { preview } from 'vite';

/** Serves a built folder with vite preview on a free 127.0.0.1 port. */
export async function serve(outDir) {
  const server = await preview({
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error(`The preview server for ${outDir} reported no address`);
  return { url, close: () => server.close() };
}
