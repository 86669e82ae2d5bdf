/*
 * Checks WorkerCropper against hand-driven fakes, so no real worker or image decoder runs. A test
 * calls crop, reads the request the fake worker recorded, and answers it through reply or breaks
 * it through fail, which settles the promise. Cuts that run on the page go to a recording function
 * instead, which answers with the shared png blob. Because crop posts its request before it
 * returns, a test can read the posted list without awaiting anything first.
 */
import { describe, expect, it } from 'vitest';
import type { Rect, Size } from './crop-geometry';
import type { CropReply, CropRequest } from './crop-messages';
import { WorkerCropper, type CropFunction, type CropWorkerPort } from './worker-cropper';

const frame: Rect = { x: 1, y: 2, width: 3, height: 4 };
const displayed: Size = { width: 10, height: 20 };
/**
 * Nothing decodes this Blob: the tests check that the same object comes back, so its content does
 * not matter.
 */
const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

/**
 * Records what it is sent and calls the registered listeners when a test says so. The listeners
 * run synchronously, so the cropper has already changed its state when reply or fail returns.
 */
class FakeWorker implements CropWorkerPort {
  readonly posted: { message: CropRequest; transfer: Transferable[] }[] = [];
  terminated = false;
  private readonly listeners = new Map<string, ((event: never) => void)[]>();

  postMessage(message: CropRequest, transfer: Transferable[]): void {
    this.posted.push({ message, transfer });
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(data: CropReply): void {
    // The cropper reads only `data` from the event, so a bare object is enough here.
    for (const listener of this.listeners.get('message') ?? []) listener({ data } as never);
  }

  fail(): void {
    for (const listener of this.listeners.get('error') ?? []) listener(new Event('error') as never);
  }
}

/**
 * Each start takes the next entry of `workers`; an undefined entry, or a list that has run out,
 * acts as a page that cannot start a worker.
 */
function setup(workers: (FakeWorker | undefined)[] = [new FakeWorker()]) {
  const started: FakeWorker[] = [];
  const onPage: Parameters<CropFunction>[] = [];
  const cropper = new WorkerCropper(
    () => {
      const worker = workers.shift();
      if (worker) started.push(worker);
      return worker;
    },
    async (...args) => {
      onPage.push(args);
      return png;
    },
  );
  return { cropper, started, onPage };
}

describe('WorkerCropper', () => {
  it('transfers a copy of the bytes, leaving the caller’s intact, and resolves the worker’s cut as it came', async () => {
    const { cropper, started } = setup();
    const bytes = new Uint8Array([1, 2, 3]);

    const cut = cropper.crop(bytes, frame, displayed);
    const [worker] = started;
    const [{ message, transfer }] = worker!.posted as [{ message: CropRequest; transfer: Transferable[] }];
    worker!.reply({ id: message.id, kind: 'done', png });

    await expect(cut).resolves.toBe(png);
    expect(message).toEqual({ id: message.id, bytes: new Uint8Array([1, 2, 3]), frame, displayed });
    // A real transfer detaches the buffer from its sender, so posting the caller's own array would
    // leave the page with empty bytes. The fake detaches nothing, hence the check on identity.
    expect(message.bytes).not.toBe(bytes);
    expect(transfer).toEqual([message.bytes.buffer]);
    expect(bytes).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('matches answers to requests when they come back out of order, on one worker', async () => {
    const { cropper, started } = setup();
    const first = cropper.crop(new Uint8Array([1]), frame, displayed);
    const second = cropper.crop(new Uint8Array([2]), frame, displayed);
    const worker = started[0]!;
    const [a, b] = worker.posted.map((p) => p.message.id);

    const [ten, twenty] = [new Blob(['10']), new Blob(['20'])];
    // The second request is answered first; if answers were paired by arrival, `first` would
    // resolve with `twenty`.
    worker.reply({ id: b!, kind: 'done', png: twenty });
    worker.reply({ id: a!, kind: 'done', png: ten });

    await expect(first).resolves.toBe(ten);
    await expect(second).resolves.toBe(twenty);
    expect(started).toHaveLength(1);
  });

  it('rejects with the worker’s message when the cut fails there', async () => {
    const { cropper, started } = setup();
    const cut = cropper.crop(new Uint8Array([1]), frame, displayed);

    started[0]!.reply({ id: started[0]!.posted[0]!.message.id, kind: 'failed', message: 'The source image could not be decoded.' });

    await expect(cut).rejects.toThrow('The source image could not be decoded.');
  });

  it('moves waiting and later cuts to the page when the worker cannot draw off-screen', async () => {
    const { cropper, started, onPage } = setup();
    const bytes = new Uint8Array([1]);
    const cut = cropper.crop(bytes, frame, displayed);
    const worker = started[0]!;

    // One unsupported reply ends the worker and moves the pending cut to the page; the next crop
    // then goes there directly, so the worker's list stays at one post.
    worker.reply({ id: worker.posted[0]!.message.id, kind: 'unsupported' });
    await expect(cut).resolves.toBe(png);
    await cropper.crop(bytes, frame, displayed);

    expect(onPage).toEqual([
      [bytes, frame, displayed],
      [bytes, frame, displayed],
    ]);
    expect(worker.terminated).toBe(true);
    expect(worker.posted).toHaveLength(1);
    expect(started).toHaveLength(1);
  });

  it('cuts on the page where no worker can be started', async () => {
    const { cropper, onPage } = setup([undefined]);

    await expect(cropper.crop(new Uint8Array([1]), frame, displayed)).resolves.toBe(png);
    expect(onPage).toHaveLength(1);
  });

  it('fails the waiting cuts of a broken worker and starts a new one for the next cut', async () => {
    const { cropper, started } = setup([new FakeWorker(), new FakeWorker()]);
    const cut = cropper.crop(new Uint8Array([1]), frame, displayed);

    // An error event rejects what waits but, unlike an unsupported reply, does not switch the
    // cropper to the page, so the next crop starts the second fake.
    started[0]!.fail();
    await expect(cut).rejects.toThrow('The crop worker stopped');
    expect(started[0]!.terminated).toBe(true);

    const next = cropper.crop(new Uint8Array([2]), frame, displayed);
    expect(started).toHaveLength(2);
    // The id is 2 here, since the cropper's counter runs on across workers.
    started[1]!.reply({ id: started[1]!.posted[0]!.message.id, kind: 'done', png });
    await expect(next).resolves.toBe(png);
  });
});
