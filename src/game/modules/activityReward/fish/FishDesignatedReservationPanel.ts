import { Component, instantiate, isValid, type Instantiable, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { FishingGroundSaveFishInfoVo } from "#game/data/roledata/FishingGroundSaveFishInfoVo";
import { ItemQualityTypeInt } from "#game/data/roledata/ItemQualityTypeInt";
import { askServer } from "#game/net/AskServer";
import { accepted } from "./fishPopup.ts";
import { FishRewardEntity } from "./FishRewardEntity.ts";
import { fishRecord } from "./fishRecord.ts";

const qualityInt = (q: unknown): number => ItemQualityTypeInt[String(q) as keyof typeof ItemQualityTypeInt] ?? 0;

/** The fish kinds automatic fishing keeps on one ground; every other kind is sold unless an order takes it. */
export class FishDesignatedReservationPanel extends Component {
  panelNode: Node | null = null;
  fishContent: Node | null = null;
  fishRewardPrefab: Instantiable | null = null;
  fishingGroundJsonId = 1;
  tiles: FishRewardEntity[] = [];

  async init(fishingGroundJsonId: number): Promise<void> {
    const r = fishRecord();
    this.fishingGroundJsonId = Number(fishingGroundJsonId) || 1;
    if (!r || !this.fishContent || !this.fishRewardPrefab) return;
    const kept = r.getSaveInfoByFishingGroundId(this.fishingGroundJsonId)?.saveFishJsonIds ?? [];
    const kinds = r.getFishByFishingGround(this.fishingGroundJsonId);
    const quality = (id: number) => qualityInt(GameStaticDataManager.fishJsonInfoMap[id]?.fishQuality);
    // a stable sort: kinds of one quality keep the ground's order
    const sorted = kinds.map((id, at) => ({ id, at })).sort((a, b) => quality(b.id) - quality(a.id) || a.at - b.at);
    for (const tile of this.tiles) tile.node.destroy();
    this.tiles = [];
    for (const { id } of sorted) {
      const tile = instantiate(this.fishRewardPrefab).getComponent(FishRewardEntity);
      if (!tile) continue;
      this.fishContent.addChild(tile.node);
      this.tiles.push(tile);
      await tile.init(id, true, true);
      tile.fishToggle?.setIsCheckedWithoutNotify(kept.includes(id));
      tile.node.on("clickToggle", () => void this.saveFishes());
    }
  }

  /** The ticked kinds, in display order, become the ground's keep list; one the server does not take is put back. */
  async saveFishes(): Promise<void> {
    const r = fishRecord();
    if (!r) return;
    const ids = this.tiles.filter((t) => t.fishToggle?.isChecked && t.fishJsonInfo).map((t) => Number(t.fishJsonInfo!.id));
    let info = r.getSaveInfoByFishingGroundId(this.fishingGroundJsonId);
    if (!info) {
      info = new FishingGroundSaveFishInfoVo().initByProto({ fishingGroundJsonId: this.fishingGroundJsonId });
      r.saveFishInfos.push(info);
    }
    const before = info.saveFishJsonIds;
    info.saveFishJsonIds = ids;
    const reply = await askServer("fishService.changeFishingGroundSaveFishInfo", "IntList", { params1: this.fishingGroundJsonId, params2: ids });
    // the loop keeps by this list, so it must stay the one the server holds; a later tap has sent its own
    if (accepted(reply) || info.saveFishJsonIds !== ids) return;
    info.saveFishJsonIds = before;
    if (isValid(this)) for (const t of this.tiles) t.fishToggle?.setIsCheckedWithoutNotify(before.includes(Number(t.fishJsonInfo?.id)));
    UITipUtil.floatErrorTip(String(reply?.msg ?? "") || i18n`FishDesignatedReservationPanel|保存失败`);
  }

  clickClose(): void {
    if (isValid(this.node)) this.node.emit("close");
  }
}
