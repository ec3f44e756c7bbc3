/*
 * Shows what a government or shop run would cost and give, and lets the player confirm or close.
 * init writes the texts, asks the server for a preview, and keeps the costs and the merged gains
 * in fields that the list callbacks read by index. The panel does not run the chore itself: it
 * raises "confirm" for a listener and then "close".
 */
import { Component, isValid, type Label, type Node, type RecyclingList } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SoundManager } from "#game/data/SoundManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { ItemType } from "#game/data/roledata/ItemType";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { AssistantType } from "../AssistantType.ts";
import { ask, list, num } from "../assistantNet.ts";

/**
 * Built on each call, so the i18n lookups run when the panel opens, not when the module loads.
 */
const TEXTS = () => ({
  gov: { top: i18n`GovAndShopTwoConfirmPanel|您是否愿意花费下列道具完成政务?`, bottom: i18n`GovAndShopTwoConfirmPanel|政务奖励`, title: i18n`GovAndShopTwoConfirmPanel|政务消耗` },
  shop: { top: i18n`GovAndShopTwoConfirmPanel|您是否愿意花费下面的价格购买商品?`, bottom: i18n`GovAndShopTwoConfirmPanel|购买后获得的道具`, title: i18n`GovAndShopTwoConfirmPanel|购买消耗` },
} as const);

/** Gains merged by config id, in the order each id first appears. */
export function mergeByJsonId(entries: readonly RewardEntry[]): RewardEntry[] {
  // Holds copies, so adding up counts does not change the caller's entries.
  const out: RewardEntry[] = [];
  for (const e of entries) {
    const same = out.find((o) => num(o.jsonId) === num(e.jsonId));
    // The first entry keeps its type and other fields and just its count grows: ids 7, 9, 7 with
    // counts 5, 2, 3 give 7 with 8, then 9 with 2.
    if (same) same.num = num(same.num) + num(e.num);
    else out.push({ ...e });
  }
  return out;
}

/** The preview of the government or shop chore before it runs: what it costs and gives. */
export class GovAndShopTwoConfirmPanel extends Component {
  panelNode: Node | null = null;
  topNameLabel: Label | null = null;
  bottomNameLabel: Label | null = null;
  titleLabel: Label | null = null;
  costList: RecyclingList | null = null;
  rewardList: RecyclingList | null = null;
  costProtoList: RewardEntry[] = [];
  rewardProtoList: RewardEntry[] = [];
  isGov = false;
  assistantType: string = AssistantType.worldGovernment;

  async init(kind: string): Promise<void> {
    this.assistantType = kind;
    this.isGov = kind === AssistantType.worldGovernment;
    const t = this.isGov ? TEXTS().gov : TEXTS().shop;
    if (this.topNameLabel) this.topNameLabel.string = t.top;
    if (this.bottomNameLabel) this.bottomNameLabel.string = t.bottom;
    if (this.titleLabel) this.titleLabel.string = t.title;
    const reply = await ask(this.isGov ? "checkpointService.previewGovernmentSmart" : "shopService.previewShopSmart", "EmptyReqProto", {}, false);
    // The panel may have been closed and destroyed while the preview was on its way; its lists
    // must not be touched then.
    if (!isValid(this.node)) return;
    // Gold is given the currency type on a copy; the other costs keep theirs. Costs are not
    // merged, so an id sent twice shows twice.
    this.costProtoList = (list<RewardEntry>(reply, "costs") ?? []).map((c) => (num(c.jsonId) === CurrencyNameType2.gold ? { ...c, type: ItemType.currency } : { ...c }));
    this.rewardProtoList = mergeByJsonId(list<RewardEntry>(reply, "rewards") ?? []);
    this.fill(this.costList, this.costProtoList.length, (cell, i) => this.onRenderCostsList(cell, i));
    this.fill(this.rewardList, this.rewardProtoList.length, (cell, i) => this.onRenderRewardsList(cell, i));
  }

  /** Each list with entries gets its count of cells, each drawn by the list's render callback. */
  private fill(list: RecyclingList | null, count: number, render: (cell: Node, index: number) => void): void {
    if (!list || count === 0) return;
    list.onRender(render);
    list.numItems = count;
  }

  onRenderCostsList(cell: Node, index: number): void {
    this.renderCell(cell, this.costProtoList[index]);
  }

  onRenderRewardsList(cell: Node, index: number): void {
    this.renderCell(cell, this.rewardProtoList[index]);
  }

  private renderCell(cell: Node, entry: RewardEntry | undefined): void {
    if (!entry) return;
    cell.scale = 0.9;
    cell.getComponent(RewardItemUnitEntity)?.init(entry);
  }

  clickCLose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }

  clickConfirm(): void {
    this.node.emit("confirm");
    this.node.emit("close");
  }
}
