import { Component, lazy, Suspense, type ContextType, type ErrorInfo, type ReactNode } from 'react';
import { stackOf } from '../app/reportError';
import { AppServicesContext } from '../boot/appServicesContext';
import { activityText, type ActivityConfig } from '../app/config/model';
import { cssColor } from '../app/theme/color';
import { textCss } from '../app/theme/themeCss';
import { useAppConfig, usePage } from './contexts';

// The toolkit's button comes with its own code: a failing first page needs none of it to show its message.
const BackButton = lazy(() => import('./PageFailedBack'));

export const PAGE_FAILED_TEXT = 'This page could not be shown.';

interface Props {
  readonly activity: ActivityConfig;
  readonly children: ReactNode;
}

/**
 * Keeps a page that fails while drawing from emptying the whole app: the page shows a short
 * message instead, the failure goes to crash reporting, and back leaves the page as usual.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  static override contextType = AppServicesContext;
  declare context: ContextType<typeof AppServicesContext>;
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void this.context?.reportError(error, stackOf(error) ?? info.componentStack ?? undefined, {
      exception: `Error when building ${activityText(this.props.activity)}`,
    });
  }

  override render(): ReactNode {
    return this.state.failed ? <PageFailed /> : this.props.children;
  }
}

function PageFailed() {
  const { navigator, route } = usePage();
  const theme = useAppConfig().theme;
  const canGoBack = navigator.stack.indexOf(route) > 0;
  return (
    <main
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        textAlign: 'center',
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
        color: cssColor(theme.colorScheme.onBackground),
      }}
    >
      <p style={{ ...textCss(theme.textTheme.bodyLarge), margin: '0 0 24px' }}>{PAGE_FAILED_TEXT}</p>
      {canGoBack ? (
        <Suspense fallback={null}>
          <BackButton onClick={() => void navigator.maybePop()} />
        </Suspense>
      ) : null}
    </main>
  );
}
