/*
 * Shows one proposed union and lets the player join it or read about it. init keeps the raw
 * message, from which both buttons work. Joining sends a quick-join request; code 0 empties the
 * old union data, fills in the new one from the reply and opens the league screen, while known
 * refusal codes show a tip. The popup goes away after any answer to a join, but stays under the
 * details window. The indicator is stopped in a finally block on both paths, so a failure cannot
 * leave it running.
 */
import { Component, instantiate, isValid, Log, type Label } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { LeagueBadgeVo } from "#game/data/roledata/LeagueBadgeVo";
import { MessageFieldUtil as F, type MessageFields } from "#game/data/roledata/MessageFieldUtil";
import { UnionInfo } from "#game/data/roledata/UnionInfo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { isErrorReply } from "#game/net/ReplyCheck";
import { NetData } from "#game/net/NetData";
import { AnimationUtil, type WindowCityUIView } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { BadgeEntity } from "./BadgeEntity.ts";
import { DetailLeague } from "./DetailLeague.ts";
import { UnionContext } from "./UnionContext.ts";

const owner = "recommended union";

/** The quick join's refusal codes and their tips; any other code shows nothing. */
const JOIN_REFUSALS: Readonly<Record<number, () => string>> = {
  1: () => i18n`RecommendUnionLayerUI|已经加入联盟`,
  2: () => i18n`RecommendUnionLayerUI|当天申请了该联盟被拒绝`,
  3: () => i18n`RecommendUnionLayerUI|联盟人数已满`,
  4: () => i18n`RecommendUnionLayerUI|您已经申请加入当前联盟,请等待盟主的批复`,
  5: () => i18n`RecommendUnionLayerUI|您的城堡等级不足`,
};

/** The union the city proposes: join it with one tap or look at its details. */
export class RecommendUnionLayerUI extends Component {
  badgeEntity: BadgeEntity | null = null;
  nameLabel: Label | null = null;
  private union: MessageFields | null = null;
  /**
   * True from sending until the answer or failure, so a second tap cannot send the join twice.
   */
  private joining = false;

  init(union: MessageFields): void {
    this.union = union;
    const badge = F.record(union, "badge", owner);
    this.badgeEntity?.init(new LeagueBadgeVo().initByProto(badge));
    if (this.nameLabel) this.nameLabel.string = F.text(union, "name", owner) ?? "";
  }

  /** Joins behind the loading indicator; only a join (code 0) changes the player's union. */
  async clickEnter(): Promise<void> {
    const unionId = this.union ? F.num(this.union, "unionId", owner) : undefined;
    const socket = NetData.hallSocket;
    // Without a union id or a hall connection the tap ends before anything is locked or shown.
    if (this.joining || unionId === undefined || !socket) return;
    this.joining = true;
    void SoundManager.playClickSound().catch(() => undefined);
    const message = NetData.createProtoInstance("IntReqProto");
    message.index = unionId;
    LoadingUtil.startLoading();
    // Stays null when sending throws, which the check below treats like an error reply.
    let reply: MessageFields | null = null;
    try {
      reply = await socket.sendDataSync<MessageFields>(new SendData(message, "unionService.quickJoinUnion"));
    } catch (err) {
      Log.error("unionService.quickJoinUnion failed:", err);
    } finally {
      LoadingUtil.stopLoading();
      this.joining = false;
    }
    // Covers three cases: no answer, a failed call and an error reply. The tip uses the server's
    // message, and an empty or absent one falls back to the network text.
    if (!reply || isErrorReply(reply)) {
      Log.warn(`unionService.quickJoinUnion refused: ${String(reply?.errorCode)} ${String(reply?.msg ?? "")}`);
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`RecommendUnionLayerUI|网络异常，请刷新重试`));
    } else {
      // A reply without a code counts as 0, that is, as a join.
      const code = F.whole(reply, "code", owner) ?? 0;
      if (code === 0) this.joined(reply);
      else {
        const tip = JOIN_REFUSALS[code];
        if (tip) UITipUtil.floatErrorTip(tip());
        else Log.warn(`unionService.quickJoinUnion: code ${code}`);
      }
    }
    // Reached after a refusal as well as a join, so another attempt needs the popup to be opened
    // again.
    this.remove();
  }

  /**
   * Switches the player's shared data to the new union. The order matters: the old ids are zeroed
   * first, fillJoin then writes the reply's data, and only after that is the league screen asked
   * for. It uses nothing of this popup, so it also works if the popup was closed during the wait.
   */
  private joined(reply: MessageFields): void {
    // the union the player leaves is cleared only now that the new one is certain
    if (M.unionInfo) {
      M.unionInfo.unionId = 0;
      M.unionInfo.setEmpty();
    }
    if (M.unionMember) M.unionMember.unionId = 0;
    // Called with false before the new union is filled in and with true afterwards, so the tag is
    // refreshed on both sides of the change.
    UnionContext.refreshChatUnionTag(false);
    UnionContext.fillJoin(reply);
    const ui = GameContext.cityContext?.cityUI;
    // Promise.resolve accepts a missing interface or a plain result as well as a promise; a
    // rejected promise is logged and does not stop the steps that follow.
    void Promise.resolve(ui?.clickLeague()).catch((err: unknown) => Log.error("the union screen did not open:", err));
    UnionContext.refreshChatUnionTag(true);
    ui?.refreshUnionTip();
  }

  /** The union's details as a window over the city interface (0.3 s, with its mask); this popup stays underneath. */
  async clickCheck(): Promise<void> {
    if (!this.union) return;
    SceneAndLayerManager.curModuleType = ModuleType.league;
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/league/detailLeague", this, BundleType.middle);
      const node = instantiate(prefab);
      const detail = node.getComponent(DetailLeague);
      const cityUI = GameContext.cityContext?.cityUI as WindowCityUIView | null | undefined;
      // Checked after the load, since this popup or the city interface may have gone in the
      // meantime.
      if (!detail || !cityUI || !isValid(cityUI) || !isValid(this)) {
        Log.error("the union details have no screen or no city interface to open over");
        // The node was never attached to a parent, so it has to be destroyed here.
        node.destroy();
        return;
      }
      detail.init(new UnionInfo(this.union));
      // Without a panel of its own, the whole details node is animated instead.
      AnimationUtil.doOpenWindowsUIAnimation(cityUI, detail.bgNode ?? node, node, 0.3, detail.MaskSprite);
    } catch (err) {
      Log.error("the union details did not open:", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  clickClose(): void {
    this.remove();
  }

  private remove(): void {
    // The popup may already be closed when the join's answer arrives; destroying it a second time
    // is skipped.
    if (isValid(this.node)) this.node.destroy();
  }
}
