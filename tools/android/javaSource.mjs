// Reads what the checks need out of Java source text: members, methods' bodies, the string
// keys a plugin reads from its calls and puts in its answers. Not a parser: enough of the
// language's lexical rules (comments, strings, braces) for the code this project writes.

/**
 * The text with comments blanked and, unless `keepStrings`, the contents of string and
 * character literals blanked too, so that code inside them is not seen. Every character keeps
 * its place, so positions found in one form hold in the other.
 */
export function stripJava(text, { keepStrings = false } = {}) {
  const blank = (s) => s.replace(/[^\n]/g, ' ');
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    const next = text[i + 1];
    let stop;
    if (c === '/' && next === '/') {
      stop = text.indexOf('\n', i);
      if (stop < 0) stop = text.length;
      out += blank(text.slice(i, stop));
    } else if (c === '/' && next === '*') {
      const end = text.indexOf('*/', i + 2);
      stop = end < 0 ? text.length : end + 2;
      out += blank(text.slice(i, stop));
    } else if (c === '"' || c === "'") {
      const quote = c === '"' && text.startsWith('"""', i) ? '"""' : c;
      let j = i + quote.length;
      while (j < text.length && !text.startsWith(quote, j) && (quote.length === 3 || text[j] !== '\n')) j += text[j] === '\\' ? 2 : 1;
      stop = Math.min(text.length, j + quote.length);
      const literal = text.slice(i, stop);
      out += keepStrings ? literal : quote + blank(literal.slice(quote.length, literal.length - quote.length)) + quote;
    } else {
      out += c;
      stop = i + 1;
    }
    i = stop;
  }
  return out;
}

/** Index of the brace closing the one at `open`, in text without comments and strings. */
function closingBrace(code, open) {
  let depth = 0;
  for (let i = open; i < code.length; i += 1) {
    if (code[i] === '{') depth += 1;
    else if (code[i] === '}' && --depth === 0) return i;
  }
  return -1;
}

const ANNOTATION = /@(?!interface\b)[\w.]+(\s*\((?:[^()]|\([^()]*\))*\))?/g;
// Types by their simple names: a file may name a type through an import or its outer class.
const normaliseType = (type) => type.replace(/\s+/g, '').replace(/\.\.\.$/, '[]').replace(/\b(?:\w+\.)+(?=\w)/g, '');

function parameterTypes(list) {
  const params = [];
  let depth = 0;
  let current = '';
  for (const ch of list.replace(ANNOTATION, ' ')) {
    if (ch === '<') depth += 1;
    if (ch === '>') depth -= 1;
    if (ch === ',' && depth === 0) {
      params.push(current);
      current = '';
    } else current += ch;
  }
  if (current.trim()) params.push(current);
  return params.map((p) => {
    const words = p.replace(/\bfinal\b/g, ' ').trim().replace(/\s*\.\.\.\s*/, '... ').split(/\s+(?![^<]*>)/);
    return normaliseType(words.slice(0, -1).join(''));
  });
}

/**
 * The public and protected members a Java file declares, as comparable texts:
 * "method static String valueOf(int)", "field final int errorCode", "class Plugin extends Object",
 * "constructor Plugin()". Nested types' members are named after their type ("Builder.build()").
 */
export function declaredMembers(text) {
  // The media library's opt-in marker is part of a member's contract; other annotations are not.
  const code = stripJava(text).replace(/@UnstableApi\b/g, ' unstable ').replace(ANNOTATION, ' ');
  const members = [];
  const typeRe = /(?<![\w@])((?:(?:public|protected|private|static|final|abstract|sealed|unstable)\s+)*)(class|interface|enum|@interface)\s+(\w+)((?:\s+extends\s+[\w.<>,\s?]+?)?)(?:\s+implements\s+[\w.<>,\s?]+?)?\s*\{/g;
  const scan = (from, to, owner) => {
    typeRe.lastIndex = from;
    let body = code.slice(from, to);
    // Nested type bodies are taken out of their owner's text and scanned on their own.
    const nested = [];
    for (let m; (m = typeRe.exec(code)) && m.index < to; ) {
      const open = m.index + m[0].length - 1;
      const close = closingBrace(code, open);
      if (close < 0 || close > to) break;
      nested.push([m, open, close]);
      typeRe.lastIndex = close + 1;
    }
    for (const [m, open, close] of nested.reverse()) {
      const modifiers = m[1].trim().split(/\s+/).filter(Boolean);
      const visible = owner === null ? modifiers.includes('public') : !modifiers.includes('private');
      const name = owner ? `${owner}.${m[3]}` : m[3];
      if (visible) {
        const extendsClause = m[4].trim() ? ` extends ${normaliseType(m[4].replace(/^\s*extends\s+/, ''))}` : '';
        const kept = modifiers.filter((x) => x === 'static' || x === 'abstract' || x === 'final' || x === 'unstable');
        members.push(`${m[2]} ${[...kept, name].join(' ')}${extendsClause}`);
        scan(open + 1, close, name);
      }
      body = body.slice(0, m.index - from) + ' '.repeat(close + 1 - m.index) + body.slice(close + 1 - from);
    }
    if (owner === null) return;
    const isInterface = members.some((x) => new RegExp(`^(interface|@interface) ([\\w ]+ )?${owner.replaceAll('.', '\\.')}(?![\\w.])`).test(x));
    // Only declarations at the type's own level: blank out nested blocks (method bodies, initialisers).
    let flat = '';
    let depth = 0;
    for (const ch of body) {
      if (ch === '{') depth += 1;
      flat += depth === 0 || (depth === 1 && (ch === '{' || ch === '}')) ? ch : ch === '\n' ? '\n' : ' ';
      if (ch === '}') depth -= 1;
    }
    const memberRe = /(?:^|(?<=[;{}]))\s*((?:(?:public|protected|private|static|final|abstract|default|synchronized|native|unstable)\s+)*)(?:<[^>]+>\s+)?([\w.]+(?:<[^;{}()=]*?>)?(?:\[\])*\s+)?(\w+)\s*(\(([^()]*)\)|=|;)/g;
    for (const m of flat.matchAll(memberRe)) {
      const modifiers = m[1].trim().split(/\s+/).filter(Boolean);
      const visible = isInterface ? !modifiers.includes('private') : modifiers.includes('public') || modifiers.includes('protected');
      if (!visible) continue;
      const access = modifiers.includes('protected') ? 'protected' : 'public';
      const kept = modifiers.filter((x) => x === 'static' || x === 'unstable');
      const type = m[2] ? normaliseType(m[2]) : null;
      const simpleOwner = owner.split('.').at(-1);
      if (m[4].startsWith('(')) {
        if (!type && m[3] !== simpleOwner) continue;
        const params = parameterTypes(m[5]).join(',');
        if (!type) members.push(`constructor ${access} ${owner}(${params})`);
        else members.push(`method ${[access, ...kept, type].join(' ')} ${owner}.${m[3]}(${params})`);
      } else if (type) {
        members.push(`field ${[access, ...kept, type].join(' ')} ${owner}.${m[3]}`);
      }
    }
  };
  scan(0, code.length, null);
  return members;
}

/** The methods of a Java file by name, each with the text of its body (strings kept). */
export function methodBodies(text) {
  const withStrings = stripJava(text, { keepStrings: true });
  const code = stripJava(text);
  const bodies = new Map();
  const re = /\b(\w+)\s*\([^()]*(?:\([^()]*\)[^()]*)*\)\s*(?:throws\s+[\w.,\s]+)?\{/g;
  for (const m of code.matchAll(re)) {
    if (['if', 'for', 'while', 'switch', 'catch', 'synchronized', 'try'].includes(m[1])) continue;
    const open = m.index + m[0].length - 1;
    const close = closingBrace(code, open);
    if (close < 0) continue;
    const before = code.slice(0, m.index).trimEnd();
    // A declaration has a type or modifier before its name; a call has `.`, `(`, `=`, `new` or an operator.
    if (!/[\w>\]]$/.test(before) || /\bnew$/.test(before) || /\breturn$/.test(before)) continue;
    if (!bodies.has(m[1])) bodies.set(m[1], withStrings.slice(open + 1, close));
  }
  return bodies;
}

/** Calls of the file's own methods in a body, by name. */
function ownCalls(body, bodies) {
  return [...stripJava(body).matchAll(/(?<![.\w])(\w+)\s*\(/g)].map((m) => m[1]).filter((name) => bodies.has(name));
}

/** A method's body with the bodies of the file's own methods it calls, however deep. */
export function reachableBody(name, bodies) {
  const seen = new Set();
  const stack = [name];
  let text = '';
  while (stack.length) {
    const current = stack.pop();
    if (seen.has(current) || !bodies.has(current)) continue;
    seen.add(current);
    text += `\n${bodies.get(current)}`;
    stack.push(...ownCalls(bodies.get(current), bodies));
  }
  return text;
}

/**
 * The keys a plugin method reads from its call: `call.getString("key")` and the other typed
 * getters, `call.getData().has("key")`, and helpers handed the call and a key (`millis(call, "key")`).
 */
export function callKeys(body) {
  const keys = new Set();
  for (const m of body.matchAll(/\bcall\s*\.\s*get\w*\s*\(\s*"([^"]*)"/g)) keys.add(m[1]);
  for (const m of body.matchAll(/\bcall\s*\.\s*getData\s*\(\s*\)\s*\.\s*(?:has|get\w*|opt\w*)\s*\(\s*"([^"]*)"/g)) keys.add(m[1]);
  for (const m of body.matchAll(/\b\w+\s*\(\s*call\s*,\s*"([^"]*)"/g)) keys.add(m[1]);
  return keys;
}

/** The keys put in a map or object in a body: `x.put("key", ...)`. */
export function putKeys(body) {
  return new Set([...body.matchAll(/\.\s*put\s*\(\s*"([^"]*)"/g)].map((m) => m[1]));
}

/** The keys read from a map in a body: `x.get("key")`. */
export function readKeys(body) {
  return new Set([...body.matchAll(/\.\s*(?:get|opt\w*|has)\s*\(\s*"([^"]*)"/g)].map((m) => m[1]));
}
