// The save body of a record form, in the order the server reads it: the table's fields, the
// module's own keys, "&FJdel=" with the deleted attachments, then the keys a module places after
// the deletions (the uploaded files' "&FJadd=" is appended by the upload pass).
export interface BodyParts {
  /** what the field table collected ("&k=v&…") */
  fields: string;
  /** the module's keys before the deletions */
  before?: string;
  /** the deletion list, already encoded */
  del: string;
  /** the module's keys after the deletions */
  after?: string;
}

export function saveBody(p: BodyParts): string {
  return `${p.fields}${p.before ?? ""}&FJdel=${p.del}${p.after ?? ""}`;
}
