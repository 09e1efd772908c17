import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installPlatform } from '@/platform/registry';
import { fakePlatform } from '@/platform/fake-platform';

// Every test starts on fresh in-memory platform services.
beforeEach(() => {
  installPlatform(fakePlatform());
});
afterEach(() => cleanup());
