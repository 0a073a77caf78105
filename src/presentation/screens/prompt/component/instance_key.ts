// Stable React keys for records that may lack an id (or share one): one number per object.
const keys = new WeakMap<object, number>();
let next = 1;

export function instanceKey(record: object): number {
  let key = keys.get(record);
  if (key === undefined) {
    key = next++;
    keys.set(record, key);
  }
  return key;
}

/**
 * Keys that stay the same when a list is replaced by a fresh copy of itself (the server's reply for
 * the cached catalogue), so its views are updated in place instead of made anew: a record's id, with
 * repeats of an id, and records without one, told apart by their turn.
 */
export function idKeys<T extends { id?: number | null }>(records: readonly T[]): Map<T, string> {
  const turns = new Map<string, number>();
  const keys = new Map<T, string>();
  for (const record of records) {
    const id = record.id == null ? "none" : String(record.id);
    const turn = (turns.get(id) ?? 0) + 1;
    turns.set(id, turn);
    if (!keys.has(record)) keys.set(record, turn === 1 ? id : `${id}#${turn}`);
  }
  return keys;
}
