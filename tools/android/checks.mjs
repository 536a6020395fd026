// The checks this machine can make of the Android app (no Android SDK here): the project syncs
// without change, the manifest holds its rules and links against the platform's resources, the
// plugins' two sides match, every Java file compiles against declarations of the outside APIs,
// and the plain-Java parts pass their JUnit tests.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { appValuesOf, readBuildGradle } from './appValues.mjs';
import { appValueProblems, componentProblems, manifestProblems } from './manifestRules.mjs';
import { declarationProblems } from './declarations.mjs';
import { moduleBuildFiles, withoutLibraryTargetSdk } from './pluginGradle.mjs';
import { stripJava } from './javaSource.mjs';
import { keyProblems, tsPluginShapes } from './pluginKeys.mjs';
import { cordovaInterfaces, cordovaScriptMethods, javaPlugins, pluginProblems, registeredClasses, registeredPlugins } from './pluginMethods.mjs';
import { syncAndroid } from './sync.mjs';


const defaultRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The checks, over the project at `root` (a copy in the tests). */
export function androidChecks(root = defaultRoot) {
  const at = (...parts) => join(root, ...parts);
  const APP = at('android', 'app');
  const MANIFEST = join(APP, 'src', 'main', 'AndroidManifest.xml');
  const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';
  const JUNIT_JARS = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
  /** Manifest elements newer than the API 29 tools know; the rules check them instead. */
  const NEWER_MANIFEST_ELEMENTS = ['queries'];
  /** Declarations (signatures only) of the outside classes and members the app uses. */
  const API = at('tools', 'android', 'api');
  /** Where the declarations of a library are checked against its real sources, when those are here. */
  const DECLARED_SOURCES = [
    { prefix: join('com', 'getcapacitor'), roots: [at('node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main', 'java')] },
    // The media library's sources are not installed; MEDIA3_SOURCES names a checkout of its release.
    ...(process.env.MEDIA3_SOURCES
      ? [{ prefix: join('androidx', 'media3'), roots: ['common', 'exoplayer', 'session'].map((m) => join(process.env.MEDIA3_SOURCES, 'libraries', m, 'src', 'main', 'java')) }]
      : []),
  ];

  const config = JSON.parse(readFileSync(at('config', 'app.json'), 'utf8'));
  const { window } = new JSDOM('');

  function parseXml(path) {
    const doc = new window.DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
    const error = doc.getElementsByTagName('parsererror')[0];
    if (error) throw new Error(`${relative(root, path)} is not well-formed XML: ${error.textContent.trim().split('\n')[0]}`);
    return doc;
  }

  function run(command, args, options = {}) {
    const result = spawnSync(command, args, { encoding: 'utf8', ...options });
    if (result.error) throw new Error(`${command}: ${result.error.message}`);
    return result;
  }

  function filesUnder(dir, suffix) {
    if (!existsSync(dir)) return [];
    return readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile() && e.name.endsWith(suffix))
      .map((e) => join(e.parentPath, e.name));
  }

  /** Content of every file under android/ that git keeps (tracked or not ignored), by path. */
  function projectSnapshot() {
    const listed = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android/'], { cwd: root }).stdout;
    const snapshot = new Map();
    for (const path of listed.split('\0').filter(Boolean)) {
      const file = at(path);
      snapshot.set(path, existsSync(file) ? createHash('sha256').update(readFileSync(file)).digest('hex') : 'deleted');
    }
    return snapshot;
  }

  function requireTool(path, debianPackage) {
    if (!existsSync(path)) throw new Error(`${path} is missing: install Debian's ${debianPackage} (.ci/run does)`);
  }

  /** Library manifests the build merges into the app's: the projects capacitor.settings.gradle names. */
  function libraryManifests() {
    const settings = readFileSync(at('android', 'capacitor.settings.gradle'), 'utf8');
    return [...settings.matchAll(/projectDir\s*=\s*new File\('([^']+)'\)/g)]
      .map((m) => join(root, 'android', m[1], 'src', 'main', 'AndroidManifest.xml'))
      .filter((path) => existsSync(path));
  }

  function variables() {
    const text = readFileSync(at('android', 'variables.gradle'), 'utf8');
    const number = (name) => Number(text.match(new RegExp(`${name}\\s*=\\s*(\\d+)`))?.[1]);
    return { minSdk: number('minSdkVersion'), targetSdk: number('targetSdkVersion'), compileSdk: number('compileSdkVersion') };
  }

  const checks = {
    /** `cap sync android` (and the stamping of the app's values) leaves android/ as it was. */
    sync() {
      if (!existsSync(at('tools', 'android', 'node_modules', '@capacitor', 'cli'))) {
        const install = run('npm', ['ci', '--prefix', 'tools/android', '--no-audit', '--no-fund'], { cwd: root });
        if (install.status !== 0) return [`npm ci --prefix tools/android failed:\n${install.stderr.trim()}`];
      }
      const web = mkdtempSync(join(tmpdir(), 'android-web-'));
      writeFileSync(join(web, 'index.html'), '<!doctype html><title>sync check</title>\n');
      // The sync copies a web bundle into the project; whatever a developer synced there is kept.
      const publicDir = join(APP, 'src', 'main', 'assets', 'public');
      const kept = at('node_modules', '.cache', 'android-public-kept');
      rmSync(kept, { recursive: true, force: true });
      mkdirSync(dirname(kept), { recursive: true });
      if (existsSync(publicDir)) renameSync(publicDir, kept);
      const before = projectSnapshot();
      try {
        const status = syncAndroid({ env: { ...process.env, CAP_WEB_DIR: web }, quiet: true });
        if (status !== 0) return [`cap sync android failed (exit ${status})`];
      } finally {
        rmSync(publicDir, { recursive: true, force: true });
        if (existsSync(kept)) renameSync(kept, publicDir);
        rmSync(web, { recursive: true, force: true });
      }
      const after = projectSnapshot();
      const changed = [...new Set([...before.keys(), ...after.keys()])].filter((p) => before.get(p) !== after.get(p)).sort();
      if (changed.length === 0) return [];
      return [`the sync changed android/ (run npm run android:sync and commit the result):\n${changed.join('\n')}`];
    },

    /** Permissions, link queries, id, version and name, read from the parsed files. */
    manifest() {
      const libraries = libraryManifests().map((path) => [relative(root, path), parseXml(path)]);
      const app = parseXml(MANIFEST);
      const namespace = readFileSync(join(APP, 'build.gradle'), 'utf8').match(/\bnamespace\s*=?\s*["']([\w.]+)["']/)?.[1];
      const javaRoot = join(APP, 'src', 'main', 'java');
      // A class by its file and the public top-level class it declares there.
      const classes = new Set(
        filesUnder(javaRoot, '.java')
          .filter((f) => new RegExp(`\\bclass\\s+${basename(f, '.java')}\\b`).test(stripJava(readFileSync(f, 'utf8'))))
          .map((f) => relative(javaRoot, f).replace(/\.java$/, '').split(sep).join('.')),
      );
      return [
        ...(namespace ? componentProblems(app, namespace, classes) : ['android/app/build.gradle sets no namespace']),
        ...manifestProblems(app, libraries),
        ...appValueProblems(
          appValuesOf(config),
          readBuildGradle(readFileSync(join(APP, 'build.gradle'), 'utf8')),
          parseXml(join(APP, 'src', 'main', 'res', 'values', 'strings.xml')),
        ),
      ];
    },

    /** aapt2 links the manifests against the platform's resources, which knows every attribute. */
    aapt2() {
      requireTool('/usr/bin/aapt2', 'aapt');
      requireTool(FRAMEWORK_RES, 'android-framework-res');
      const work = mkdtempSync(join(tmpdir(), 'android-aapt2-'));
      const problems = [];
      try {
        const res = join(APP, 'src', 'main', 'res');
        const compiled = join(work, 'compiled');
        mkdirSync(compiled);
        // The app's themes derive from AndroidX, which is not here: stand-ins of the same names.
        const themes = join(work, 'res', 'values');
        mkdirSync(themes, { recursive: true });
        const styles = parseXml(join(res, 'values', 'styles.xml'));
        const names = Array.from(styles.getElementsByTagName('style')).map((s) => s.getAttribute('name'));
        writeFileSync(
          join(themes, 'styles.xml'),
          `<resources>\n${names.map((n) => `  <style name="${n}" parent="android:Theme.Material.Light.NoActionBar"/>`).join('\n')}\n</resources>\n`,
        );
        const inputs = filesUnder(res, '').filter((f) => relative(res, f) !== join('values', 'styles.xml'));
        inputs.push(join(themes, 'styles.xml'));
        const compile = run('aapt2', ['compile', '--no-crunch', '-o', compiled, ...inputs]);
        if (compile.status !== 0) return [`aapt2 compile failed:\n${compile.stderr}`];

        const { minSdk, targetSdk } = variables();
        const values = appValuesOf(config);
        const link = (manifestPath, label, extra) => {
          // What the build's manifest merger does first: the package and the placeholders.
          const text = readFileSync(manifestPath, 'utf8')
            .replace(/<manifest\b/, `<manifest package="${values.applicationId}"`)
            .replaceAll('${applicationId}', values.applicationId);
          const merged = join(work, `${label.replace(/[^\w.-]+/g, '_')}.xml`);
          writeFileSync(merged, text);
          const apk = join(work, `${label.replace(/[^\w.-]+/g, '_')}.apk`);
          const result = run('aapt2', [
            'link', '-o', apk, '-I', FRAMEWORK_RES, '--manifest', merged, '--warn-manifest-validation',
            '--min-sdk-version', String(minSdk), '--target-sdk-version', String(targetSdk), ...extra,
          ]);
          const output = `${result.stdout}${result.stderr}`;
          if (result.status !== 0) problems.push(`aapt2 link of ${label} failed:\n${output.trim()}`);
          for (const m of output.matchAll(/unexpected element <([\w-]+)>[^\n]*/g)) {
            if (!NEWER_MANIFEST_ELEMENTS.includes(m[1])) problems.push(`${label}: ${m[0]}`);
          }
          return result.status === 0 ? apk : null;
        };

        const apk = link(MANIFEST, 'app manifest', [
          '--version-code', String(values.versionCode), '--version-name', String(values.versionName),
          ...readdirSync(compiled).map((f) => join(compiled, f)),
        ]);
        if (apk) {
          const badging = run('aapt2', ['dump', 'badging', apk]).stdout;
          const expected = `package: name='${values.applicationId}' versionCode='${values.versionCode}' versionName='${values.versionName}'`;
          if (!badging.includes(expected)) problems.push(`the linked app reads\n${badging.split('\n')[0]}\nexpected ${expected}`);
          if (!badging.includes(`application-label:'${values.appName}'`)) problems.push(`the linked app's label is not "${values.appName}"`);
        }
        for (const path of libraryManifests()) link(path, relative(root, path), []);
      } finally {
        rmSync(work, { recursive: true, force: true });
      }
      return problems;
    },

    /** Every registerPlugin of ours has its Java class with the same methods, registered; Cordova calls exist. */
    plugins() {
      const sources = filesUnder(at('src'), '.ts')
        .concat(filesUnder(at('src'), '.tsx'))
        .filter((f) => !/\.test\.tsx?$/.test(f));
      const tsPlugins = [];
      const cordova = [];
      for (const file of sources) {
        const text = readFileSync(file, 'utf8');
        const name = relative(root, file);
        if (text.includes('registerPlugin')) tsPlugins.push(...registeredPlugins(name, text));
        if (text.includes('@cordovaPlugin')) cordova.push(...cordovaInterfaces(name, text));
      }
      const javaFiles = filesUnder(join(APP, 'src', 'main', 'java'), '.java');
      const java = javaFiles.flatMap((f) => javaPlugins(relative(root, f), readFileSync(f, 'utf8')));
      const registered = javaFiles.flatMap((f) => registeredClasses(readFileSync(f, 'utf8')));
      const problems = pluginProblems(tsPlugins, java, registered);
      if (tsPlugins.length === 0) problems.push('no registerPlugin call found under src/');

      // The keys of calls, answers and events, between the interface and the plugin's package.
      const shapes = tsPluginShapes([...new Set(tsPlugins.map((p) => at(p.fileName)))]);
      for (const plugin of shapes.plugins) {
        const native = java.find((p) => p.name === plugin.name);
        if (!native) continue;
        const dir = dirname(at(native.fileName));
        const files = javaFiles.filter((f) => dirname(f) === dir).map((f) => ({ fileName: relative(root, f), text: readFileSync(f, 'utf8') }));
        const own = files.find((f) => f.fileName === native.fileName);
        problems.push(...keyProblems({ checker: shapes.checker, plugin, at: shapes.at(plugin) }, [own, ...files.filter((f) => f !== own)]));
      }

      for (const c of cordova) {
        const pluginDir = at('node_modules', ...c.pluginPackage.split('/'));
        const pluginXml = join(pluginDir, 'plugin.xml');
        if (!existsSync(pluginXml)) {
          problems.push(`${c.fileName}: ${c.typeName} names the Cordova plugin ${c.pluginPackage}, which is not installed`);
          continue;
        }
        const modules = Array.from(parseXml(pluginXml).getElementsByTagName('js-module')).map((m) => m.getAttribute('src'));
        const exported = new Set(modules.flatMap((src) => cordovaScriptMethods(readFileSync(join(pluginDir, src), 'utf8'))));
        for (const m of c.methods) {
          if (!exported.has(m)) problems.push(`${c.fileName}: ${c.typeName}.${m} is not a method of ${c.pluginPackage}`);
        }
        // The window events the adapters listen to must be ones the plugin's Android side fires.
        const nativeSource = filesUnder(join(pluginDir, 'src', 'android'), '.java').map((f) => readFileSync(f, 'utf8')).join('\n');
        for (const file of sources.filter((f) => f.includes(`${sep}android${sep}`))) {
          for (const m of readFileSync(file, 'utf8').matchAll(/'(On\w+Event)'/g)) {
            if (!nativeSource.includes(`"${m[1]}"`)) problems.push(`${relative(root, file)}: ${c.pluginPackage} never fires ${m[1]}`);
          }
        }
      }
      return problems;
    },

    /** The modules the build includes take the project's versions: no library sets a target SDK level once synced. */
    gradle() {
      const settings = readFileSync(at('android', 'capacitor.settings.gradle'), 'utf8');
      const problems = [];
      for (const path of moduleBuildFiles(at('android'), settings)) {
        const text = readFileSync(path, 'utf8');
        if (withoutLibraryTargetSdk(text) !== text) problems.push(`${relative(root, path)} sets a target SDK level in a library module (npm run android:sync patches it)`);
      }
      const version = (name) => JSON.parse(readFileSync(at('node_modules', '@capacitor', name, 'package.json'), 'utf8')).version;
      const cli = JSON.parse(readFileSync(at('tools', 'android', 'package.json'), 'utf8')).dependencies['@capacitor/cli'];
      const versions = { '@capacitor/core': version('core'), '@capacitor/android': version('android'), '@capacitor/cli': cli };
      if (new Set(Object.values(versions)).size > 1) {
        problems.push(`the Capacitor packages differ: ${Object.entries(versions).map(([n, v]) => `${n} ${v}`).join(', ')}`);
      }
      return problems;
    },

    /** The declarations of the outside APIs agree with the libraries' own sources, where those are here. */
    declarations() {
      const problems = [];
      for (const { prefix, roots } of DECLARED_SOURCES) {
        for (const file of filesUnder(join(API, prefix), '.java')) {
          const path = relative(API, file);
          const real = roots.map((r) => join(r, path)).find((f) => existsSync(f));
          if (!real) {
            problems.push(`${relative(root, file)} declares a class the library does not have (no ${path} in ${roots.map((r) => relative(root, r)).join(', ')})`);
            continue;
          }
          problems.push(...declarationProblems(relative(root, file), readFileSync(file, 'utf8'), readFileSync(real, 'utf8')));
        }
      }
      return problems;
    },

    /** Every Java file of the app, with its JUnit tests, compiled against the declarations; the tests run. */
    junit() {
      for (const jar of JUNIT_JARS) requireTool(jar, jar.includes('hamcrest') ? 'libhamcrest-java' : 'junit4');
      const main = filesUnder(join(APP, 'src', 'main', 'java'), '.java');
      const testDir = join(APP, 'src', 'test', 'java');
      const tests = filesUnder(testDir, '.java');
      if (tests.length === 0) return ['no JUnit tests under android/app/src/test/java'];
      const out = mkdtempSync(join(tmpdir(), 'android-junit-'));
      try {
        const api = join(out, 'api');
        const classes = join(out, 'classes');
        const optIn = join(out, 'optin');
        const declared = run('javac', ['-nowarn', '-d', api, ...filesUnder(API, '.java')]);
        if (declared.status !== 0) return [`javac of the declarations failed:\n${declared.stderr.trim()}`];
        // The lint's opt-in rule for the media library's unstable API, as a compiler plugin.
        const plugin = run('javac', ['-d', optIn, at('tools', 'android', 'optin', 'OptInCheck.java')]);
        if (plugin.status !== 0) return [`javac of the opt-in check failed:\n${plugin.stderr.trim()}`];
        mkdirSync(join(optIn, 'META-INF', 'services'), { recursive: true });
        writeFileSync(join(optIn, 'META-INF', 'services', 'com.sun.source.util.Plugin'), 'OptInCheck\n');
        mkdirSync(classes);
        const classpath = [classes, api, ...JUNIT_JARS].join(':');
        const javac = run('javac', ['-Xlint:all', '-Werror', '-processorpath', optIn, '-Xplugin:OptInCheck', '-d', classes, '-cp', classpath, ...main, ...tests]);
        if (javac.status !== 0) return [`javac failed:\n${javac.stderr.trim()}`];
        // Helpers (fakes, fixtures) sit beside the tests; the classes run are the *Test ones.
        const testClasses = tests.filter((f) => f.endsWith('Test.java')).map((f) => relative(testDir, f).replace(/\.java$/, '').split(sep).join('.'));
        // The tests' resources are on their classpath, as the build puts them.
        const resources = join(APP, 'src', 'test', 'resources');
        const junit = run('java', ['-cp', [classpath, resources].join(':'), 'org.junit.runner.JUnitCore', ...testClasses]);
        const summary = junit.stdout.trim().split('\n').filter(Boolean).at(-1) ?? '';
        if (junit.status !== 0) return [`JUnit failed:\n${junit.stdout.trim()}`];
        checks.junit.summary = `${summary}, ${main.length} classes compiled`;
      } finally {
        rmSync(out, { recursive: true, force: true });
      }
      return [];
    },
  };
  return checks;
}
