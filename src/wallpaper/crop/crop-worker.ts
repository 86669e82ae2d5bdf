import type { CropReply, CropRequest } from './crop-messages';
import { canCropOffscreen, cropPicture } from './crop-picture';

/** The parts of a dedicated worker's global scope used here (the app compiles against the DOM types). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = async ({ data: { id, bytes, frame, displayed } }) => {
  if (!canCropOffscreen()) {
    scope.postMessage({ id, kind: 'unsupported' }, []);
    return;
  }
  try {
    const png = await cropPicture(bytes, frame, displayed);
    scope.postMessage({ id, kind: 'done', png }, []);
  } catch (error) {
    scope.postMessage({ id, kind: 'failed', message: error instanceof Error ? error.message : String(error) }, []);
  }
};
