import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError, stackOf } from '../analytics/reportError';
import { activityText, type ActivityConfig } from '../app/config/model';
import { usePage } from './contexts';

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
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void reportError(error, stackOf(error) ?? info.componentStack ?? undefined, { exception: `Error when building ${activityText(this.props.activity)}` });
  }

  override render(): ReactNode {
    return this.state.failed ? <PageFailed /> : this.props.children;
  }
}

function PageFailed() {
  const { navigator, route } = usePage();
  const theme = useTheme();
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
        backgroundColor: theme.palette.background.default,
        color: theme.palette.text.primary,
      }}
    >
      <p style={{ ...theme.typography.bodyLarge, margin: '0 0 24px' }}>{PAGE_FAILED_TEXT}</p>
      {canGoBack ? (
        <Button variant="contained" color="secondary" onClick={() => void navigator.maybePop()}>
          Back
        </Button>
      ) : null}
    </main>
  );
}
