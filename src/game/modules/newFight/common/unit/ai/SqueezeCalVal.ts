import type { InfantryAIMoveType } from "./InfantryAIMoveType.ts";

/** How strongly crowding friends push a unit toward one move type. */
export class SqueezeCalVal {
  num = 0;

  constructor(readonly type: InfantryAIMoveType) {}
}
