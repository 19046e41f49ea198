/**
 * The base of an immutable record whose fields come from the contract (@tarvelo/core): it
 * takes them all at once, so that a member added there needs no line here.
 */
export function recordClass<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => Readonly<F>;
}
