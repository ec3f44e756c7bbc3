/*
 * Builds the optional box's shop page from the static pack table and keeps its box count, time
 * text and draw tip up to date. onLoad makes one card per row and listens for refreshTip on it, so
 * a purchase on a card leads back to the page, which passes the event on and rereads the player's
 * record. The box count also follows changes in the number of optional box items, and a one-second
 * timer rewrites the time left.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ActivityType } from "#game/data/roledata/ActivityType";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { OptionalBoxGiftPackItemEntity } from "./OptionalBoxGiftPackItemEntity.ts";

function record(): RoleActivityInfoVo | null {
  return M.roleActivityInfoVo instanceof RoleActivityInfoVo ? M.roleActivityInfoVo : null;
}

/** The optional box's shop: its packs, the boxes that can be opened now and the way to the draw. */
export class OptionalBoxGiftPackLayerUI extends Component {
  listNode: Node | null = null;
  itemPrefab: Instantiable | null = null;
  boxNumLabel: Label | null = null;
  timeLabel: Label | null = null;
  goToDrawTip: Node | null = null;
  cards: OptionalBoxGiftPackItemEntity[] = [];
  /**
   * Held in a field because schedule and unschedule must be given the same function for the timer
   * to stop.
   */
  private readonly tick = (): void => this.writeTime();

  onLoad(): void {
    this.listNode?.removeAllChildren();
    this.cards = [];
    for (const row of T.optionalBoxGiftJsonInfoList) {
      // Without a prefab or list no row could be shown, so the loop ends; a prefab lacking the
      // card component costs just that row.
      if (!this.itemPrefab || !this.listNode) break;
      const node = instantiate(this.itemPrefab);
      const card = node.getComponent(OptionalBoxGiftPackItemEntity);
      if (!card) {
        Log.error("optional box packs: the card prefab has no pack card");
        node.destroy();
        continue;
      }
      node.on("refreshTip", () => {
        this.node.emit("refreshTip");
        this.writeBoxNum();
        this.refreshTip();
      });
      this.listNode.addChild(node);
      card.init(row);
      this.cards.push(card);
    }
    // keys a purchase brings arrive with its rewards, after the card's own refresh
    M.addItemNumChangeListener(this.node, CurrencyNameType2.optionalBox, () => this.writeBoxNum());
    // Fills the label at once rather than a second later. If the text is empty already, no timer
    // runs yet, and the first tick stops it.
    this.writeTime();
    this.schedule(this.tick, 1);
    this.refreshTip();
  }

  private writeBoxNum(): void {
    if (this.boxNumLabel) this.boxNumLabel.string = String(record()?.getOptionalCanDrawBoxNum() ?? 0);
  }

  /** The time left, every second; the timer stops once the text is empty and with the page. */
  private writeTime(): void {
    const schedule = M.activityTimeMainVo instanceof ActivityTimeMainVo ? M.activityTimeMainVo : null;
    const text = schedule?.getEndTimeStr(ActivityType.optionalBoxPack) ?? "";
    if (this.timeLabel && isValid(this.timeLabel.node)) this.timeLabel.string = text;
    if (text === "") this.unschedule(this.tick);
  }

  refreshTip(): void {
    const rec = record();
    // Lights up for a progress box to collect or a box to open; comparing with true turns a
    // missing record into false.
    if (this.goToDrawTip) this.goToDrawTip.active = rec?.haveOptionalBoxProgressBoxCanReceive() === true || rec?.canOpenOptionalBox() === true;
  }

  clickGoToDraw(): void {
    this.node.emit("clickGoToDraw");
  }
}
