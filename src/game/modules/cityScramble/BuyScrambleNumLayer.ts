import { Component, isValid, type Label, Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { local_error_code } from "#base/net/BaseTcpSocket";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { RoleCityScrambleInfo } from "#game/data/roledata/cityScramble/RoleCityScrambleInfo";
import { NetData } from "#game/net/NetData";

/** The diamond price of the day's n-th purchase, from 0; later purchases add nothing. */
export const buy_prices: readonly number[] = [50, 50, 100, 100, 100, 100, 100, 100, 100, 100, 100];

/** The price of `count` purchases after `bought` made today. */
export function calNeedDiamond(bought: number, count: number): number {
  let sum = 0;
  for (let k = bought; k < bought + count; k++) sum += buy_prices[k] ?? 0;
  return sum;
}

/** The purchase of attack attempts for diamonds, within the day's purchases of the player's VIP level. */
export class BuyScrambleNumLayer extends Component {
  leftLabel: Label | null = null;
  countLabel: Label | null = null;
  priceLabel: Label | null = null;

  count = 1;
  private info: RoleCityScrambleInfo | null = null;

  /** Some VIP level above the player's grants more purchases a day. */
  static checkPrivilegeUp(): boolean {
    return M.nextVipRowRaising("addCityScrambleBuyNum") !== null;
  }

  init(info: RoleCityScrambleInfo): void {
    this.info = info;
    this.count = 1;
    if (this.leftLabel) this.leftLabel.string = i18n`BuyScrambleNumLayer|剩余购买次数：${this.left()}`;
    this.refreshCount();
  }

  private left(): number {
    return M.roleDayInfoVo?.leftBuyCityScrambleNum() ?? 0;
  }

  private bought(): number {
    return M.roleDayInfoVo?.cityScrambleBuyNum ?? 0;
  }

  private price(count: number): number {
    return calNeedDiamond(this.bought(), count);
  }

  private refreshCount(): void {
    if (this.countLabel) this.countLabel.string = String(this.count);
    if (this.priceLabel) this.priceLabel.string = String(this.price(this.count));
  }

  clickMinus(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    if (this.count > 1) this.count -= 1;
    this.refreshCount();
  }

  clickPlus(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    if (this.count >= this.left()) UITipUtil.floatErrorTip(i18n`BuyScrambleNumLayer|剩余可购买次数不足`);
    else if (Number(M.roleVo.diamond ?? 0) < this.price(this.count + 1)) UITipUtil.floatErrorTip(i18n`BuyScrambleNumLayer|您的钻石不足`);
    else this.count += 1;
    this.refreshCount();
  }

  /** The counters change at once; a refusal or a lost link puts them back. */
  clickBuy(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    const count = this.count;
    const price = this.price(count);
    if (count > this.left()) return void UITipUtil.floatErrorTip(i18n`BuyScrambleNumLayer|剩余购买次数不足`);
    if (Number(M.roleVo.diamond ?? 0) < price) return void UITipUtil.floatErrorTip(i18n`BuyScrambleNumLayer|您的钻石不足`);
    const info = this.info;
    const day = M.roleDayInfoVo;
    const socket = NetData.hallSocket;
    if (!info || !day || !socket) return;
    info.pillagingNum += count;
    M.roleVo.diamond = Number(M.roleVo.diamond ?? 0) - price;
    day.cityScrambleBuyNum += count;
    // the server's refusal tells its own reason; a lost link, a timeout or a reply without a reason get the network tip
    const undo = (why: unknown, reason = ""): void => {
      Log.error("cityScrambleService.buyPillagingNum failed", why);
      info.pillagingNum -= count;
      M.roleVo.diamond = Number(M.roleVo.diamond ?? 0) + price;
      day.cityScrambleBuyNum -= count;
      UITipUtil.floatErrorTip(reason || i18n`BuyScrambleNumLayer|网络异常，请稍后重试`);
    };
    socket
      .sendDataSync(new SendData(Object.assign(NetData.createProtoInstance("IntReqProto"), { index: count }), "cityScrambleService.buyPillagingNum"))
      .then((reply) => {
        const r = reply as { errorCode?: number; msg?: string } | null;
        const refused = !!r && Number(r.errorCode ?? 0) !== 0 && Number(r.errorCode) !== local_error_code;
        if (!r || Number(r.errorCode ?? 0) !== 0) undo(r?.msg ?? r, refused && typeof r.msg === "string" ? r.msg : "");
        // the success tip waits for the server's word, so a refusal never shows it
        else UITipUtil.floatErrorTip(i18n`BuyScrambleNumLayer|购买成功`);
      })
      .catch(undo);
    this.clickClose();
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    if (isValid(this.node)) this.node.destroy();
  }
}
