import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { Icon } from '../../ui/Icon';
import { usePage } from '../contexts';
import type { MenuEntry } from './AppBarToolbar';
import { FrameToolkit } from './FrameToolkit';

/**
 * A popup menu under an app bar button; choosing an entry closes it, then activates the entry.
 * It is modal (everything else is out of reach while it is open), so it stands as a dialog
 * named after its button, and screen readers find it in a region of its own.
 */
export default function ActionMenu({ anchor, entries, onClose }: { anchor: HTMLElement; entries: readonly MenuEntry[]; onClose: () => void }) {
  const name = anchor.getAttribute('aria-label') ?? undefined;
  // Opens from the trailing edge, where the app bar's actions are.
  const horizontal = usePage().direction === 'rtl' ? 'left' : 'right';
  return (
    <FrameToolkit>
      <Menu
        open
        anchorEl={anchor}
        onClose={onClose}
        anchorOrigin={{ vertical: 'top', horizontal }}
        transformOrigin={{ vertical: 'top', horizontal }}
        slotProps={{ root: { role: 'dialog', 'aria-label': name } }}
      >
        {entries.map((entry) => (
          <MenuItem
            key={entry.key}
            sx={{ minHeight: 48 }}
            onClick={() => {
              onClose();
              entry.onActivate();
            }}
          >
            {entry.icon ? (
              <ListItemIcon>
                <Icon icon={entry.icon} />
              </ListItemIcon>
            ) : null}
            <span dir="auto">{entry.label}</span>
          </MenuItem>
        ))}
      </Menu>
    </FrameToolkit>
  );
}
