/*
 * Checks the stream's delivery order, its limit of one listener for life, and its refusal of
 * values after closing.
 */
import { describe, expect, it } from 'vitest';
import { SingleSubscriberStream } from './single-subscriber-stream';

async function collect<T>(stream: AsyncIterable<T>): Promise<T[]> {
  const values: T[] = [];
  for await (const value of stream) values.push(value);
  return values;
}

describe('SingleSubscriberStream', () => {
  it('keeps values added before anyone listens, in order', async () => {
    const stream = new SingleSubscriberStream<number>();
    stream.add(1);
    stream.add(2);
    stream.close();
    expect(await collect(stream)).toEqual([1, 2]);
  });

  it('hands later values to a listener that is already waiting', async () => {
    const stream = new SingleSubscriberStream<number>();
    // `collect` runs up to its first `next()` before returning, so a reader is already waiting
    // when 7 is added.
    const values = collect(stream);
    stream.add(7);
    await Promise.resolve();
    stream.add(8);
    stream.close();
    expect(await values).toEqual([7, 8]);
  });

  it('refuses a second listener', async () => {
    const stream = new SingleSubscriberStream<number>();
    // Taking the iterator is enough to count as listening, even if nothing is read.
    stream[Symbol.asyncIterator]();
    await expect(collect(stream)).rejects.toThrow('Stream has already been listened to');
  });

  it('refuses a new listener even after the first one left', async () => {
    const stream = new SingleSubscriberStream<number>();
    stream.add(1);
    // Leaving the loop calls the iterator's `return`, which cancels the stream; the value added
    // next is dropped silently instead of throwing.
    for await (const _value of stream) break;
    stream.add(2);
    expect(() => stream[Symbol.asyncIterator]()).toThrow('Stream has already been listened to');
  });

  it('rejects values after close', () => {
    const stream = new SingleSubscriberStream<number>();
    stream.close();
    expect(() => stream.add(1)).toThrow('closed');
  });
});
