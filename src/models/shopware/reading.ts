// The reading rules of the shop's records, declared once per record as a table of fields (key,
// kind, presence) from which reading, the JSON form, the text form and equality are derived.
// A failed reading throws a ReadError naming the path of keys and the reason.

export * from './define-record';
export * from './fields';
export * from './json-text';
export * from './value-kinds';
