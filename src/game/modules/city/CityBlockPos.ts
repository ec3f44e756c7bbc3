/** Marks a value as a grid position; it carries no fields of its own. */
export type CityBlockPos = Record<string, never>;
