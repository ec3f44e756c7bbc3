/*
 * Lets the player choose one product for the food workshop and one for the craftsman workshop. The
 * panel builds a GoodsConfigEntity for each product row; an entity reports its toggle by an event
 * on its own node, and the panel keeps exactly one choice per side. Choices live in topCheckedId
 * and bottomCheckedId until SaveConfig sends them and writes them to the role record. Ids that are
 * no longer valid are replaced on opening, before the lists are built.
 */
import { Component, instantiate, type Label, type Node, type Toggle } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups as L } from "#game/data/GameStaticDataLookups";
import type { SynthesisAndAnimalJsonInfo } from "#game/data/static/SynthesisAndAnimalJsonInfo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { AssistantType } from "../AssistantType.ts";
import { num, sendUnawaited } from "../assistantNet.ts";

/**
 * The side of the panel: TOP holds the food workshop's products, BOTTOM the craftsman workshop's.
 */
export enum GoodsConfigType {
  TOP = 1,
  BOTTOM = 2,
}

type Instantiable = Parameters<typeof instantiate>[0];

/** One product of a workshop, ticked when it is the workshop's choice. */
export class GoodsConfigEntity extends Component {
  itemIconNode: Node | null = null;
  toggleSelect: Toggle | null = null;
  itemRewardPrefab: Instantiable | null = null;
  jsonInfo: SynthesisAndAnimalJsonInfo | null = null;
  type: GoodsConfigType = GoodsConfigType.TOP;

  init(row: SynthesisAndAnimalJsonInfo, ticked: boolean, side: GoodsConfigType): void {
    this.jsonInfo = row;
    this.type = side;
    const icon = this.itemIconNode;
    if (icon && this.itemRewardPrefab) {
      // A repeated init would otherwise stack a second icon on the first.
      icon.removeAllChildren();
      const cell = instantiate(this.itemRewardPrefab);
      icon.addChild(cell);
      cell.getComponent(RewardItemUnitEntity)?.initDisplayByRewardStr(row.productionItem, true);
    }
    const toggle = this.toggleSelect;
    if (!toggle) return;
    // Removed before isChecked is set, so the first tick isn't reported as a player's choice, and
    // a repeated init doesn't leave two listeners.
    toggle.node.off("toggle");
    toggle.isChecked = ticked;
    toggle.node.on("toggle", () => this.onToggle());
  }

  /**
   * Sends the id, the new state and the side, so the panel can use one handler for both lists.
   */
  onToggle(): void {
    this.node.emit("GoodsConfigToggle", this.getId(), this.toggleSelect?.isChecked === true, this.type);
  }

  getId(): number {
    return num(this.jsonInfo?.id);
  }

  setChecked(on: boolean): void {
    // Writes only a real change, which keeps the panel's own corrections from setting off needless
    // toggle events.
    if (this.toggleSelect && this.toggleSelect.isChecked !== on) this.toggleSelect.isChecked = on;
  }
}

/** The food and craftsman workshops' products the production chore queues: one each, always. */
export class GoodsConfigPanel extends Component {
  panelNode: Node | null = null;
  topNameLabel: Label | null = null;
  bottomNameLabel: Label | null = null;
  topContent: Node | null = null;
  bottomContent: Node | null = null;
  destriptionLabel: Label | null = null;
  goodItemPrefab: { createNode(): Node } | null = null;
  topCheckedId = 0;
  bottomCheckedId = 0;
  topConfigEntitys: GoodsConfigEntity[] = [];
  bottomConfigEntitys: GoodsConfigEntity[] = [];
  assistantType: string = AssistantType.goodProduce;

  /**
   * Only the production chore has such settings; for another kind the null makes init leave the
   * panel as it is.
   */
  getInfoByAssistantType(kind: string): { top: string; bottom: string; desc: string; topId: number; bottomId: number } | null {
    if (kind !== AssistantType.goodProduce) return null;
    const info = M.roleSyntheticBuildingInfo;
    return { top: i18n`GoodsConfigPanel|食品坊:`, bottom: i18n`GoodsConfigPanel|工匠坊:`, desc: i18n`GoodsConfigPanel|食品坊和工匠坊需要配置货物，鸡猪牛羊可直接通过一键生产`, topId: num(info?.foodWorkshopSmartId), bottomId: num(info?.carpenterSmartId) };
  }

  init(kind: string): void {
    this.assistantType = kind;
    const info = this.getInfoByAssistantType(kind);
    if (!info) return;
    if (this.topNameLabel) this.topNameLabel.string = info.top;
    if (this.bottomNameLabel) this.bottomNameLabel.string = info.bottom;
    if (this.destriptionLabel) this.destriptionLabel.string = info.desc;
    this.topCheckedId = info.topId;
    this.bottomCheckedId = info.bottomId;
    // Has to run before fillSide, which ticks the products by these ids.
    this.validateCheckedIds();
    this.topConfigEntitys = this.fillSide(this.topContent, BuildingType.foodSquare, GoodsConfigType.TOP);
    this.bottomConfigEntitys = this.fillSide(this.bottomContent, BuildingType.carpenterWorkshop, GoodsConfigType.BOTTOM);
  }

  private fillSide(content: Node | null, building: number, side: GoodsConfigType): GoodsConfigEntity[] {
    if (!content || !this.goodItemPrefab) return [];
    content.removeAllChildren();
    const chosen = side === GoodsConfigType.TOP ? this.topCheckedId : this.bottomCheckedId;
    // flatMap lets a row whose node has no GoodsConfigEntity drop out of the returned list.
    return L.getMaxProductionJsonInfosByBuildType(building).flatMap((row) => {
      const node = this.goodItemPrefab!.createNode();
      node.name = `good${row.id}`;
      content.addChild(node);
      const entity = node.getComponent(GoodsConfigEntity);
      if (!entity) return [];
      entity.init(row, row.id === chosen, side);
      node.on("GoodsConfigToggle", (id: number, on: boolean, s: GoodsConfigType) => this.onItemToggle(id, on, s));
      return [entity];
    });
  }

  /**
   * Replaces an id the workshop can't make with the first valid one, or 0 if there is none, and
   * saves the correction at once without waiting for the player. If both ids are still valid
   * nothing is sent.
   */
  validateCheckedIds(): void {
    const top = L.validateProductionItemIds(BuildingType.foodSquare, [this.topCheckedId]);
    const bottom = L.validateProductionItemIds(BuildingType.carpenterWorkshop, [this.bottomCheckedId]);
    if (top.isChanged) this.topCheckedId = top.validIds[0] ?? 0;
    if (bottom.isChanged) this.bottomCheckedId = bottom.validIds[0] ?? 0;
    if (top.isChanged || bottom.isChanged) this.sendSaveRequest();
  }

  /**
   * Keeps the ticks of one side exclusive. If 5 is chosen and 7 is ticked, 7 becomes the choice
   * and 5 is unticked; if the player unticks 7 itself, it is ticked again, so a side is never left
   * without a choice.
   */
  onItemToggle(id: number, on: boolean, side: GoodsConfigType): void {
    const entities = side === GoodsConfigType.TOP ? this.topConfigEntitys : this.bottomConfigEntitys;
    const chosen = side === GoodsConfigType.TOP ? this.topCheckedId : this.bottomCheckedId;
    if (on) {
      // Stored before the others are unticked. Should unticking 5 report back here, 5 is no longer
      // the choice and stays off; in the reverse order it would be ticked again.
      if (side === GoodsConfigType.TOP) this.topCheckedId = id;
      else this.bottomCheckedId = id;
      for (const e of entities) if (e.getId() !== id) e.setChecked(false);
    } else if (id === chosen) {
      entities.find((e) => e.getId() === id)?.setChecked(true);
    }
  }

  sendSaveRequest(): void {
    // a workshop without products has nothing to save
    if (!(this.topCheckedId > 0 && this.bottomCheckedId > 0)) return;
    const info = M.roleSyntheticBuildingInfo;
    // The earlier pair is read before the record is overwritten below, so a refusal can restore
    // it.
    const before = [num(info?.foodWorkshopSmartId), num(info?.carpenterSmartId)] as const;
    const sent = [this.topCheckedId, this.bottomCheckedId] as const;
    void sendUnawaited("syntheticBuildingService.setSyntheticSmartConfig", "IntIntProto", { params1: sent[0], params2: sent[1] }, () => {
      // Restores the old pair only while the record still holds what this call sent. If a later
      // save has already put another pair there, a late refusal of this one must not overwrite it.
      if (info && info.foodWorkshopSmartId === sent[0] && info.carpenterSmartId === sent[1]) [info.foodWorkshopSmartId, info.carpenterSmartId] = before;
    });
    // Written without waiting for the reply, so a production run started right after the save
    // already uses the new products.
    if (info) [info.foodWorkshopSmartId, info.carpenterSmartId] = sent;
  }

  /**
   * Closes at once; a refusal that arrives later still restores the record and shows its tip.
   */
  SaveConfig(): void {
    this.sendSaveRequest();
    this.node.emit("close");
  }
}
