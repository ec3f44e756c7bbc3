import { InfantryAIMoveType as T } from "./InfantryAIMoveType.ts";

// Fixed tables of the normal-phase movement. Client and server must read the same bits, so the
// slopes are written out rather than computed with the platform's tangent.

/** Per move type: itself, its two 45° neighbours, its two 90° neighbours. */
export const ADJACENT_MOVE_TYPES: Readonly<Record<T, readonly T[]>> = {
  [T.right]: [T.right, T.rightUp, T.rightDown, T.up, T.down],
  [T.rightUp]: [T.rightUp, T.up, T.right, T.leftUp, T.rightDown],
  [T.rightDown]: [T.rightDown, T.right, T.down, T.rightUp, T.leftDown],
  [T.up]: [T.up, T.leftUp, T.rightUp, T.left, T.right],
  [T.left]: [T.left, T.leftDown, T.leftUp, T.down, T.up],
  [T.leftUp]: [T.leftUp, T.left, T.up, T.leftDown, T.rightUp],
  [T.leftDown]: [T.leftDown, T.down, T.left, T.rightDown, T.leftUp],
  [T.down]: [T.down, T.rightDown, T.leftDown, T.right, T.left],
};

export const CONTRARY_MOVE_TYPE: Readonly<Record<T, T>> = {
  [T.right]: T.left,
  [T.left]: T.right,
  [T.rightUp]: T.leftDown,
  [T.leftDown]: T.rightUp,
  [T.rightDown]: T.leftUp,
  [T.leftUp]: T.rightDown,
  [T.up]: T.down,
  [T.down]: T.up,
};

/** Slopes of the direction borders, by angle in degrees. */
export const SLOPE_22_5 = 0.41421356237309503;
export const SLOPE_67_5 = 2.414213562373095;
export const SLOPE_112_5 = -2.4142135623730954;
export const SLOPE_157_5 = -0.41421356237309515;
export const SLOPE_M22_5 = -0.41421356237309503;
export const SLOPE_M67_5 = -2.414213562373095;
export const SLOPE_M112_5 = 2.414213562373091;
export const SLOPE_M157_5 = 0.41421356237309515;

/** Diagonal factor: 1 / 1.414, not 1 / √2. */
export const DIAGONAL_K = 1 / 1.414;

/** The first order of the squeeze records, counter-clockwise from right. */
export const SQUEEZE_ORDER: readonly T[] = [T.right, T.rightUp, T.up, T.leftUp, T.left, T.leftDown, T.down, T.rightDown];

export const FLEE_LIST_LEFT: readonly T[] = [T.right, T.rightUp, T.rightDown, T.down, T.up];
export const FLEE_LIST_RIGHT: readonly T[] = [T.left, T.leftDown, T.leftUp, T.down, T.up];
export const CHARMED_LIST_LEFT: readonly T[] = [T.right, T.rightUp, T.rightDown, T.up, T.down];
export const CHARMED_LIST_RIGHT: readonly T[] = [T.left, T.leftDown, T.leftUp, T.down, T.up];
