import { instantiate, isValid, Log } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { BuildingEntity } from "./BuildingEntity.ts";
import { BuildingRewardTipEntity, productItemId, type ProgressRow } from "./BuildingRewardTipEntity.ts";
import { BuildingTipType as T } from "./BuildingTipType.ts";

/** One production of a synthesis building: its row's production string names the product first. */
interface SyntheticProduction {
  jsonInfo?: { productionItem?: unknown; production?: unknown } | null;
  production?: unknown;
}

/** What the bubble reads of a synthesis building's record. */
export interface SyntheticRecord {
  isNew?: boolean;
  isAnimalDead?: boolean;
  complteProductions?: SyntheticProduction[];
  getBuildingProductionsAndRefreshComplete?(): unknown[];
  calCompleteFirstLeftTime?(): number;
}

const PROGRESS_BUBBLE_SCALE = 0.75;

/** The product item of a production: its row's product, else the production string it came with. */
function productOf(p: SyntheticProduction | undefined): number {
  return productItemId({ productionItem: p?.jsonInfo?.productionItem ?? p?.jsonInfo?.production ?? p?.production });
}

/**
 * The bubble of a synthesis or animal building: a finished product to take,
 * dead animals, or idle; while it makes something, the bubble is looked at
 * again when the first product is due. The schedule is the building's, so
 * it ends with the building's node.
 */
export class BuildingSynthesisTip {
  static record(b: BuildingEntity): SyntheticRecord | null {
    return GameRoleDataManager.roleSyntheticBuildingInfo?.getSyntheticBuildingVo(b.buildingVoId) ?? null;
  }

  static refresh(b: BuildingEntity): void {
    if (b.cityContext?.isFriendCity || b.isTempBuild || b.guideTipNode) return;
    if (b.refreshSyntheticFunc) b.unschedule(b.refreshSyntheticFunc);
    b.refreshSyntheticFunc = null;
    const record = BuildingSynthesisTip.record(b);
    if (!record) return;
    const running = record.getBuildingProductionsAndRefreshComplete?.() ?? [];
    const left = record.calCompleteFirstLeftTime?.() ?? 0;
    if (running.length > 0 && left > 0) {
      const again = () => {
        if (isValid(b.node)) BuildingSynthesisTip.refresh(b);
      };
      b.refreshSyntheticFunc = again;
      b.scheduleOnce(again, left);
    }
    const done = record.complteProductions ?? [];
    if (done.length > 0) {
      BuildingSynthesisTip.removeProgressBubble(b);
      b.showTip(T.reward, productOf(done[0]));
      return;
    }
    b.hideTip(T.reward);
    const animal = b.buildVo?.isSyntheticAnimalBuilding() ?? false;
    if (animal && record.isAnimalDead) {
      BuildingSynthesisTip.removeProgressBubble(b);
      b.showTip(T.animalDead);
    } else if (running.length === 0) {
      BuildingSynthesisTip.removeProgressBubble(b);
      b.showTip(animal ? T.canFeed : T.canProduce);
    } else {
      b.hideAllTip();
      const row = (running[0] as SyntheticProduction | undefined)?.jsonInfo;
      if (row) BuildingSynthesisTip.progressBubble(b)?.init(row as ProgressRow, left);
      else Log.error(`building ${b.buildingVoId}: the first queued production has no row; no progress bubble`);
    }
  }

  /** The building's progress bubble, made from the shared prefab on first use and shown. */
  static progressBubble(b: BuildingEntity): BuildingRewardTipEntity | null {
    let node = b.syntheticRewardTip2Node && isValid(b.syntheticRewardTip2Node) ? b.syntheticRewardTip2Node : null;
    if (!node) {
      const prefab = AtlasData.buildingRewardTip2Prefab;
      const parent = b.tipParentNode ?? b.node;
      if (!prefab) {
        Log.error(`building ${b.buildingVoId}: no progress bubble prefab`);
        return null;
      }
      node = instantiate(prefab);
      node.setScale(PROGRESS_BUBBLE_SCALE, PROGRESS_BUBBLE_SCALE);
      parent.addChild(node);
      b.syntheticRewardTip2Node = node;
    }
    node.opacity = 255;
    return node.getComponent(BuildingRewardTipEntity);
  }

  static removeProgressBubble(b: BuildingEntity): void {
    if (b.syntheticRewardTip2Node && isValid(b.syntheticRewardTip2Node)) b.syntheticRewardTip2Node.destroy();
    b.syntheticRewardTip2Node = null;
  }
}
