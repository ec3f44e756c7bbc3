import type { SingleAtkResult } from "./SingleAtkResult.ts";

/** One shooter of an army shot at, with its clash. */
export interface SingleArmyBeShootAtkerInfo {
  atkArmy: unknown;
  singleResult: SingleAtkResult;
}

/** An army shot at and the armies that shot it. */
export class SingleArmyBeShootInfo {
  readonly atkerInfos: SingleArmyBeShootAtkerInfo[] = [];

  constructor(readonly defArmy: unknown) {}
}
