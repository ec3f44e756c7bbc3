import { instantiate, isValid, Log, tween, type Node } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { BuildingEntity } from "./BuildingEntity.ts";
import { BuildingCostBar } from "./BuildingCostBar.ts";
import { BuildingTipRules } from "./BuildingTipRules.ts";
import { BuildingType } from "./BuildingType.ts";

const GUIDE_FADE_S = 0.2;
const WARNING_BLOCK_PREFAB = "prefabs/city/build/warningBlock";
const WARNING_OPACITY = 120;
const COST_BAR_PREFAB = "prefabs/city/buildingProduce/buildingCostProgress";

/** Table flags come as 1, "1" or "true". */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}

/** The new-building guide marker over a building, the warning overlay on empty quarry sites and the factory's material bars. */
export class BuildingGuideTip {
  /** Whether the building wants the marker that leads the player to use a new building. */
  static isNeedShowGuideTip(b: BuildingEntity): boolean {
    const vo = b.buildVo;
    // a friend's city leads nowhere
    if (!vo || (TerritoryContext.current?.isEditing() ?? false) || (b.cityContext?.isFriendCity ?? false)) return false;
    if (!flag(b.buildingJsonInfo?.isNeedNewBuildGuide)) return false;
    if (vo.isNeedUnlock() && b.isUnlockByCloud() && !vo.isNeedPlayCompleteAnimation) return false;
    if (b.isTempBuild || b.isInSpecNewComerGuide || !vo.isNeedTriggerGuide) return false;
    const queue = GameRoleDataManager.roleBuildQueueInfo?.findBuildQueue(vo.id) ?? null;
    if (queue && !queue.isFree()) return false;
    return !(b.cityContext?.cityLayer?.buildingIsUnderCloud(b) ?? false);
  }

  /** Shows the marker when it is wanted and missing; fades it out when it is no longer wanted. */
  static refreshGuideTip(b: BuildingEntity): void {
    const vo = b.buildVo;
    if (vo?.isNeedUnlock() && !vo.isNeedPlayCompleteAnimation) return;
    const wanted = BuildingGuideTip.isNeedShowGuideTip(b);
    const shown = b.guideTipNode && isValid(b.guideTipNode) ? b.guideTipNode : null;
    if (wanted && !shown) BuildingGuideTip.show(b);
    else if (!wanted && shown) BuildingGuideTip.fadeOut(b, shown);
  }

  private static show(b: BuildingEntity): void {
    const prefab = AtlasData.buildingGuideTipPrefab;
    const parent = b.tipParentNode;
    if (!isValid(b.node) || !parent || !isValid(parent)) return;
    if (!prefab) {
      Log.warn(`building ${b.buildingVoId}: no guide marker to show`);
      return;
    }
    b.hideAllTip();
    const node = instantiate(prefab);
    parent.addChild(node);
    b.guideTipNode = node;
    // every tap while the marker stands: one made during a placement must not spend it
    node.on("clickGuideTip", () => {
      const ui = b.cityContext?.cityUI ?? null;
      if (!ui || !isValid(ui.node) || ui.isBuildNewBuilding) return;
      ui.handleSelectBuilding(b);
    });
  }

  private static fadeOut(b: BuildingEntity, node: Node): void {
    b.guideTipNode = null;
    tween(node)
      .to(GUIDE_FADE_S, { opacity: 0 })
      .call(() => {
        if (isValid(node)) node.destroy();
        if (isValid(b.node)) BuildingTipRules.tryShowLevel1BuildingProduceTip(b);
      })
      .start();
  }

  /** The overlay that marks an empty quarry site as the place for a new quarry; one per site. */
  static async emptyQuarryShowCanSetBlock(b: BuildingEntity): Promise<void> {
    b.isShowingEmptyQuarryWarningBlockNode = true;
    let prefab;
    try {
      prefab = await LoadResUtil.loadPrefab(WARNING_BLOCK_PREFAB);
    } catch (err) {
      Log.error(`${WARNING_BLOCK_PREFAB} did not load:`, err);
      return;
    }
    // taken back while it loaded, or shown already
    if (!b.isShowingEmptyQuarryWarningBlockNode || !isValid(b.node)) return;
    if (b.emptyQuarryWarningBlockNode && isValid(b.emptyQuarryWarningBlockNode)) return;
    const node = instantiate(prefab);
    node.opacity = WARNING_OPACITY;
    b.node.addChild(node);
    b.emptyQuarryWarningBlockNode = node;
  }

  /**
   * The equipment factory's raw-material bars: made once (not in a friend's
   * city nor while a layout is edited), then given the current record, their
   * drain restarted while the factory produces.
   */
  static async refreshCostBar(b: BuildingEntity): Promise<void> {
    const vo = b.buildVo;
    if (!vo || b.buildingType !== BuildingType.equipFactory) return;
    if ((TerritoryContext.current?.isEditing() ?? false) || (b.cityContext?.isFriendCity ?? false)) return;
    const bar = b.costBar;
    if (bar && isValid(bar.node)) {
      bar.buildingVo = vo;
      if (bar.isProducing()) bar.initRefreshProgress();
      return;
    }
    if (b.costBarLoading) return;
    b.costBarLoading = true;
    let prefab;
    try {
      prefab = await LoadResUtil.loadPrefab(COST_BAR_PREFAB);
    } catch (err) {
      Log.error(`${COST_BAR_PREFAB} did not load:`, err);
      return;
    } finally {
      b.costBarLoading = false;
    }
    if (!isValid(b.node) || (b.costBar && isValid(b.costBar.node))) return;
    const node = instantiate(prefab);
    const made = node.getComponent(BuildingCostBar);
    if (!made) {
      Log.error(`${COST_BAR_PREFAB} has no bars`);
      node.destroy();
      return;
    }
    made.init(vo);
    b.costBar = made;
    b.node.addChild(node);
  }

  static emptyQuarryRemoveCanSetBlock(b: BuildingEntity): void {
    b.isShowingEmptyQuarryWarningBlockNode = false;
    const node = b.emptyQuarryWarningBlockNode;
    b.emptyQuarryWarningBlockNode = null;
    if (node && isValid(node)) node.destroy();
  }
}
