// JSON output that keeps integers and floating-point numbers apart in the text: a value wrapped in
// JsonFloat is always written with a decimal point (2500 as 2500.0), so a client whose JSON reader
// tells the two kinds apart reads it as floating point; every other number is written as usual.

export class JsonFloat {
  constructor(readonly value: number) {}
}

export function float(value: number): JsonFloat {
  return new JsonFloat(value);
}

function floatText(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`cannot write ${value} as JSON`);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function writeJson(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof JsonFloat) return floatText(value.value);
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`cannot write ${value} as JSON`);
      return JSON.stringify(value);
    case 'object': {
      if (Array.isArray(value)) {
        return `[${value.map((item) => (item === undefined ? 'null' : writeJson(item))).join(',')}]`;
      }
      const members: string[] = [];
      for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
        if (member === undefined) continue;
        members.push(`${JSON.stringify(key)}:${writeJson(member)}`);
      }
      return `{${members.join(',')}}`;
    }
    default:
      throw new TypeError(`cannot write a ${typeof value} as JSON`);
  }
}
