/*
 * Registers the jest-dom matchers and the hooks that isolate tests: module-level holders are reset
 * before each test and rendered trees unmounted after it, so neither state nor DOM carries over
 * into the next one.
 */
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installPlatform } from '@/platform/registry';
import { fakePlatform } from '@/platform/fake-platform';
import { resetDebugPrint } from '@/platform/logging/debug-print';
import { resetAppServices } from '@/app/app-services';
import { ActivityNavigator } from '@/app/navigation/activity-navigator';
import { AppInfoHolder } from '@/app/startup/app-info-holder';

// Every test starts on fresh in-memory platform services.
beforeEach(() => {
  installPlatform(fakePlatform());
  resetDebugPrint();
  resetAppServices();
  ActivityNavigator.reset();
  AppInfoHolder.reset();
});
afterEach(() => cleanup());
