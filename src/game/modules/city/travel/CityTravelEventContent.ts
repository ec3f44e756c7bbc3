/*
 * Shows the record's unconfirmed travel event when the popup loads and sends the player's
 * confirmation to the server. onLoad picks the event, and the texts, reward cells and later
 * request are all built from that one. A confirmation that succeeds updates the shared record,
 * refreshes the city's event icon, emits "confirmEvent" and closes. The record's
 * showingHeroTipContent flag is true from loading until the popup closes or is destroyed.
 */
import { Component, instantiate, isValid, Log, tween, type Label, type Node, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { CityTravelEventType } from "#game/data/roledata/CityTravelEventType";
import type { CityTravelEventVo } from "#game/data/roledata/CityTravelEventVo";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { StringUtil } from "#game/utils/StringUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { askServer } from "../ui/CityUIEntries.ts";
import type { CityUI } from "../ui/CityUI.ts";

/** The popup of a visitor's travel event: its story, effect and rewards; confirming starts it. */
export class CityTravelEventContent extends Component {
  panelNode: Node | null = null;
  topDescLabel: Label | null = null;
  bottomDescLabel: Label | null = null;
  rewardNode: Node | null = null;
  rewardContentNode: Node | null = null;
  itemPrefab: Prefab | null = null;
  svNode: Node | null = null;
  rewardLabel: Label | null = null;
  event: CityTravelEventVo | null = null;
  /**
   * True while a confirmation is on its way, so a second tap cannot send the request again.
   */
  private confirming = false;

  private get record() {
    return GameRoleDataManager.roleCityTravelEventInfo;
  }

  protected onLoad(): void {
    this.event = this.record.getUnconfirmedEvent();
    this.record.showingHeroTipContent = true;
    const row = this.event?.jsonInfo;
    const story = String(row?.titleDesc ?? "");
    if (this.topDescLabel) {
      this.topDescLabel.string = story;
      this.topDescLabel.node.active = story !== "";
    }
    this.fillEffect();
    // Blank entries are dropped, so an event without rewards gives an empty list and hides the
    // reward area.
    const rewards = StringUtil.parseRewardStr(String(row?.rewards ?? "")).filter((e) => e.trim() !== "");
    if (this.rewardNode) this.rewardNode.active = rewards.length > 0;
    if (rewards.length > 0 && this.rewardContentNode && this.itemPrefab) {
      this.rewardContentNode.removeAllChildren();
      for (const entry of rewards) {
        const cell = instantiate(this.itemPrefab);
        this.rewardContentNode.addChild(cell);
        cell.getComponent(RewardItemUnitEntity)?.initByRewardStr(entry.trim());
        cell.setScale(0.78, 0.78);
        cell.opacity = 0;
        tween(cell).to(0.2, { opacity: 255 }).start();
      }
      this.scheduleOnce(() => {
        // Runs from the scheduler, after onLoad has set the story text. With a story 400 wide and
        // a reward label 60 wide, the list gets 400 - 60 - 5 = 335.
        if (this.svNode && this.topDescLabel && this.rewardLabel) this.svNode.width = this.topDescLabel.node.width - this.rewardLabel.node.width - 5;
      });
    }
  }

  private fillEffect(): void {
    const label = this.bottomDescLabel;
    if (!label) return;
    const event = this.event;
    const name = event?.getEventNameStr() ?? "";
    // Hidden first, so each early return below leaves the effect line out of sight.
    label.node.active = false;
    if (!event || name === "") return;
    if (this.record.noDurationTime(event.type)) {
      // A pure reward event has no effect line, as its rewards are listed separately. Other types
      // without a duration show their name alone.
      if (event.type === CityTravelEventType.rewards) return;
      label.string = i18n`CityTravelEventContent|效果：${name}`;
    } else {
      label.string = i18n`CityTravelEventContent|效果：${name}，持续时间${TimeUtil.getTimeStringWithText(event.duration, true, true)}`;
    }
    label.node.active = true;
  }

  /** Confirms the event with the server; a refusal keeps it unconfirmed and the popup open. */
  async clickConfirm(): Promise<void> {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    const event = this.event;
    if (!event || this.confirming) return;
    this.confirming = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null;
    try {
      reply = await askServer("travelService.startTravelEvent", "IntReqProto", { index: event.heroId });
    } finally {
      // Runs on a thrown error too, so the loading display ends and the button works again.
      LoadingUtil.stopLoading();
      this.confirming = false;
    }
    if (!reply || isErrorReply(reply)) {
      Log.warn(`travel event ${event.jsonId}: the confirmation was refused`);
      // A missing or empty message falls back to the network error text.
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`CityTravelEventContent|网络异常，请刷新重试`));
      return;
    }
    const rewards = Array.isArray(reply.rewards) ? reply.rewards : [];
    if (rewards.length > 0) {
      UITipUtil.floatErrorTip(i18n`CityTravelEventContent|成功领取事件奖励`);
      void GameRoleDataManager.addRewardsWithDialogInCity(rewards as never, null);
    } else UITipUtil.floatErrorTip(i18n`CityTravelEventContent|事件已确认`);
    // The record changes only after the server has accepted, and before the city icon is
    // refreshed. Both steps run even if the popup was destroyed during the wait; the validity
    // check below guards only the work on its own node.
    this.record.confirmEvent();
    const ui = GameContext.cityContext?.cityUI as CityUI | null | undefined;
    void ui?.tryShowCityEventIcon(false);
    if (!isValid(this.node)) return;
    // Listeners hear this before close removes and destroys the node.
    this.node.emit("confirmEvent");
    this.close();
  }

  clickClose(): void {
    this.close();
  }

  private close(): void {
    this.record.showingHeroTipContent = false;
    this.node.removeFromParent();
    this.node.destroy();
  }

  protected onDestroy(): void {
    // Clears the flag again for the case where the node is destroyed without going through close.
    this.record.showingHeroTipContent = false;
  }
}
