import type { Component, Node } from "#engine";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { WorldCityUnitEntity } from "#game/modules/pve/WorldCityUnitEntity";

/*
 * The screens the guide and the missions' go-to drive, as they reach them.
 * Each screen implements its port, so the guide imports none of the screens.
 */

/** The campaign map (`PveLayerUI`). */
export interface GuideCampaignMap extends Component {
  cityEntityList: WorldCityUnitEntity[];
  /** The city's hero button while the guide lends it to the map. */
  heroBtnNode: Node | null;
  pveTouchListenerLayerUI: { cameraMoveToBlock(target: Node, immediate?: boolean): Promise<void> } | null;
  findCityByJsonId(checkpointId: number): WorldCityUnitEntity | undefined;
  showCanAttackEffect(node: Node | null): void;
}

/** The hero screen (`HeroInfoLayerUI`): the hero it opens on. */
export interface GuideHeroScreen extends Component {
  selectCurFormationHero(preferHigher: boolean): HeroInFightVo | null;
  selectMinLvOnFormation(): HeroInFightVo | null;
  buildingLevelNeedSelectHero(level: number): HeroInFightVo | null;
}

/** The conquered-cities screen (`CheckpointBuildLayerUI`). */
export interface GuideCheckpointBuildScreen extends Component {
  scrollToCity(checkpointId: number): void;
}
