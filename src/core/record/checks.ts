// The order of a record form's checks on save: the module's first check (a choice the form asks
// before anything else), the field table's required fields, then the module's own checks. The
// first that fails stops the save with its own message; nothing is uploaded or posted.
export interface SaveChecks {
  /** the module's check before the table's */
  first?(): boolean;
  /** the table's collection: its body, or false after the toast of the first empty required field */
  table(): string | false;
  /** checks that run after the table's whether or not it refused (after its toast) */
  always?(): boolean;
  /** the module's checks after the table's */
  then?(): boolean;
}

/** the table's body when every check passes, else false */
export function runChecks(c: SaveChecks): string | false {
  if (c.first && !c.first()) return false;
  const data = c.table();
  const held = c.always ? c.always() : true;
  if (data === false || !held) return false;
  if (c.then && !c.then()) return false;
  return data;
}
