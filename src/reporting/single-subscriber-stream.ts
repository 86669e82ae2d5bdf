/**
 * A buffered stream with at most one listener, ever: values added before anyone listens wait
 * in order, and a second `[Symbol.asyncIterator]()` throws so that two readers never split
 * the values between them without noticing.
 */
export class SingleSubscriberStream<T> implements AsyncIterable<T> {
  private readonly buffer: T[] = [];
  private readonly waiters: Array<(result: IteratorResult<T>) => void> = [];
  private closed = false;
  private listened = false;
  private cancelled = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add a value to a closed stream');
    // The listener has left; a single-subscriber stream cannot be read again.
    if (this.cancelled) return;
    const waiter = this.waiters.shift();
    if (waiter) waiter({ value, done: false });
    else this.buffer.push(value);
  }

  /** Ends the stream; a listener still receives the buffered values first. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.finishWaiters();
  }

  [Symbol.asyncIterator](): AsyncIterator<T> {
    if (this.listened) throw new Error('Stream has already been listened to');
    this.listened = true;
    return {
      next: () => {
        if (this.buffer.length > 0) return Promise.resolve({ value: this.buffer.shift() as T, done: false });
        if (this.closed || this.cancelled) return Promise.resolve(DONE);
        return new Promise<IteratorResult<T>>((resolve) => this.waiters.push(resolve));
      },
      return: () => {
        this.cancelled = true;
        this.buffer.length = 0;
        this.finishWaiters();
        return Promise.resolve(DONE);
      },
    };
  }

  private finishWaiters(): void {
    for (const waiter of this.waiters.splice(0)) waiter(DONE);
  }
}

const DONE: IteratorReturnResult<undefined> = { value: undefined, done: true };
