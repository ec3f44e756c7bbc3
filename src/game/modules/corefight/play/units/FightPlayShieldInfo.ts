/** An army's shield record as the server sends it. */
export interface ShieldProtoLike {
  buffJosnId?: number | null;
  leftShieldVal?: number | null;
  maxShieldVal?: number | null;
  isHero?: boolean | null;
}

/** The state of one shield buff on an army, and how many soldiers show it. */
export class FightPlayShieldInfo {
  buffJosnId = 0;
  isHero = false;
  maxShieldVal = 0;
  actionEndLeftShieldVal = 0;
  halfSingleSoldierHp = 0;
  curAddShieldSoldierNum = 0;
  curNeedAddShieldSoldierNum = 0;
  private _curLeftShieldVal = 0;

  get curLeftShieldVal(): number {
    return this._curLeftShieldVal;
  }

  /** Halves round up: 1.5 half soldiers show 2. */
  set curLeftShieldVal(v: number) {
    this._curLeftShieldVal = v;
    this.curNeedAddShieldSoldierNum = this.halfSingleSoldierHp > 0 ? Math.floor(v / this.halfSingleSoldierHp + 0.5) : 0;
  }

  refreshByProto(proto: ShieldProtoLike, army: { halfSingleSoldierHp: number }, resetCur: boolean): void {
    this.halfSingleSoldierHp = army.halfSingleSoldierHp;
    this.actionEndLeftShieldVal = Number(proto.leftShieldVal ?? 0);
    this.maxShieldVal = Number(proto.maxShieldVal ?? 0);
    this.buffJosnId = Number(proto.buffJosnId ?? 0);
    this.isHero = proto.isHero === true;
    if (resetCur) this.curLeftShieldVal = this.maxShieldVal;
  }
}
