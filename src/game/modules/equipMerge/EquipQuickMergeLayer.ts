import { Component, instantiate, type Instantiable, isValid, Label, Log, Node, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { EquipmentVo, type EquipmentProto } from "#game/data/roledata/EquipmentVo";
import type { EquipType } from "#game/data/roledata/EquipType";
import { qualityKey } from "#game/data/roledata/TalismanVo";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { CityConfig } from "#game/modules/city/CityConfig";
import { sendHeroRequest } from "#game/modules/heroinfo/HeroRequest";
import { StringUtil } from "#game/utils/StringUtil";
import { type MergeAmount, type MergePlan, planQuickMerge, quickMergeStart } from "./EquipMergePlan.ts";
import { finiteNumber as whole } from "#base/util/NumberUtil";

const CELL_STEP = 110;
const CELL_SCALE = 0.87;

interface CompoundReply {
  equipVos?: EquipmentProto[];
  goldNew?: number;
}

/** The one-click merge preview: what a chain of merges up one slot kind costs and gains, performed with one request. */
export class EquipQuickMergeLayer extends Component {
  static readonly COST_CURRENCY_TYPE = CurrencyNameType2.gold;
  panelNode: Node | null = null;
  costContent: Node | null = null;
  gainContent: Node | null = null;
  desRichText: RichText | null = null;
  goldCostLabel: Label | null = null;
  obtainPrefab: Instantiable | null = null;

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
    if (this.goldCostLabel) this.goldCostLabel.string = StringUtil.getStringShowNum(plan.gold);
    this.fillList(this.costContent, plan.costs);
    this.fillList(this.gainContent, [...plan.gains].reverse());
    const last = plan.gains[plan.gains.length - 1];
    const row = last ? GameStaticDataManager.getEquipmentJsonInfo(last.jsonId) : undefined;
    if (this.desRichText && row) {
      const quality = CityConfig.quality_name_map2[qualityKey(row.quality)] ?? "";
      this.desRichText.string = i18n`EquipQuickMergeLayer|最高可快速合成的品质：${quality}<color=${"#F75007"}>${whole(row.star)}</c>星`;
    }
  }

  private fillList(content: Node | null, entries: readonly MergeAmount[]): void {
    if (!content || !this.makeCell) return;
    content.removeAllChildren();
    entries.forEach((e, i) => {
      const holder = new Node(`entry_${i}`);
      content.addChild(holder);
      holder.setPosition(CELL_STEP * i, 0);
      holder.setScale(CELL_SCALE, CELL_SCALE);
      this.makeCell!(holder, e.jsonId);
      const label = holder.children[0]?.getChildByName("name")?.getComponent(Label);
      if (label) label.string = `x${e.num}`;
    });
  }

  /** Takes the plan's costs and grants its gains when the server agrees; its own lists when the reply carries them. */
  async clickMerge(): Promise<void> {
    void SoundManager.playEffectByName("click");
    const plan = this.plan;
    if (!plan || this.merging) return;
    if (M.roleVo.goldNew < plan.gold) {
      UITipUtil.floatErrorTip(i18n`CostStrUtil|您的${String(GameStaticDataManager.getItemJsonInfo1(CurrencyNameType2.gold)?.name ?? "")}不足`);
      return;
    }
    const first = plan.costs[0]?.jsonId;
    if (first === undefined) return;
    this.merging = true;
    const reply = await sendHeroRequest<CompoundReply>("equipService.oneClickCompound", "IntReqProto", { index: first });
    this.merging = false;
    if (!reply.ok) return;
    if (Array.isArray(reply.message.equipVos) && reply.message.equipVos.length > 0) {
      M.replaceEquipments(reply.message.equipVos);
      const gold = Number(reply.message.goldNew);
      if (Number.isFinite(gold) && reply.message.goldNew !== undefined && reply.message.goldNew !== null) M.roleVo.subGoldNew(M.roleVo.goldNew - gold);
      else M.roleVo.subGoldNew(plan.gold);
    } else {
      M.roleVo.subGoldNew(plan.gold);
      for (const c of plan.costs) M.subEquipNum(c.jsonId, c.num);
      M.equipmentVos = M.equipmentVos.filter((e) => e.num > 0 || e.isWorn);
      for (const g of plan.gains) M.addEquipmentNum(g.jsonId, g.num);
    }
    await this.showObtain(plan.gains.map((g) => new EquipmentVo().initNew(g.jsonId, g.num)));
    if (isValid(this.node)) this.node.emit("close");
  }

  private showObtain(records: EquipmentVo[]): Promise<void> {
    const parent = this.node.parent;
    if (!this.obtainPrefab || !parent) return Promise.resolve();
    const node = instantiate(this.obtainPrefab);
    parent.addChild(node);
    const done = new Promise<void>((resolve) => {
      node.once("clickConfirm", () => resolve());
      node.once("close", () => resolve());
    });
    node.getComponent(ObtainLayer)?.initEquips(records);
    return done;
  }

  clickCancel(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }
}
