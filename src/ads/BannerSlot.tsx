import { useCallback, useState } from 'react';
import type { ActivityConfig } from '../app/config/model';
import { usePage } from '../shell/contexts';
import { useHairlineWidth } from '../ui/hairline';
import { BannerAd } from './BannerAd';

/**
 * The frame at the bottom of a screen that allows banners: a thin black line across the top,
 * 16 above the banner and 8 below it, clear of the navigation bar and display cut-outs.
 * The frame is drawn even when there is no banner to show; it is a landmark ("Advertisement")
 * only once a banner is in it, so that screen readers find no empty region.
 */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  const line = useHairlineWidth();
  const { isTop } = usePage();
  const [filled, setFilled] = useState(false);
  const fill = useCallback(() => setFilled(true), []);
  return (
    <div
      role={filled ? 'complementary' : undefined}
      aria-label={filled ? 'Advertisement' : undefined}
      data-banner-slot={activity.route}
      style={{
        flex: '0 0 auto',
        // The line is painted, one device pixel high, so that the frame holds no element of its own.
        background: `linear-gradient(#000, #000) top / 100% ${line}px no-repeat`,
        paddingTop: `calc(16px + ${line}px)`,
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <BannerAd activity={activity} pageShown={isTop} onFilled={fill} />
    </div>
  );
}
