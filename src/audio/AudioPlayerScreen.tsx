import type { AudioPlayerActivity } from '../app/config/model';
import { PlainActivityScreen } from '../shell/PlainActivityScreen';

export default function AudioPlayerScreen({ activity }: { activity: AudioPlayerActivity }) {
  return <PlainActivityScreen activity={activity} />;
}
