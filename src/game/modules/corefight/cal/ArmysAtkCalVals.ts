/** A clash's ratio pair: the shares of the attacker's and of the defender's hit points the other side loses. */
export class ArmysAtkCalVals {
  constructor(
    readonly atkCalVal: number,
    readonly defCalVal: number,
  ) {}
}
