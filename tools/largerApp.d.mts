/** A larger app made from a generated configuration: `players` audio players of `tracks` tracks each. */
export function largerApp<T>(raw: T, size: { players: number; tracks: number }): T;
/** What a search for the last player's last track finds: the query and the title of the player it shows. */
export function lastTrackSearch(raw: unknown): { query: string; result: string };
