import { useCallback } from 'react';
import { showWebPageDialog } from '@/app/dialogs/show-web-page-dialog';
import { useNavigator } from '@/toolkit/navigator/navigator-view';
import { GamificationScope } from './gamification-controller';

/** `openGamificationLink`: hides the item, then opens its web page in the web-page dialog over the page. */
export function useOpenGamificationLink(): (url: string) => void {
  const controller = GamificationScope.useHolder();
  const navigator = useNavigator();
  return useCallback(
    (url: string) => {
      controller.dismissGamification();
      void showWebPageDialog(navigator, url);
    },
    [controller, navigator],
  );
}
