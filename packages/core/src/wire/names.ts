/** "fee_percentage" as "feePercentage": the wire names members in snake case, the code in camel case. */
export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

/** An object type with its member names in camel case. */
export type Camelized<T> = { [K in keyof T as K extends string ? CamelCase<K> : K]: T[K] };

/** A value that nothing may change, lists and nested objects included. */
export type Frozen<T> = T extends readonly (infer E)[]
  ? readonly Frozen<E>[]
  : T extends object
    ? { readonly [K in keyof T]: Frozen<T[K]> }
    : T;

export function camelCase<S extends string>(name: S): CamelCase<S> {
  return name.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase()) as CamelCase<S>;
}

/** The object with its member names in camel case, in the same order. */
export function camelized<T extends object>(wire: T): Camelized<T> {
  const object: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(wire)) object[camelCase(name)] = value;
  return object as Camelized<T>;
}
