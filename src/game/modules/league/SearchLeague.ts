/*
 * Looks up unions by a typed name and hands the matches to the union list screen. A search runs
 * one at a time behind the loading indicator, and its reply goes through onFound. Matches are sent
 * up as "sureSearch" and the popup then asks to be closed; a refusal or an empty result only shows
 * a tip, so the player can try another name.
 */
import { Component, EventCustom, isValid, Log, type EditBox, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { MessageFieldUtil as F, type MessageFields } from "#game/data/roledata/MessageFieldUtil";
import { UnionInfo } from "#game/data/roledata/UnionInfo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { isErrorReply } from "#game/net/ReplyCheck";
import { NetData } from "#game/net/NetData";

/** What "sureSearch" carries to the union list screen. */
export interface SureSearchDetail {
  unionInfos: UnionInfo[];
}

/** Finds unions by name for a player outside a union. */
export class SearchLeague extends Component {
  /** The panel that the opening animation scales. */
  bgNode: Node | null = null;
  nameEditBox: EditBox | null = null;
  /** The unions the last search found. */
  unionInfos: UnionInfo[] = [];
  /**
   * Blocks further searches while one is waiting for its reply.
   */
  private searching = false;

  /** The name is sent as typed; a name of spaces only is refused here. */
  clickSure(): void {
    const name = this.nameEditBox?.string ?? "";
    if (name.trim() === "") {
      UITipUtil.floatErrorTip(i18n`SearchLeague|请输入联盟名称`);
      return;
    }
    const socket = NetData.hallSocket;
    if (!socket || this.searching) return;
    this.searching = true;
    const message = NetData.createProtoInstance("StrProto");
    message.params1 = name;
    LoadingUtil.startLoading();
    socket.sendData(new SendData(message, "unionService.findUnionInfo"), (reply: unknown) => {
      // The indicator and the flag are released before the reply is read, so an error while
      // reading it cannot block the next search.
      LoadingUtil.stopLoading();
      this.searching = false;
      try {
        // A reply that is not a set of fields becomes null and is handled as a refusal.
        this.onFound(F.isFields(reply) ? reply : null);
      } catch (err) {
        Log.error("the union search's reply failed:", err);
      }
    });
  }

  private onFound(reply: MessageFields | null): void {
    if (!reply || isErrorReply(reply)) {
      Log.warn(`unionService.findUnionInfo refused: ${String(reply?.errorCode)} ${String(reply?.msg ?? "")}`);
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`SearchLeague|网络异常，请刷新重试`));
      return;
    }
    this.unionInfos = (F.records(reply, "unionList", "union search") ?? []).map((u) => new UnionInfo(u));
    // No match leaves the popup open and sends no event, so the list screen keeps the unions it
    // shows.
    if (this.unionInfos.length === 0) {
      UITipUtil.floatErrorTip(i18n`SearchLeague|输入联盟名称不存在,请重新输入`);
      return;
    }
    // The popup can be closed while the search runs; its result is then dropped.
    if (!isValid(this.node)) return;
    // Sent before "close", while the popup has not yet been told to go, because the event must
    // bubble up to the list screen.
    this.node.dispatchEvent(new EventCustom<SureSearchDetail>("sureSearch", true, { unionInfos: this.unionInfos }));
    this.node.emit("close");
  }

  clickCancel(): void {
    this.node.emit("close");
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
