/*
 * Shows a single message through a React root of its own, outside the app's tree and its snack-bar
 * queue. The root and the hide timer are shared by all calls, so a new message replaces the shown
 * one instead of waiting.
 */
import Button from '@mui/material/Button';
import SnackbarContent from '@mui/material/SnackbarContent';
import { createRoot, type Root } from 'react-dom/client';

export interface StandaloneMessage {
  readonly text: string;
  readonly action: { readonly label: string; readonly run: () => void };
  readonly durationMs: number;
}

let root: Root | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** One message with one action at the bottom of the window, over the app, for its duration. */
export function showStandaloneSnackBar(message: StandaloneMessage, doc: Document = document): void {
  // The container is made once and reused, so `doc` matters only on the first call.
  if (!root) {
    const box = doc.createElement('div');
    box.className = 'standalone-snack-bar';
    Object.assign(box.style, { position: 'fixed', left: '0', right: '0', bottom: '0', zIndex: '1400' });
    doc.body.append(box);
    root = createRoot(box);
  }
  const shown = root;
  const hide = () => shown.render(null);
  // Without this, a message shown 3000 ms after a 4000 ms one would vanish after 1000 ms.
  clearTimeout(hideTimer);
  hideTimer = setTimeout(hide, message.durationMs);
  shown.render(
    <SnackbarContent
      role="status"
      aria-live="polite"
      message={message.text}
      sx={{ borderRadius: 0, minWidth: 0, width: '100%' }}
      action={
        <Button
          color="inherit"
          sx={{ minWidth: 48, minHeight: 48 }}
          onClick={() => {
            // Hidden first, so the message goes away even if the action throws.
            hide();
            message.action.run();
          }}
        >
          {message.action.label}
        </Button>
      }
    />,
  );
}
