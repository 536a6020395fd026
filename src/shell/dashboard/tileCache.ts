import { resolveTile, type AppConfig, type DashboardActivity, type DashboardRecord, type DashboardTile } from '../../app/config/model';

export type TileResolution = { readonly ok: true; readonly tiles: readonly DashboardTile[] } | { readonly ok: false; readonly error: unknown };

/**
 * A dashboard's tiles, resolved from its record at its first build and kept with the activity
 * record, so later builds (rotation, returning to the page) neither resolve again nor report again.
 */
export class TileCache {
  private readonly byActivity = new WeakMap<DashboardActivity, TileResolution>();

  /** `reportFailure` hears of a failure once, at the build that resolves the tiles. */
  tilesOf(
    config: AppConfig,
    activity: DashboardActivity,
    record: DashboardRecord,
    reportFailure: (error: unknown, activity: DashboardActivity) => void,
  ): TileResolution {
    const hit = this.byActivity.get(activity);
    if (hit) return hit;
    let resolution: TileResolution;
    try {
      resolution = { ok: true, tiles: record.tiles.map((tile) => resolveTile(config, tile)) };
    } catch (error) {
      resolution = { ok: false, error };
      reportFailure(error, activity);
    }
    this.byActivity.set(activity, resolution);
    return resolution;
  }
}
