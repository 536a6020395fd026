/*
 * Draws the About page: a scaffold around one scrolling column with the versions, app name,
 * publisher, a button to the web site and the publisher's text. Names and versions come from the
 * app configuration, the other texts from the activity's record, and fonts and colours from the
 * theme specification carried by the toolkit theme. A click on the button passes a repeat filter
 * before the links service opens the address outside the app.
 */
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import type { AboutActivity } from '../../app/config/model';
import { cssColor } from '../../app/theme/color';
import { textCss } from '../../app/theme/themeCss';
import { useRepeatTapFilter } from '../../ui/repeatTap';
import { useAppServices } from '../../boot/appServicesContext';
import { useAppConfig } from '../contexts';
import { useActivityRecord } from '../useActivityRecord';
import { ActivityScaffold } from '../scaffold/ActivityScaffold';

/**
 * The content is a component of its own so that its hooks run beneath the scaffold and read the
 * contexts as they stand there, not as they are above the page.
 */
export default function AboutScreen({ activity }: { activity: AboutActivity }) {
  return (
    <ActivityScaffold activity={activity}>
      <AboutContent activity={activity} />
    </ActivityScaffold>
  );
}

/** Versions, name, publisher, the web site button and the publisher's text, in one column, once the texts are in. */
function AboutContent({ activity }: { activity: AboutActivity }) {
  const config = useAppConfig();
  const { publisherName, webSiteUrl, aboutText } = useActivityRecord(config, activity);
  const { links } = useAppServices();
  // The app's own theme specification, carried on the toolkit's theme object. Its colours are not
  // CSS values yet, hence the `cssColor` calls.
  const themeSpec = useTheme().themeSpec;
  const t = themeSpec.textTheme;
  const scheme = themeSpec.colorScheme;
  const secondary = cssColor(scheme.secondary);
  const repeats = useRepeatTapFilter();
  // The dimming layer comes first and the scroller is positioned too, so the texts paint over the
  // layer. `minHeight: 0` lets the scroller shrink below its content and scroll. Inside, the
  // column is at least as high as the view, and two spacers share what is left 1 to 4: 500 px
  // spare puts 100 above the button and 400 below the text. With nothing spare both shrink to zero
  // and the column scrolls.
  return (
    <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {activity.backgroundImage ? <div aria-hidden="true" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.45)' }} /> : null}
      <div className="about-scroll" style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box' }}>
          <p style={{ ...textCss(t.labelSmall), margin: '32px 0 24px', textAlign: 'center' }}>
            <span dir="auto">{`VERSION ${config.builderVersion} / ${config.version}`}</span>
          </p>
          <h2 style={{ ...textCss(t.headlineMedium), color: cssColor(scheme.onBackground), margin: 0, textAlign: 'center' }}>
            <span dir="auto">{config.appName}</span>
          </h2>
          <p style={{ ...textCss(t.headlineSmall), margin: '4px 0 0', textAlign: 'center' }}>
            <span dir="auto">{publisherName}</span>
          </p>
          <div style={{ flex: '1 1 0' }} />
          <Button
            variant="outlined"
            onClick={(e) => {
              // The filter gets the browser's own event, not React's wrapper. A click it refuses
              // opens nothing.
              if (repeats.accept(e.nativeEvent)) void links.launchExternal(webSiteUrl);
            }}
            sx={{
              mt: '8px',
              mb: '16px',
              minHeight: 48,
              color: secondary,
              borderColor: secondary,
              borderWidth: 1,
              '&:hover': { borderColor: secondary },
            }}
          >
            <span dir="auto">DEVELOPER&apos;S PAGE (AD)</span>
          </Button>
          <p
            style={{
              ...textCss(t.bodyMedium),
              alignSelf: 'stretch',
              margin: '0 0 32px',
              padding: '0 16px',
              textAlign: 'start',
              whiteSpace: 'pre-wrap',
            }}
          >
            <span dir="auto">{aboutText}</span>
          </p>
          <div style={{ flex: '4 1 0' }} />
          <div style={{ height: 18, flex: '0 0 auto' }} />
        </div>
      </div>
    </div>
  );
}
