/*
 * Shows whether the castle is high enough to explore an area and, on a tap of the explore button,
 * replaces itself with that area's talk. init stores the row and must run before clickExplore,
 * which does nothing without one. Both read the castle level afresh through castleLevel, so the
 * label and the gate use the same rule.
 */
import { Component, Log, instantiate, isValid, type Node, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SoundManager } from "#game/data/SoundManager";
import type { CloudJsonInfo } from "#game/data/static/CloudJsonInfo";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BuildingType } from "../BuildingType.ts";
import { AreaUnlockTalk } from "./AreaUnlockTalk.ts";

const TALK_PREFAB = "prefabs/city/areaUnlock/areaUnlockTalk";
const REACHED = "#00a20f";
const SHORT = "#e52929";

/**
 * Missing building data or no castle counts as level 0, so every positive requirement then stays
 * locked.
 */
function castleLevel(): number {
  return GameRoleDataManager.buildingsVo?.findOneByType(BuildingType.castle)?.buildingLevel ?? 0;
}

/** The small popup over an area's marker: the castle level it needs and the explore button. */
export class AreaUnlockTip extends Component {
  conditionLabel: RichText | null = null;
  bgNode: Node | null = null;
  exploreBtnNode: Node | null = null;
  cloudJsonInfo: CloudJsonInfo | null = null;

  init(cloudJsonInfo: CloudJsonInfo): void {
    this.cloudJsonInfo = cloudJsonInfo;
    const need = cloudJsonInfo.needCastleLevel;
    const have = castleLevel();
    // The shown level is capped at the requirement: castle 5 for a need of 3 gives a green (3/3),
    // while castle 2 gives (2/3) with only the 2 in red.
    const value = have >= need ? `<color=${REACHED}>(${need}/${need})</color>` : `(<color=${SHORT}>${have}</color>/${need})`;
    if (this.conditionLabel) this.conditionLabel.string = i18n`AreaUnlockTip|城堡等级${value}`;
  }

  /** Opens the guardian's talk once the castle is high enough. */
  async clickExplore(): Promise<void> {
    const row = this.cloudJsonInfo;
    if (!row) return;
    void SoundManager.playClickSound();
    // Compared again at the tap, because the castle may have been raised since init wrote the
    // label.
    if (castleLevel() < row.needCastleLevel) {
      UITipUtil.floatErrorTip(i18n`AreaUnlockTip|城堡等级不满足探索条件`);
      return;
    }
    LoadingUtil.startLoading();
    try {
      SceneAndLayerManager.curModuleType = ModuleType.cloudUnlock;
      const prefab = await LoadResUtil.loadPrefab(TALK_PREFAB);
      const node = instantiate(prefab);
      const talk = node.getComponent(AreaUnlockTalk) ?? node.addComponent(AreaUnlockTalk);
      talk.init(row);
      SceneAndLayerManager.pushLayer(node, ModuleType.cloudUnlock, true, -1);
      // Raised before the node is destroyed, since listeners hang on this node and receive the
      // talk from it. If loading throws, this is skipped and the tip stays for another try.
      this.node.emit("openAreaLockTalk", talk);
      if (isValid(this.node)) this.node.destroy();
    } catch (err) {
      Log.error(`area ${row.id}: the talk did not open`, err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  clickClose(): void {
    if (isValid(this.node)) this.node.destroy();
  }
}
