/*
 * Lists the gears that have copies to recycle and sells them all with one request. init() collects
 * the gears and the pearl total, and clickRecycle() works from those two fields, so init() must
 * run first. The sale is shown as done before the server answers, and the reply handler undoes it
 * on failure.
 */
import { Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SoundManager } from "#game/data/SoundManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import type { FishingGearVo } from "#game/data/roledata/FishingGearVo";
import { askServer } from "#game/net/AskServer";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { FishGearRecycleEntity } from "./FishGearRecycleEntity.ts";
import { addBlackPearls, replyFailed } from "./fishGearKit.ts";
import { fishRecord } from "./fishRecord.ts";

/** Sells every spare copy of the gears at their highest star for black pearls. */
export class FishGearRecyclePanel extends Component {
  panelNode: Node | null = null;
  listContent: Node | null = null;
  rowPrefab: Instantiable | null = null;
  totalLabel: Label | null = null;
  gears: FishingGearVo[] = [];
  total = 0;

  init(): void {
    this.listContent?.removeAllChildren();
    this.gears = [];
    this.total = 0;
    for (const gear of fishRecord()?.fishingGears ?? []) {
      const n = gear.getRecycleNum();
      if (n <= 0) continue;
      this.gears.push(gear);
      // The price is per copy, and a missing one counts as 0. Three copies at 20 pearls add 60 to
      // the total.
      this.total += n * (Number(gear.fishingGearJsonInfo?.sellGetblackPearl) || 0);
      // The gear and its pearls are already counted, so the total is right even when no row can be
      // drawn.
      if (!this.listContent || !this.rowPrefab) continue;
      const row = instantiate(this.rowPrefab);
      this.listContent.addChild(row);
      row.getComponent(FishGearRecycleEntity)?.init(gear);
    }
    if (this.totalLabel) this.totalLabel.string = String(this.total);
  }

  /** The copies go and the pearls fly at once; an error reply or a closed link takes both back. */
  clickRecycle(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    if (this.gears.length === 0) return UITipUtil.floatErrorTip(i18n`FishGearRecyclePanel|您没有多余的渔具进行回收。`);
    // Copy counts are noted before the loop below sets them to 0. They are added back rather than
    // assigned, so copies gained meanwhile survive: 3 sold, 1 gained and a refusal give 4.
    const sold = this.gears.map((g) => ({ gear: g, copies: g.fragmentNum }));
    // Held in a local so that the reply handler takes back this sale's amount even if init() has
    // recounted the field.
    const total = this.total;
    void askServer("fishService.oneClickRecycleFishingGears", "EmptyReqProto", {}).then((reply) => {
      if (!replyFailed(reply)) return;
      for (const s of sold) s.gear.fragmentNum += s.copies;
      addBlackPearls(-total);
      UITipUtil.floatErrorTip(String(reply?.msg ?? "") || i18n`FishGearRecyclePanel|回收失败`);
    });
    DropItemAnimationUtil.doDropCurrency(CurrencyNameType2.blackPearl, this.totalLabel ?? this, total);
    for (const g of this.gears) g.fragmentNum = 0;
    UITipUtil.floatErrorTip(i18n`FishGearRecyclePanel|回收成功`);
    this.clickClose();
  }

  clickClose(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("close");
  }
}
