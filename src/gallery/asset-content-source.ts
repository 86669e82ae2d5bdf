import type { GalleryContent } from '../config/types';
import type { ContentSource, ContentSourceResponse } from './content-source';

/** Serves a gallery's pictures stored with the app: the whole list at once, never failing. */
export class AssetContentSource implements ContentSource {
  readonly paged = false;

  constructor(readonly content: GalleryContent) {}

  fetch(): Promise<ContentSourceResponse> {
    // The list itself, not a copy: the configuration is immutable and lives for the whole process.
    return Promise.resolve({ data: this.content.pictures });
  }
}
