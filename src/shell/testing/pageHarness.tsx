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
 * Renders `ui` as the top page of a navigator that has the home page below it (so the page
 * can go back), inside this app's configuration and services (test doubles unless given).
 */
export function renderPage(activity: ActivityConfig, ui: ReactNode, options: { config?: AppConfig; first?: boolean; services?: AppServices } = {}) {
  const config = options.config ?? testConfig();
  const services = options.services ?? testAppServices();
  const navigator = new Navigator<PagePayload>(buildRouteTable(config));
  const route = options.first ? navigator.pushPage({ activity }, activity.route) : (navigator.start(config.homeRoute), navigator.pushPage({ activity }, activity.route));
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
