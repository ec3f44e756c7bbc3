import { instantiate, isValid, Log, type Instantiable } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import type { BuildingVo } from "#game/data/roledata/BuildingVo";
import { BuildType } from "#game/data/roledata/BuildType";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { RoleSyntheticBuildingInfo } from "#game/data/roledata/RoleSyntheticBuildingInfo";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NewComerTipTrigger } from "#game/modules/newcomer/NewComerTipTrigger";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { AnimationUtil, type WindowCityUIView } from "#game/utils/AnimationUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { BuildingEntity } from "../BuildingEntity.ts";
import { BuildPrice } from "../build/BuildPrice.ts";
import { BuildingType as B } from "../BuildingType.ts";
import { CityConfig } from "../CityConfig.ts";
import type { CityContext } from "../CityContext.ts";
import { CityHeroCmdHelper } from "../CityHeroCmdHelper.ts";
import { BuildQueueUI } from "./BuildQueueUI.ts";
import { recycle_statue_tip_prefab, RecycleStatueTip } from "#game/modules/altar/RecycleStatueTip";
import { sendBuildRequest } from "./BuildRequests.ts";

const OPEN_S = 0.25;
const QUEUE_PREFAB = "prefabs/city/buildQueueLayer";
const RESET_GUIDE = "buildingService.resetNeedTriggerGuide";
const NEWCOMER_HOUSE_TIP = 4;
const HOUSES_FOR_TIP = 4;
const NONE = "none";
const ITEM = "item";

/** The main interface's members the placement refreshes and selects through. */
interface PlacementHud extends WindowCityUIView {
  refreshBuildTip?(): void;
  selectBuilding?(b: BuildingEntity, isNew?: boolean): void;
}

function editing(): TerritoryContext | null {
  const t = TerritoryContext.current;
  return t?.isEditing() ? t : null;
}

function hudOf(b: BuildingEntity): PlacementHud | null {
  return (b.cityContext?.cityUI as PlacementHud | null | undefined) ?? null;
}

/** The price of the next building of the row's kind in the city now: the build menu's one rule. */
export function getPriceNumer(row: BuildingJsonInfo, slot: 0 | 1): number {
  return BuildPrice.getPriceNumer(slot, row);
}

GameContextUtil.getPriceNumer ??= (row, slot) => getPriceNumer(row, slot);

/**
 * The end of a new building's selection: its placement (building or road,
 * statue, civilization statue, decoration) with the build queue it needs and
 * its price, or its discard; and the removal of a building.
 */
export class BuildingPlacement {
  /** Confirmed goes to placing; the result tells whether something was placed. */
  static async dealWithClickYesOrNo(b: BuildingEntity, confirmed: boolean, discard: (b: BuildingEntity) => void): Promise<boolean> {
    if (confirmed) return BuildingPlacement.dealWithClickYes(b);
    const editor = editing();
    if (editor) BuildingPlacement.discardWhileEditing(b, editor);
    else discard(b);
    return false;
  }

  /** In the layout editor a discarded object keeps its entity for reuse; nothing is sent. */
  private static discardWhileEditing(b: BuildingEntity, editor: TerritoryContext): void {
    editor.buildFailed();
    const layer = b.cityContext?.cityLayer;
    layer?.refreshBlockEntityByRemoveBuilding(b);
    b.baseSpriteAddToThisNode();
    b.node.removeFromParent();
    editor.saveBuildingEntityCache(b);
    b.cancelMoveEndListener();
    if (b.isStatue) layer?.removeStatuRefreshBuildingsStatueInfoAndShow(b);
    if (b.isRoad()) layer?.refreshRoads();
  }

  static async dealWithClickYes(b: BuildingEntity): Promise<boolean> {
    const ctx = b.cityContext;
    const layer = ctx?.cityLayer;
    const hud = hudOf(b);
    const editor = editing();
    if (editor) {
      const at = b.cityBlock;
      editor.buildSuccess(at?.blockX ?? 0, at?.blockY ?? 0);
      if (b.statueVo) {
        layer?.refreshBuildingsStatueInfoAndShowByStatueBuilding(b);
        b.statueVo.havePlaced = true;
      }
      if (b.decorateVo) b.decorateVo.havePlaced = true;
      BuildingPlacement.finish(b);
      return true;
    }
    const row = b.buildingJsonInfo;
    const needsQueue = !b.isDecorate && !b.isStatue && !b.isRoad();
    const needTime = Number(row?.buildNeedTime) || 0;
    const queue = needsQueue ? GameRoleDataManager.roleBuildQueueInfo.getCanBuildQueueVo(needTime) : null;
    if (needsQueue && !queue) {
      b.node.once("buildingSpeedUpEnd", () => {
        if (isValid(b.node)) hud?.selectBuilding?.(b, true);
      });
      SceneAndLayerManager.curModuleType = ModuleType.buildQueue;
      void BuildingPlacement.openBuildQueue(b, needTime);
      return false;
    }
    let placed: boolean;
    if (b.statueVo) {
      void CityHeroCmdHelper.forceSendData();
      placed = b.statueVo.isElderStatue() ? await GameRoleDataManager.sendAddNewCivilizationStatue(b.statueVo, true) : await GameRoleDataManager.sendAddNewStatue(b.statueVo, true);
    } else if (b.decorateVo) {
      placed = await GameRoleDataManager.sendAddNewDecorate(b.decorateVo);
    } else if (b.buildVo) {
      void CityHeroCmdHelper.forceSendData();
      placed = await GameRoleDataManager.sendAddNewBuild(b.buildVo);
      if (placed && b.buildingType === B.house && (ctx?.getBuildingsByType(B.house).length ?? 0) + 1 >= HOUSES_FOR_TIP) void NewComerTipTrigger.tryTriggerTip(NEWCOMER_HOUSE_TIP);
    } else placed = false;
    hud?.refreshBuildTip?.();
    if (!placed) {
      UITipUtil.floatErrorTip(i18n`ControlBuildingLayerUI|新建建筑失败`);
      if (isValid(b.node)) b.node.destroy();
      return false;
    }
    BuildingPlacement.decResAndDealOhters(b);
    if (b.isStatue || b.isRoad() || b.isDecorate) {
      BuildingPlacement.finish(b);
      if (b.isStatue) {
        layer?.refreshBuildingsStatueInfoAndShowByStatueBuilding(b);
      }
    } else if (queue && b.buildVo) {
      const vo = b.buildVo;
      // its record from the start, so its bubble shows once it stands without waiting for a reload
      if (vo.isSyntheticBuilding()) (GameRoleDataManager.roleSyntheticBuildingInfo ??= new RoleSyntheticBuildingInfo()).getOrAddSyntheticBuildingVo(vo.id);
      queue.init(vo.id, vo.buildingJsonId, GameContext.getServerTime(), BuildType.build, b);
      layer?.refreshBlockEntityByBuilding(b);
      void b.startBuildCD(queue);
      if (b.buildingType === B.quarry) BuildingPlacement.dealWithBuildQuarry(vo, ctx ?? null);
    }
    hud?.refreshBuildTip?.();
    return true;
  }

  /** A placed object joins the city at once: its list, its cells, its behaviour, its look. */
  private static finish(b: BuildingEntity): void {
    b.buildSuccess();
  }

  /** The build queue window over the city, for a building waiting to be placed. */
  private static async openBuildQueue(b: BuildingEntity, needTime: number): Promise<void> {
    const hud = hudOf(b);
    if (!hud) return;
    let prefab: Instantiable | null = AtlasData.buildQueueLayerPrefab;
    if (!prefab) {
      try {
        prefab = await LoadResUtil.loadPrefab(QUEUE_PREFAB);
      } catch (err) {
        Log.error(`${QUEUE_PREFAB} did not load:`, err);
        return;
      }
    }
    if (!isValid(hud.node) || !isValid(b.node)) return;
    const node = instantiate(prefab);
    const ui = node.getComponent(BuildQueueUI);
    if (!ui) {
      node.destroy();
      return;
    }
    ui.init(GameRoleDataManager.roleBuildQueueInfo, needTime, b);
    AnimationUtil.doOpenWindowsUIAnimation(hud, ui.panelNode ?? node, node, OPEN_S, ui.bgMaskSprite);
  }

  /** The price, taken locally once the server placed the building. */
  static decResAndDealOhters(b: BuildingEntity): void {
    if (b.isStatue) {
      b.cityContext?.getFirstBuildingByType(B.altar)?.initTip();
      return;
    }
    const row = b.buildingJsonInfo;
    if (b.isDecorate || !row) return;
    const idOf = (name: string): number => Number((CurrencyNameType2 as unknown as Record<string, unknown>)[name]) || 0;
    const type1 = String(row.priceType || NONE);
    const type2 = String(row.priceType2 || NONE);
    if (type1 !== NONE) {
      const entry = type1 === ITEM ? `i*${Number(row.itemId) || 0}*${Number(row.itemNum) || 0}` : `i*${idOf(type1)}*${getPriceNumer(row, 0)}`;
      if (!CostStrUtil.subCost(entry)) Log.warn(`placement: the price ${entry} could not be taken`);
    }
    if (type2 !== NONE) {
      const entry = `i*${idOf(type2)}*${getPriceNumer(row, 1)}`;
      if (!CostStrUtil.subCost(entry)) Log.warn(`placement: the price ${entry} could not be taken`);
    }
  }

  /** A quarry placed on a site: that site goes; one other site has its guide reset; every site loses its guide bubble. */
  static dealWithBuildQuarry(vo: BuildingVo, ctx: CityContext | null): void {
    if (!ctx) return;
    let resetSent = false;
    for (const site of [...ctx.getBuildingsByType(B.emptyQuarry)]) {
      const record = site.buildVo;
      if (record && record.blockX === vo.blockX && record.blockY === vo.blockY) {
        GameRoleDataManager.buildingsVo?.removeBuildingVo(record.id);
        ctx.removeBuildingEntity(site);
        if (isValid(site.node)) site.node.destroy();
        continue;
      }
      if (!resetSent && record) {
        resetSent = true;
        void sendBuildRequest(RESET_GUIDE, "IntReqProto", { index: record.id }).then((answer) => {
          const items: unknown = answer.ok ? answer.reply.itemVos : null;
          if (Array.isArray(items) && items.length > 0) GameRoleDataManager.addRewardItems(items as RewardEntry[]);
        });
      }
      if (record) record.isNeedTriggerGuide = false;
      site.refreshGuideTip();
      site.initTip();
    }
  }

  /**
   * The removal of the building in hand: a statue through its recycle popup,
   * any other building after a question and the server's yes.
   */
  static removeBuilding(b: BuildingEntity, end: (keep: boolean, confirmed: boolean) => Promise<boolean>): void {
    // the map editor removes statues as it removes any building
    if (b.isStatue && !CityConfig.is_edit_mode) {
      void BuildingPlacement.removeStatue(b, end).catch((err: unknown) => Log.error("the statue's removal failed", err));
      return;
    }
    DialogUI.showDialogUIWithNo(
      i18n`ControlBuildingLayerUI|您确认要拆除当前建筑物吗，拆除后系统返还50%的资源消耗`,
      () => void BuildingPlacement.confirmRemove(b, end),
      () => void end(true, false),
    );
  }

  private static async confirmRemove(b: BuildingEntity, end: (keep: boolean, confirmed: boolean) => Promise<boolean>): Promise<void> {
    const vo = b.buildVo;
    if (!vo) return;
    // a decoration's building record is a stand-in: the server knows it by its decoration record
    const decorate = b.isDecorate ? b.decorateVo : null;
    LoadingUtil.startLoading();
    let removed = false;
    try {
      removed = await (decorate ? GameRoleDataManager.sendRemoveDecorate(decorate) : GameRoleDataManager.sendRemoveBuild(vo));
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!removed) {
      await end(true, false);
      await b.cityContext?.reconnectRefresh();
      return;
    }
    if (decorate) GameRoleDataManager.roleDecorateInfo.removeDecorateVoById(decorate.id);
    else GameRoleDataManager.buildingsVo?.removeBuildingVo(vo.id);
    b.cityContext?.removeBuildingEntity(b);
    await end(false, false);
  }

  /** The recycle popup over the city; the selection stays until it closes. */
  private static async removeStatue(b: BuildingEntity, end: (keep: boolean, confirmed: boolean) => Promise<boolean>): Promise<void> {
    const hud = hudOf(b);
    let prefab: Instantiable | null = b.cityContext?.cityScene?.recycleStatueTipPrefab ?? null;
    if (!prefab) {
      try {
        prefab = await LoadResUtil.loadPrefab(recycle_statue_tip_prefab);
      } catch (err) {
        Log.error(`${recycle_statue_tip_prefab} did not load:`, err);
      }
    }
    const node = prefab && hud && isValid(hud.node) && isValid(b.node) ? instantiate(prefab) : null;
    const tip = node?.getComponent(RecycleStatueTip) ?? null;
    if (!node || !tip || !hud) {
      node?.destroy();
      await end(true, false);
      return;
    }
    tip.init(b);
    node.once("clickClose", (recycled: unknown) => {
      void BuildingPlacement.afterRecycleTip(b, hud, recycled === true, end).catch((err: unknown) => Log.error("the statue's removal failed", err));
    });
    AnimationUtil.doOpenWindowsUIAnimation(hud, node.getChildByName("panel") ?? node, node, OPEN_S);
  }

  /** What follows the popup: the best statue is asked about once more, then the selection ends. */
  private static async afterRecycleTip(b: BuildingEntity, hud: PlacementHud, recycled: boolean, end: (keep: boolean, confirmed: boolean) => Promise<boolean>): Promise<void> {
    if (recycled && b.statueVo?.isTheBest) {
      const yes = await new Promise<boolean>((resolve) =>
        DialogUI.showDialogUIWithNo(i18n`ControlBuildingLayerUI|此雕像是极品雕像，是否确认铲除`, () => resolve(true), () => resolve(false)),
      );
      if (!yes) {
        await end(true, true);
        return;
      }
      // the popup's own recycle: flush, request, the items flying in, "回收成功"
      if (!(await RecycleStatueTip.confirmRec(b))) {
        await end(true, false);
        return;
      }
      await end(false, false);
      BuildingPlacement.dropStatue(b);
      return;
    }
    if (recycled) {
      BuildingPlacement.dropStatue(b);
      await end(false, false);
    } else await end(true, false);
    hud.refreshBuildTip?.();
  }

  /** The recycled statue leaves the records, the city and its neighbours' bonuses. */
  private static dropStatue(b: BuildingEntity): void {
    const statue = b.statueVo;
    if (statue && GameRoleDataManager.roleStatueInfo.getStatueVoById(statue.statueId)) GameRoleDataManager.roleStatueInfo.removeStatueVo(statue);
    const ctx = b.cityContext;
    if (ctx?.buildingEntityList.includes(b)) ctx.removeBuildingEntity(b, false);
    ctx?.cityLayer?.removeStatuRefreshBuildingsStatueInfoAndShow(b);
  }
}
