import type { NavigationInterceptor } from '../shell/navigationService';

export class InterceptorFault extends Error {
  override name = 'InterceptorFault';
}

/** An interceptor that fails every navigation it is asked about (the "navFault" test switch). */
export const failingInterceptor: NavigationInterceptor = {
  beforeNavigate: async () => {
    throw new InterceptorFault('The test interceptor failed on purpose');
  },
  onNavigated: () => {},
};
