/*
 * Passes a web view activity on, unchanged, to the plain activity screen.
 */
import type { WebViewActivity } from '../app/config/model';
import { PlainActivityScreen } from '../shell/PlainActivityScreen';

export default function WebPageScreen({ activity }: { activity: WebViewActivity }) {
  return <PlainActivityScreen activity={activity} />;
}
