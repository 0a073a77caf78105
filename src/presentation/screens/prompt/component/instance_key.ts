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
