import '../shell.css';
import { createContext, lazy, Suspense, useCallback, useContext, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { BannerSlot } from '../../ads/BannerSlot';
import { navigationModeOf, pageName, themeOf, type ActivityConfig } from '../../app/config/model';
import { cssColor } from '../../app/theme/color';
import { BACKGROUND_PICTURE_HEIGHT, backgroundFit, type BackgroundFit } from '../../app/pictureSources';
import type { ThemeSpec } from '../../app/theme/themeSpec';
import { useAppConfig, useWindowTitle } from '../contexts';
import { AssetPicture } from '../../ui/AssetPicture';
import { usePopupRoute } from '../usePopupRoute';

const ActivityDrawer = lazy(() => import('./ActivityDrawer'));

interface FrameValue {
  readonly themeSpec: ThemeSpec;
  /** Null unless the activity shows the drawer. */
  readonly openDrawer: (() => void) | null;
}

const FrameContext = createContext<FrameValue | null>(null);

/** The background picture lies behind everything else, drawn as the launch screen draws it (see `backgroundFit`). */
const BACKGROUND_PICTURE: Record<BackgroundFit, CSSProperties> = {
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: BACKGROUND_PICTURE_HEIGHT,
    objectFit: 'cover',
    objectPosition: 'center',
    pointerEvents: 'none',
  },
  height: {
    position: 'absolute',
    top: 0,
    left: '50%',
    transform: 'translateX(-50%)',
    width: 'auto',
    maxWidth: 'none',
    height: BACKGROUND_PICTURE_HEIGHT,
    pointerEvents: 'none',
  },
};

export function useFrame(): FrameValue {
  const f = useContext(FrameContext);
  if (!f) throw new Error('Not inside an activity frame.');
  return f;
}

/**
 * What every activity screen shares: its theme (the toolkit's parts bring it in with
 * `ToolkitTheme`), window title, background box and picture, the drawer when configured,
 * and the bottom slot (the banner frame, or nothing at all).
 */
export function ActivityFrame({
  activity,
  children,
  withBanner = true,
}: {
  activity: ActivityConfig;
  children: ReactNode;
  /** False for a page that could not be built: it draws its background only, and asks for no ads. */
  withBanner?: boolean;
}) {
  const config = useAppConfig();
  const themeSpec = themeOf(activity, config);
  useWindowTitle(pageName(activity));
  const fit = backgroundFit(activity);
  const hasDrawer = navigationModeOf(activity) === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  usePopupRoute(drawerOpen, closeDrawer);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const frame = useMemo(() => ({ themeSpec, openDrawer: hasDrawer ? openDrawer : null }), [themeSpec, hasDrawer, openDrawer]);

  return (
    <FrameContext.Provider value={frame}>
      <div
        className="activity-frame"
        style={{
          position: 'absolute',
          inset: 0,
          // A picture kept whole in height is cut at the sides here.
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: cssColor(themeSpec.colorScheme.background),
          color: cssColor(themeSpec.colorScheme.onBackground),
        }}
      >
        {activity.backgroundImage ? <AssetPicture path={activity.backgroundImage} priority="high" fit={fit} style={BACKGROUND_PICTURE[fit]} /> : null}
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
        {activity.bannerEnabled && withBanner ? <BannerSlot activity={activity} /> : null}
      </div>
      {hasDrawer && drawerOpen ? (
        <Suspense fallback={null}>
          <ActivityDrawer themeSpec={themeSpec} onClose={closeDrawer} />
        </Suspense>
      ) : null}
    </FrameContext.Provider>
  );
}
