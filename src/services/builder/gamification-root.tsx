import type { ComponentType, ReactNode } from 'react';
import { useAppConfig } from '@/app/app-config-context';
import {
  GamificationController,
  GamificationScope,
  type InterstitialSuppression,
} from './gamification-controller';
import type { HttpClient } from './gamification-mock-client';
import { GamificationRepository } from './gamification-repository';

/**
 * The root's cross-promotion provider: the controller is made at once with the tree, so its ticker starts with
 * the first frame. `pingService` is read then, after the ads start-up has made it.
 */
export function gamificationRootProvider(options: {
  client: HttpClient;
  pingService: () => InterstitialSuppression;
}): ComponentType<{ children: ReactNode }> {
  return function GamificationRoot({ children }: { children: ReactNode }): ReactNode {
    const config = useAppConfig();
    return (
      <GamificationScope.Provider
        eager
        create={() =>
          new GamificationController(
            new GamificationRepository(config.packageName, config.projectId, options.client),
            options.pingService(),
          )
        }
      >
        {children}
      </GamificationScope.Provider>
    );
  };
}
