import { withDeadline } from './with-deadline';

/** Loads one asset of the app, given its asset path, as one block of bytes. */
export type AssetLoader = (path: string) => Promise<Uint8Array>;

/** Assets are served beside the bundle, at the app's base URL followed by the asset path. */
export function createFetchAssetLoader(
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
  baseUrl: string = import.meta.env.BASE_URL,
): AssetLoader {
  return async (path) => {
    let response: Response;
    try {
      response = await fetchFn(baseUrl + path);
    } catch (error) {
      throw new Error(`Could not load asset ${path}`, { cause: error });
    }
    if (!response.ok) throw new Error(`Could not load asset ${path}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  };
}

/**
 * A picture's encoded bytes exactly as stored among the assets (JPEG or PNG), never decoded here,
 * given its asset path. On the web the asset store is the network: a download that stalls fails
 * the read once the device calls' deadline has passed, so neither "Sharing" nor the crop flow
 * waits on it for good.
 */
export function readPictureBytes(image: string, assets: AssetLoader): Promise<Uint8Array> {
  return withDeadline(assets(image), `Reading the picture ${image}`);
}
