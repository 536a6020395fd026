/*
 * Feeds small TypeScript, Java and activity sources, held as strings, through the plugin parsers
 * and checks the mismatches reported. One matching TypeScript and Java pair is the baseline, and
 * the failure cases alter it, mostly by text replacement, so rewording a fixture can leave a
 * replacement with nothing to match. The Cordova readers are tested apart, on sources of their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { cordovaInterfaces, cordovaScriptMethods, javaPlugins, pluginProblems, registeredClasses, registeredPlugins } from './pluginMethods.mjs';

/**
 * The members cover what the parser tells apart: a method signature, a property of function type,
 * which also counts as a method, and a plain property, which doesn't. addListener is read too but
 * needs no Java counterpart, being a base-class method.
 */
const TS = `import { registerPlugin } from '@capacitor/core';
export interface BellPlugin {
  ring(options: { times: number }): Promise<void>;
  readonly silence: (options: { ms: number }) => Promise<void>;
  addListener(event: 'rang', run: () => void): Promise<{ remove(): void }>;
  readonly label: string;
}
export const Bell = registerPlugin<BellPlugin>('Bell');
`;

const JAVA = `package x;
@CapacitorPlugin(name = "Bell", permissions = { @Permission(alias = "storage", strings = {}) })
public class BellPlugin extends Plugin {
    @PluginMethod
    public void ring(PluginCall call) {}

    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public void silence(PluginCall call) {}

    // @PluginMethod public void commentedOut(PluginCall call) {}
    public void helper(PluginCall call) {}
}
`;
const ACTIVITY = 'class MainActivity { void onCreate() { registerPlugin(BellPlugin.class); super.onCreate(null); } }';

const check = (ts: string, java: string, activity = ACTIVITY) =>
  pluginProblems(registeredPlugins('bell.ts', ts), javaPlugins('BellPlugin.java', java), registeredClasses(activity));

describe('plugin method matching', () => {
  it('reads the interface methods and the Java plugin methods', () => {
    expect(registeredPlugins('bell.ts', TS)).toEqual([{ fileName: 'bell.ts', name: 'Bell', typeName: 'BellPlugin', methods: ['ring', 'silence', 'addListener'] }]);
    expect(javaPlugins('BellPlugin.java', JAVA)).toEqual([{ fileName: 'BellPlugin.java', name: 'Bell', className: 'BellPlugin', methods: ['ring', 'silence'] }]);
    expect(check(TS, JAVA)).toEqual([]);
  });

  // Expected texts follow the report order: interface methods lacking in Java first, then Java
  // methods lacking in the interface.
  it.each([
    ['a method renamed in Java', TS, JAVA.replace('void ring(', 'void ringBell('), ACTIVITY, ['BellPlugin.ring has no @PluginMethod ring', '@PluginMethod ringBell is missing from BellPlugin']],
    ['a method without its annotation', TS, JAVA.replace('@PluginMethod\n    public void ring', 'public void ring'), ACTIVITY, ['BellPlugin.ring has no @PluginMethod ring']],
    ['a method missing from TypeScript', TS.replace(/.*silence.*\n/, ''), JAVA, ACTIVITY, ['@PluginMethod silence is missing from BellPlugin']],
    ['another plugin name', TS.replace("'Bell'", "'Gong'"), JAVA, ACTIVITY, ['no Java class with @CapacitorPlugin(name = "Gong")']],
    ['a plugin never registered', TS, JAVA, 'class MainActivity {}', ['BellPlugin is never registered']],
    ['an interface declared elsewhere', TS.replace('export interface BellPlugin', 'export interface OtherPlugin'), JAVA, ACTIVITY, ['needs its interface (BellPlugin) declared in the same file']],
  ])('reports %s', (_, ts, java, activity, expected) => {
    const problems = check(ts, java, activity);
    // The count matters too: a case fails if its change causes a further problem.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(problems[i]).toContain(text));
  });

  it("reads a Cordova plugin's script methods and the interfaces tagged with it", () => {
    // VERSION has no function value and the listener's function follows a comma, not a colon, so
    // neither is taken for a method.
    const script = `var X = {\n    VERSION,\n    initialize: function (sdkKey, callback) {},\n    showBanner: function (adUnitId) {\n    },\n};\nwindow.addEventListener('E', function (e) {});\n`;
    expect(cordovaScriptMethods(script)).toEqual(['initialize', 'showBanner']);
    const ts = `/**\n * The plugin.\n *\n * @cordovaPlugin cordova-plugin-x\n */\nexport interface X { initialize(key: string): void; showBanner(id: string): void }\nexport interface Y { other(): void }`;
    expect(cordovaInterfaces('x.ts', ts)).toEqual([{ fileName: 'x.ts', typeName: 'X', pluginPackage: 'cordova-plugin-x', methods: ['initialize', 'showBanner'] }]);
  });
});
