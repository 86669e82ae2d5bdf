import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import type { ZoomStateController } from './zoom-state';

/**
 * Whether the viewer's bar and buttons show: at first they do, a single tap toggles them, zooming
 * to cover hides them, and pinching a picture below its fitted size brings them back.
 */
export function useControlsVisibility(zoom: ZoomStateController): readonly [boolean, Dispatch<SetStateAction<boolean>>] {
  const [controlsVisible, setControlsVisible] = useState(true);
  // Pinching a picture below its fitted size brings the controls back.
  useEffect(() => zoom.subscribe(({ zoom: next }) => next === 'zoomedOut' && setControlsVisible(true)), [zoom]);
  return [controlsVisible, setControlsVisible];
}
