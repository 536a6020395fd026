import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import type { ActivityConfig, ActivityKind } from '../app/config/model';
import DashboardScreen from './dashboard/DashboardScreen';

// The first screen is a dashboard, so only the dashboard is in the start bundle.
const AudioPlayerScreen = lazy(() => import('../audio/AudioPlayerScreen'));
const WebPageScreen = lazy(() => import('../web/WebPageScreen'));
const AboutScreen = lazy(() => import('./about/AboutScreen'));

type AnyScreen = ComponentType<{ activity: never }>;

const SCREENS: Record<ActivityKind, AnyScreen> = {
  DashboardActivity: DashboardScreen as AnyScreen,
  AudioPlayerActivity: AudioPlayerScreen as AnyScreen,
  WebViewActivity: WebPageScreen as AnyScreen,
  AboutActivity: AboutScreen as AnyScreen,
};

/** `onShown` runs once the screen's content is on the page (its code may load first). */
export function ActivityScreen({ activity, onShown }: { activity: ActivityConfig; onShown?: () => void }) {
  const Screen = SCREENS[activity.kind] as ComponentType<{ activity: ActivityConfig }>;
  return (
    <Suspense fallback={null}>
      <Screen activity={activity} />
      {onShown ? <Shown onShown={onShown} /> : null}
    </Suspense>
  );
}

/** Commits together with the screen beside it in the same boundary, so its effect sees the content. */
function Shown({ onShown }: { onShown: () => void }) {
  useEffect(() => onShown(), [onShown]);
  return null;
}
