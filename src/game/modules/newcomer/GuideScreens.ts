import type { Component, Node, RecyclingList, Vec2 } from "#engine";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { WorldCityUnitEntity } from "#game/modules/pve/WorldCityUnitEntity";

/*
 * The screens the guide and the missions' go-to drive, as they reach them.
 * Each screen implements its port, so the guide imports none of the screens
 * and a button the guide points at cannot be renamed away under it.
 */

/** The campaign map (`PveLayerUI`). */
export interface GuideCampaignMap extends Component {
  cityEntityList: WorldCityUnitEntity[];
  /** The city's hero button while the guide lends it to the map. */
  heroBtnNode: Node | null;
  buildBtn: Node | null;
  governmentBtnNode: Node | null;
  /** The tax screen's button. */
  fastGetRewardBtn: Node | null;
  turnBackBtnNode: Node | null;
  /** The city selected on the map. */
  curCity: { changeUnSelected(): void } | null;
  /** The enemy soldiers' preview over the map, while it shows. */
  curEnmeySoldierLayer: Node | null;
  pveTouchListenerLayerUI: { cameraMoveToBlock(target: Node, immediate?: boolean): Promise<void> } | null;
  findCityByJsonId(checkpointId: number): WorldCityUnitEntity | undefined;
  showCanAttackEffect(node: Node | null): void;
}

/** The hero screen's level panel (`HeroInfoPanelUI`). */
export interface GuideHeroPanel extends Component {
  lvUpBtnNode: Node | null;
  addPeerageBtnNode: Node | null;
}

/** The hero screen (`HeroInfoLayerUI`): the hero it opens on. */
export interface GuideHeroScreen extends Component {
  heroInfoPanelUI: GuideHeroPanel | null;
  selectCurFormationHero(preferHigher: boolean): HeroInFightVo | null;
  selectMinLvOnFormation(): HeroInFightVo | null;
  buildingLevelNeedSelectHero(level: number): HeroInFightVo | null;
}

/** A cell of the conquered-cities screen. */
export interface GuideCapturedCityCell extends Component {
  checkpointVo: { id: number; canReceiveBox(): boolean } | null;
  /** The free draw card's box. */
  rewardPosNode: Node | null;
}

/** The conquered-cities screen (`CheckpointBuildLayerUI`). */
export interface GuideCheckpointBuildScreen extends Component {
  checkpointList: RecyclingList | null;
  /** The cells drawn now, in list order. */
  drawnCells(): GuideCapturedCityCell[];
  scrollToCity(checkpointId: number): void;
  closeBtnNode: Node | null;
}

/** A building's level-up screen (`BuildingLevelUpUI`). */
export interface GuideLevelUpScreen extends Component {
  levelUpBtnNode: Node | null;
}

/** A converter's production screen (`BuildingProduceLayer`). */
export interface GuideProduceScreen extends Component {
  startBtn: Node | null;
}

/** The barracks' screen (`BarrackLayerUINew`). */
export interface GuideBarrackScreen extends Component {
  fastTransportBtnNode: Node | null;
}

/** The city interface's head widget (`RoleInfoUI`). */
export interface GuideRoleWidget extends Component {
  headFrameIcon: Component | null;
}

/** The player-information screen (`RoleInfoLayer`). */
export interface GuideRoleInfoScreen extends Component {
  editHeadBtn: Node | null;
  editNameBtn: Node | null;
}

/** The joined union's screen (`JoinedLeagueLayer`). */
export interface GuideJoinedUnionScreen extends Component {
  wealOfWarBtnNode: Node | null;
}

/** A battle's settlement screen (`SettlementLayerUI`): its forward buttons. */
export interface GuideSettlementScreen extends Component {
  forwardHeroNode: Node | null;
  forwardSoldierNode: Node | null;
  forwardCivilizationNode: Node | null;
  forwardStatueNode: Node | null;
}

/** The city's mission list (`MissionListUI`): its panel and the side mission it shows. */
export interface GuideMissionList extends Component {
  missionInfoLayer: Node | null;
  curSideMissionVo: { canReceive(): boolean; getJsonInfo(): { type?: unknown } | undefined } | null;
}

/** The draw screen (`DrawLayerUI`) while it is on top. */
export interface GuideDrawScreen extends Component {
  tryCloseAddTimesLayer(): void;
}

/** A battle layer (`FightSceneNew`, `FightScene`): where its talk bubbles go. */
export interface GuideBattleLayer extends Component {
  /** The battle interface's screen. */
  fightUI: Component | null;
  formationUINode: Node | null;
}

/** The city interface's buttons and screens the guide leads through (`CityUI`). */
export interface GuideCityInterface extends Component {
  heroInfoBtn: Node | null;
  heroBtnNode: Node | null;
  pveBtnNode: Node | null;
  buildBtnNode: Node | null;
  leagueBtnNode: Node | null;
  friendBtnNode: Node | null;
  chatBtnNode: Node | null;
  civilizationBtnNode: Node | null;
  soldierBtnNode: Node | null;
  roleInfoUI: GuideRoleWidget | null;
  pveLayerComp: GuideCampaignMap | null;
  missionListUI: GuideMissionList | null;
  /** The city's touch layer, which keeps the guide overlay in step with its zoom. */
  touchListenerLayerUI: { guideUI: Component | null; getValidCameraPos(pos: Vec2): Vec2 } | null;
  /** The role bar and the two appointment hints, after the guide appoints a hero. */
  refreshRoleInfo(): void;
  refreshCanArrangeWorkTip(): void;
  refreshHeroAppointmentBtnTip(): void;
}
