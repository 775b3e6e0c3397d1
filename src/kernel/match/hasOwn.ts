/** Whether `key` is an own property of `record`; `Object.hasOwn` is newer than the game server's runtime. */
export function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}
