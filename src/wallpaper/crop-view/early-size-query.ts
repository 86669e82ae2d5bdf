import type { ScreenSize } from '../../platform/screen-size/definitions';
import type { Size } from '../crop/crop-geometry';

/** The name of a window layout, as the crop view keys its size answers. */
export function layoutKeyOf(layout: Size): string {
  return `${layout.width}x${layout.height}`;
}

/**
 * The screen-size question of one crop view, asked when the user asks for that view, so the
 * host answers while the picture's bytes load. Once it has answered, the view can frame the
 * picture in its very first render. It belongs to the layout it was asked in.
 */
export class EarlySizeQuery {
  private answer: ScreenSize | undefined;

  constructor(
    readonly layoutKey: string,
    readonly promise: Promise<ScreenSize>,
  ) {
    promise.then(
      (size) => (this.answer = size),
      () => undefined,
    );
  }

  /** The host's answer, once it has come. */
  settled(): ScreenSize | undefined {
    return this.answer;
  }
}
