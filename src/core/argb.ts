/** 32-bit ARGB colour, for example 0xFF48C7A9. */
export type Argb = number;
