/*
 * Renders the title and subtitle of the player screen from the state holder that usePlayerScreen
 * supplies, so it throws outside that context.
 */
import { useTheme } from '@mui/material/styles';
import { useStateHolder } from '../../app/state/useStateHolder';
import { shownItem, type AudioPlayerState } from '../audioPlayerState';
import { usePlayerScreen } from './playerContext';

const selectTitle = (s: AudioPlayerState) => {
  // An empty artist counts as missing: the subtitle then comes from the current item, or is ''
  // when there is none.
  const item = shownItem(s);
  return {
    title: item?.title ?? '',
    subtitle: item?.artist ? item.artist : (s.currentItem?.displaySubtitle ?? ''),
  };
};

export function TitleBlock() {
  const { holder } = usePlayerScreen();
  const theme = useTheme();
  const { title, subtitle } = useStateHolder(holder, selectTitle);
  // The minimum heights keep both rows in place while a text is empty.
  return (
    <div style={{ textAlign: 'center', paddingInline: 16 }} data-testid="title-block">
      <div style={{ ...theme.typography.titleLarge, minHeight: '1.25em' }}>{title}</div>
      <div style={{ ...theme.typography.bodyMedium, opacity: 0.7, marginTop: 5, minHeight: '1.25em' }}>{subtitle}</div>
    </div>
  );
}
