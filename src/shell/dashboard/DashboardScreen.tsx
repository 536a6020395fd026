import type { DashboardActivity } from '../../app/config/model';
import { PlainActivityScreen } from '../PlainActivityScreen';

export default function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  return <PlainActivityScreen activity={activity} />;
}
