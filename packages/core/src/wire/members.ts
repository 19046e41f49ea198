import * as z from 'zod/mini';
import { doubleOrDefault, intOrDefault, stringOrDefault } from './forgiving';

type Schema = z.ZodMiniType;

/** What a member holds, for code that stores or encodes members without naming them. */
export type MemberKind = 'text' | 'choice' | 'count' | 'amount' | 'flag' | 'list' | 'object';

/**
 * One member of a wire shape, declared once for both sides. `wire`: what the server sends and
 * accepts, its limits included. `read`: how the app reads it, forgivingly. `fallback`: the value
 * of a member that is absent. `editable`: a PATCH may send it. `options`: a choice's values.
 */
export interface Member<W extends Schema = Schema, R extends Schema = Schema, E extends boolean = boolean> {
  readonly kind: MemberKind;
  readonly wire: W;
  readonly read: R;
  readonly fallback: z.output<W>;
  readonly editable: E;
  readonly options?: ReadonlySet<string>;
}

export type Members = Readonly<Record<string, Member>>;

function member<W extends Schema, R extends Schema>(
  kind: MemberKind,
  wire: W,
  read: R,
  fallback: z.output<W>,
  options?: readonly string[],
): Member<W, R, false> {
  return { kind, wire, read, fallback, editable: false, ...(options && { options: new Set(options) }) };
}

/** A member the app may change with a PATCH. */
export function editable<W extends Schema, R extends Schema>(m: Member<W, R>): Member<W, R, true> {
  return { ...m, editable: true };
}

/** Read with `read`, which never fails. */
const forgiving = <T>(read: (value: unknown) => T) =>
  z.pipe(
    z.optional(z.unknown()),
    z.transform((value: unknown) => read(value)),
  );

/** Absent or null gives `fallback`; a value not of `kind` fails the whole read. */
const orFallback = <S extends Schema>(kind: S, fallback: z.output<S>) =>
  z.pipe(
    z.nullish(kind),
    z.transform((value: z.output<S> | null | undefined): z.output<S> => value ?? fallback),
  );

/** A text trimmed of white space around it, of at most `max` characters. */
export const trimmed = (max: number) => z.string().check(z.trim(), z.maxLength(max));

/** A text; the app reads any other kind as its text form. */
export const text = (max: number) => member('text', trimmed(max), forgiving(stringOrDefault), '');

/** A text of this side's making, without a limit of its own. */
export const label = () => member('text', z.string(), forgiving(stringOrDefault), '');

/** A text the app must receive as a text (or null). */
export const checkedText = <W extends z.ZodMiniType<string>>(wire: W, fallback: z.output<W>) =>
  member('text', wire, orFallback(z.string(), fallback), fallback);

/** A text the app may receive as null, which stands for none. */
export const optionalText = () =>
  member('text', z.nullable(z.string()), orFallback(z.nullable(z.string()), null), null);

/**
 * One of `options`. `read`: "text" reads any kind as its text form, "checked" fails on any kind
 * but a text; the app keeps values it does not know. `unknown`: the refusal of another text.
 */
export function choice<const T extends readonly [string, ...string[]]>(
  options: T,
  fallback: T[number],
  read: 'text' | 'checked',
  unknown?: string,
) {
  const wire = z.pipe(z.string(), z.enum(options, unknown === undefined ? undefined : { error: unknown }));
  const reading =
    read === 'text'
      ? forgiving((v) => stringOrDefault(v, fallback))
      : orFallback(z.string(), fallback as string);
  return member('choice', wire, reading, fallback, options);
}

/** A member the app cannot do without: absent, null or of another kind fails the read. */
export const required = <W extends z.ZodMiniType<string>>(wire: W) =>
  member('text', wire, wire, '' as z.output<W>);

/** A member the app does not read. */
export const unread = <W extends Schema>(wire: W, fallback: z.output<W>) =>
  member('text', wire, z.optional(z.unknown()), fallback);

/** A whole number of this side's making (an id); the app reads a text that holds one as well. */
export const count = () => member('count', z.int(), forgiving(intOrDefault), 0);

/** An amount; the app reads a text that holds a decimal number as well. */
export const amount = (min: number, max: number) =>
  member('amount', z.number().check(z.minimum(min), z.maximum(max)), forgiving(doubleOrDefault), 0);

/** A number the app must receive as a number (or null). */
export const checkedNumber = (min: number, max: number, fallback: number) =>
  member(
    'amount',
    z.number().check(z.minimum(min), z.maximum(max)),
    orFallback(z.number(), fallback),
    fallback,
  );

/** A flag the app must receive as a boolean (or null). */
export const checkedFlag = (fallback: boolean) =>
  member('flag', z.boolean(), orFallback(z.boolean(), fallback), fallback);

/** A list, of at most `max` elements when given; the app reads null as an empty list. */
export function list<W extends Schema, R extends Schema>(element: Member<W, R>, max?: number) {
  const wire = z.array(element.wire);
  return member(
    'list',
    max === undefined ? wire : wire.check(z.maxLength(max)),
    orFallback(z.array(element.read), []),
    [],
  );
}

/** An object of members, as a list's element. */
export function object<T extends Members>(members: T) {
  const wire = wireShape(members);
  return member('object', wire, readShape(members), fallbacks(members) as z.output<typeof wire>);
}

/** An object whose members are of the other side's making, kept as they are. */
export const opaqueObject = () => {
  const wire = z.record(z.string(), z.unknown());
  return member('object', wire, wire, {});
};

type Wires<T extends Members> = { -readonly [K in keyof T]: T[K]['wire'] };
type Reads<T extends Members> = { -readonly [K in keyof T]: T[K]['read'] };
type EditableKey<T extends Members> = { [K in keyof T]: T[K]['editable'] extends true ? K : never }[keyof T];

/** The values of a shape, as the wire holds them. */
export type Wire<T extends Members> = { -readonly [K in keyof T]: z.output<T[K]['wire']> };
/** The values of a shape, as the app reads them. */
export type Read<T extends Members> = { -readonly [K in keyof T]: z.output<T[K]['read']> };

function partOf(members: Members, part: 'wire' | 'read'): Record<string, Schema> {
  return Object.fromEntries(Object.entries(members).map(([name, m]) => [name, m[part]]));
}

/** The exact shape the server sends: no member more, none missing. */
export function wireShape<T extends Members>(members: T) {
  return z.strictObject(partOf(members, 'wire') as Wires<T>);
}

/** The shape the app reads: every member may be absent, members not listed are dropped. */
export function readShape<T extends Members>(members: T) {
  return z.object(partOf(members, 'read') as Reads<T>);
}

/** A PATCH body: any of the editable members, and nothing else. */
export function patchShape<T extends Members>(members: T) {
  const editables = Object.fromEntries(
    Object.entries(members)
      .filter(([, m]) => m.editable)
      .map(([name, m]) => [name, m.wire]),
  );
  return z.partial(z.strictObject(editables as Pick<Wires<T>, EditableKey<T>>));
}

/** Every member at its fallback. */
export function fallbacks<T extends Members>(members: T): Wire<T> {
  return Object.fromEntries(Object.entries(members).map(([name, m]) => [name, m.fallback])) as Wire<T>;
}
