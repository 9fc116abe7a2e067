// The text form of an enumeration member: the type's name, ".", the member's name ("Metodo.GET").
// TypeScript enums do not know their own name at run time, so each enumeration is named once here
// or by its own module with registerEnumName.
import { RequestStatus } from '../../core/view_state/request_status_listener';
import { HandlerType } from '../../infrastructure/push/push_notifications_manager';
import { Metodo } from '../../core/api/metodo';
import { ZentoraEndpoints } from '../../core/api/zentora_endpoints';

/** What a TypeScript enum is at run time: member names to values (plus reverse entries for numbers). */
export type EnumObject = Readonly<Record<string, string | number>>;

const names = new WeakMap<object, string>();

/** Gives an enumeration the type name its text form begins with. */
export function registerEnumName(enumObject: EnumObject, typeName: string): void {
  names.set(enumObject, typeName);
}

/** The member's name for a value ("GET" for Metodo.GET), or undefined when the value is no member. */
export function enumMemberName<E extends EnumObject>(enumObject: E, value: E[keyof E]): string | undefined {
  for (const key of Object.keys(enumObject)) {
    // Numeric enums also map each number back to its name; those entries are not members.
    if (/^-?\d+(\.\d+)?$/.test(key)) continue;
    if (enumObject[key] === value) return key;
  }
  return undefined;
}

/**
 * "Metodo.GET" for enumText(Metodo, Metodo.GET). The type name is the registered one unless
 * `typeName` is given; without either, the member's name stands alone. A value that is no member
 * shows as itself, so the text never throws.
 */
export function enumText<E extends EnumObject>(enumObject: E, value: E[keyof E], typeName?: string): string {
  const member = enumMemberName(enumObject, value) ?? String(value);
  const type = typeName ?? names.get(enumObject);
  return type ? `${type}.${member}` : member;
}

registerEnumName(Metodo, 'Metodo');
registerEnumName(RequestStatus, 'RequestStatus');
registerEnumName(HandlerType, 'HandlerType');
registerEnumName(ZentoraEndpoints, 'ZentoraEndpoints');
