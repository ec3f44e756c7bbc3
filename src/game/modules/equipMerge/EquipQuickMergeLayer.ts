import { Component, instantiate, type Instantiable, isValid, Label, Log, Node, type RichText, type ScrollView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { EquipmentVo, type EquipmentProto } from "#game/data/roledata/EquipmentVo";
import type { EquipType } from "#game/data/roledata/EquipType";
import { qualityKey } from "#game/data/roledata/TalismanVo";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { CityConfig } from "#game/modules/city/CityConfig";
import { sendHeroRequest } from "#game/modules/heroinfo/HeroRequest";
import { StringUtil } from "#game/utils/StringUtil";
import { type MergeAmount, type MergePlan, planQuickMerge, quickMergeStart } from "./EquipMergePlan.ts";
import { finiteNumber as whole } from "#base/util/NumberUtil";

/** One entry of a preview list: its count and the maker of its cell. */
interface Entry {
  count: number;
  make(holder: Node): void;
}

const CELL_SCALE = 0.87;
/** A scaled cell's side, and the gap between two entries of a list. */
const CELL_SIDE = 100 * CELL_SCALE;
export const PREVIEW_ENTRY_GAP = 14;
/** Below a cell: its own name, then the entry's count. */
const ENTRY_HEIGHT = CELL_SIDE + 56;
const COUNT_Y = -CELL_SIDE / 2 - 42;
/** What each list shows at once: the gold and three equipment costs; two gains. */
export const COST_CELLS_SHOWN = 4;
export const GAIN_CELLS_SHOWN = 2;

/** The width of a preview list showing that many cells. */
export function previewListWidth(cells: number): number {
  return cells * CELL_SIDE + Math.max(0, cells - 1) * PREVIEW_ENTRY_GAP;
}

interface CompoundReply {
  equipVos?: EquipmentProto[];
  goldNew?: number;
}

/** The one-click merge preview: what a chain of merges up one slot kind costs and gains, performed with one request. */
export class EquipQuickMergeLayer extends Component {
  static readonly COST_CURRENCY_TYPE = CurrencyNameType2.gold;
  panelNode: Node | null = null;
  costScrollView: ScrollView | null = null;
  gainScrollView: ScrollView | null = null;
  desRichText: RichText | null = null;
  rewardItemPrefab: Instantiable | null = null;

  curBuildingLv = 0;
  curGoldNum = 0;
  haveEquips = new Map<number, EquipmentVo>();
  costEquips: string[] = [];
  getEquips: string[] = [];
  goldCostStr = "";
  goldNotEnough = false;
  plan: MergePlan | null = null;
  private makeCell: ((parent: Node, jsonId: number) => void) | null = null;
  private merging = false;

  setInitEquipItemFunc(maker: (parent: Node, jsonId: number) => void): void {
    this.makeCell = maker;
  }

  /** true: a plan to show; 0: too little gold for one merge; false: nothing to merge. */
  init(type: EquipType, buildingLevel: number): boolean | 0 {
    this.curBuildingLv = buildingLevel;
    this.curGoldNum = M.roleVo.goldNew;
    this.haveEquips = EquipmentVo.getAllCanUseEquipsByType(type);
    const rows = Object.values(GameStaticDataTables.equipmentJsonInfoMap).flatMap((r) => (r ? [{ id: whole(r.id), type: String(r.type ?? ""), compoundByEquipId: whole(r.compoundByEquipId) }] : []));
    const start = quickMergeStart(rows, type);
    if (start === undefined) return false;
    const plan = planQuickMerge({
      start,
      row: (id) => {
        const r = GameStaticDataManager.getEquipmentJsonInfo(id);
        return r ? { id, compoundEquipId: whole(r.compoundEquipId), compoundCostGold: whole(r.compoundCostGold) } : undefined;
      },
      held: (id) => this.haveEquips.get(id)?.num ?? 0,
      isUnlocked: (id) => EquipmentVo.isUnlock(id),
      gold: this.curGoldNum,
    });
    if (plan.cyclic) Log.error(`the merge chain of slot kind ${type} runs in a circle; the plan stops where it closes`);
    this.plan = plan;
    this.goldNotEnough = plan.goldShort;
    this.costEquips = plan.costs.map((c) => `e*${c.jsonId}*${c.num}`);
    this.getEquips = plan.gains.map((g) => `e*${g.jsonId}*${g.num}`);
    if (plan.gold <= 0) return plan.goldShort ? 0 : false;
    this.goldCostStr = `i*${EquipQuickMergeLayer.COST_CURRENCY_TYPE}*${plan.gold}`;
    this.fill(plan);
    return true;
  }

  private fill(plan: MergePlan): void {
    const gold: Entry = { count: plan.gold, make: (holder) => this.makeGoldCell(holder, plan.gold) };
    const piece = (a: MergeAmount): Entry => ({ count: a.num, make: (holder) => this.makeCell?.(holder, a.jsonId) });
    this.fillList(this.costScrollView, [gold, ...plan.costs.map(piece)], COST_CELLS_SHOWN);
    this.fillList(this.gainScrollView, [...plan.gains].reverse().map(piece), GAIN_CELLS_SHOWN);
    const last = plan.gains[plan.gains.length - 1];
    const row = last ? GameStaticDataManager.getEquipmentJsonInfo(last.jsonId) : undefined;
    if (this.desRichText && row) {
      const quality = CityConfig.quality_name_map2[qualityKey(row.quality)] ?? "";
      this.desRichText.string = i18n`EquipQuickMergeLayer|最高可快速合成的品质：${quality}<color=${"#F75007"}>${whole(row.star)}</c>星`;
    }
  }

  /** The gold as a reward cell whose own count is hidden: the entry's count label tells it. */
  private makeGoldCell(holder: Node, gold: number): void {
    if (!this.rewardItemPrefab) {
      Log.error("one-click merge preview: no reward cell prefab for the gold cost");
      return;
    }
    const node = instantiate(this.rewardItemPrefab);
    holder.addChild(node);
    const cell = node.getComponent(RewardItemUnitEntity);
    cell?.initByRewardStr(`i*${EquipQuickMergeLayer.COST_CURRENCY_TYPE}*${gold}`, false, false);
    cell?.hideNum();
  }

  /** One holder per entry: the cell scaled down, its count below; a list holding fewer than it shows narrows to its cells, then fades in. */
  private fillList(view: ScrollView | null, entries: readonly Entry[], shown: number): void {
    const content = view?.content;
    if (!view || !content) return;
    content.removeAllChildren();
    entries.forEach((e, i) => {
      const holder = new Node(`entry_${i}`);
      holder.setContentSize(CELL_SIDE, ENTRY_HEIGHT);
      content.addChild(holder);
      const cellParent = new Node("cell");
      cellParent.setScale(CELL_SCALE, CELL_SCALE);
      cellParent.setPosition(0, ENTRY_HEIGHT / 2 - CELL_SIDE / 2);
      holder.addChild(cellParent);
      e.make(cellParent);
      const count = new Node("count");
      count.setContentSize(CELL_SIDE + PREVIEW_ENTRY_GAP, 24);
      count.setPosition(0, cellParent.y + COUNT_Y);
      holder.addChild(count);
      const label = count.addComponent(Label);
      label.fontSize = 20;
      label.string = StringUtil.getStringShowNum(e.count);
    });
    const width = previewListWidth(Math.min(entries.length, shown));
    view.node.width = width;
    // the clipping view between the scroll view and its content narrows with it
    if (content.parent && content.parent !== view.node) content.parent.width = width;
    void LayoutAndScrollViewUtil.refreshSvContentAndFadeIn(view, { width: CELL_SIDE, height: ENTRY_HEIGHT });
  }

  /** Takes the plan's costs and grants its gains with the rewards popup once the server agrees; the server's own lists when the reply carries them. */
  async clickMerge(): Promise<void> {
    void SoundManager.playEffectByName("click");
    const plan = this.plan;
    if (!plan || this.merging) return;
    if (!CostStrUtil.checkCost(this.goldCostStr, true)) return;
    const first = plan.costs[0]?.jsonId;
    if (first === undefined) return;
    this.merging = true;
    const reply = await sendHeroRequest<CompoundReply>("equipService.oneClickCompound", "IntReqProto", { index: first });
    this.merging = false;
    if (!reply.ok) return;
    if (!CostStrUtil.subCost(this.goldCostStr)) Log.error(`one-click merge: the gold cost ${this.goldCostStr} is no longer held`);
    if (!CostStrUtil.subCosts(this.costEquips)) Log.error(`one-click merge: the equipment costs ${this.costEquips.join(",")} are no longer held`);
    M.equipmentVos = M.equipmentVos.filter((e) => e.num > 0 || e.isWorn);
    const granted = M.addRewardsWithDialogInCity(plan.gains.map((g) => ({ type: ItemBigType.equip, jsonId: g.jsonId, num: g.num })), []);
    // the gains are granted by now; the server's lists, when sent, are what the player holds
    const m = reply.message;
    if (Array.isArray(m.equipVos) && m.equipVos.length > 0) M.replaceEquipments(m.equipVos);
    const gold = Number(m.goldNew);
    if (m.goldNew !== undefined && m.goldNew !== null && Number.isFinite(gold) && gold !== M.roleVo.goldNew) M.roleVo.subGoldNew(M.roleVo.goldNew - gold);
    await granted;
    if (isValid(this.node)) this.node.emit("close");
  }

  clickCancel(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }
}
