// Plain JavaScript, so that the bench runs it in Node as it is.
// Usage: node tools/largerApp.mjs PLAYERS TRACKS OUT.json [IN.json]
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const PLAYER = 'AudioPlayerActivity';

/**
 * A larger app made from a generated configuration: its first audio player copied to `players`
 * players of `tracks` tracks each, every one with its tile on the dashboard that shows the first
 * player's tile and with search tags for its tracks. The tracks reuse the first player's track
 * files in turn; the first player keeps its route, title and own tracks, so one player of its own
 * track count is the configuration as it was.
 */
export function largerApp(raw, { players, tracks }) {
  for (const [name, n] of Object.entries({ players, tracks })) {
    if (!Number.isInteger(n) || n < 1) throw new RangeError(`${name}: expected a whole number of at least 1, received ${n}`);
  }
  const config = structuredClone(raw);
  const at = config.activities.findIndex((a) => a.kind === PLAYER);
  if (at < 0) throw new Error('The configuration has no audio player to copy');
  const template = config.activities[at];
  if (template.tracks.length === 0) throw new Error(`${template.route} has no track to reuse`);
  const trackTexts = new Set(template.tracks.flatMap((t) => [t.title, t.artist]));
  // What the player is found by besides its tracks ("audio", "player").
  const ownTags = template.searchTags.filter((tag) => !trackTexts.has(tag));

  const copies = Array.from({ length: players }, (_, i) => {
    const n = i + 1;
    const route = n === 1 ? template.route : `${template.route}_${n}`;
    const title = n === 1 ? template.title : `${template.title} ${n}`;
    const playerTracks = Array.from({ length: tracks }, (_, j) => {
      const source = template.tracks[j % template.tracks.length];
      return n === 1 && j < template.tracks.length ? source : { ...source, title: `${template.title} ${n}.${j + 1}` };
    });
    const tiles = Object.fromEntries(
      Object.entries(template.tiles).map(([key, tile]) => [key, tile.target === template.route ? { ...tile, title, target: route } : tile]),
    );
    return {
      ...template,
      route,
      title,
      tracks: playerTracks,
      searchTags: [...ownTags, ...playerTracks.flatMap((t) => [t.title, t.title, t.artist])],
      tiles,
    };
  });
  config.activities.splice(at, 1, ...copies);

  // Each dashboard that shows the first player's tile shows the others' after it.
  for (const dashboard of config.activities) {
    if (!Array.isArray(dashboard.tileRefs)) continue;
    const refs = [];
    for (const ref of dashboard.tileRefs) {
      refs.push(ref);
      if (ref.ownerRoute === template.route) refs.push(...copies.slice(1).map((c) => ({ ...ref, ownerRoute: c.route })));
    }
    dashboard.tileRefs = refs;
  }
  return config;
}

/** What a search for the last player's last track finds: the query and the title of the player it shows. */
export function lastTrackSearch(raw) {
  const player = raw.activities.findLast((a) => a.kind === PLAYER);
  return { query: player.tracks.at(-1).title, result: player.title };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [players, tracks, out, input = fileURLToPath(new URL('../config/app.json', import.meta.url))] = process.argv.slice(2);
  if (!out) {
    console.error('Usage: node tools/largerApp.mjs PLAYERS TRACKS OUT.json [IN.json]');
    process.exit(2);
  }
  const raw = JSON.parse(readFileSync(input, 'utf8'));
  writeFileSync(out, `${JSON.stringify(largerApp(raw, { players: Number(players), tracks: Number(tracks) }), null, 2)}\n`);
}
