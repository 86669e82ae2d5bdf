import type { PictureItem } from '../config/types';
import { describe } from '../lib/logger';

/** One answer of a content source. */
export interface ContentSourceResponse {
  /** The pictures of this answer, in order; may be empty. */
  readonly data: readonly PictureItem[];
  /** Source-specific extras; the gallery never reads them. */
  readonly meta?: unknown;
}

/** Where a gallery's pictures come from. A paged source keeps its own position between calls. */
export interface ContentSource {
  /** False for a source whose first answer is the whole list: the gallery never asks it for more. */
  readonly paged: boolean;
  fetch(): Promise<ContentSourceResponse>;
}

export function describePicture(picture: PictureItem): string {
  return `PictureItem{title: ${picture.title}, image: ${picture.image}, fileName: ${picture.fileName}}`;
}

/** The text form written to diagnostic output. */
export function describeResponse(response: ContentSourceResponse): string {
  const data = `[${response.data.map(describePicture).join(', ')}]`;
  const meta = response.meta === undefined || response.meta === null ? 'null' : describe(response.meta);
  return `ContentSourceResponse{data: ${data}, meta: ${meta}}`;
}

/** A source's request ran out of time. */
export class SourceTimeoutError extends Error {
  override readonly name = 'SourceTimeoutError';
}

/** A source could not connect, or could not resolve its host. */
export class SourceSocketError extends Error {
  override readonly name = 'SourceSocketError';
}

function hasName(error: unknown, ...names: string[]): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof error === 'object' && typeof name === 'string' && names.includes(name);
}

// What fetch rejects with when it gets no answer: Chromium, Firefox, Safari and Node in turn.
const fetchNetworkMessage = /failed to fetch|networkerror|network error|load failed|fetch failed/i;

export function isTimeoutFailure(error: unknown): boolean {
  // fetch with AbortSignal.timeout rejects with a DOMException named TimeoutError (AbortError in older engines).
  return error instanceof SourceTimeoutError || hasName(error, 'TimeoutError', 'AbortError');
}

export function isSocketFailure(error: unknown): boolean {
  return error instanceof SourceSocketError || (error instanceof TypeError && fetchNetworkMessage.test(error.message));
}

/** Time-outs and socket errors: the failures the gallery answers with its network texts and watch. */
export function isNetworkFailure(error: unknown): boolean {
  return isTimeoutFailure(error) || isSocketFailure(error);
}
