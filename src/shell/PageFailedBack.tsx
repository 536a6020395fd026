import Button from '@mui/material/Button';
import { ToolkitTheme } from '../ui/toolkit/ToolkitTheme';

/** The way back from a page that could not be shown. */
export default function PageFailedBack({ onClick }: { onClick: () => void }) {
  return (
    <ToolkitTheme>
      <Button variant="contained" color="secondary" onClick={onClick}>
        Back
      </Button>
    </ToolkitTheme>
  );
}
