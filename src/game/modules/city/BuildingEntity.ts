import { AnimationClip, Component, FrameAnimation, Log, Node, SkeletonView, Sprite, instantiate, isValid, stopAllActions, type Instantiable, type Label, type ProgressBar, type SpriteFrame, type Tween, tween } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import type { ProtoFields } from "#lib/Proto";
import { RandomUtil } from "#base/util/RandomUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { StatueVo } from "#game/data/roledata/StatueVo";
import { StatueEffectEntity } from "./StatueEffectEntity.ts";
import type { DecorateSingleVo } from "#game/data/roledata/DecorateSingleVo";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import type { BuildingLevelUpJsonInfo } from "#game/data/static/BuildingLevelUpJsonInfo";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import type { BuildingAnimalEntity } from "./BuildingAnimalEntity.ts";
import { BuildingBigType } from "./BuildingBigType.ts";
import { BuildingCountdowns, type CDEndAction } from "./BuildingCountdowns.ts";
import { BuildQueueVo } from "#game/data/roledata/BuildQueueVo";
import { BuildingCDProgressBar } from "./ui/BuildingCDProgressBar.ts";
import type { BuildingCostBar } from "./BuildingCostBar.ts";
import { transport_time_limit_ms } from "./SpecBuildingTransportInfo.ts";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { BuildingFamily } from "./BuildingFamily.ts";
import { BuildingSelect } from "./BuildingSelect.ts";
import { BuildingAnimations } from "./BuildingAnimations.ts";
import { BuildingGuideTip } from "./BuildingGuideTip.ts";
import { BuildingTree } from "./BuildingTree.ts";
import { BuildingWorkResult } from "./BuildingWorkResult.ts";
import { BuildingSynthesisTip } from "./BuildingSynthesisTip.ts";
import type { BuildingInfoLayerUI } from "./BuildingInfoLayerUI.ts";
import { BuildingRewardTip } from "./BuildingRewardTip.ts";
import { BuildingTipClick } from "./BuildingTipClick.ts";
import { BuildingScreens } from "./BuildingScreens.ts";
import { BuildingTipEntity } from "./BuildingTipEntity.ts";
import { BuildingTipRules } from "./BuildingTipRules.ts";
import { BuildingTipType } from "./BuildingTipType.ts";
import { BuildingType } from "./BuildingType.ts";
import { BuildingWork, type WorkingWalker } from "./BuildingWork.ts";
import type { BuildingBaseBlock } from "./BuildingBaseBlock.ts";
import type { CityBlockEntity } from "./CityBlockEntity.ts";
import { CityConfig } from "./CityConfig.ts";
import type { CityContext } from "./CityContext.ts";
import { ControlBuildingBtnType } from "./ControlBuildingBtnType.ts";
import { RoadBigType } from "./RoadBigType.ts";
import { RestaurantAI } from "./task/RestaurantAI.ts";
import { TradeCentreAI } from "./task/TradeCentreAI.ts";
import { road_side_offsets, roadLookOf, roadShapeOf, type RoadSides } from "./RoadShape.ts";
import type { RoadType } from "./RoadType.ts";

/** Kinds whose work bar is hidden again at every set-up. */
/** Seconds a resident takes to carry goods out of a building, and to put goods in. */
const CARRY_OUT_S = 1;
const PUT_IN_S = 1;
/** A restaurant short of material takes fetching residents for this long, this many at a time. */
const TRANSPORT_WINDOW_MS = 30_000;
const TRANSPORT_HEROS = 3;
/** Carriers a transport from empty to full takes. */
const CARRIERS_FOR_FULL = 6;
const TREE_SHAKE_S = 0.1;
const REHIDDEN_WORK_BAR = new Set<number>([BuildingType.brewery, BuildingType.pasture, BuildingType.woodWorkshop, BuildingType.ironwareWorkshop]);
/** Kinds that get a work bar although residents do not work there in the usual way. */
const REWARD_TIP_PREFAB = "prefabs/city/buildingProduce/rewardTip";
const EXTRA_WORK_BAR = new Set<number>([BuildingType.barrack, BuildingType.restaurant, BuildingType.barbecueShop]);
const SYNTHETIC = new Set<number>([
  BuildingType.chickenCoop, BuildingType.pigPen, BuildingType.sheepPen, BuildingType.bullPen, BuildingType.feedWorkshop,
  BuildingType.foodSquare, BuildingType.alchemyWorkshop, BuildingType.carpenterWorkshop, BuildingType.ironWorkshop,
]);
const WORK_KINDS = new Set<number>([
  BuildingType.pasture, BuildingType.brewery, BuildingType.woodWorkshop, BuildingType.ironwareWorkshop, BuildingType.farmland,
  BuildingType.quarry, BuildingType.loggingCamp, BuildingType.barrack, BuildingType.equipFactory, ...SYNTHETIC,
]);
const TIER_TWO = new Set<number>([BuildingType.woodWorkshop, BuildingType.brewery, BuildingType.ironwareWorkshop]);
const TIER_ONE = new Set<number>([BuildingType.farmland, BuildingType.quarry, BuildingType.loggingCamp]);

const CASTLE_TIP_Y = 420;
const HOUSE_TIP_Y = 160;
const STATUE_TIP_SHIFT = 180;
const BARRACK_TIP_INTERVAL = 10;
const WORK_BAR_X = 55;
const FRONT_OF_HERO_Z = 2;
const RESEARCH_FPS = 10;
const IDLE_CHECK_INTERVAL = 20;
const ANIMAL_FADE_S = 0.5;
const ANIMAL_DELAY_S = 2;

/** Table flags come as 1, "1" or "true". */
function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}

function text(row: BuildingJsonInfo | undefined, column: string): string {
  const value = row?.[column];
  return typeof value === "string" ? value : "";
}

/**
 * The frames of `atlasFrames` that belong to `animation`: names of the form
 * "<animation>_<n>" with a whole n, placed at index n.
 */
export function animationFrames(atlasFrames: readonly SpriteFrame[], animation: string): SpriteFrame[] {
  const slots: SpriteFrame[] = [];
  for (const frame of atlasFrames) {
    const parts = frame.name.split("_");
    if (parts.length < 2) continue;
    const last = parts.pop() ?? "";
    if (parts.join("_") !== animation || !/^\d+$/.test(last)) continue;
    slots[Number(last)] = frame;
  }
  return slots.filter((f) => f !== undefined);
}

/** The component of one building on the city map: its record, its picture and what hangs over it. */
export class BuildingEntity extends Component {
  static readonly maxIdleTime = 600000;

  spritesNode: Node | null = null;
  baseSprite: Sprite | null = null;
  sprite: Sprite | null = null;
  frontSprite: Sprite | null = null;
  progressBarPrefab: Instantiable | null = null;
  /** The contact building's friend-call bar. */
  contactCDProgressBar: Instantiable | null = null;
  nameLabel: Label | null = null;
  animation: FrameAnimation | null = null;
  learningAnimation: FrameAnimation | null = null;
  /** The house's hearts while a couple loves in it. */
  loveAnimation: FrameAnimation | null = null;
  frontOfHeroNode: Node | null = null;
  loggingCampAxe: Node | null = null;
  tipParentNode: Node | null = null;
  /** The obstacle's cost tip while it shows. */
  obstacleTipNode: Node | null = null;
  tipPrefab: Instantiable | null = null;
  canLvUpNode: Node | null = null;
  cdProgressBarPrefab: Instantiable | null = null;
  buildingAI: RestaurantAI | null = null;
  tradeCentreAI: TradeCentreAI | null = null;
  CDRewardPrefab: Instantiable | null = null;
  childGrowUpTipPrefab: Instantiable | null = null;
  /** The sign a statue's effect shows when it reaches or leaves the building; a fresh one each time. */
  statueEffectPrefab: Instantiable | null = null;

  buildVo: BuildingVo | null = null;
  cityContext: CityContext | null = null;
  isTempBuild = false;
  /** Set while a guide leads to this building, so its own guide bubble stays away. */
  isInSpecNewComerGuide = false;
  /** A wonder's listener to the produce (1) or military (2) statue item, added once per entity. */
  statueListener1 = false;
  statueListener2 = false;
  /** Its level-up screen's node while open. */
  buildingLayerNode: Node | null = null;
  /** Its information screen while open; its values follow the building's. */
  infoLayer: BuildingInfoLayerUI | null = null;
  initFlag = true;
  beforeMoveCityBlock: CityBlockEntity | null = null;
  lastProduceTime = 0;
  buildingLevelUpJsonInfo: BuildingLevelUpJsonInfo | undefined = undefined;
  transportHeroCount = 0;
  transportEndTime = -1;
  waitingInLineHeros = new Set<object>();
  lockHeros = new Set<object>();
  hadInitAnimation = false;
  roadBigType: RoadBigType | null = null;
  roadType: RoadType | null = null;
  buildingTypeLevel = 0;
  workProgress: Node | null = null;
  cdRewardLayer: Node | null = null;
  cdProgressBar: Node | null = null;
  /** The raw-material bars over the building, where it has them. */
  costBar: BuildingCostBar | null = null;
  /** Set while the bars' layout loads, so they are made once. */
  costBarLoading = false;
  /** The house's love squash: the first squash, then the loop that runs until it is stopped. */
  lovingTween: Tween<Node> | null = null;
  loveAnimationTween: Tween<Node> | null = null;
  /** The equipment factory's work bubble. */
  rewardTip: BuildingRewardTip | null = null;
  /** The contact building's friend-call bar, beside its build or level-up bar. */
  contactCdProgressBar: Node | null = null;
  /** The collection workshop's countdown label. */
  countDownTipNode: Node | null = null;
  /** The progress bubble of a synthesis building, the altar or the collection workshop. */
  syntheticRewardTip2Node: Node | null = null;
  /** The tip bubble's node, made once per entity. */
  tipNode: Node | null = null;
  tipEntity: BuildingTipEntity | null = null;
  /** The construction guide's marker; while it stands no bubble rule runs. */
  guideTipNode: Node | null = null;
  /** The selection pulse's running tweens; empty when not pulsing. */
  buildingFlickTweens: Tween<object>[] = [];
  /** The last smoke puff made. */
  smokeNode: Node | null = null;
  isShowingEmptyQuarryWarningBlockNode = false;
  emptyQuarryWarningBlockNode: Node | null = null;
  statueVo: StatueVo | null = null;
  decorateVo: DecorateSingleVo | null = null;
  /** The construction animation while a timer runs; the two nodes of an immediate level-up. */
  levelUpSkeleton: SkeletonView | null = null;
  upLevelAnimationNode1: Node | null = null;
  upLevelAnimationNode2: Node | null = null;
  /** A tree's fall, its lower and upper animations, its parts drawn outside its node, and whether it fell for good. */
  fallAnimation: SkeletonView | null = null;
  treeBelowAnimation: SkeletonView | null = null;
  treeUpAnimation: SkeletonView | null = null;
  treeNotWithRoot: Node[] = [];
  isDown = false;
  /** A statue's range overlay and its three frames (small, medium, large). */
  statueRangeNode: Node | null = null;
  statueRangeSFs: SpriteFrame[] = [];
  private checkProduceIdleTask: (() => void) | null = null;
  /** Where a feeding resident stands in an animal building, and the animals either side of it. */
  heroStandNode: Node | null = null;
  animalLayer: Node | null = null;
  animals: BuildingAnimalEntity[] = [];
  leftAnimals: BuildingAnimalEntity[] = [];
  rightAnimals: BuildingAnimalEntity[] = [];
  changeProgressBarFunc: Tween<ProgressBar> | null = null;
  playFeedAnimalAnimationEndFunc: ((atOnce?: boolean) => void) | null = null;
  barrackInitTipFunc: (() => void) | null = null;
  /** The pending one-shot refresh of a synthesis building's bubble. */
  refreshSyntheticFunc: (() => void) | null = null;

  private __cityBlock: CityBlockEntity | null = null;
  /** Where the lifted front part sits relative to the building; null while it is still inside it. */
  private frontOfHeroOffset: { x: number; y: number } | null = null;
  /** The tip anchor's x as the prefab placed it, so repeated set-ups shift it once. */
  private tipAnchorX: number | null = null;

  /** The footprint marker, one for every building; made by `initBaseBlock`. */
  static get buildingBaseBlock(): BuildingBaseBlock | null {
    return BuildingSelect.baseBlock;
  }

  static initBaseBlock(): BuildingBaseBlock {
    return BuildingSelect.initBaseBlock();
  }

  get buildingType(): number {
    return this.buildVo?.buildingJsonId ?? BuildingType.empty;
  }

  get buildingJsonInfo(): BuildingJsonInfo | undefined {
    return GameStaticDataLookups.getBuildingJsonInfo(this.buildingType);
  }

  get buildingVoId(): number {
    return this.buildVo?.id ?? -1;
  }

  get isStatue(): boolean {
    return this.buildingJsonInfo?.buildingBigType === BuildingBigType.statue;
  }

  get isDecorate(): boolean {
    return this.buildingJsonInfo?.buildingBigType === BuildingBigType.decorate;
  }

  isRoad(): boolean {
    return this.buildingType === BuildingType.road || this.buildingType === BuildingType.roadg;
  }

  isTree(): boolean {
    return this.buildingJsonInfo?.buildingBigType === BuildingBigType.tree;
  }

  /** A tree whose row counts no works: it only ever falls to grow back, so it is never felled for good. */
  isPermanentTree(): boolean {
    return this.isTree() && !(Number(this.buildingJsonInfo?.workNum) > 0);
  }

  isWorkBuilding(): boolean {
    return WORK_KINDS.has(this.buildingType);
  }

  isSyntheticBuilding(): boolean {
    return SYNTHETIC.has(this.buildingType);
  }

  isUnlockByCloud(): boolean {
    return !(this.__cityBlock?.isUnderCloud() ?? false);
  }

  get cityBlock(): CityBlockEntity | null {
    return this.__cityBlock;
  }

  set cityBlock(block: CityBlockEntity | null) {
    this.__cityBlock = block;
    if (!block) return;
    if (this.buildVo) {
      this.buildVo.blockX = block.blockX;
      this.buildVo.blockY = block.blockY;
    }
    (this.statueVo ?? this.decorateVo)?.initPos(block.blockX, block.blockY);
    // a city reload rebuilds the wonders from the player's wonder list, so it follows the wonder's block
    if (this.statueVo?.isElderStatue() && !this.cityContext?.isFriendCity) {
      const wonder = GameRoleDataManager.civilizationStatueVos.find((w) => w.jsonId === this.statueVo!.jsonId);
      if (wonder) {
        wonder.blockX = block.blockX;
        wonder.blockY = block.blockY;
      }
    }
    if (!this.isRoad()) this.layoutCellChanged(block.blockX, block.blockY);
    this.node.setPosition(block.node.x, block.node.y, 0);
    const base = this.baseSprite?.node;
    if (base && this.spritesNode && !base.isChildOf(this.spritesNode)) base.setPosition(block.node.x, block.node.y, 0);
    this.placeFrontOfHeroNode();
  }

  /** While a layout is edited its object follows the building to the cell (unmarked while the entity is set up). */
  private layoutCellChanged(x: number, y: number): void {
    const territory = BuildingTipRules.territory();
    if (!territory?.isEditing()) return;
    const key = this.statueVo ? `S${this.statueVo.statueId}` : this.decorateVo ? `D${this.decorateVo.id}` : String(this.buildVo?.id ?? this.buildingVoId);
    territory.buildingCellChanged(key, x, y, this.initFlag);
  }

  init(buildVo: BuildingVo, cityContext: CityContext, isTempBuild = false): void {
    this.beforeMoveCityBlock = null;
    if (this.tipNode) this.tipNode.active = false;
    if (BuildingTipRules.isEditing()) this.clearLookForLayout();

    this.initFlag = true;
    this.buildVo = buildVo;
    this.cityContext = cityContext;
    this.isTempBuild = isTempBuild;
    this.lastProduceTime = GameContext.getServerTime();
    this.buildingLevelUpJsonInfo = GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(buildVo.buildingJsonId, buildVo.buildingLevel);
    this.transportHeroCount = 0;
    this.transportEndTime = -1;
    this.waitingInLineHeros.clear();
    this.lockHeros.clear();
    this.unscheduleAllCallbacks();
    this.barrackInitTipFunc = null;
    this.clearCDReward();
    this.clearCDProgress();
    this.clearContactCDProgress();

    this.cityBlock = cityContext.getBlockEntity(buildVo.blockX, buildVo.blockY);
    this.refreshZIndex();

    const row = this.buildingJsonInfo;
    this.sizePictureToFootprint();
    if (this.isRoad()) {
      const castleLevel = cityContext.getFirstBuildingLvByType(BuildingType.castle);
      this.roadBigType = castleLevel >= CityConfig.new_building_sprite_civilization_lv || cityContext.isFriendCity ? RoadBigType.official : RoadBigType.normal;
    } else {
      this.initBaseSprite(row);
      this.refreshSprite();
      this.refreshCanLvUpSprite();
      this.initFrontSprite(row);
      this.initWorkBar(row);
    }

    this.buildingTypeLevel = TIER_TWO.has(this.buildingType) ? 2 : TIER_ONE.has(this.buildingType) ? 1 : 0;
    BuildingEntity.initBaseBlock();
    this.initAnimation();
    if (this.frontOfHeroNode) this.scheduleOnce(() => this.liftFrontOfHeroNode());
    if (this.loggingCampAxe) this.loggingCampAxe.active = true;
    if (!this.isTree() && !this.isRoad()) this.initTipBubble();
    this.initTask();
    this.placeTipAnchor();

    if (this.buildingType === BuildingType.barrack) {
      this.barrackInitTipFunc = () => this.initTip();
      this.schedule(this.barrackInitTipFunc, BARRACK_TIP_INTERVAL);
    }
    if (this.buildingType !== BuildingType.equipFactory && this.buildingType !== BuildingType.barrack) this.initTip();
    else if (this.buildingType === BuildingType.equipFactory && !cityContext.isFriendCity && !isTempBuild) BuildingTipRules.factoryIdleTip(this);
    if (buildVo.isSyntheticAnimalBuilding()) this.initAnimalAnimation();
    if (this.isTree()) this.initTreeRecovery();
    this.refreshGuideTip();
    if (!isTempBuild) {
      void this.refreshCostBar();
      BuildingSelect.addCastleListener(this);
      this.initCDProgress();
      this.initBuildingAI();
    }
    this.refreshShowStatusVal();
    if (cityContext.isFriendCity) this.hideTipAndWorkProgressAndAward1();
    this.initListener();
    this.addChurchListener();
    this.addStatueListener();
    this.initFlag = false;
  }

  /** A layout being edited draws its buildings afresh: no base or front picture, no loop, pictures at the node. */
  private clearLookForLayout(): void {
    for (const sprite of [this.baseSprite, this.frontSprite]) {
      if (!sprite) continue;
      sprite.node.active = false;
      sprite.spriteFrame = null;
    }
    if (this.animation) {
      this.animation.node.active = false;
      this.animation.stop();
    }
    this.hadInitAnimation = false;
    this.spritesNode?.setPosition(0, 0, 0);
  }

  /**
   * The picture covers the footprint's diamond and half as much again above it,
   * so a picture that brings no size of its own still shows, and can be
   * tapped, where the building stands.
   */
  sizePictureToFootprint(): void {
    const picture = this.sprite?.node;
    if (!picture) return;
    const row = this.buildingJsonInfo;
    const w = Math.max(1, Number(row?.blockWidth) || 1);
    const h = Math.max(1, Number(row?.blockHeight) || 1);
    const width = (w + h) * CityConfig.singleBlockWidth;
    picture.setContentSize(width, (w + h) * CityConfig.singleBlockHeight * 1.5);
    picture.setAnchorPoint(h / (w + h), 0);
  }

  /**
   * A statue or decoration: a building record of the kind that shows it
   * stands beside its own record, so every step of `init` applies.
   */
  initStatueOrDecorate(vo: StatueVo | DecorateSingleVo, cityContext: CityContext, isNew = false): void {
    const statue = vo instanceof StatueVo ? vo : null;
    this.statueVo = statue;
    this.decorateVo = statue ? null : (vo as DecorateSingleVo);
    const kind = statue ? Number(statue.jsonInfo?.buildingJsonId) : vo.jsonId;
    const record = new BuildingVo(0, kind, vo.blockX, vo.blockY);
    this.init(record, cityContext, isNew);
  }

  /** Sizes and hides a statue's range overlay. */
  refreshStatueRange(): void {
    if (this.isStatue) BuildingSelect.initStatueRange(this);
  }

  /** The blocks a statue's bonus reaches from its block or the one given. */
  getStatueRangePoses(pos: { x: number; y: number } | null = null): { x: number; y: number }[] {
    const row = this.buildingJsonInfo;
    const at = pos ?? { x: this.cityBlock?.blockX ?? 0, y: this.cityBlock?.blockY ?? 0 };
    const range = Number(this.statueVo?.jsonInfo?.range) || 0;
    return BuildingSelect.getStatueRangePoses(range, row?.blockWidth ?? 1, row?.blockHeight ?? 1, at.x, at.y);
  }

  /** The can-level-up arrow: after the first part of the guide, for kinds that level up, never on the castle. */
  refreshCanLvUpSprite(): void {
    const row = this.buildingJsonInfo;
    const shows = (GameRoleDataManager.roleVo?.isFirstNewComerEnd() ?? false) && isTrue(row?.canLvUp) && this.buildingType !== BuildingType.castle && this.canLevelUp();
    if (!shows) {
      if (this.canLvUpNode) this.canLvUpNode.active = false;
      return;
    }
    if (!this.canLvUpNode) {
      if (!AtlasData.canLevelUpSpritePrefab) return;
      const arrow = instantiate(AtlasData.canLevelUpSpritePrefab);
      const sprite = arrow.getComponent(Sprite) ?? arrow.addComponent(Sprite);
      sprite.spriteFrame = AtlasData.buildingAtlasMap.get(text(row, "atlas"))?.getSpriteFrame("can_level_up_front") ?? null;
      this.node.addChild(arrow);
      this.canLvUpNode = arrow;
    }
    this.canLvUpNode.active = true;
  }

  /** A next level exists, every building the current level asks for stands at its level, and its special condition is met. */
  canLevelUp(): boolean {
    const vo = this.buildVo;
    const ctx = this.cityContext;
    if (!vo || !ctx || !GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(vo.buildingJsonId, vo.buildingLevel + 1)) return false;
    const needIds = this.buildingLevelUpJsonInfo?.needBuildingJsonIds ?? [];
    const needLevels = this.buildingLevelUpJsonInfo?.needBuildingLevels ?? [];
    const built = needIds.every((kind, i) => ctx.getBuildingsByType(Number(kind)).some((b) => (b.buildVo?.buildingLevel ?? 0) >= Number(needLevels[i] ?? 0)));
    return built && vo.specConditionCanLevelUp(this.buildingLevelUpJsonInfo ?? undefined);
  }

  /** The values shown for the building (its open information screen) follow its records. */
  refreshShowStatusVal(): void {
    const info = this.infoLayer;
    if (info && isValid(info.node)) info.refreshValues();
    else this.infoLayer = null;
  }

  /** Drawing order from the block: lower on screen is drawn in front. */
  refreshZIndex(): void {
    const block = this.__cityBlock;
    if (block) this.node.zIndex = block.getStandZIndex();
    this.placeFrontOfHeroNode();
  }

  get buildingName(): string {
    return text(this.buildingJsonInfo, "name");
  }

  /** The altar's idle bubble, from the statue record. */
  tryRefreshAltarTip(): boolean {
    return BuildingTipRules.tryRefreshAltarTip(this);
  }

  /** The labor market's one bubble, from the labor record. */
  tryRefreshLaborMarketTip(): void {
    BuildingTipRules.tryRefreshLaborMarketTip(this);
  }

  /** The church's star-up bubble, asked again after the heroes changed. */
  tryRefreshUpStarTip(): boolean {
    return BuildingTipRules.tryRefreshUpStarTip(this);
  }

  /** The servants' work rewards: "laborService.receiveSlaveWorkReward"; null when refused or the link is down. */
  async sendReceiveSlaveWorkReward(): Promise<ProtoFields | null> {
    const method = "laborService.receiveSlaveWorkReward";
    const socket = NetData.hallSocket;
    if (!socket) return null;
    try {
      const reply = (await socket.sendDataSync(new SendData(NetData.createProtoInstance("EmptyReqProto"), method, "SlaveWorkRewardResp"))) as ProtoFields;
      if (!isErrorReply(reply)) return reply;
      Log.warn(`${method} refused (${String(reply?.errorCode)})`);
      if (typeof reply?.msg === "string" && reply.msg) UITipUtil.floatErrorTip(reply.msg);
    } catch (err) {
      Log.error(`${method} failed:`, err);
    }
    return null;
  }

  /** Chooses this building's bubble again from its records. */
  initTip(): void {
    BuildingTipRules.initTip(this);
    // the castle's finished level-up waits for a tap
    if (this.buildingType === BuildingType.castle && this.buildVo?.isUpgrading && !BuildingTipRules.isEditing()) this.showTip(BuildingTipType.upgrade);
    this.node.emit("initTip", this);
  }

  showTip(kind: BuildingTipType, value?: number | null, list?: readonly { heroJsonId?: number }[] | null): void {
    const tip = this.tipEntity;
    if (!tip || GameContext.isInRecordVideoAnimation) return;
    const territory = BuildingTipRules.territory();
    if (territory?.isEditing()) {
      if (territory.isRenderTexture) return;
      if (kind !== BuildingTipType.needRoad) {
        territory.saveShowTIp(this.buildingVoId, kind);
        return;
      }
      if (!tip.isShowingTip()) {
        tip.node.active = true;
        if (this.tipParentNode) this.tipParentNode.opacity = 255;
      }
    }
    if (kind === BuildingTipType.pregnancy || BuildingTipRules.buildingIsInNewComerState() || this.cityContext?.isFriendCity) return;
    if (kind === BuildingTipType.needRoad) this.hideAllTip();
    else if (kind === BuildingTipType.idle) {
      if (this.isShowAnyTip()) return;
    } else this.hideTip(BuildingTipType.idle);
    // idle is drawn over a house, and over an equipment factory short of materials
    const idleDrawn = this.buildingType === BuildingType.house || (this.buildingType === BuildingType.equipFactory && !(this.buildVo?.isHaveEnoughRes() ?? true));
    if (kind !== BuildingTipType.idle || idleDrawn) tip.showTip(kind, value, list);
    if (this.workProgress) this.workProgress.opacity = 0;
  }

  hideTip(kind?: BuildingTipType): void {
    const territory = BuildingTipRules.territory();
    if (kind && territory?.isEditing()) territory.saveHideTip(this.buildingVoId, kind);
    this.tipEntity?.hideTip(kind);
  }

  hideAllTip(): void {
    this.tipEntity?.hideTip();
  }

  isShowAnyTip(): boolean {
    return this.tipEntity?.isShowingTip() ?? false;
  }

  hasShowTip(kind: BuildingTipType): boolean {
    return this.isShowAnyTip() && this.tipEntity?.showingTipType === kind;
  }

  /** The road rule; true when it shows the missing-road bubble. */
  checkRoadTip(): boolean {
    const vo = this.buildVo;
    const ctx = this.cityContext;
    if (!vo || !ctx || this.buildingType === BuildingType.castle) return false;
    if (vo.isNeedUnlock() && !vo.isNeedPlayCompleteAnimation) return false;
    if (!isTrue(this.buildingJsonInfo?.needRoad)) return false;
    const editing = BuildingTipRules.isEditing();
    if (ctx.isNearMainRoad(this)) {
      this.hideTip(BuildingTipType.needRoad);
      if (editing) this.hideAllTip();
      return false;
    }
    if (!editing && (this.hasShowTip(BuildingTipType.childPic) || this.hasShowTip(BuildingTipType.reward))) return false;
    this.showTip(BuildingTipType.needRoad);
    return true;
  }

  setGrey(grey: boolean): void {
    this.sprite?.setGray(grey);
  }

  /** Whether the new-building guide wants its marker over this building. */
  isNeedShowGuideTip(): boolean {
    return BuildingGuideTip.isNeedShowGuideTip(this);
  }

  refreshGuideTip(): void {
    BuildingGuideTip.refreshGuideTip(this);
  }

  /** A house whose newborn waits to be presented. */
  canGetChild(): boolean {
    return this.buildingType === BuildingType.house && this.hasShowTip(BuildingTipType.childPic);
  }

  emptyQuarryShowCanSetBlock(): Promise<void> {
    return BuildingGuideTip.emptyQuarryShowCanSetBlock(this);
  }

  refreshCostBar(): Promise<void> {
    return BuildingGuideTip.refreshCostBar(this);
  }

  emptyQuarryRemoveCanSetBlock(): void {
    BuildingGuideTip.emptyQuarryRemoveCanSetBlock(this);
  }

  /** The synthesis and animal buildings' own bubble rule. */
  initSyntheticBuildingTipAndScheduleFunc(): void {
    BuildingSynthesisTip.refresh(this);
  }

  /** The selection, drag, drop and release events of the city interface. */
  initListener(): void {
    BuildingSelect.initListener(this);
  }

  refreshSprite(): void {
    BuildingAnimations.refreshSprite(this);
  }

  /** Whether the building still shows its low-grade picture. */
  isLowGradeLook(): boolean {
    return this.isLowGrade();
  }

  playLevelUpingAnimation(name = "animation"): Promise<void> {
    return BuildingAnimations.playLevelUpingAnimation(this, name);
  }

  playLevelUpCompletedAnimation(): Promise<void> {
    return BuildingAnimations.playLevelUpCompletedAnimation(this);
  }

  playLevelUpCompletedAnimation2(): Promise<void> {
    return BuildingAnimations.playLevelUpCompletedAnimation2(this);
  }

  playUpLevelAnimation(): Promise<void> {
    return BuildingAnimations.playUpLevelAnimation(this);
  }

  startObstacleProgress(done: () => void): void {
    BuildingAnimations.startObstacleProgress(this, done);
  }

  destroyBuilding(destroyNode = true): void {
    BuildingAnimations.destroyBuilding(this, destroyNode);
  }

  playTreeCutDownAnimation(regrow = true, done?: () => void): void {
    BuildingTree.playTreeCutDownAnimation(this, regrow, done);
  }

  treeCutDownRecover(): void {
    BuildingTree.treeCutDownRecover(this);
  }

  initTreeRecovery(): void {
    BuildingTree.initTreeRecovery(this);
  }

  /** A resident's cutting bout at this tree ended. */
  cutDone(): void {
    BuildingTree.cutDone(this);
  }

  /** A resident's finished work booked on the record; always true. */
  heroWork(walker: WorkingWalker): boolean {
    return BuildingWorkResult.heroWork(this, walker);
  }

  /** The red dot of an action-menu button. */
  isShowControlBtnTip(kind: ControlBuildingBtnType): boolean {
    return BuildingTipRules.isShowControlBtnTip(this, kind);
  }

  /** Off the map into the edited layout's store, kept for reuse. */
  territoryTakeBackBuilding(silent = false): void {
    this.cityContext?.cityLayer?.territoryTakeBackBuilding(this, silent);
  }

  addChurchListener(): void {
    BuildingSelect.addChurchListener(this);
  }

  addStatueListener(): void {
    BuildingSelect.addStatueListener(this);
  }

  /** A smoke puff over the building (its landing, an obstacle's clearing, confirmed roads). */
  playSmoke(scale?: number): Node | null {
    return BuildingAnimations.playSmoke(this, scale);
  }

  /** The last smoke puff is kept out of a layout picture and shown again after it. */
  tryHideSmoke(): void {
    if (this.smokeNode && isValid(this.smokeNode)) this.smokeNode.active = false;
  }

  tryShowSmoke(): void {
    if (this.smokeNode && isValid(this.smokeNode)) this.smokeNode.active = true;
  }

  /** A pen's animals cheer at the feed just queued; a pen whose herd is not out yet brings it in. */
  afterFeedPlay(): void {
    if (!this.buildVo?.isSyntheticAnimalBuilding()) return;
    if (this.animalLayer?.active !== true || this.animals.length === 0) {
      this.initAnimalAnimation(true);
      return;
    }
    for (const animal of this.animals) animal.playGaoxing();
  }

  /** A work building checks every 20 s whether it has stood idle too long. */
  initTask(): void {
    if (this.isRoad()) return;
    const kind = this.buildingType;
    if (!this.isWorkBuilding() && kind !== BuildingType.restaurant && kind !== BuildingType.barbecueShop) return;
    if (this.checkProduceIdleTask) this.unschedule(this.checkProduceIdleTask);
    this.checkProduceIdleTask = () => {
      if (GameContext.getServerTime() - this.lastProduceTime > BuildingEntity.maxIdleTime) this.showTip(BuildingTipType.idle);
    };
    this.schedule(this.checkProduceIdleTask, IDLE_CHECK_INTERVAL);
  }

  /** Places a pen's animals either side of the feeding spot; with the flag they fade in (after a purchase). */
  initAnimalAnimation(fadeIn = false): void {
    if (this.isTempBuild) return;
    const record = BuildingSynthesisTip.record(this);
    if (!record || record.isNew || record.isAnimalDead || !this.animalLayer) return;
    this.animalLayer.active = true;
    this.leftAnimals = [];
    this.rightAnimals = [];
    const name = text(this.buildingJsonInfo, "animalImgName");
    const standX = this.heroStandNode?.x ?? 0;
    for (const animal of this.animals) {
      animal.init(name, this);
      if (fadeIn) animal.node.opacity = 0;
      (animal.node.x < standX ? this.leftAnimals : this.rightAnimals).push(animal);
      this.scheduleOnce(() => {
        tween(animal.node as object).to(ANIMAL_FADE_S, { opacity: 255 }).start();
        animal.playDaiji();
      }, RandomUtil.randomRange(0, ANIMAL_DELAY_S));
    }
  }

  canWork(walker: WorkingWalker, ignoreBusy = false): boolean {
    return BuildingWork.canWork(this, walker, ignoreBusy);
  }

  startWorking(onEnd: () => void, walker: WorkingWalker): void {
    BuildingWork.startWorking(this, onEnd, walker);
  }

  _restartProgressBar(seconds: number): void {
    BuildingWork.restartProgressBar(this, seconds);
  }

  playFeedAnimalAnimation(walker: WorkingWalker, seconds: number): void {
    BuildingWork.playFeedAnimalAnimation(this, walker, seconds);
  }

  calHeroCanProduceNum(walker: WorkingWalker): number {
    return BuildingWork.calHeroCanProduceNum(this, walker);
  }

  refreshFarmlandState(): void {
    BuildingWork.refreshFarmlandState(this);
  }

  /** Another resident's live work lock holds the building. */
  isStrongBusy(hero: { heroId: number }): boolean {
    const vo = this.buildVo;
    if (!vo || vo.strongLockHeroId === -1 || vo.strongLockHeroId === hero.heroId) return false;
    return GameContext.getServerTime() < vo.strongLockEndTime;
  }

  // ---- residents at the building: its food, its queue and its locked residents

  /** A resident carries this building's goods out; `onDone` once the goods are out. */
  carryProduct(onDone: () => void): void {
    this.scheduleOnce(onDone, CARRY_OUT_S);
  }

  /** A resident puts goods in; `onDone` once they are in. */
  putProduct(onDone: () => void): void {
    this.scheduleOnce(onDone, PUT_IN_S);
  }

  // ---- a restaurant's raw material and the residents fetching it

  private consumeMaterial(): number {
    const n = Number(this.buildingLevelUpJsonInfo?.consumeMaterial);
    return Number.isFinite(n) ? n : 0;
  }

  /** Holds the material of one cooking. */
  isHaveEnoughRawMaterial(): boolean {
    return (this.buildVo?.rawMaterialNumNew ?? 0) >= this.consumeMaterial();
  }

  isRawMaterialFull(): boolean {
    const cap = Number(this.buildingLevelUpJsonInfo?.materialCapacity);
    return (this.buildVo?.rawMaterialNumNew ?? 0) >= (Number.isFinite(cap) ? cap : 0);
  }

  isInTransportTime(): boolean {
    return GameContext.getServerTime() < this.transportEndTime;
  }

  resetTransportEndTime(): void {
    this.transportEndTime = GameContext.getServerTime() + TRANSPORT_WINDOW_MS;
  }

  haveEnoughHeroGoTransport(): boolean {
    return this.transportHeroCount >= TRANSPORT_HEROS;
  }

  /** Inside the cycle its last `startWorking` began. */
  isProducing(): boolean {
    return GameContext.getServerTime() < this.lastProduceTime + BuildingWork.cycleSeconds(this) * 1000;
  }

  /** A second-level workshop holds goods for the businessman. */
  hasSecondProducts(): boolean {
    return this.buildingTypeLevel === 2 && (this.buildVo?.secondProducts ?? []).some(([, n]) => n > 0);
  }

  /** Sells every good to the businessman at its level row's price; `paid` gets the gold, 0 when nothing was sold. */
  sellProductToBusinessman(paid: (gold: number) => void): void {
    const vo = this.buildVo;
    let gold = 0;
    for (const [level, n] of vo?.secondProducts ?? []) {
      const price = Number(GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(this.buildingType, level)?.sellPrice ?? 0);
      if (n > 0 && Number.isFinite(price)) gold += n * price;
    }
    if (vo) vo.secondProducts = [];
    paid(gold);
  }

  // ---- a tree under the axe

  playTreeHitAnimation(): void {
    stopAllActions(this.node);
    tween(this.node).to(TREE_SHAKE_S, { angle: -4 }).to(TREE_SHAKE_S, { angle: 4 }).to(TREE_SHAKE_S, { angle: 0 }).start();
  }

  /** A restaurant's food in stock. */
  hasFood(): boolean {
    return (this.buildVo?.foodList ?? []).some((f) => f.num > 0);
  }

  /** Serves one food: the first kind still in stock loses one. */
  heroEatFood(): void {
    const food = this.buildVo?.foodList.find((f) => f.num > 0);
    if (food) food.num -= 1;
  }

  getLockHeroNum(): number {
    return this.lockHeros.size;
  }

  addLockHero(hero: object): void {
    this.lockHeros.add(hero);
  }

  removeLockHero(hero: object): void {
    this.lockHeros.delete(hero);
  }

  addWaitingInLine(hero: object): void {
    this.waitingInLineHeros.add(hero);
  }

  removeWaitingHero(hero: object): void {
    this.waitingInLineHeros.delete(hero);
  }

  /** The residents queued for the building are let go. */
  clearWaitingHeros(): void {
    this.waitingInLineHeros.clear();
  }

  /** A building set aside (the layout editor's cache) no longer answers the end of a drag. */
  cancelMoveEndListener(): void {
    this.node.off("buildingMoveEnd");
  }

  /** Whether a live weak lock holds the building. */
  isWeakLock(): boolean {
    const vo = this.buildVo;
    return !!vo && vo.weakLockHeroId !== -1 && GameContext.getServerTime() < vo.weakLockEndTime;
  }

  /** A resource building still holds output nobody has carried away. */
  isHaveProduct(): boolean {
    return (this.buildVo?.productNumNew ?? 0) > 0;
  }

  /**
   * Opens what the action-menu button of that kind opens. The menu's screens
   * listen for "openByControlBtnType" on the building's node.
   */
  private openLazily(opening: Promise<unknown>): Promise<void> {
    return opening.then(
      () => undefined,
      (err: unknown) => Log.error(`building ${this.buildingVoId}: its window did not open:`, err),
    );
  }

  openByControlBtnType(type: ControlBuildingBtnType): void {
    Log.log(`building ${this.buildingVoId}: open ${type}`);
    if (type === ControlBuildingBtnType.info) void this.openInfo();
    else if (type === ControlBuildingBtnType.heroUpgradeStar) void this.handleOpenStarUpLayer();
    else if (type === ControlBuildingBtnType.produce && this.buildingTypeLevel === 2) void BuildingScreens.open("produce", this);
    else if (type === ControlBuildingBtnType.produce2 && this.isSyntheticBuilding()) void this.openProduction();
    else if (type === ControlBuildingBtnType.takeBack) this.territoryTakeBackBuilding();
    // the windows come from the city's registry (buildingScreenOpeners.ts), as they import the building back
    else if (type === ControlBuildingBtnType.train && this.buildingType === BuildingType.barrack) void this.openLazily(BuildingScreens.open("train", this));
    else if (type === ControlBuildingBtnType.forge && this.buildingType === BuildingType.equipFactory) void this.openLazily(BuildingScreens.open("forge", this));
    else if ((type === ControlBuildingBtnType.altar && this.buildingType === BuildingType.altar) || (type === ControlBuildingBtnType.heirloom && this.buildingType === BuildingType.collectionFac)) {
      void this.openLazily(BuildingScreens.open("statue", this));
    } else if (type === ControlBuildingBtnType.levelUp && this.buildVo && !this.statueVo) {
      void this.openLazily(BuildingScreens.open("levelUp", this));
    } else if (type === ControlBuildingBtnType.cook && (this.buildingType === BuildingType.restaurant || this.buildingType === BuildingType.barbecueShop)) {
      void this.openLazily(BuildingScreens.open("cook", this));
    } else if (type === ControlBuildingBtnType.live && this.buildingType === BuildingType.house) {
      void this.openLazily(BuildingScreens.open("live", this));
    } else if (type === ControlBuildingBtnType.marry && this.buildingType === BuildingType.church) {
      void this.openLazily(BuildingScreens.open("marry", this));
    } else if (type === ControlBuildingBtnType.speed_up) {
      const research = this.buildingType === BuildingType.college && !this.isBuildQueueCountdown();
      void this.openLazily(BuildingScreens.open("speedUp", this, { research }));
    }
    else if (type === ControlBuildingBtnType.research && this.buildingType === BuildingType.college) void this.openLazily(BuildingScreens.open("college", this));
    else if ((type === ControlBuildingBtnType.labor || type === ControlBuildingBtnType.slave) && this.buildingType === BuildingType.laborMarket) {
      void this.openLazily(BuildingScreens.open("labor", this));
    } else if (type === ControlBuildingBtnType.tactic) void this.openLazily(BuildingScreens.open("tactic", this));
    else if (type === ControlBuildingBtnType.shareExp && this.buildingType === BuildingType.castle) void this.openLazily(BuildingScreens.open("shareExp", this));
    else if (type === ControlBuildingBtnType.contact && this.buildingType === BuildingType.contactBuilding) void this.openLazily(BuildingScreens.open("contact", this));
    else if (type === ControlBuildingBtnType.commerce && this.buildingType === BuildingType.tradeCentre) void this.openLazily(BuildingScreens.open("commerce", this));
    else if (type === ControlBuildingBtnType.equip_merge && this.buildingType === BuildingType.blacksmith) void this.openLazily(BuildingScreens.open("equipMerge", this));
    else if (type === ControlBuildingBtnType.talisman && this.buildingType === BuildingType.talismanWorkShop) void this.openLazily(BuildingScreens.open("talismanWorkshop", this));
    if (type === ControlBuildingBtnType.draw) this.node.emit("clickDrawBtn");
    this.node.emit("openByControlBtnType", type);
  }

  /** The production screen through the city interface's camera flow; without an interface, directly. */
  private openProduction(): Promise<unknown> {
    const ui = this.cityContext?.cityUI;
    return ui ? ui.selectProductionBuilding(this) : BuildingScreens.open("production", this);
  }

  /** Carriers for a transport filling that share of the capacity: one per sixth, at least one. */
  getTransportHeroNum(share: number): number {
    const part = Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
    return Math.max(1, Math.ceil(part * CARRIERS_FOR_FULL));
  }

  /** A transport began: the raw-material bars, where the building has them, rise with each carrier. */
  startTransportCD(amount1: number, amount2: number, startMs: number, heroes: number): void {
    const cap = Number(this.buildingLevelUpJsonInfo?.materialCapacity) || 0;
    const bar = this.costBar;
    if (!bar || cap <= 0) return;
    const left = Math.max(0, transport_time_limit_ms - (GameContext.getServerTime() - startMs)) / 1000;
    bar.transportStart(amount1 / cap, amount2 / cap, heroes, left);
  }

  onTransportHeroArrived(): void {
    this.costBar?.heroTransportEnd();
  }

  /** Whether a countdown bar runs over the building (the action menu then offers the speed-up). */
  isCDProgressing(): boolean {
    return Boolean(this.cdProgressBar && isValid(this.cdProgressBar) && this.cdProgressBar.active);
  }

  /** Whether the bar shown is a build queue's (the college's research bar takes the research item). */
  isBuildQueueCountdown(): boolean {
    return this.cdProgressBar?.getComponent(BuildingCDProgressBar)?.progressVo instanceof BuildQueueVo;
  }

  /** Everything the city holds at once, from castle level 30. */
  handleOneClickReceive(): Promise<void> {
    return BuildingTipClick.handleOneClickReceive(this);
  }

  /** The information screen, from the action menu's info button. */
  openInfo(): Promise<BuildingInfoLayerUI | null> {
    return BuildingTipClick.openInfo(this);
  }

  /** A tap on a locked building freed from its cloud: unlocks it when it can, else tells why not. */
  needUnlockBuildingClickTip(): Promise<void> {
    return BuildingTipClick.needUnlockBuildingClickTip(this).catch((err: unknown) => Log.error(`building ${this.buildingVoId}: unlocking on a tap failed:`, err));
  }

  /** The church's star-up screen. */
  handleOpenStarUpLayer(): Promise<Node | null> {
    return BuildingTipClick.handleOpenStarUpLayer(this);
  }

  /** The tap on the bubble; a failure is logged, never thrown at the tap. */
  clickTip(kind: BuildingTipType): Promise<void> {
    return BuildingTipClick.clickTip(this, kind).catch((err: unknown) => Log.error(`building ${this.buildingVoId}: tap on ${kind} failed:`, err));
  }

  /** The road's shape from its neighbours as they stand now. */
  refreshRoadType(): void {
    const block = this.__cityBlock;
    const ctx = this.cityContext;
    if (!block || !ctx) return;
    const sides = road_side_offsets.map(([dx, dy]) => {
      const next = ctx.getBlockEntity(block.blockX + dx, block.blockY + dy)?.buildingEntity;
      return next && next !== this && next.isRoad() ? { big: next.roadBigType ?? RoadBigType.normal, type: next.roadType } : null;
    }) as unknown as RoadSides;
    this.roadType = roadShapeOf(this.roadBigType ?? RoadBigType.normal, sides);
  }

  refreshRoadSprite(): void {
    this.refreshRoadType();
    if (!this.sprite || !this.roadType) return;
    const look = roadLookOf(this.roadBigType ?? RoadBigType.normal, this.roadType);
    this.sprite.node.active = true;
    this.sprite.spriteFrame = AtlasData.getBuildingSprite(text(this.buildingJsonInfo, "atlas"), look.frame);
    this.spritesNode?.setPosition(look.x, look.y, 0);
    this.node.zIndex = look.zIndex;
  }

  /** Builds and plays the looping frame animation the config row names, once. */
  initAnimation(): void {
    const row = this.buildingJsonInfo;
    const name = text(row, "animation");
    if (name === "") return;
    if (this.hadInitAnimation) {
      // a set-up cancels the building's schedules, the resume of a pause between loops with them
      if (this.animation?.currentState?.isPaused) this.scheduleOnce(this.resumeAfterPause, this.loopPause());
      return;
    }
    if (!this.animation) {
      Log.error(`building ${this.buildingType} (${text(row, "name")}) has an animation but its prefab binds no animation component`);
      return;
    }
    this.animation.node.active = true;
    const atlas = AtlasData.buildingAtlasMap.get(text(row, "atlas"));
    const frames = animationFrames(atlas?.getSpriteFrames() ?? [], name);
    const clip = new AnimationClip(name, frames, Number(row?.framePerSecond) || 10, "loop");
    this.animation.addClip(clip);
    this.animation.off("loopEnd", this.pauseAfterLoop, this);
    if (Number(row?.animationInterval) > 0) this.animation.on("loopEnd", this.pauseAfterLoop, this);
    this.animation.play(name);
    this.hadInitAnimation = true;
    // The mill turns only while residents work there; the pasture's herd moves all the time.
    if (this.buildingType !== BuildingType.pasture) this.stopWorkAnimation();
  }

  /** Seconds the loop rests after each pass: the row's interval, the pasture's herd a random 1 to 3 s. */
  private loopPause(): number {
    const interval = Number(this.buildingJsonInfo?.animationInterval) || 0;
    if (interval <= 0) return 0;
    return this.buildingType === BuildingType.pasture ? RandomUtil.randomRange(1, 3) : interval;
  }

  private pauseAfterLoop(): void {
    const rest = this.loopPause();
    if (rest <= 0 || !this.animation) return;
    this.animation.pause();
    this.scheduleOnce(this.resumeAfterPause, rest);
  }

  private readonly resumeAfterPause = (): void => {
    if (this.animation && isValid(this.animation)) this.animation.resume();
  };

  stopWorkAnimation(): void {
    this.animation?.stop();
  }

  /** A building just set down from the build menu stands still until it is built. */
  stopAnimation(): void {
    this.animation?.stop();
  }

  playWorkAnimation(): void {
    const name = text(this.buildingJsonInfo, "animation");
    if (this.hadInitAnimation && this.animation && !this.animation.currentState?.isPlaying) this.animation.play(name);
  }

  /** The college's research loop over the shared learning atlas. */
  startLearningAnimation(): void {
    const anim = this.learningAnimation;
    if (!anim) return;
    anim.node.active = true;
    if (this.buildingType !== BuildingType.college) return;
    const frames = AtlasData.learningAtlas?.getSpriteFrames() ?? [];
    if (!anim.getAnimationState("research")) anim.addClip(new AnimationClip("research", frames, RESEARCH_FPS, "loop"));
    anim.play("research");
  }

  /** The base sprite lives in the map's road layer so that walkers pass over it. */
  baseSpriteAddToRoadLayer(): void {
    const base = this.baseSprite?.node;
    const roadLayer = this.cityContext?.cityLayer?.roadLayer;
    if (!base || !roadLayer) return;
    base.removeFromParent();
    roadLayer.addChild(base);
    base.setPosition(this.node.x, this.node.y, 0);
  }

  baseSpriteAddToThisNode(): void {
    const base = this.baseSprite?.node;
    if (!base || !this.spritesNode || base.isChildOf(this.spritesNode)) return;
    base.removeFromParent();
    this.spritesNode.insertChild(base, 0);
    base.setPosition(0, 0, 0);
  }

  initCDProgress(): void {
    BuildingCountdowns.initCDProgress(this);
  }

  startCDProgress(record: object, start: number, end: number, action: CDEndAction, isChild = false): void {
    BuildingCountdowns.startCDProgress(this, record, start, end, action, isChild);
  }

  startContactCDProgress(): void {
    BuildingCountdowns.startContactCDProgress(this);
  }

  startBuildCD(queue: BuildQueueVo): Promise<void> {
    return BuildingCountdowns.startBuildCD(this, queue);
  }

  showBuildCdOVer(queue: BuildQueueVo): Promise<void> {
    return BuildingCountdowns.showBuildCdOVer(this, queue);
  }

  handleCastleUpLvEvent(): Promise<void> {
    return BuildingCountdowns.handleCastleUpLvEvent(this);
  }

  updateCivilizationVal(add = true, show = true): Promise<void> {
    return BuildingCountdowns.updateCivilizationVal(this, add, show);
  }

  tryRefreshEngagementTip(): boolean {
    return BuildingFamily.tryRefreshEngagementTip(this);
  }

  clickEngagementBtn(): Promise<void> {
    return BuildingFamily.clickEngagementBtn(this);
  }

  startPregnancyCD(hero: HeroInFightVo): void {
    BuildingCountdowns.startPregnancyCD(this, hero);
  }

  startChildCD(child: HeroInFightVo): void {
    BuildingCountdowns.startChildCD(this, child);
  }

  showChildGrowUpTip(child: HeroInFightVo): void {
    BuildingFamily.showChildGrowUpTip(this, child);
  }

  childGiveBirth(silent = false): Promise<HeroInFightVo[] | null> {
    return BuildingFamily.childGiveBirth(this, silent);
  }

  openNewChildLayer(): Promise<void> {
    return BuildingFamily.openNewChildLayer(this);
  }

  startLoving(callback: () => void): void {
    BuildingFamily.startLoving(this, callback);
    this.playLoveAnimation();
  }

  playLoveAnimation(): void {
    const love = this.loveAnimation;
    if (!love || !isValid(love.node)) return;
    love.node.active = true;
    if (love.getClips().length > 0) love.play();
  }

  /** Ends the house's love animation and its squash loop. */
  stopLoveAnimation(): void {
    BuildingFamily.stopLoving(this);
    const love = this.loveAnimation;
    if (!love || !isValid(love.node)) return;
    love.stop();
    love.node.active = false;
  }

  tryRefreshCollectionFacTip(): void {
    BuildingFamily.tryRefreshCollectionFacTip(this);
  }

  cancelSeeMarryShowAnimation(hero: HeroInFightVo, lover: HeroInFightVo): Promise<void> {
    return BuildingFamily.cancelSeeMarryShowAnimation(this, hero, lover);
  }

  /** A built building joins the city: its list, its cells, its behaviour, its look and the interface's counts. */
  buildSuccess(): void {
    const ctx = this.cityContext;
    if (ctx && !ctx.buildingEntityList.includes(this)) ctx.buildingEntityList.push(this);
    if (this.isStatue) ctx?.cityUI?.refreshStatueButtonState();
    ctx?.cityLayer?.refreshBlockEntityByBuilding(this);
    this.isTempBuild = false;
    this.initBuildingAI();
    if (this.isRoad()) ctx?.cityLayer?.refreshRoads();
    else void SoundManager.playEffectByName("city_build_success");
    if (this.buildingType === BuildingType.restaurant && !BuildingTipRules.isEditing()) ctx?.cityUI?.refreshBuildTip();
  }

  /** The restaurant's cooking (made again at every set-up) and the trade centre's businessmen, in the player's own city. */
  initBuildingAI(): void {
    const ctx = this.cityContext;
    // under a cloud nobody works yet; the map wakes it when the cloud lifts
    if (!ctx || ctx.isFriendCity || this.isTempBuild || !this.isUnlockByCloud()) return;
    const kind = this.buildingType;
    if (kind === BuildingType.restaurant || kind === BuildingType.barbecueShop) {
      this.buildingAI?.doDestroy();
      this.buildingAI = new RestaurantAI();
      this.buildingAI.init(this, ctx);
    } else if (kind === BuildingType.tradeCentre) {
      // a set-up clears the building's schedules; the same AI starts its tick again
      this.tradeCentreAI ??= new TradeCentreAI();
      this.tradeCentreAI.init(this, ctx);
    }
  }

  clearCDReward(): void {
    if (this.cdRewardLayer && isValid(this.cdRewardLayer)) this.cdRewardLayer.destroy();
    this.cdRewardLayer = null;
  }

  clearContactCDProgress(): void {
    if (this.contactCdProgressBar && isValid(this.contactCdProgressBar)) this.contactCdProgressBar.destroy();
    this.contactCdProgressBar = null;
  }

  clearCDProgress(): void {
    if (this.cdProgressBar && isValid(this.cdProgressBar)) this.cdProgressBar.destroy();
    this.cdProgressBar = null;
  }

  onDestroy(): void {
    this.buildingAI?.doDestroy();
    // the bars stand in the map's front layer, not under this node
    this.clearCDProgress();
    this.clearContactCDProgress();
    this.baseSprite?.node.destroy();
    if (this.frontOfHeroOffset) this.frontOfHeroNode?.destroy();
  }

  private initBaseSprite(row: BuildingJsonInfo | undefined): void {
    const icon = text(row, "baseIcon");
    if (icon === "" || !this.baseSprite) return;
    const low = text(row, "lowImageBaseIcon");
    const name = low !== "" && this.isLowGrade() ? low : icon;
    this.baseSprite.node.active = true;
    this.baseSprite.spriteFrame = AtlasData.buildingAtlasMap.get(text(row, "atlas"))?.getSpriteFrame(name) ?? null;
    this.baseSpriteAddToRoadLayer();
  }

  /** Low-grade pictures stay until the castle reaches the paved-city level; a house keeps them only at level 1. */
  private isLowGrade(): boolean {
    const castleLevel = this.cityContext?.getFirstBuildingLvByType(BuildingType.castle) ?? 0;
    if (castleLevel >= CityConfig.new_building_sprite_civilization_lv) return false;
    return this.buildingType !== BuildingType.house || (this.buildVo?.buildingLevel ?? 1) <= 1;
  }

  private initFrontSprite(row: BuildingJsonInfo | undefined): void {
    const front = text(row, "frontImage");
    if (front === "" || !this.frontSprite) return;
    this.frontSprite.node.active = true;
    this.frontSprite.spriteFrame = AtlasData.buildingAtlasMap.get(text(row, "atlas"))?.getSpriteFrame(front) ?? null;
  }

  private initWorkBar(row: BuildingJsonInfo | undefined): void {
    const kind = this.buildingType;
    if (kind === BuildingType.equipFactory) {
      void this.initRewardTip();
      return;
    }
    const wants = (this.isWorkBuilding() && !this.isSyntheticBuilding()) || EXTRA_WORK_BAR.has(kind);
    if (!wants) return;
    if (this.workProgress) {
      if (REHIDDEN_WORK_BAR.has(kind)) this.workProgress.active = false;
      return;
    }
    if (!this.progressBarPrefab) return;
    const bar = instantiate(this.progressBarPrefab);
    this.node.addChild(bar);
    bar.setPosition(WORK_BAR_X, (Number(row?.buildingHeight) || 0) - 5, 0);
    bar.active = false;
    this.workProgress = bar;
  }

  /** The equipment factory's work bubble, from its prefab on first use. */
  private async initRewardTip(): Promise<void> {
    const friend = this.cityContext?.isFriendCity ?? false;
    const held = this.rewardTip && isValid(this.rewardTip.node) ? this.rewardTip : null;
    if (held) {
      held.node.active = !friend;
      if (!friend) {
        held.init(this);
        held.refresh();
      }
      return;
    }
    if (friend) return;
    try {
      const prefab = await LoadResUtil.loadPrefab(REWARD_TIP_PREFAB);
      if (!isValid(this.node) || !this.tipParentNode || this.cityContext?.isFriendCity || this.rewardTip) return;
      const node = instantiate(prefab);
      this.tipParentNode.addChild(node);
      this.rewardTip = node.getComponent(BuildingRewardTip);
      this.rewardTip?.init(this);
      this.initTip();
    } catch (err) {
      Log.error(`${REWARD_TIP_PREFAB} did not load:`, err);
    }
  }

  /** A fresh sign over the building: the one before may still be playing, and each destroys itself. */
  showStatueRangeUpAnimation(statue: StatueVo, up: boolean): void {
    const parent = this.tipParentNode ?? this.node;
    if (!this.statueEffectPrefab || !isValid(parent)) return;
    const node = instantiate(this.statueEffectPrefab);
    parent.addChild(node);
    node.getComponent(StatueEffectEntity)?.showStatueRangeUpAnimation(statue, up);
  }

  private initTipBubble(): void {
    if (this.tipNode || !this.tipPrefab || !this.tipParentNode) return;
    const tip = instantiate(this.tipPrefab);
    this.tipParentNode.addChild(tip, 1);
    tip.active = false;
    this.tipEntity = tip.getComponent(BuildingTipEntity);
    this.tipEntity?.init(this);
    tip.on("clickTip", (kind: BuildingTipType) => {
      void this.clickTip(kind);
      this.node.emit("clickTip", this);
    });
    this.tipNode = tip;
  }

  private placeTipAnchor(): void {
    const anchor = this.tipParentNode;
    if (!anchor) return;
    this.tipAnchorX ??= anchor.x;
    if (this.buildingType === BuildingType.castle) anchor.y = CASTLE_TIP_Y;
    else if (this.buildingType === BuildingType.house) anchor.y = HOUSE_TIP_Y;
    if (this.isStatue) anchor.x = this.tipAnchorX - STATUE_TIP_SHIFT;
  }

  /** Residents walk behind this part of the building, so it moves into the building layer just above the building. */
  private liftFrontOfHeroNode(): void {
    const front = this.frontOfHeroNode;
    const layer = this.cityContext?.cityLayer?.buildingLayer;
    if (!front || !layer || !isValid(front) || this.frontOfHeroOffset || this.node.parent !== layer) return;
    const at = layer.convertToNodeSpaceAR(front.getWorldPosition());
    this.frontOfHeroOffset = { x: at.x - this.node.x, y: at.y - this.node.y };
    front.removeFromParent();
    layer.addChild(front);
    this.placeFrontOfHeroNode();
  }

  private placeFrontOfHeroNode(): void {
    const front = this.frontOfHeroNode;
    const offset = this.frontOfHeroOffset;
    if (!front || !offset || !isValid(front)) return;
    front.setPosition(this.node.x + offset.x, this.node.y + offset.y, 0);
    front.zIndex = this.node.zIndex + FRONT_OF_HERO_Z;
  }

  /** The bubble, the work bar and the award marker of this building. */
  hideTipAndWorkProgressAndAward(): void {
    this.setMarkersShown(false);
  }

  showTipAndWorkProgressAndAward(): void {
    this.setMarkersShown(true);
  }

  /** Everything drawn over the building at once, for territory editing and the wedding ceremony. */
  /** Hides the bubble and the bars for a ceremony or a showcase that must not show them. */
  weddingHideTip(): void {
    this.hideTipAndWorkProgressAndAward1();
  }

  /** Gives back what `weddingHideTip` hid. */
  weddingShowTip(): void {
    this.showTipAndWorkProgressAndAward1();
  }

  hideTipAndWorkProgressAndAward1(): void {
    this.hideTipAndWorkProgressAndAward();
    this.setOverlaysShown(false);
  }

  showTipAndWorkProgressAndAward1(): void {
    this.showTipAndWorkProgressAndAward();
    this.setOverlaysShown(true);
  }

  /** The bars, hearts and level-up flashes fade rather than leave, so their timers go on underneath. */
  private setOverlaysShown(shown: boolean): void {
    const overlays = [this.cdProgressBar, this.contactCdProgressBar, this.loveAnimation?.node, this.upLevelAnimationNode1, this.upLevelAnimationNode2];
    for (const node of overlays) if (node && isValid(node)) node.opacity = shown ? 255 : 0;
    const costBar = this.costBar;
    if (costBar && isValid(costBar.node)) costBar.setShownWithMarkers(shown);
    if (shown) this.loveAnimationTween?.start();
    else this.loveAnimationTween?.stop();
    const learning = this.learningAnimation;
    // only a research still running brings its animation back
    if (learning && isValid(learning.node)) learning.node.active = shown && (learning.currentState?.isPlaying ?? false);
  }

  private setMarkersShown(shown: boolean): void {
    if (shown) this.tipEntity?.showTip();
    else {
      this.tipEntity?.hideTip(undefined, false);
      if (this.tipNode) this.tipNode.active = false;
      // the next work cycle shows the bar again
      if (this.workProgress) this.workProgress.active = false;
    }
    if (this.cdRewardLayer && isValid(this.cdRewardLayer)) this.cdRewardLayer.active = shown;
  }
}

