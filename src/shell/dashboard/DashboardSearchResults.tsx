import { FrameToolkit } from '../scaffold/FrameToolkit';
import { SearchResults } from '../search/SearchResults';

/** The dashboard's search results, in place of the grid, in the page's theme. */
export default function DashboardSearchResults(props: Parameters<typeof SearchResults>[0]) {
  return (
    <FrameToolkit>
      <SearchResults {...props} />
    </FrameToolkit>
  );
}
