/*
 * Checks that `buildRouteTable` resolves a shared route to its first activity and wraps it in a
 * new payload on each lookup.
 */
import { expect, it } from 'vitest';
import type { AppConfig } from '../app/config/model';
import { testConfig } from '../app/config/testing';
import { buildRouteTable } from './routeTable';

it('opens the first activity configured for a route, a fresh page each time, and nothing for an unknown route', () => {
  const config = testConfig();
  const [first, second] = config.activities;
  // Giving the second activity the first one's route leaves its own route unregistered, hence the
  // undefined result below.
  const twice: AppConfig = { ...config, activities: [first, { ...second, activity: { ...second.activity, route: first.activity.route } }] };
  const table = buildRouteTable(twice);
  const page = table(first.activity.route);
  expect(page?.activity).toBe(first.activity);
  expect(table(first.activity.route)).not.toBe(page);
  expect(table(second.activity.route)).toBeUndefined();
  expect(table('/nowhere')).toBeUndefined();
});
