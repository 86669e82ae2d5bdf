import { ActivityFrame } from '../app/frame/activity-frame';
import type { GalleryActivity } from '../config/types';

/** The gallery's frame; its grid is drawn by the gallery screen proper. */
export function GalleryScreen({ activity }: { activity: GalleryActivity }) {
  return <ActivityFrame activity={activity} content={null} />;
}
