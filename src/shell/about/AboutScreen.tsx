import type { AboutActivity } from '../../app/config/model';
import { PlainActivityScreen } from '../PlainActivityScreen';

export default function AboutScreen({ activity }: { activity: AboutActivity }) {
  return <PlainActivityScreen activity={activity} />;
}
