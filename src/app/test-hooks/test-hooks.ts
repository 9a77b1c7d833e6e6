import type { EnvironmentProviders } from '@angular/core';

/**
 * Providers only the end-to-end build adds: this file holds none; the test build puts
 * test-hooks.e2e.ts in its place (angular.json fileReplacements), so no other build
 * carries the hooks.
 */
export const testHookProviders: EnvironmentProviders[] = [];
