import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { MenuEntry } from './AppBarToolbar';

/** A popup menu under an app bar button; choosing an entry closes it, then activates the entry. */
export default function ActionMenu({ anchor, entries, onClose }: { anchor: HTMLElement; entries: readonly MenuEntry[]; onClose: () => void }) {
  return (
    <Menu open anchorEl={anchor} onClose={onClose} anchorOrigin={{ vertical: 'top', horizontal: 'right' }} transformOrigin={{ vertical: 'top', horizontal: 'right' }}>
      {entries.map((entry) => (
        <MenuItem
          key={entry.key}
          sx={{ minHeight: 48 }}
          onClick={() => {
            onClose();
            entry.onActivate();
          }}
        >
          {entry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
