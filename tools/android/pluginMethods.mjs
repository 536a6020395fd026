// Matches the TypeScript side of the app's plugins with their native sides.
import ts from 'typescript';
import { stripJava } from './javaSource.mjs';

/** Methods every Capacitor plugin has from its base class, without a @PluginMethod of its own. */
export const BASE_PLUGIN_METHODS = new Set(['addListener', 'removeAllListeners', 'checkPermissions', 'requestPermissions']);

function methodNames(members) {
  return members
    .filter((m) => ts.isMethodSignature(m) || (ts.isPropertySignature(m) && m.type && ts.isFunctionTypeNode(m.type)))
    .map((m) => m.name.getText());
}

function interfacesOf(source) {
  const found = new Map();
  const visit = (node) => {
    if (ts.isInterfaceDeclaration(node)) found.set(node.name.text, node);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The `registerPlugin<Interface>('Name')` calls of a TypeScript file, each with the methods of
 * its interface (declared in the same file) or a problem.
 */
export function registeredPlugins(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const interfaces = interfacesOf(source);
  const plugins = [];
  const visit = (node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'registerPlugin') {
      const [nameArg] = node.arguments;
      const typeArg = node.typeArguments?.[0];
      const name = nameArg && ts.isStringLiteralLike(nameArg) ? nameArg.text : null;
      const typeName = typeArg && ts.isTypeReferenceNode(typeArg) ? typeArg.typeName.getText() : null;
      const declaration = typeName ? interfaces.get(typeName) : undefined;
      plugins.push({
        fileName,
        name,
        typeName,
        methods: declaration ? methodNames(declaration.members) : null,
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return plugins;
}

/** Interfaces tagged `@cordovaPlugin <package>`, with their methods. */
export function cordovaInterfaces(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found = [];
  for (const declaration of interfacesOf(source).values()) {
    for (const tag of ts.getJSDocTags(declaration)) {
      if (tag.tagName.text !== 'cordovaPlugin') continue;
      const comment = typeof tag.comment === 'string' ? tag.comment : (tag.comment ?? []).map((c) => c.text).join('');
      found.push({ fileName, typeName: declaration.name.text, pluginPackage: comment.trim(), methods: methodNames(declaration.members) });
    }
  }
  return found;
}


/** The `@CapacitorPlugin(name = "...")` classes of a Java file, with their `@PluginMethod`s. */
export function javaPlugins(fileName, text) {
  const java = stripJava(text, { keepStrings: true });
  const annotation = java.match(/@CapacitorPlugin\s*\(([^)]*)\)[\s\S]*?class\s+(\w+)/);
  if (!annotation) return [];
  const name = annotation[1].match(/\bname\s*=\s*"([^"]*)"/)?.[1] ?? null;
  const methods = [...java.matchAll(/@PluginMethod\b(?:\s*\([^)]*\))?\s*public\s+void\s+(\w+)\s*\(\s*PluginCall\b/g)].map((m) => m[1]);
  return [{ fileName, name, className: annotation[2], methods }];
}

/** The classes a Java file registers with the bridge (`registerPlugin(X.class)`). */
export function registeredClasses(text) {
  // Strings are blanked: a registration written inside one registers nothing.
  return [...stripJava(text).matchAll(/registerPlugin\s*\(\s*(\w+)\.class\s*\)/g)].map((m) => m[1]);
}

/** Method names a Cordova plugin's www script exports (`name: function`). */
export function cordovaScriptMethods(text) {
  return [...text.matchAll(/^\s*(\w+)\s*:\s*function\b/gm)].map((m) => m[1]);
}

/** Problems between the TypeScript plugins and the Java ones. */
export function pluginProblems(tsPlugins, java, registered) {
  const problems = [];
  const byName = new Map(java.map((p) => [p.name, p]));
  for (const plugin of tsPlugins) {
    const where = `${plugin.fileName}: registerPlugin('${plugin.name}')`;
    if (!plugin.name) {
      problems.push(`${where} needs a string literal name`);
      continue;
    }
    if (!plugin.methods) {
      problems.push(`${where} needs its interface (${plugin.typeName ?? 'a type argument'}) declared in the same file`);
      continue;
    }
    const native = byName.get(plugin.name);
    if (!native) {
      problems.push(`${where} has no Java class with @CapacitorPlugin(name = "${plugin.name}")`);
      continue;
    }
    const declared = new Set(plugin.methods.filter((m) => !BASE_PLUGIN_METHODS.has(m)));
    for (const m of declared) {
      if (!native.methods.includes(m)) problems.push(`${where}: ${plugin.typeName}.${m} has no @PluginMethod ${m} in ${native.fileName}`);
    }
    for (const m of native.methods) {
      if (!declared.has(m)) problems.push(`${native.fileName}: @PluginMethod ${m} is missing from ${plugin.typeName} (${plugin.fileName})`);
    }
    if (!registered.includes(native.className)) problems.push(`${native.className} is never registered (registerPlugin(${native.className}.class) in the activity)`);
  }
  return problems;
}
