import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import type { CrossServerArmsRow } from "./CrossServerArmsRow.ts";
import { CrossServerFormationInfo } from "./CrossServerFormationInfo.ts";
import { int, ints, messages } from "./crossServerFields.ts";

/** Stamina points whose use earns training scrolls. */
const scroll_earning_points = 30;
/** Scrolls each of those points earns. */
const scrolls_per_point = 100;
/** The season reward boxes. */
const season_boxes = [250031, 250032, 250033] as const;

/** The result of a military training check. */
export interface ArmsLevelUpCheck {
  numRes: boolean;
  lvRes: boolean;
  totalRes: boolean;
}

/** The military training row of a type at a level; null above the top level or while the table is not there. */
function armsRow(typeId: number, level: number): CrossServerArmsRow | null {
  const row: unknown = GameStaticDataManager.getCsArmsJsonInfo(typeId, level);
  return row !== null && typeof row === "object" ? (row as CrossServerArmsRow) : null;
}

/**
 * What the player owns in the cross-server mode for the season. The
 * currencies and counters stay in the login part's fields, which the store's
 * currency bridge reads and writes by name ("coin", "freeCoin", "fateCoin").
 */
export class RoleCrossServerInfo extends LoginPartVo {
  formations: CrossServerFormationInfo[] = [];
  armsLevels: number[] = [];
  /** Index into the extra rank reward percentages; set by the treasure hunt's state reply, not the login. */
  serverRewardIndex = 0;

  override init(part: ProtoFields): this {
    return this.initByProto(part);
  }

  initByProto(msg: ProtoFields): this {
    super.init({
      coin: int(msg.coin),
      freeCoin: int(msg.freeCoin),
      fateCoin: int(msg.fateCoin),
      todayBuyVitNum: int(msg.todayBuyVitNum),
      consumeVitNum: int(msg.consumeVitNum),
      canReceiveFreeCoinNum: int(msg.canReceiveFreeCoinNum),
      exchangeCoinNum: int(msg.exchangeCoinNum),
      hasManualTransported: msg.hasManualTransported === true,
      curSeasonDayIndex: int(msg.curSeasonIndex),
    });
    this.formations = messages(msg.formations, "formations").map((m) => new CrossServerFormationInfo(m));
    this.armsLevels = ints(msg.armsLevel, "armsLevel");
    return this;
  }

  get coin(): number { return this.num("coin"); }
  set coin(v: number) { this.setNum("coin", v); }
  get freeCoin(): number { return this.num("freeCoin"); }
  set freeCoin(v: number) { this.setNum("freeCoin", v); }
  get fateCoin(): number { return this.num("fateCoin"); }
  set fateCoin(v: number) { this.setNum("fateCoin", v); }
  get todayBuyVitNum(): number { return this.num("todayBuyVitNum"); }
  set todayBuyVitNum(v: number) { this.setNum("todayBuyVitNum", v); }
  get consumeVitNum(): number { return this.num("consumeVitNum"); }
  set consumeVitNum(v: number) { this.setNum("consumeVitNum", v); }
  get canReceiveFreeCoinNum(): number { return this.num("canReceiveFreeCoinNum"); }
  set canReceiveFreeCoinNum(v: number) { this.setNum("canReceiveFreeCoinNum", v); }
  get exchangeCoinNum(): number { return this.num("exchangeCoinNum"); }
  set exchangeCoinNum(v: number) { this.setNum("exchangeCoinNum", v); }
  get hasManualTransported(): boolean { return this.flag("hasManualTransported"); }
  set hasManualTransported(v: boolean) { this.setFlag("hasManualTransported", v); }
  get curSeasonDayIndex(): number { return this.num("curSeasonDayIndex"); }

  /** An absent message adds nothing. */
  addFormation(msg: ProtoFields | null | undefined): void {
    if (!msg || typeof msg !== "object") return;
    this.formations.push(new CrossServerFormationInfo(msg));
  }

  get formationNum(): number {
    return this.formations.length;
  }

  /** The slot named by the digits ending the key: "crossServerAtk3" and "crossServerDef3" are slot 3. */
  getFormationByFormationType(formationType: string): CrossServerFormationInfo | null {
    const digits = /(\d+)$/.exec(String(formationType));
    return digits ? this.getFormationByTypeId(Number(digits[1])) : null;
  }

  getFormationByTypeId(id: number): CrossServerFormationInfo | null {
    return this.formations.find((f) => f.formationId === id) ?? null;
  }

  checkOtherLvIsEnough(level: number): boolean {
    for (let i = 1; i <= 4; i++) if ((this.armsLevels[i] ?? 0) < level) return false;
    return true;
  }

  checkCanLevelUp(row: CrossServerArmsRow): ArmsLevelUpCheck {
    const needFree = int(row.needFreeCoin);
    const needCoin = int(row.needCoin);
    const numRes = (needFree === 0 || needFree <= this.freeCoin) && (needCoin === 0 || needCoin <= this.coin);
    const lvRes = int(row.needOthersLv) !== 0 ? this.checkOtherLvIsEnough(int(row.needOthersLv)) : (this.armsLevels[0] ?? 0) >= int(row.needCommanderLv);
    const totalRes = numRes && lvRes && armsRow(int(row.typeId), int(row.level) + 1) !== null;
    return { numRes, lvRes, totalRes };
  }

  armsLevelUp(typeId: number, row: CrossServerArmsRow): void {
    if (armsRow(typeId, int(row.level) + 1) === null) {
      Log.error("错误");
      return;
    }
    this.armsLevels[typeId] = (this.armsLevels[typeId] ?? 0) + 1;
    if (int(row.needCoin) !== 0) this.coin -= int(row.needCoin);
    if (int(row.needFreeCoin) !== 0) this.freeCoin -= int(row.needFreeCoin);
  }

  checkArmyCanLevelUp(): boolean {
    return this.armsLevels.some((level, typeId) => {
      const row = armsRow(typeId, level);
      return row !== null && this.checkCanLevelUp(row).totalRes;
    });
  }

  checkHasUnGetFreeCoin(): boolean {
    return this.canReceiveFreeCoinNum !== 0;
  }

  /** The first 30 points spent each earn 100 training scrolls. */
  addConsumeVitAndTryAddFreeCoin(): void {
    this.consumeVitNum += 1;
    if (this.consumeVitNum <= scroll_earning_points) this.canReceiveFreeCoinNum += scrolls_per_point;
  }

  isHaveSeasonNotOpenBox(): boolean {
    return season_boxes.some((id) => GameRoleDataManager.getItemNumById(id) > 0);
  }
}
