/** Characters of a logged value before it is cut: a few kilobytes. */
const LOG_LIMIT = 4096;

type Entry = readonly [key: string | null, value: unknown];

interface Open {
  readonly close: string;
  readonly entries: Iterator<Entry>;
  first: boolean;
}

function* arrayEntries(a: readonly unknown[]): Iterator<Entry> {
  for (const v of a) yield [null, v];
}

function* objectEntries(o: object): Iterator<Entry> {
  for (const k of Object.keys(o)) yield [k, (o as Record<string, unknown>)[k]];
}

/**
 * The JSON text of a parsed JSON value, cut after `limit` characters and ended with "…".
 * Unlike JSON.stringify it walks without recursion, so no nesting depth makes it throw, and
 * it stops as soon as the limit is reached, so a huge value costs no more than a small one.
 */
export function boundedJson(value: unknown, limit = LOG_LIMIT): string {
  let out = '';
  const open: Open[] = [];
  const write = (v: unknown) => {
    if (v === null || typeof v !== 'object') out += JSON.stringify(v) ?? 'null';
    else if (Array.isArray(v)) {
      out += '[';
      open.push({ close: ']', entries: arrayEntries(v), first: true });
    } else {
      out += '{';
      open.push({ close: '}', entries: objectEntries(v), first: true });
    }
  };
  write(value);
  while (open.length > 0 && out.length <= limit) {
    const top = open[open.length - 1];
    const next = top.entries.next();
    if (next.done) {
      out += top.close;
      open.pop();
      continue;
    }
    if (!top.first) out += ',';
    top.first = false;
    const [key, v] = next.value;
    if (key !== null) out += `${JSON.stringify(key)}:`;
    write(v);
  }
  return out.length > limit || open.length > 0 ? `${out.slice(0, limit)}…` : out;
}
