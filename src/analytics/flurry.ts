import type { AppConfig } from '../app/config/model';
import type { FlurryAgent } from '../app/ports';

/** The Flurry set-up; every call is sent without waiting, in this order. */
export function startFlurry(config: AppConfig, agent: FlurryAgent, platform: 'android' | 'ios' | 'web'): void {
  void agent.createBuilder();
  void agent.build(platform === 'ios' ? config.flurryIosApiKey : config.flurryAndroidApiKey);
  void agent.setLogEnabledLocation(false);
  void agent.setIncludeBackgroundSessionsInMetrics(false);
  void agent.setDataSaleOptOut(true);
  void agent.setUserId(config.projectId);
  void agent.setVersionName(config.builderVersion);
}
