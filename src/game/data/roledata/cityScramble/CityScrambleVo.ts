/*
 * Turns the two defence pushes into an unread-report alert and keeps the player's held city in
 * step with a lost defence. Both pushes raise the flag through its setter, which tells the
 * listeners; a loss also updates the scramble state reached through the union store. The hall
 * socket must exist before init, or no push is registered.
 */
import { Log, type Node } from "#engine";
import { NetData } from "#game/net/NetData";
import { ListenerList, type ChangeCallback } from "#game/data/ListenerList";
import { MessageFieldUtil as F, type MessageFields } from "../MessageFieldUtil.ts";
import { RoleRecordStore } from "../RoleRecordStore.ts";
import { UnionRecordStore } from "../UnionRecordStore.ts";
import { sameRoleId } from "../UnionRoleId.ts";

const owner = "scramble defence report";

/** The alert of defence reports the player has not opened; owns the two defence pushes. */
export class CityScrambleVo {
  private storedNewFightMsg = false;
  readonly haveNewFightMsgListeners = new ListenerList<boolean>();

  /** Registers the defence pushes, each once on the connection. */
  init(): void {
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.warn("scramble reports: no game connection yet; the defence pushes are not heard");
      return;
    }
    // Removing the old handler first keeps a repeated init from stacking a second one.
    socket.off("notifyBeFightedWin");
    socket.on("notifyBeFightedWin", () => (this.haveNewFightMsg = true));
    socket.off("notifyBeFightedLose");
    socket.on("notifyBeFightedLose", (msg: unknown) => this.onLose(F.isFields(msg) ? msg : {}));
  }

  private onLose(message: MessageFields): void {
    // Raised before the message is read, so a loss without city details still alerts.
    this.haveNewFightMsg = true;
    const city = F.record(message, "cityInfo", owner);
    const mine = UnionRecordStore.view.getRoleCityScrambleInfo();
    if (!city || !mine) return;
    // Another occupant means the city is gone; if the player still holds it, the held record is
    // refilled in place.
    if (!sameRoleId(F.num(city, "occupiedRoleId", owner) ?? 0, RoleRecordStore.view.roleId)) mine.cityBeOccupy();
    else mine.occupyCityVo?.initByProto(city);
  }

  get haveNewFightMsg(): boolean {
    return this.storedNewFightMsg;
  }

  set haveNewFightMsg(value: boolean) {
    this.storedNewFightMsg = value;
    // Delivers on every assignment, even when the value is unchanged.
    this.haveNewFightMsgListeners.deliver(value, undefined);
  }

  addHaveNewFightMsgListener(node: Node, callback: ChangeCallback<boolean, undefined>): void {
    this.haveNewFightMsgListeners.add(node, callback);
    // A new listener gets the current state at once, without waiting for the next push.
    callback(this.storedNewFightMsg, undefined);
  }

  /** The player's scramble tip count, as the city's union count asks it here. */
  getShowTipNum(): number {
    return UnionRecordStore.view.getRoleCityScrambleInfo()?.getShowTipNum() ?? 0;
  }
}
