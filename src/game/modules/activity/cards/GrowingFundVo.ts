/*
 * Keeps the player's growth fund record: whether the fund is bought, which levels and free gifts
 * are claimed, and the area's highest level. init fills it from the login data and starts a
 * separate request for that level. The pages read and change its fields directly, and the two tip
 * checks compare them with the static tables to decide whether something can be claimed.
 */
import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { SendData } from "#base/net/codec/SendData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";

/**
 * Anything that is not a list becomes an empty one, and entries that are not whole numbers are
 * dropped: ["3", "x"] gives [3].
 */
const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number).filter(Number.isInteger) : []);
/** A table's rows in ascending id order. */
export const byId = <R extends { id: unknown }>(rows: Readonly<Record<string, R | undefined>>): R[] =>
  Object.values(rows)
    .filter((r): r is R => r !== undefined)
    .sort((a, b) => Number(a.id) - Number(b.id));

/** The growth fund: bought once, then diamonds at castle levels; beside it free gifts by the area's highest level. */
export class GrowingFundVo extends LoginPartVo {
  roleId = 0;
  isBuy = false;
  receivedFundJsonIds: number[] = [];
  receivedFundBuyNumRewardJsonIds: number[] = [];
  maxLevel = 0;

  override init(part: ProtoFields): this {
    super.init(part);
    this.roleId = Number(part.roleId) || 0;
    this.isBuy = part.isBuy === true;
    this.receivedFundJsonIds = ids(part.receivedFundJsonIds);
    this.receivedFundBuyNumRewardJsonIds = ids(part.receivedFundBuyNumRewardJsonIds);
    // Not awaited, so init returns at once and maxLevel keeps its earlier value, 0 on a new
    // record, until the reply arrives.
    void this.fetchMaxLevel();
    return this;
  }

  /** The area's highest level, from the server; the value stays as it was when no answer comes. */
  async fetchMaxLevel(): Promise<number> {
    const socket = NetData.hallSocket;
    // Without a connection the last known level is returned and no request is sent.
    if (!socket?.isConnected()) return this.maxLevel;
    try {
      const reply = await socket.sendDataSync<ProtoFields>(new SendData(NetData.createProtoInstance("EmptyReqProto"), "activeService.getAreaMaxUserLevel"));
      // An error reply leaves the level alone, while a good reply without a usable number sets it
      // to 0.
      if (!isErrorReply(reply)) this.maxLevel = Number(reply.index) || 0;
    } catch (err) {
      Log.error("activeService.getAreaMaxUserLevel failed", err);
    }
    return this.maxLevel;
  }

  checkHadReceived(fundJsonId: number): boolean {
    return this.receivedFundJsonIds.includes(Number(fundJsonId));
  }

  checkFreeGiftPackCanShowTip(): boolean {
    // One unclaimed gift within reach is enough; at level 30 a gift that needs 30 counts, one that
    // needs 31 does not.
    return byId(T.fundTotalBuyRewardJsonInfoMap).some((row) => !this.receivedFundBuyNumRewardJsonIds.includes(Number(row.id)) && Number(row.needMaxLevel) <= this.maxLevel);
  }

  checkShouldShowTip(): boolean {
    // Free gifts come first because they do not depend on buying the fund; the fund's own levels
    // count only after the purchase.
    if (this.checkFreeGiftPackCanShowTip()) return true;
    if (!this.isBuy || M.activityTimeMainVo?.checkShouldShowByType("fund") !== true) return false;
    const castle = M.getCastleLevel();
    return byId(T.fundJsonInfoMap).some((row) => Number(Reflect.get(row, "peerage")) <= castle && !this.checkHadReceived(Number(row.id)));
  }
}
