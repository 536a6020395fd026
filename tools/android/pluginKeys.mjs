// The keys the Java side of a plugin reads from its calls and puts in its answers and events,
// against the properties the TypeScript interface sends and expects.
import ts from 'typescript';
import { callKeys, methodBodies, putKeys, reachableBody, readKeys, stripJava } from './javaSource.mjs';
import { BASE_PLUGIN_METHODS } from './pluginMethods.mjs';

/** The class (in the same Java files) that turns answers and events into maps: `Encoding.name(...)`. */
const ENCODER_CALL = /\b(\w+)\s*\.\s*(\w+)\s*\(/g;

/** Property names of a type, or null when it has none to compare (void, unknown, a primitive). */
function propertyNames(checker, type) {
  const plain = checker.getNonNullableType(type);
  if (plain.flags & (ts.TypeFlags.Void | ts.TypeFlags.Undefined | ts.TypeFlags.Any | ts.TypeFlags.Unknown)) return null;
  if (!(plain.flags & ts.TypeFlags.Object) && !plain.isIntersection()) return null;
  return plain.getProperties().map((p) => p.name);
}

function propertyType(checker, type, name, at) {
  const symbol = checker.getNonNullableType(type).getProperty(name);
  return symbol ? checker.getTypeOfSymbolAtLocation(symbol, at) : null;
}

/**
 * The shapes of the plugins a TypeScript program registers: for each plugin method, the type
 * of its options and of its answer; for each event, the type of its listener's argument.
 */
export function tsPluginShapes(files, options = {}) {
  const program = ts.createProgram(files, { strict: true, noEmit: true, skipLibCheck: true, ...options });
  const checker = program.getTypeChecker();
  const plugins = [];
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    const visit = (node) => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'registerPlugin' && node.typeArguments?.length) {
        const name = node.arguments[0] && ts.isStringLiteralLike(node.arguments[0]) ? node.arguments[0].text : null;
        const pluginType = checker.getTypeFromTypeNode(node.typeArguments[0]);
        const methods = new Map();
        const events = new Map();
        for (const member of pluginType.getProperties()) {
          const type = checker.getTypeOfSymbolAtLocation(member, node);
          for (const signature of type.getCallSignatures()) {
            if (member.name === 'addListener') {
              const [eventParam, listenerParam] = signature.getParameters();
              const eventType = eventParam && checker.getTypeOfSymbolAtLocation(eventParam, node);
              const listener = listenerParam && checker.getTypeOfSymbolAtLocation(listenerParam, node).getCallSignatures()[0];
              const argument = listener?.getParameters()[0];
              if (eventType?.isStringLiteral() && argument) events.set(eventType.value, checker.getTypeOfSymbolAtLocation(argument, node));
              continue;
            }
            if (BASE_PLUGIN_METHODS.has(member.name)) continue;
            const [param] = signature.getParameters();
            const returned = signature.getReturnType();
            const answer = checker.getPromisedTypeOfPromise(returned) ?? returned;
            methods.set(member.name, { options: param ? checker.getTypeOfSymbolAtLocation(param, node) : null, answer });
          }
        }
        plugins.push({ fileName: source.fileName, name, methods, events });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { checker, plugins, at: (plugin) => program.getSourceFile(plugin.fileName) };
}

/**
 * Problems between a plugin's TypeScript shapes and its Java side. `java` is the plugin's
 * class file and the other files of its package (where its encodings and records live).
 */
export function keyProblems({ checker, plugin, at }, java) {
  const problems = [];
  const pluginFile = java.find((f) => /@CapacitorPlugin\s*\(/.test(f.text));
  if (!pluginFile) return [`no Java file for the plugin ${plugin.name}`];
  const bodies = methodBodies(pluginFile.text);
  const classes = new Map(java.map((f) => [f.fileName.split('/').at(-1).replace(/\.java$/, ''), methodBodies(f.text)]));
  const where = `${pluginFile.fileName}`;
  // A method of the package that puts keys of its own; a generic conversion (`toJs(map)`) is not one.
  const isEncoder = (className, method) => putKeys(classes.get(className)?.get(method) ?? '').size > 0;

  /** An answer or event built by `Class.method(...)` of the package, against the TypeScript type. */
  const compareEncoding = (label, className, method, type, seen = new Set()) => {
    const body = classes.get(className)?.get(method);
    if (body === undefined || seen.has(`${className}.${method}`)) return;
    seen.add(`${className}.${method}`);
    const expected = propertyNames(checker, type);
    const put = putKeys(body);
    if (!expected) {
      problems.push(`${where}: ${label} is built by ${className}.${method}, but TypeScript expects no object`);
      return;
    }
    for (const k of put) if (!expected.includes(k)) problems.push(`${where}: ${label} puts "${k}" (${className}.${method}), which TypeScript does not declare`);
    for (const k of expected) if (!put.has(k)) problems.push(`${where}: ${label} lacks "${k}" (${className}.${method}), which TypeScript declares`);
    // Values that are themselves encodings: out.put("key", method(...)).
    for (const m of stripJava(body, { keepStrings: true }).matchAll(/\.\s*put\s*\(\s*"([^"]*)"\s*,[^;]*?\b(\w+)\s*\(/g)) {
      if (!isEncoder(className, m[2]) || m[2] === method) continue;
      const inner = propertyType(checker, type, m[1], at);
      if (inner) compareEncoding(`${label}.${m[1]}`, className, m[2], inner, seen);
    }
  };

  for (const [name, shape] of plugin.methods) {
    const body = bodies.get(name);
    if (body === undefined) continue; // the method matching reports it
    const reachable = reachableBody(name, bodies);
    const label = `${plugin.name}.${name}`;
    const sent = shape.options ? propertyNames(checker, shape.options) ?? [] : [];
    for (const key of callKeys(reachable)) {
      if (!sent.includes(key)) problems.push(`${where}: ${label} reads "${key}", which TypeScript does not send (${sent.join(', ') || 'no options'})`);
    }
    // Records read through a class of the package: Record.from(... call.getObject("key") ...).
    for (const m of reachable.matchAll(/\b(\w+)\s*\.\s*from\s*\(/g)) {
      const record = java.find((f) => f.fileName.endsWith(`/${m[1]}.java`));
      const objectKey = [...reachable.matchAll(/\bcall\s*\.\s*getObject\s*\(\s*"([^"]*)"/g)].map((k) => k[1]);
      if (!record || objectKey.length !== 1 || !shape.options) continue;
      const recordType = propertyType(checker, shape.options, objectKey[0], at);
      const expected = recordType ? propertyNames(checker, recordType) ?? [] : [];
      for (const key of readKeys(stripJava(record.text, { keepStrings: true }))) {
        if (!expected.includes(key)) problems.push(`${record.fileName}: ${label} reads "${objectKey[0]}.${key}", which TypeScript does not send`);
      }
    }
    // The answer: built by an encoding of the package, by puts of its own, or none.
    const resolves = [...reachable.matchAll(/\bcall\s*\.\s*resolve\s*\(([^;]*)\)\s*;/g)].map((m) => m[1]);
    const expected = propertyNames(checker, shape.answer);
    for (const argument of resolves) {
      const encoders = [...argument.matchAll(ENCODER_CALL)].filter((e) => isEncoder(e[1], e[2]));
      if (encoders.length) {
        for (const e of encoders) compareEncoding(`${label}'s answer`, e[1], e[2], shape.answer);
      } else if (argument.trim() === '') {
        if (expected) problems.push(`${where}: ${label} answers nothing, but TypeScript expects ${expected.join(', ')}`);
      } else if (/^\s*\w+\s*$/.test(argument)) {
        const put = putKeys(reachable);
        if (!expected) problems.push(`${where}: ${label} answers an object, but TypeScript expects none`);
        else {
          for (const k of put) if (!expected.includes(k)) problems.push(`${where}: ${label}'s answer puts "${k}", which TypeScript does not declare`);
          for (const k of expected) if (!put.has(k)) problems.push(`${where}: ${label}'s answer lacks "${k}", which TypeScript declares`);
        }
      }
    }
    // An answer through a helper (`answerState(call, ...)`): the helper's own resolve is read above.
  }

  // Events: ("name", Encoding.method(...)) anywhere in the package.
  const sentEvents = new Set();
  for (const file of java) {
    for (const m of stripJava(file.text, { keepStrings: true }).matchAll(/"(\w+)"\s*,\s*(\w+)\s*\.\s*(\w+)\s*\(/g)) {
      if (!isEncoder(m[2], m[3])) continue;
      sentEvents.add(m[1]);
      const type = plugin.events.get(m[1]);
      if (!type) problems.push(`${file.fileName}: sends the event "${m[1]}", which ${plugin.name}'s interface has no listener for`);
      else compareEncoding(`the event "${m[1]}"`, m[2], m[3], type);
    }
  }
  if (sentEvents.size) {
    for (const event of plugin.events.keys()) {
      if (!sentEvents.has(event)) problems.push(`${plugin.fileName}: ${plugin.name} listens for "${event}", which the Java side never sends`);
    }
  }
  return problems;
}
