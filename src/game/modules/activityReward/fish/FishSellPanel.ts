/*
 * Sells one depot fish after the player confirms, then pays the price in white pearls. The tap
 * runs through an extra question for precious fish, the server sale in the fish record, the flying
 * pearls, a "sellFish" event for the opener and the close. The haveSell flag guards the whole path
 * against a second sale.
 */
import { Component, isValid, Log, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { AquariumFishVo } from "#game/data/roledata/AquariumFishVo";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { BundleType } from "#game/global/BundleType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { DropItemInfo } from "#game/modules/city/ui/DropItemInfo";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { fishRecord } from "./fishRecord.ts";

/**
 * Qualities that need the extra confirmation before the server is asked.
 */
const PRECIOUS = new Set(["zi", "cheng", "hong"]);

/** Confirms the sale of one fish of the depot for its price in white pearls. */
export class FishSellPanel extends Component {
  panelNode: Node | null = null;
  fishSprite: Sprite | null = null;
  pearlNum: Label | null = null;
  sellBtnNode: Node | null = null;
  fishVo: AquariumFishVo | null = null;
  haveSell = false;

  init(fish: AquariumFishVo): void {
    this.fishVo = fish;
    const row = fish.fishJsonInfo;
    if (this.pearlNum) this.pearlNum.string = String(Number(row?.unitPrice) || 0);
    const sprite = this.fishSprite;
    if (!row?.icon || !sprite) return;
    LoadResUtil.loadSprite(`texture/fishItem2/${String(row.icon)}`, this.node, BundleType.final).then(
      (frame) => {
        if (isValid(sprite)) sprite.spriteFrame = frame;
      },
      () => Log.debug(`sell popup: no picture ${String(row.icon)}`),
    );
  }

  /** The server is asked before the pearls fly; a refusal keeps the fish and the popup. */
  async clickSellBtn(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const fish = this.fishVo;
    if (this.haveSell || !fish) return;
    if (PRECIOUS.has(String(fish.fishJsonInfo?.fishQuality))) {
      const yes = await new Promise<boolean>((resolve) => {
        // Both dialog buttons settle the promise, so the sale either goes on or stops here.
        DialogUI.showDialogUIWithNo(i18n`FishSellPanel|珍贵鱼类你确定要出售吗？`, () => resolve(true), () => resolve(false), undefined, this.node);
      });
      // While the dialog was open, another tap could have started the sale; the flag is tested
      // again so that the fish is sold once.
      if (!yes || this.haveSell) return;
    }
    // Set before the request is awaited, so taps during the wait return early. It is released on
    // refusal and stays set after success.
    this.haveSell = true;
    const record = fishRecord();
    // Without a fish record the result is false and is handled like a refusal.
    const sold = (await record?.sellFishByFishVo(fish)) ?? false;
    if (!sold) {
      this.haveSell = false;
      return;
    }
    // The drop starts at the sell button, so it is launched before the popup is closed.
    this.flyPearls(Number(fish.fishJsonInfo?.unitPrice) || 0);
    this.node.emit("sellFish", fish);
    this.clickClose();
  }

  private flyPearls(total: number): void {
    const record = fishRecord();
    if (!record || total <= 0) return;
    // The drop calls this with a share of the total. Each call adds to the current count instead
    // of writing a final sum, so other changes made during the flight are kept.
    const credit = (n: number) => {
      record.setNum("whitePearlNum", record.num("whitePearlNum") + n);
      GameRoleDataManager.notifyWhitePearlNumChange();
    };
    const fishing = GameContext.fishingLayerUI;
    // The pearls are hosted by the fishing screen if it is alive, else by the depot panel, else by
    // nothing given.
    const host = fishing && isValid(fishing) ? fishing.node : GameContext.fishDepotPanel && isValid(GameContext.fishDepotPanel) ? GameContext.fishDepotPanel.node : null;
    const info = DropItemInfo.create_2({ dropNode: this.sellBtnNode ?? this.node, totalAddNum: total, dropItemType: CurrencyNameType2.whitePearl, singleCallback: credit, mainNode: host });
    const cityUI = GameContext.cityContext?.cityUI;
    // With no animation available the whole total is credited at once, so the payment does not
    // depend on the visuals.
    if (cityUI?.animationDrop) cityUI.animationDrop(info);
    else credit(total);
  }

  clickClose(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("close");
  }
}
