/**
 * An enumeration as a list of value names. Values travel as their names (stored, sent and shown
 * exactly as spelled); the text form is the type name, a dot and the value name.
 */
interface Enumeration<V extends string> {
  readonly typeName: string
  readonly values: readonly V[]
  /** "Type.value" */
  text(value: V): string
  /** The value's position in the declaration order. */
  indexOf(value: V): number
  /** The value with this name, or null. */
  byName(name: unknown): V | null
}

export function defineEnumeration<const V extends string>(
  typeName: string,
  values: readonly V[],
): Enumeration<V> {
  return {
    typeName,
    values,
    text: (value) => enumText(typeName, value),
    indexOf: (value) => values.indexOf(value),
    byName: (name) => (values.includes(name as V) ? (name as V) : null),
  }
}

function enumText(typeName: string, value: string): string {
  return `${typeName}.${value}`
}

export type EnumValue<E> = E extends Enumeration<infer V> ? V : never
