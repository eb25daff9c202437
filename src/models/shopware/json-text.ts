// The compact JSON text of records' JSON forms (bigints exact) and the text form of log lines.

/** Compact JSON text of a JSON form; bigints are written as integers, exactly. */
export function jsonText(json: unknown): string {
  switch (typeof json) {
    case 'bigint':
      return json.toString();
    case 'object': {
      if (json === null) return 'null';
      if (Array.isArray(json))
        return `[${json.map((item) => (item === undefined ? 'null' : jsonText(item))).join(',')}]`;
      const toJSON = (json as { toJSON?: () => unknown }).toJSON;
      if (typeof toJSON === 'function') return jsonText(toJSON.call(json));
      const members: string[] = [];
      for (const [key, value] of Object.entries(json)) {
        if (value !== undefined && typeof value !== 'function')
          members.push(`${JSON.stringify(key)}:${jsonText(value)}`);
      }
      return `{${members.join(',')}}`;
    }
    default:
      return JSON.stringify(json) ?? 'null';
  }
}

/** The text form of log lines: the class name, "(", the JSON text, ")". */
export function textForm(recordName: string, json: unknown): string {
  return `${recordName}(${jsonText(json)})`;
}
