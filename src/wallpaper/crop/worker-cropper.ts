import type { Rect, Size } from './crop-geometry';
import type { CropReply, CropRequest } from './crop-messages';
import { cropOnMainThread } from './crop-picture';
import type { Cropper } from './cropper';

/** The parts of a `Worker` the cropper talks to. */
export interface CropWorkerPort {
  postMessage(message: CropRequest, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<CropReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

export type CropFunction = (bytes: Uint8Array, frame: Rect, displayed: Size) => Promise<Blob>;

interface Pending {
  readonly bytes: Uint8Array;
  readonly frame: Rect;
  readonly displayed: Size;
  resolve(png: Blob): void;
  reject(error: unknown): void;
}

/** The module worker, spelled out so that the bundler finds it and emits it as its own chunk. */
export function startCropWorker(): CropWorkerPort | undefined {
  if (typeof Worker !== 'function') return undefined;
  return new Worker(new URL('./crop-worker.ts', import.meta.url), { type: 'module' }) as unknown as CropWorkerPort;
}

/**
 * Cuts pictures on a background worker. The page keeps the picture it shows, so a copy of the
 * bytes is transferred to the worker; the cut comes back as the encoder's Blob, by reference. Where there is no worker,
 * or the worker reports it cannot draw off-screen, the same cut runs on the page instead; a
 * worker that breaks fails its open requests and is started afresh for the next one.
 */
export class WorkerCropper implements Cropper {
  private worker: CropWorkerPort | undefined;
  private onPage = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly startWorker: () => CropWorkerPort | undefined = startCropWorker,
    private readonly cropHere: CropFunction = cropOnMainThread,
  ) {}

  prepare(): void {
    if (!this.onPage) this.connect();
  }

  crop(bytes: Uint8Array, frame: Rect, displayed: Size): Promise<Blob> {
    const worker = this.onPage ? undefined : this.connect();
    if (!worker) return this.cropHere(bytes, frame, displayed);
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { bytes, frame, displayed, resolve, reject });
      const copy = bytes.slice();
      worker.postMessage({ id, bytes: copy, frame, displayed }, [copy.buffer]);
    });
  }

  private connect(): CropWorkerPort | undefined {
    if (this.worker) return this.worker;
    let worker: CropWorkerPort | undefined;
    try {
      worker = this.startWorker();
    } catch {
      worker = undefined;
    }
    if (!worker) {
      this.onPage = true;
      return undefined;
    }
    worker.addEventListener('message', (event) => this.answer(event.data));
    const broken = () => this.fail(worker, new Error('The crop worker stopped'));
    worker.addEventListener('error', broken);
    worker.addEventListener('messageerror', broken);
    this.worker = worker;
    return worker;
  }

  private answer(reply: CropReply): void {
    const request = this.pending.get(reply.id);
    if (!request) return;
    switch (reply.kind) {
      case 'done':
        this.pending.delete(reply.id);
        request.resolve(reply.png);
        break;
      case 'failed':
        this.pending.delete(reply.id);
        request.reject(new Error(reply.message));
        break;
      case 'unsupported':
        this.moveToPage();
        break;
    }
  }

  /** From now on every cut, including those still waiting on the worker, runs on the page. */
  private moveToPage(): void {
    this.onPage = true;
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const request of waiting) {
      this.cropHere(request.bytes, request.frame, request.displayed).then(request.resolve, request.reject);
    }
  }

  private fail(worker: CropWorkerPort, error: Error): void {
    if (this.worker !== worker) return;
    worker.terminate();
    this.worker = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const request of waiting) request.reject(error);
  }
}
