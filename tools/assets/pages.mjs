// Local HTML pages shown in the app's web view. Self-contained on purpose: inline CSS,
// no scripts, no fonts or images from the network, so they work offline.

const APP = 'Tavirel Sounds HD';
/**
 * Goes into the HTML unescaped, like the other constants here, so it must not contain characters
 * such as & or <. The artist in the MP3 tags is a separate constant in generate.mjs and does not
 * follow a change made here.
 */
const PUBLISHER = 'Quillivant';
// Placeholder mailbox: replace with the publisher's real address before a store release.
export const CONTACT_EMAIL = 'privacy@quillivant.example';
/**
 * A fixed text rather than the date of the run, since a computed date would change the generated
 * page from day to day. It has to be edited by hand together with the policy text, the one page
 * that shows it.
 */
const UPDATED = '1 March 2025';

/** App links use the route name, optionally followed by a file below that activity's folder. */
const POLICY_ROUTE = 'custompage_1631105538_29142f9fee';
const appLink = (route, file) => `velmaroV3://${route}${file ? `/${file}` : ''}`;
/**
 * The policy and deletion names must match the files that generate.mjs writes into the folder
 * named after the same route. Renaming a page means changing both places, or the link leads to a
 * file that does not exist.
 */
export const LINKS = {
  dashboard: appLink('dashboard_1631103770_52a32dba48'),
  policy: appLink(POLICY_ROUTE, 'index.html'),
  dataDeletion: appLink(POLICY_ROUTE, 'data-deletion.html'),
  // Deliberately missing: the oldest policy was withdrawn, so this shows the error page.
  archived: appLink(POLICY_ROUTE, 'privacy-policy-2021.html'),
};

/**
 * Shared by the pages built with page(); the error page has its own styles. The dark block must
 * stay last: its selectors have the same specificity as the light rules above, so it wins only by
 * coming later. The header is left out of it because its colours are already dark in both schemes.
 */
const STYLE = `
  :root { color-scheme: light dark; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.55 sans-serif; color: #1d2a26; background: #f6f9f8; }
  header { background: #233830; color: #fff; padding: 20px 18px 18px; }
  header h1 { margin: 0; font-size: 1.5em; line-height: 1.25; }
  header p { margin: 6px 0 0; color: #cfe6ef; font-size: 0.9em; }
  .banner { display: block; width: 100%; height: auto; }
  main { padding: 4px 18px 28px; max-width: 720px; margin: 0 auto; }
  h2 { font-size: 1.15em; margin: 26px 0 6px; color: #233830; }
  a { color: #17652a; }
  ul { padding-left: 1.2em; }
  li { margin: 4px 0; }
  .card { background: #fff; border: 1px solid #d5e3dd; border-radius: 8px; padding: 12px 14px; margin: 14px 0; }
  .nav { display: flex; flex-wrap: wrap; gap: 10px; margin-top: 22px; }
  .nav a { display: inline-block; padding: 10px 14px; border-radius: 6px; background: #e3f0ea; text-decoration: none; font-weight: bold; }
  .muted { color: #52625c; font-size: 0.9em; }
  @media (prefers-color-scheme: dark) {
    body { color: #e3ece8; background: #161f1d; }
    h2 { color: #b5daea; }
    a { color: #6fdc78; }
    .card { background: #1e2b28; border-color: #2e403a; }
    .nav a { background: #233830; }
    .muted { color: #a3b5ae; }
  }`;

/**
 * Wraps a body in the common document. All values are inserted as raw HTML, which lets a subtitle
 * use entities such as `&middot;`, but means callers must escape any plain text themselves.
 * `title` appears in both the browser title and the heading.
 */
function page({ title, subtitle, body, banner }) {
  // The banner is optional: undefined leaves out the image and its line break altogether. Its
  // width and height match the 720 by 360 tile picture, so the browser knows the 2:1 shape before
  // the image loads, while the CSS stretches it to the full width.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} - ${APP}</title>
<style>${STYLE}
</style>
</head>
<body>
${banner ? `<img class="banner" src="${banner}" alt="" width="720" height="360">\n` : ''}<header>
<h1>${title}</h1>
<p>${subtitle}</p>
</header>
<main>
${body.trim()}
</main>
</body>
</html>
`;
}

/**
 * `banner` is a bare file name, resolved relative to the page, so the picture must lie in the same
 * folder as index.html. generate.mjs writes both there. The services and permissions named in the
 * text are typed in, not read from the app's configuration, so a change in the app does not update
 * this page.
 */
export function privacyPolicyHtml({ banner }) {
  // The address is both the link's target and its visible text, so it can still be read and copied
  // where no mail app opens.
  const mail = `<a href="mailto:${CONTACT_EMAIL}">${CONTACT_EMAIL}</a>`;
  // The page itself needs no network; only the partners' https links do. The links built from
  // LINKS use the app's own scheme and therefore work only where that scheme is handled, not in an
  // ordinary browser.
  return page({
    title: 'Privacy Policy',
    subtitle: `${APP} by ${PUBLISHER} &middot; Last updated ${UPDATED}`,
    banner,
    body: `
<p>${PUBLISHER} ("we") makes ${APP}, a free sound player for Android that is paid for by advertising. This page explains what information is collected when you use the app, who collects it and what choices you have.</p>

<div class="card">
<strong>In short:</strong> the app has no account and no sign-in, and we never ask for your name, e-mail address or phone number. The sounds are stored in the app and play offline. The ad network, the analytics services and crash reporting described below receive technical information about your device and how the app is used.
</div>

<h2>Advertising (AppLovin)</h2>
<p>Ads are shown by AppLovin (AppLovin MAX) and the ad networks it works with. To choose, show and count ads and to prevent ad fraud they may collect:</p>
<ul>
<li>your device's advertising ID (a resettable identifier provided by Android);</li>
<li>IP address and the approximate location derived from it (country or city, never GPS);</li>
<li>device model, operating system version, language, screen size and network type;</li>
<li>which ads were shown, tapped or closed, and basic information about app use.</li>
</ul>
<p>Read how AppLovin uses this information in the <a href="https://www.applovin.com/privacy/">AppLovin privacy policy</a>. You can turn off personalised ads, or reset or delete your advertising ID, in Android's settings under <em>Privacy &rsaquo; Ads</em> (or <em>Google &rsaquo; Ads</em> on older versions). You will still see ads, but they will not be based on your interests.</p>

<h2>Analytics (Flurry and Firebase)</h2>
<p>We use Flurry and Google Analytics for Firebase to understand which parts of the app are used, so we can fix what people find hard and keep what they enjoy. They receive:</p>
<ul>
<li>events such as "screen opened", "sound played" or "set as ringtone", with the time they happened;</li>
<li>session start and length, app version, device model, operating system version, language and country;</li>
<li>a random app-instance identifier, and on some devices the advertising ID.</li>
</ul>
<p>We look at this information only in aggregate and never use it to identify you. See <a href="https://firebase.google.com/support/privacy">Firebase privacy and security</a> and the <a href="https://legal.yahoo.com/us/en/yahoo/privacy/index.html">privacy policy of Yahoo</a>, which operates Flurry.</p>

<h2>Crash reports (Sentry)</h2>
<p>When the app crashes or meets an error, a report is sent to Sentry so that we can fix it. A report contains the error message and the place in the code where it happened, the screens you visited just before, the app version, the device model and operating system version, and a random identifier of the installation. It never contains your files or sounds. See the <a href="https://sentry.io/privacy/">Sentry privacy policy</a>.</p>

<h2>App statistics</h2>
<p>The app also tells our statistics service when it is started, with the app version and a random installation identifier, so that we can count active installations.</p>

<h2>Permissions</h2>
<ul>
<li><strong>Internet and network state</strong>: to load ads and send the information described above.</li>
<li><strong>Modify system settings</strong>: asked for only when you choose to set a sound as your ringtone, notification or alarm, and used only for that.</li>
<li><strong>Storage</strong>: to save the sound you chose as a file, so that Android can use it as a ringtone.</li>
</ul>
<p>The app does not read your contacts, messages, photos, microphone or precise location.</p>

<h2>Children</h2>
<p>The app is not directed at children under 13, and we do not knowingly collect information from them. If you believe a child has used the app and information was collected, write to us and we will ask our partners to delete it.</p>

<h2>Keeping and deleting information</h2>
<p>The app's own settings stay on your device and are removed when you uninstall the app. The services above keep their information according to their own policies. Read <a href="${LINKS.dataDeletion}">how to delete your data</a>.</p>

<h2>Changes to this policy</h2>
<p>When this policy changes we update this page and the date at the top. Earlier versions: <a href="${LINKS.archived}">Archived policy (unavailable)</a>.</p>

<h2>Contact</h2>
<p>Questions about privacy? Write to ${PUBLISHER} at ${mail}. We answer every message.</p>

<nav class="nav" aria-label="App">
<a href="${LINKS.dashboard}">Back to ${APP}</a>
<a href="${LINKS.dataDeletion}">Delete my data</a>
</nav>`,
  });
}

/**
 * Takes no arguments, so generate.mjs can list the function itself as the page's source. It passes
 * no banner, and page() then starts the body directly with the header.
 */
export function dataDeletionHtml() {
  // The mail link carries its subject percent-encoded, with %20 for each space, while the sentence
  // quotes the same subject in plain text. The two must be changed together. The link at the end
  // names the policy page outright, so it works however the reader arrived here.
  return page({
    title: 'Deleting your data',
    subtitle: `${APP} by ${PUBLISHER}`,
    body: `
<p>${APP} has no account, so there is no profile to close. What the app and its partners keep can be removed as follows.</p>

<h2>On your device</h2>
<ul>
<li>Uninstalling the app removes its settings and any sound files it saved for you, except ringtones you set, which stay in your ringtone list until you remove them there.</li>
<li>To clear the settings but keep the app, open Android's <em>Settings &rsaquo; Apps &rsaquo; ${APP} &rsaquo; Storage</em> and tap <em>Clear storage</em>.</li>
</ul>

<h2>Advertising and analytics</h2>
<ul>
<li>Reset or delete your advertising ID in Android's settings under <em>Privacy &rsaquo; Ads</em>. Information linked to the old ID can no longer be connected to you.</li>
<li>AppLovin explains how to ask it to delete data in its <a href="https://www.applovin.com/privacy/">privacy policy</a>.</li>
</ul>

<h2>Ask us</h2>
<p>Write to <a href="mailto:${CONTACT_EMAIL}?subject=Data%20deletion%20request">${CONTACT_EMAIL}</a> with the subject "Data deletion request". We delete what we hold and pass the request on to our analytics and crash-report services within 30 days.</p>

<p class="muted">Because the app has no account, we cannot see who you are; a message from you is enough, no proof of identity is needed.</p>

<nav class="nav" aria-label="App">
<a href="${LINKS.policy}">Back to the privacy policy</a>
</nav>`,
  });
}

/**
 * Stands alone without page(), STYLE or any link, and draws its picture as inline SVG, so showing
 * it requires no second file to load. With nothing interpolated, the result is the same on each
 * call.
 */
export function errorPageHtml() {
  // The full height on html and body gives the flex centring something to centre in, and
  // border-box keeps the 24px padding inside that height so the page does not scroll because of
  // it. The viewBox equals the 96px size, so strokes are drawn at their written width.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Page not available</title>
<style>
  * { box-sizing: border-box; }
  html, body { height: 100%; }
  body { margin: 0; display: flex; align-items: center; justify-content: center; padding: 24px;
         font: 16px/1.5 sans-serif; color: #e3ece8; background: #161f1d; text-align: center; }
  .box { max-width: 360px; }
  svg { width: 96px; height: 96px; }
  h1 { font-size: 1.4em; margin: 16px 0 8px; color: #fff; }
  p { margin: 0 0 10px; color: #b9c9c2; }
</style>
</head>
<body>
<main class="box">
<svg viewBox="0 0 96 96" aria-hidden="true">
<circle cx="48" cy="48" r="44" fill="#233830" stroke="#35be40" stroke-width="4"/>
<path d="M30 36 h36 v30 h-36 z" fill="none" stroke="#b5daea" stroke-width="4" stroke-linejoin="round"/>
<path d="M30 44 h36" stroke="#b5daea" stroke-width="4"/>
<path d="M41 52 l14 10 M55 52 l-14 10" stroke="#35be40" stroke-width="4" stroke-linecap="round"/>
</svg>
<h1>This page could not be loaded</h1>
<p>It may have moved, or your connection may be offline.</p>
<p>Press back to return to the app and try again later.</p>
</main>
</body>
</html>
`;
}
