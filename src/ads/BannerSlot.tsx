import type { ActivityConfig } from '../app/config/model';
import { BannerAd } from './BannerAd';

/**
 * The frame at the bottom of a screen that allows banners: a thin black line across the top,
 * 16 above the banner and 8 below it, clear of the navigation bar and display cut-outs.
 * The frame is drawn even when there is no banner to show.
 */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  return (
    <aside
      aria-label="Advertisement"
      data-banner-slot={activity.route}
      style={{
        flex: '0 0 auto',
        borderTop: '0.5px solid #000',
        paddingTop: 16,
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <BannerAd activity={activity} />
    </aside>
  );
}
