// Measures the quality bars and prints them as one table. Each file in bench/rows/ exports
// `rows(ctx)` answering [{ area, measured, bar, ok }]; ctx holds the browser and the server.
// The pages run with the CPU slowed 4× (bench/support/pages.mjs); every ratio is taken in one run.
// What is measured is the production build, as `npm run build` makes it, with the harmless
// development values standing in for the owner's deployment values: not the end-to-end build,
// whose stand-ins (a test ad network that answers after a wait, console lines) users never get.
import { copyFileSync, cpSync, readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { preview } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumPath } from './support/chromium.mjs';
import { buildProduction } from '../tools/productionBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

if (!process.env.BENCH_SKIP_BUILD) await buildProduction();
// The plain peer page, served by the same server next to the app.
copyFileSync(join(root, 'bench', 'peer.html'), join(root, 'dist', 'bench-peer.html'));
// The tracks of the artwork row that real writers tagged.
cpSync(join(root, 'bench', 'fixtures'), join(root, 'dist', 'bench-fixtures'), { recursive: true, filter: (f) => !f.endsWith('.sh') });
const server = await preview({ mode: 'e2e', preview: { port: 0, host: '127.0.0.1', open: false }, logLevel: 'warn' });
const baseURL = server.resolvedUrls.local[0];
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const results = [];
try {
  // BENCH_ROWS=start,player runs only the row files whose names hold one of the words.
  const only = process.env.BENCH_ROWS?.split(',').filter(Boolean);
  const files = readdirSync(join(root, 'bench', 'rows'))
    .filter((f) => f.endsWith('.mjs') && (!only || only.some((w) => f.includes(w))))
    .sort();
  for (const file of files) {
    const mod = await import(pathToFileURL(join(root, 'bench', 'rows', file)).href);
    try {
      results.push(...(await mod.rows({ browser, baseURL, root })));
    } catch (e) {
      results.push({ area: file, measured: `failed: ${e instanceof Error ? e.message : e}`, bar: '', ok: false });
    }
  }
} finally {
  await browser.close();
  await server.close();
}

const header = ['Area', 'Measured', 'Bar', 'Met'];
// A row whose `ok` is null shows a figure that has no bar.
const lines = [header, ...results.map((r) => [r.area, r.measured, r.bar, r.ok === null ? '-' : r.ok ? 'yes' : 'NO'])];
const widths = header.map((_, i) => Math.max(...lines.map((l) => String(l[i]).length)));
const fmt = (l) => `| ${l.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
console.log([fmt(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...lines.slice(1).map(fmt)].join('\n'));
process.exit(results.every((r) => r.ok === null || r.ok) ? 0 : 1);
