function refuseChange(): never {
  throw new TypeError('Cannot change a frozen map.');
}

/**
 * Freezes `value` and everything reachable from it through own properties, array elements and
 * map keys and values; a map also refuses `set`, `delete` and `clear`. Functions are left as
 * they are. Returns `value`.
 */
export function deepFreeze<T>(value: T): T {
  const seen = new Set<object>();
  const visit = (node: unknown): void => {
    if (typeof node !== 'object' || node === null || seen.has(node)) return;
    seen.add(node);
    if (node instanceof Map) {
      for (const [key, entry] of node as Map<unknown, unknown>) {
        visit(key);
        visit(entry);
      }
      for (const name of ['set', 'delete', 'clear']) {
        Object.defineProperty(node, name, { value: refuseChange });
      }
    }
    for (const key of Reflect.ownKeys(node)) visit((node as Record<PropertyKey, unknown>)[key]);
    Object.freeze(node);
  };
  visit(value);
  return value;
}
