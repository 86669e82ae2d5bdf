/*
 * Checks the exact text the progress reporter writes, using a fake stream that records each chunk,
 * once as a terminal and once as a plain log.
 */
import { describe, expect, it } from 'vitest';
import { createProgress } from './progress.mjs';

function recorder(isTTY: boolean) {
  const chunks: string[] = [];
  // `chunks` is the same array `write` appends to, so it can be read after the run.
  return { chunks, stream: { isTTY, write: (chunk: string) => chunks.push(chunk) } };
}

describe('content progress', () => {
  it('rewrites one counter line in place on a terminal and clears it at the end', () => {
    const { chunks, stream } = recorder(true);
    const progress = createProgress({ label: 'content', total: 3, stream });
    progress.tick();
    progress.tick();
    progress.tick();
    progress.finish();
    // `\r` returns to the line start so each count overwrites the last; `\x1b[2K` then erases the
    // line.
    expect(chunks).toEqual(['\rcontent: 1/3 pictures', '\rcontent: 2/3 pictures', '\rcontent: 3/3 pictures', '\r\x1b[2K']);
  });

  it('writes a single start line and nothing per picture when the output is not a terminal', () => {
    const { chunks, stream } = recorder(false);
    const progress = createProgress({ label: 'content', total: 187, stream });
    for (let i = 0; i < 187; i++) progress.tick();
    progress.finish();
    expect(chunks).toEqual(['content: painting 187 pictures\n']);
  });
});
