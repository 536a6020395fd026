import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { ActivityConfig, AppConfig } from '../../app/config/model';
import { testConfig } from '../../app/config/testing';
import type { AppServices } from '../../boot/appServices';
import { AppServicesContext } from '../../boot/appServicesContext';
import { testAppServices } from '../../boot/testing';
import { AppConfigContext, PageContext } from '../contexts';
import { Navigator } from '../navigator';
import { buildRouteTable, type PagePayload } from '../routeTable';

/**
 * A navigator over the configuration's routes that can open an activity the configuration does
 * not hold (a changed copy of one): `open` pushes it as the page of its route, once; later
 * pushes of that route open the configured activity again.
 */
export function navigatorOpening(config: AppConfig) {
  const table = buildRouteTable(config);
  const staged = new Map<string, ActivityConfig>();
  const navigator = new Navigator<PagePayload>((name) => {
    const activity = staged.get(name);
    if (!activity) return table(name);
    staged.delete(name);
    return { activity };
  });
  const open = (activity: ActivityConfig) => {
    staged.set(activity.route, activity);
    return navigator.pushNamed(activity.route);
  };
  return { navigator, open };
}

/**
 * Renders `ui` as the top page of a navigator that has the home page below it (so the page
 * can go back), inside this app's configuration and services (test doubles unless given).
 */
export function renderPage(activity: ActivityConfig, ui: ReactNode, options: { config?: AppConfig; first?: boolean; services?: AppServices } = {}) {
  const config = options.config ?? testConfig();
  const services = options.services ?? testAppServices();
  const { navigator, open } = navigatorOpening(config);
  if (!options.first) navigator.start(config.homeRoute);
  const route = open(activity);
  const page = { navigator, route, isTop: true, direction: 'ltr' } as const;
  const wrap = (node: ReactNode) => (
    <AppServicesContext.Provider value={services}>
      <AppConfigContext.Provider value={config}>
        <PageContext.Provider value={page}>{node}</PageContext.Provider>
      </AppConfigContext.Provider>
    </AppServicesContext.Provider>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (node: ReactNode) => result.rerender(wrap(node)), navigator, route, config, services };
}
