/*
 * Sells depot fish by quality optimistically: the local record changes first and the server's
 * answer either confirms it or undoes it. A click gathers the ticked qualities, totals the prices
 * and asks in a dialog; the dialog's yes runs `sell`, which removes the fish, sends the request,
 * starts the pearl animation and closes the panel. The animation hands the pearls over in shares,
 * and the running sum `credited` links it to the undo, which takes off exactly what has been added
 * so far.
 */
import { Component, isValid, Log, type Node, type Toggle } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { i18n } from "#base/i18n/i18n";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { AquariumFishVo } from "#game/data/roledata/AquariumFishVo";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { DialogUI } from "#game/modules/base/DialogUI";
import { DialogYesBtnType } from "#game/modules/base/DialogYesBtnType";
import { DropItemInfo } from "#game/modules/city/ui/DropItemInfo";
import { askServer } from "#game/net/AskServer";
import { accepted } from "./fishPopup.ts";
import { fishRecord } from "./fishRecord.ts";

/** The qualities the sale by quality offers, in the order they are sent. */
export const sell_qualities = ["bai", "lv", "lan", "zi"] as const;

/**
 * Sells every unlocked fish of the depot of the ticked qualities: the fish
 * leave and the pearls fly at once; a refusal or a lost link brings the
 * fish back and takes the pearls off again.
 */
export class FishAllSellPanel extends Component {
  panelNode: Node | null = null;
  qualityToggles: Toggle[] = [];
  sellBtnNode: Node | null = null;
  private selling = false;

  init(): void {}

  /** The fish the ticked qualities would sell. */
  sellable(qualities: readonly string[]): AquariumFishVo[] {
    const record = fishRecord();
    if (!record) return [];
    // `sell` runs this again after the dialog, so a fish locked or placed in an aquarium in the
    // meantime is left out. A fish without a quality becomes "undefined" and matches no ticked
    // one.
    return record.fishes.filter((f) => !f.locked && !record.fishIsInAquarium(f.fishId) && qualities.includes(String(f.fishJsonInfo?.fishQuality)));
  }

  ticked(): string[] {
    // Toggle k stands for `sell_qualities[k]`, so the toggles must be wired in that order. With
    // the first and third checked the result is ["bai", "lan"]; a missing toggle counts as
    // unticked.
    return sell_qualities.filter((_, k) => this.qualityToggles[k]?.isChecked === true);
  }

  clickSellBtn(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    if (this.selling) return;
    const qualities = this.ticked();
    if (qualities.length === 0) {
      UITipUtil.floatErrorTip(i18n`FishAllSellPanel|请至少选择一种品质的鱼`);
      return;
    }
    // A missing or unreadable price adds 0, so fish that are all without a price end in the
    // "nothing to sell" tip.
    const total = this.sellable(qualities).reduce((s, f) => s + (Number(f.fishJsonInfo?.unitPrice) || 0), 0);
    if (total <= 0) {
      UITipUtil.floatErrorTip(i18n`FishAllSellPanel|没有可出售的鱼`);
      return;
    }
    DialogUI.showDialogUIWithParams({
      titleStr: i18n`FishAllSellPanel|出售`,
      message: i18n`FishAllSellPanel|一键出售所选品质的鱼，可获得${total}个白贝壳`,
      yesBtnType: DialogYesBtnType.sell,
      onYes: () => this.sell(qualities),
    });
  }

  private sell(qualities: string[]): void {
    const record = fishRecord();
    if (!record || this.selling || !isValid(this)) return;
    this.selling = true;
    const sold = this.sellable(qualities);
    const total = sold.reduce((s, f) => s + (Number(f.fishJsonInfo?.unitPrice) || 0), 0);
    // A copy, because the loop below edits `record.fishes` in place and the undo needs the old
    // order.
    const before = [...record.fishes];
    // Runs from the end because `splice` shifts the later indexes down; going forward would skip
    // the neighbour of a removed fish.
    for (let i = record.fishes.length - 1; i >= 0; i--) if (sold.includes(record.fishes[i]!)) record.fishes.splice(i, 1);
    let credited = 0;
    const credit = (n: number): void => {
      credited += n;
      record.setNum("whitePearlNum", record.num("whitePearlNum") + n);
      GameRoleDataManager.notifyWhitePearlNumChange();
    };
    // The panel has asked to close by the time the reply comes, so the handler works on the
    // captured record and sums and does not touch the panel.
    void askServer("fishService.sellTypeFishes", "StrListProto", { params1: qualities }).then((reply) => {
      if (accepted(reply)) return;
      Log.warn("sale by quality refused; the fish come back");
      const kept = new Set(record.fishes);
      // Rebuilds the old order while keeping changes made during the wait. With A, B, C before and
      // B sold, if A left and D arrived meanwhile the list is C, D, and the undo gives B, C, D.
      record.fishes = [...before.filter((f) => kept.has(f) || sold.includes(f)), ...record.fishes.filter((f) => !before.includes(f))];
      // shares still in flight are not credited once the sale is undone
      record.setNum("whitePearlNum", record.num("whitePearlNum") - credited);
      // NaN marks the sale as undone. With a total of 90 in shares of 30 and two landed, 60 is
      // taken off above and the third share is dropped by the check in the callback.
      credited = Number.NaN;
      GameRoleDataManager.notifyWhitePearlNumChange();
      UITipUtil.floatErrorTip(String(reply?.msg ?? "") || i18n`FishAllSellPanel|出售失败`);
    });
    this.flyPearls(total, (n) => {
      if (Number.isNaN(credited)) return;
      credit(n);
    });
    // Sent after the fish have left the record, so a listener that rebuilds its list no longer
    // finds them.
    this.node.emit("refreshUI");
    this.node.emit("close");
  }

  private flyPearls(total: number, credit: (n: number) => void): void {
    const fishing = GameContext.fishingLayerUI;
    const depot = GameContext.fishDepotPanel;
    // Prefers the fishing screen over the depot panel as the animation's main node; with neither
    // valid it passes null.
    const host = fishing && isValid(fishing) ? fishing.node : depot && isValid(depot) ? depot.node : null;
    const info = DropItemInfo.create_2({ dropNode: this.sellBtnNode ?? this.node, totalAddNum: total, dropItemType: CurrencyNameType2.whitePearl, singleCallback: credit, mainNode: host });
    const cityUI = GameContext.cityContext?.cityUI;
    if (cityUI?.animationDrop) cityUI.animationDrop(info);
    else credit(total);
  }

  clickClose(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("close");
  }
}
