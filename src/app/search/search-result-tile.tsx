import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { ActivityNavigator } from '@/app/navigation/activity-navigator';
import { useNavigator } from '@/toolkit/navigator/navigator-view';
import { IsolatedText } from '@/toolkit/widgets/isolated-text';
import type { SearchResultItem } from './search-results-controller';

const MAX_TITLE = 70;

/** A title over 70 UTF-16 code units is cut to its first 69 and "..."; shorter ones are shown whole. */
export const resultTitle = (title: string): string =>
  title.length > MAX_TITLE ? `${title.slice(0, MAX_TITLE - 1)}...` : title;

/** One search result: its activity's title and description; a tap opens the activity. */
export function SearchResultTile({ item }: { item: SearchResultItem }): ReactNode {
  const navigator = useNavigator();
  const { activity } = item;
  return (
    <ListItemButton onClick={() => void ActivityNavigator.instance.navigateTo(activity, navigator)}>
      <ListItemText
        primary={<IsolatedText text={resultTitle(activity.title)} />}
        secondary={activity.description ?? undefined}
      />
    </ListItemButton>
  );
}
