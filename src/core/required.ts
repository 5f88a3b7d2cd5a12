/** `value`, or a programmer's error naming what a view looked up outside the app's root. */
export function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) {
    throw new Error(`Couldn't find the ${what}. Is this view inside the app's root?`);
  }
  return value;
}
