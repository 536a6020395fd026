import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { ActivityConfig, AppConfig } from '../../app/config/model';
import { testConfig } from '../../app/config/testing';
import { AppConfigContext, PageContext } from '../contexts';
import { Navigator } from '../navigator';
import { buildRouteTable, type PagePayload } from '../routeTable';

/**
 * Renders `ui` as the top page of a navigator that has the home page below it (so the page
 * can go back), inside this app's configuration.
 */
export function renderPage(activity: ActivityConfig, ui: ReactNode, options: { config?: AppConfig; first?: boolean } = {}) {
  const config = options.config ?? testConfig();
  const navigator = new Navigator<PagePayload>(buildRouteTable(config));
  const route = options.first ? navigator.pushPage({ activity }, activity.route) : (navigator.start(config.homeRoute), navigator.pushPage({ activity }, activity.route));
  const page = { navigator, route, isTop: true, direction: 'ltr' } as const;
  const wrap = (node: ReactNode) => (
    <AppConfigContext.Provider value={config}>
      <PageContext.Provider value={page}>{node}</PageContext.Provider>
    </AppConfigContext.Provider>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (node: ReactNode) => result.rerender(wrap(node)), navigator, route, config };
}
