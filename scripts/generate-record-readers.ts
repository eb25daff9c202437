// Writes src/models/shopware/record-readers.ts: one reader per record, generated from the record's
// field table. The table stays the one declaration; the generated reader only turns its loop into
// plain property accesses, which the engine specialises per record (a shared loop over keys is
// several times slower on a large order search, and the app's content policy rules out
// compiling code at run time). Each reader also makes its record itself: made in code shared by
// every record, a record is built by the engine's generic path, one call away from its fields. `npm run generate:readers` rewrites the file; a test checks it.

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import '../src/models/shopware/index';
import { declaredTables, type FieldDescription } from '../src/models/shopware/reading';

export const recordReadersPath = fileURLToPath(
  new URL('../src/models/shopware/record-readers.ts', import.meta.url),
);

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;
const member = (object: string, key: string) =>
  IDENTIFIER.test(key) ? `${object}.${key}` : `${object}[${JSON.stringify(key)}]`;

function fieldLines(field: FieldDescription, index: number): string[] {
  const slow = `x(${index}, v, s)`;
  const absent = field.presence === 'optional' ? `v == null ? undefined : ${slow}` : slow;
  const fast = field.fast;
  const target = member('r', field.name);
  if (field.takes !== undefined) {
    // A nested record is read by its own reader straight away; should it fail, the slow way
    // reads it again and names the failure.
    const shape =
      field.takes === 'array'
        ? 'Array.isArray(v)'
        : "typeof v === 'object' && v !== null && !Array.isArray(v)";
    return [
      `      v = ${member('s', field.readKey)};`,
      `      if (${shape}) {`,
      '        try {',
      `          ${target} = k[${index}]!(v, s);`,
      '        } catch {',
      `          ${target} = ${slow};`,
      '        }',
      `      } else ${target} = ${fast === undefined ? absent : `${fast} : ${absent}`};`,
    ];
  }
  return [
    `      v = ${member('s', field.readKey)};`,
    `      ${member('r', field.name)} = ${fast === undefined ? absent : `${fast} : ${absent}`};`,
  ];
}

// Building a record from given values: each field as given, or its fallback when left out.
function initLines(field: FieldDescription, index: number): string[] {
  return [
    `      v = ${member('o', field.name)};`,
    `      ${member('r', field.name)} = v === undefined ? d(${index}) : v;`,
  ];
}

/** The text of record-readers.ts for every record declared by the shop's models. */
export function recordReadersSource(): string {
  const names = new Set<string>();
  const entries: string[] = [];
  for (const table of declaredTables) {
    if (names.has(table.recordName)) throw new Error(`two records are named ${table.recordName}`);
    names.add(table.recordName);
    entries.push(
      `  ${IDENTIFIER.test(table.recordName) ? table.recordName : JSON.stringify(table.recordName)}: {`,
      `    signature: ${JSON.stringify(table.signature)},`,
      `    make(C, s, x${table.fields.some((field) => field.takes !== undefined) ? ', k' : ''}) {`,
      '      const r = new C() as Record<string, unknown>;',
      '      let v: unknown;',
      ...(table.fields.some((field) => field.fast?.includes('(w = ')) ? ['      let w: number;'] : []),
      ...table.fields.flatMap(fieldLines),
      '      return r;',
      '    },',
      '    init(r, o, d) {',
      '      let v: unknown;',
      ...table.fields.flatMap(initLines),
      '    },',
      '  },',
    );
  }
  return [
    "// Generated from the records' field tables by scripts/generate-record-readers.ts",
    '// (`npm run generate:readers`); do not edit. A test checks that it matches the tables.',
    '',
    "import { markedFloat } from './json-source';",
    "import type { GeneratedReader } from './reading';",
    '',
    'export const recordReaders: Readonly<Record<string, GeneratedReader>> = {',
    ...entries,
    '};',
    '',
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(recordReadersPath, recordReadersSource());
  console.log(`wrote ${recordReadersPath}`);
}
