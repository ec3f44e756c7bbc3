/*
 * Lists the talismans, shows what the next step of the selected one costs and yields, and carries
 * that step out. `open()` loads the screen and passes the list to `init()`; from then on
 * `refresh()` derives the type, level rows and materials that the drawing, the local checks and
 * the payment all read. A step runs in a fixed order: local checks, server request, local level
 * and materials, then the redraw. The list is reordered last, so `selectIndex` has to be updated
 * along with it.
 */
import { Component, instantiate, type Instantiable, isValid, type Label, Log, type Node, type RecyclingList, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { TalismanLevelJsonInfo } from "#game/data/static/TalismanLevelJsonInfo";
import { ItemVo } from "#game/data/roledata/ItemVo";
import type { TalismanVo } from "#game/data/roledata/TalismanVo";
import { GameConfig } from "#game/global/GameConfig";
import { BuildingType } from "#game/modules/city/BuildingType";
import { sendHeroRequest } from "#game/modules/heroinfo/HeroRequest";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TalismanLevelUpPanel } from "#game/modules/talisman/TalismanLevelUpPanel";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { CanSelectBagItem } from "./CanSelectBagItem.ts";
import { type NeedItem, ShowItem } from "./ShowItem.ts";
import { justSortWithFront } from "./WorkshopSort.ts";
import { finiteNumber as whole } from "#base/util/NumberUtil";

/**
 * Chosen in `refresh()` by comparing the talisman's level with `GameConfig.talismanAwakenLevel`.
 * If that were 30, level 30 gives `canAwaken`, 31 gives `canUpgrade` and 29 gives `none`, which is
 * drawn with the awaken part.
 */
export enum WorkshopSelectType {
  canAwaken = 0,
  canUpgrade = 1,
  none = 2,
}

const workshop_prefab = "prefabs/sacredArtifactWorkshop/sacredArtifactWorkshopPanel";

/** The cost strings of a level row's `costItems` as materials; a malformed entry is logged and left out. */
export function parseNeedItems(costItems: unknown): NeedItem[] {
  // Accepts a ready array or one comma-separated string; null and undefined end up as no costs.
  const list = Array.isArray(costItems) ? costItems : String(costItems ?? "").split(",");
  return list.flatMap((entry) => {
    const text = String(entry ?? "").trim();
    if (text === "" || text === "-1") return [];
    // `x*1001*5` splits into letter `x`, id 1001 and count 5 and passes. `x*1001` has no count,
    // which becomes NaN, so it is logged and dropped.
    const [letter = "", id, n] = text.split("*");
    const jsonId = Number(id);
    const num = Number(n);
    if (letter === "" || !Number.isInteger(jsonId) || !Number.isInteger(num) || num < 0) {
      Log.error(`workshop: malformed cost entry "${text}"`);
      return [];
    }
    // The parts above serve the check alone; the record is built from the whole text.
    return [new ItemVo().initByStr(text)];
  });
}

interface WorkshopBuilding {
  cityContext?: { cityUI?: unknown } | null;
}

/** The talisman workshop: a talisman at the top of its stars is awakened or stepped up to its next grade. */
export class SacredArtifactWorkshopPanel extends Component {
  panelNode: Node | null = null;
  emptyNode: Node | null = null;
  workList: RecyclingList | null = null;
  awakenPart: Node | null = null;
  upgradePart: Node | null = null;
  upgradeNormalPart: Node | null = null;
  upgradeTopPart: Node | null = null;
  awakenSlots: { cur: Node | null; material: Node | null; result: Node | null } = { cur: null, material: null, result: null };
  upgradeSlots: { cur: Node | null; result: Node | null; material1: Node | null; material2: Node | null; top: Node | null } = { cur: null, result: null, material1: null, material2: null, top: null };
  awakenDesRichText: RichText | null = null;
  upgradeDesRichText: RichText | null = null;
  actionBtnNode: Node | null = null;
  workshopLevelLabel: Label | null = null;
  showItemPrefab: Instantiable | null = null;
  levelUpPanelPrefab: Instantiable | null = null;

  /**
   * The caller's own array, not a copy.
   */
  talismanVos: TalismanVo[] = [];
  /**
   * Position of `curTalismanVo` in `talismanVos`; a reorder of the list must be followed by a new
   * value here.
   */
  selectIndex = 0;
  curTalismanVo: TalismanVo | null = null;
  workShopLevel = 0;
  currentSelectTalismanType = WorkshopSelectType.none;
  curTalismanLevelJsonInfo: TalismanLevelJsonInfo | undefined;
  nearNextStepMaxLevelJsonInfo: TalismanLevelJsonInfo | undefined;
  nextStepLevelJsonInfo: TalismanLevelJsonInfo | undefined;
  /**
   * Costs of the step on display, replaced at each `refresh()`. The slots, `refusal()` and
   * `takeNeedItems()` share it, so what is shown is also what is checked and taken.
   */
  needItemVos: NeedItem[] = [];
  curCom: CanSelectBagItem | null = null;
  /**
   * True from the accepted tap until the step has ended, so a second tap cannot send the same step
   * again.
   */
  private acting = false;

  static async open(building: WorkshopBuilding): Promise<SacredArtifactWorkshopPanel | null> {
    const parent = (building.cityContext?.cityUI as { otherFunctionUIParent?: Node | null } | null | undefined)?.otherFunctionUIParent;
    if (!parent) return null;
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(workshop_prefab);
      // The city interface may have gone away during the load.
      if (!isValid(parent)) return null;
      const node = instantiate(prefab);
      const screen = node.getComponent(SacredArtifactWorkshopPanel);
      // the orange talismans are the ones that awaken, highest level first
      const list = M.roleTalismanInfoVo?.getChengTalismanVosAndSort(true) ?? [];
      // The first talisman starts out selected. An empty list passes null, which makes `init()`
      // show the empty mark instead.
      screen?.init(list[0] ?? null, list);
      await AnimationUtil.doOpenWindowsInUI(node, screen?.panelNode ?? null, parent);
      return screen;
    } catch (err) {
      Log.error(`${workshop_prefab} did not open:`, err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  init(talisman: TalismanVo | null, list: TalismanVo[]): void {
    const empty = list.length === 0 || !talisman;
    if (this.emptyNode) this.emptyNode.active = empty;
    for (const part of [this.awakenPart, this.upgradePart, this.actionBtnNode]) if (part) part.active = !empty;
    if (empty) return;
    this.talismanVos = list;
    if (this.workList) {
      // Set before the count, so a renderer is in place when the list creates its cells. The first
      // entry passed by `open()` agrees with the starting `selectIndex` of 0.
      this.workList.onRender((cell, i) => this.workListRender(cell, i));
      this.workList.numItems = list.length;
    }
    this.refresh(talisman);
  }

  /**
   * Derives the state for one talisman and redraws the parts around the list, but not the list
   * itself; callers that change the order or the talisman's values call `updateAll()` afterwards.
   */
  refresh(talisman: TalismanVo): void {
    this.workShopLevel = M.buildingsVo?.findOneByType(BuildingType.talismanWorkShop)?.buildingLevel ?? 0;
    if (this.workshopLevelLabel) this.workshopLevelLabel.string = i18n`SacredArtifactWorkshopPanel|圣物工坊${this.workShopLevel}级`;
    // A talisman missing from the list gives -1, which is raised to 0.
    this.selectIndex = Math.max(0, this.talismanVos.indexOf(talisman));
    this.curTalismanVo = talisman;
    const awaken = GameConfig.talismanAwakenLevel;
    this.currentSelectTalismanType = talisman.level === awaken ? WorkshopSelectType.canAwaken : talisman.level > awaken ? WorkshopSelectType.canUpgrade : WorkshopSelectType.none;
    this.curTalismanLevelJsonInfo = talisman.getLevelJsonInfo();
    const top = talisman.getNearNextStepMaxLevelJsonInfoAndNextStepLevel();
    this.nearNextStepMaxLevelJsonInfo = top?.nearNextStepMaxLevelJson;
    this.nextStepLevelJsonInfo = top?.nextStepLevelJson;
    // The costs come from the row at the top of the current step, not from the row of the
    // talisman's present level. Without such a row the material list is empty.
    this.needItemVos = parseNeedItems(this.nearNextStepMaxLevelJsonInfo?.costItems);
    if (this.currentSelectTalismanType === WorkshopSelectType.canUpgrade) this.showUpgrade(talisman);
    else this.showAwaken(talisman);
  }

  /** `current`: the selected talisman's own slot, whose popup gets its buttons; a result copy opens without them. */
  private fill(slot: Node | null, record: TalismanVo | NeedItem, isUp = true, current = false): void {
    if (!slot || !this.showItemPrefab) return;
    // A slot keeps its first `ShowItem` and is refilled in place. The `current` flag therefore
    // takes effect on the first fill alone.
    const held = slot.children[0]?.getComponent(ShowItem);
    if (held) {
      held.refresh(record, isUp);
      return;
    }
    const node = instantiate(this.showItemPrefab);
    slot.addChild(node);
    node.getComponent(ShowItem)?.init(record, isUp, this.node, current);
    // Attached at creation, so refilling the slot does not stack up listeners.
    if (current) node.on("levelChange", () => this.onCurTalismanLevelChange());
  }

  /** The selected talisman was fed from its detail popup: shown anew and moved forward in the list. */
  onCurTalismanLevelChange(): void {
    const t = this.curTalismanVo;
    if (!t || !isValid(this.node)) return;
    // Must come before the sort: it sets `selectIndex`, which the sort takes as its starting point
    // and returns as the new position.
    this.refresh(t);
    this.selectIndex = justSortWithFront(this.talismanVos, this.selectIndex);
    this.workList?.updateAll();
    this.workList?.scrollTo(this.selectIndex);
  }

  private showAwaken(t: TalismanVo): void {
    if (this.awakenPart) this.awakenPart.active = true;
    if (this.upgradePart) this.upgradePart.active = false;
    this.fill(this.awakenSlots.cur, t, true, true);
    // This layout has a slot for one material; `refusal()` and `takeNeedItems()` still go by the
    // full list.
    const first = this.needItemVos[0];
    if (this.awakenSlots.material) this.awakenSlots.material.active = first !== undefined;
    if (first) this.fill(this.awakenSlots.material, first, true);
    const next = t.getNextStepVo();
    if (this.awakenSlots.result) this.awakenSlots.result.active = next !== undefined;
    if (next) this.fill(this.awakenSlots.result, next);
    const after = this.nextStepLevelJsonInfo;
    if (this.awakenDesRichText && after && whole(after.step) === 0) this.awakenDesRichText.string = String(after.curStepDesRich ?? "");
  }

  private showUpgrade(t: TalismanVo): void {
    if (this.awakenPart) this.awakenPart.active = false;
    if (this.upgradePart) this.upgradePart.active = true;
    // Both conditions are needed for the two-sided layout. With a `talismanMaxStep` of 5, step 4
    // with a following row is normal, while step 5, or a missing row, shows the talisman alone in
    // the top slot.
    const normal = whole(t.getLevelJsonInfo()?.step) < GameConfig.talismanMaxStep && this.nextStepLevelJsonInfo !== undefined;
    if (this.upgradeNormalPart) this.upgradeNormalPart.active = normal;
    if (this.upgradeTopPart) this.upgradeTopPart.active = !normal;
    if (normal) {
      const next = t.getNextStepVo();
      if (next) this.fill(this.upgradeSlots.result, next);
      this.fill(this.upgradeSlots.cur, t, true, true);
      const [m1, m2] = this.needItemVos;
      // A slot without a material is hidden: with one cost entry the first slot shows and the
      // second does not.
      for (const [slot, m] of [[this.upgradeSlots.material1, m1], [this.upgradeSlots.material2, m2]] as const) {
        if (slot) slot.active = m !== undefined;
        if (m) this.fill(slot, m, false);
      }
    } else this.fill(this.upgradeSlots.top, t, true, true);
    const after = this.nextStepLevelJsonInfo;
    if (!this.upgradeDesRichText) return;
    if (!after) this.upgradeDesRichText.string = "";
    else if (whole(after.step) === 0 || String(after.curStepDes ?? "") !== "") this.upgradeDesRichText.string = String(after.curStepDesRich ?? "");
  }

  workListRender(cell: Node, index: number): void {
    const t = this.talismanVos[index];
    const item = cell.getComponent(CanSelectBagItem);
    if (!t || !item) return;
    const selected = index === this.selectIndex;
    // `init()` returns the cell just for the selected index, so `curCom` follows the frame when
    // the list renders its cells again.
    if (item.init(t, selected, index)) this.curCom = item;
    item.setEvent1((c) => this.onClickTalismanItem(c));
  }

  onClickTalismanItem(cell: CanSelectBagItem): void {
    void SoundManager.playClickSound();
    if (cell.index === this.selectIndex || !cell.talismanVo) return;
    // The old frame is switched off before `curCom` is overwritten; later there would be no
    // reference to it.
    this.curCom?.setSelect(false);
    cell.setSelect(true);
    this.curCom = cell;
    this.refresh(cell.talismanVo);
  }

  /** The first refusal of the local checks, as its tip; none when the step may be sent. */
  refusal(): string | null {
    const t = this.curTalismanVo;
    const row = this.curTalismanLevelJsonInfo;
    // Null here means nothing to refuse, not permission; `onClickAwakenOrUpgrade()` checks for a
    // missing talisman itself.
    if (!t) return null;
    // The flag is accepted as `true` or as 1. When set, a row with 5 stars is refused and one with
    // 6 goes on to the next check.
    const rest: unknown = row?.isNextStepRest0;
    if ((rest === true || whole(rest) === 1) && whole(row?.starNum) < 6) return i18n`SacredArtifactWorkshopPanel|请将选中圣物升级到6星`;
    // The workshop's level row sets an exclusive limit: with a cap of 40, level 39 may go on and
    // level 40 is refused.
    const cap = whole(GameStaticDataManager.getBuildingLevelUpJsonInfoByLv(BuildingType.talismanWorkShop, this.workShopLevel)?.paramVal1);
    if (t.level >= cap) return i18n`SacredArtifactWorkshopPanel|圣物工坊等级不足，无法升级该圣物!`;
    // Holding exactly the needed number is enough: 5 of 5 passes, 4 of 5 does not.
    if (this.needItemVos.some((m) => M.getItemOrCurrencyNum(m.jsonId) < m.num)) return i18n`SacredArtifactWorkshopPanel|材料不足!`;
    return null;
  }

  async onClickAwakenOrUpgrade(): Promise<void> {
    const t = this.curTalismanVo;
    if (!t || this.acting) return;
    LoadingUtil.startBlocking();
    void SoundManager.playClickSound();
    this.acting = true;
    try {
      const refused = this.refusal();
      if (refused) {
        UITipUtil.floatErrorTip(refused);
        return;
      }
      const reply = await sendHeroRequest("talismanService.levelUp", "IntReqProto", { index: t.talismanId }, { loading: false });
      // Nothing local has changed yet, so a failed request leaves level and materials as they
      // were.
      if (!reply.ok) return;
      t.levelUp();
      M.refreshHeroVosAndFightPower(reply.message as never, true);
      // Has to run before `refresh()` below, which replaces `needItemVos` with the costs of the
      // following step. A failure is logged without undoing the level, since the request has
      // already succeeded.
      if (!this.takeNeedItems()) Log.error(`workshop: the materials of talisman ${t.talismanId} could not be taken locally`);
      M.notifyEquipmentChange();
      // The player's data is updated even if the screen was closed during the request; just the
      // drawing is skipped.
      if (!isValid(this.node)) return;
      this.showResult(t);
      this.refresh(t);
      // Follows `refresh()`, which has set `selectIndex` from the old order; the list is then
      // redrawn in the new one.
      this.selectIndex = justSortWithFront(this.talismanVos, this.selectIndex);
      this.workList?.updateAll();
    } finally {
      // Runs after a refusal, a failed request or an exception as well, so the button and the
      // screen do not stay locked.
      this.acting = false;
      LoadingUtil.stopBlocking();
    }
  }

  /** Takes every material of the step, or none when one is short: a partial take would leave a wrong bag. */
  takeNeedItems(): boolean {
    // Anything other than `true` counts as not taken.
    return CostStrUtil.subCostsByTempItemVos(this.needItemVos) === true;
  }

  showResult(t: TalismanVo): void {
    if (!this.levelUpPanelPrefab) return;
    const node = instantiate(this.levelUpPanelPrefab);
    // Added under this screen, so it goes away together with it.
    this.node.addChild(node);
    node.getComponent(TalismanLevelUpPanel)?.init(t);
  }

  onClickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    // Announces the close without removing the node; that is left to whoever listens.
    this.node.emit("close");
  }
}
