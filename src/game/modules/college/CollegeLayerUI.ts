/*
 * Puts up the college screen over the city and runs its two technology trees, one visible at a
 * time. The static open loads the prefab, and init then builds the military tree at once, while
 * the production tree waits until its tab is first shown. Taps travel up as events from the unit
 * through its place to this screen, which opens a research panel for them. The panel's reply comes
 * back through technologyLvUp, which updates heroes, redraws the affected places and starts either
 * a countdown or the level-up animation. GameContext holds the open screen until it closes or is
 * destroyed.
 */
import { Component, instantiate, isValid, Log, type EventCustom, type Instantiable, type Node, type ScrollView } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { TechnologyProto, TechnologyVo } from "#game/data/roledata/TechnologyVo";
import { SoundManager } from "#game/data/SoundManager";
import type { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingCountdowns } from "#game/modules/city/BuildingCountdowns";
import { BundleType } from "#game/global/BundleType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { AnimationUtil, type WindowCityUIView } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { CollegeInfoLayerUI } from "./CollegeInfoLayerUI.ts";
import { TechnologyUnitNodeUI } from "./TechnologyUnitNodeUI.ts";

export type TechnologyTab = "military" | "produce";
export const college_layer_prefab = "prefabs/college/collegeLayer";
/**
 * Technology type 1 belongs to the production tree; forwardNode and technologyLvUp treat any other
 * type as military.
 */
const PRODUCE_TREE = 1;
const FORWARD_OFFSET_X = 548;
const FORWARD_SCROLL_SECONDS = 0.1;

/** The college: the production and military trees on two tabs; a node opens the research panel. */
export class CollegeLayerUI extends Component {
  buildingEntity: BuildingEntity | null = null;
  technologyType: TechnologyTab = "military";
  /**
   * Set just before the production tree is built, so returning to that tab only switches the
   * scroll views and does not add a second set of listeners.
   */
  private produceBuilt = false;
  bookmarkNode: Node | null = null;
  militaryScroll: ScrollView | null = null;
  produceScroll: ScrollView | null = null;
  militaryContent: Node | null = null;
  produceContent: Node | null = null;
  unitPrefab: Instantiable | null = null;
  infoPrefab: Instantiable | null = null;
  panelNode: Node | null = null;
  bgMask: Node | null = null;
  currencyLayer: CurrencyLayerUI | null = null;

  /** Opened from the college's research action, over the city; "showCollegeLayerUI" tells the guide. */
  static async open(building: BuildingEntity): Promise<CollegeLayerUI | null> {
    const cityUI = building.cityContext?.cityUI as WindowCityUIView | null | undefined;
    if (!cityUI) return null;
    void SoundManager.playEffectByName("base_open_ui");
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(college_layer_prefab, undefined, BundleType.middle);
      // The city or the building may have been destroyed while the prefab loaded, so both are
      // checked before anything is instantiated. The finally block still ends the loading state on
      // this early return.
      if (!isValid(cityUI.node) || !isValid(building.node)) return null;
      const node = instantiate(prefab);
      const layer = node.getComponent(CollegeLayerUI);
      // The layer is filled before the opening animation, so the military tree is already in place
      // when the screen appears.
      layer?.init(building);
      // a full screen over the city: the city interface goes while it is open
      AnimationUtil.doOpenFullWindowsUIAnimation(cityUI, node);
      if (layer) building.node.emit("showCollegeLayerUI", layer);
      return layer;
    } catch (err) {
      Log.error(`${college_layer_prefab} did not load:`, err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  init(building: BuildingEntity | null): void {
    GameContext.collegeLayerUI = this;
    this.buildingEntity = building;
    this.currencyLayer?.init({ grain: true, wood: true, gold: true, diamond: true });
    this.buildTree(false);
    // showTab is called directly because technologyType already starts as "military", and
    // changeType would return without setting which scroll view is active.
    this.showTab("military");
    this.node.on("turnAll", () => this.turnBack());
    // The detail's type picks the tree and its jsonId the technology; an event without a detail is
    // ignored.
    this.node.on("collegeForward", (e: EventCustom<{ type: number; jsonId: number }>) => {
      const d = e.detail;
      if (d) void this.forwardNode(d);
    });
    this.node.on("clickForward", () => undefined);
  }

  /**
   * Reads the places from the content's children on each call, leaving out children without the
   * place component. A missing content node gives an empty list, so the callers' loops simply do
   * nothing.
   */
  private places(produce: boolean): TechnologyUnitNodeUI[] {
    const content = produce ? this.produceContent : this.militaryContent;
    return (content?.children ?? []).map((n) => n.getComponent(TechnologyUnitNodeUI)).filter((p): p is TechnologyUnitNodeUI => p !== null);
  }

  /**
   * Meant to run once per tree: each run adds two more listeners to every place, and for the
   * military tree place.init shifts the place's id again.
   */
  private buildTree(produce: boolean): void {
    if (!this.unitPrefab) return;
    for (const place of this.places(produce)) {
      place.init(this.unitPrefab, produce);
      // The listener keeps hold of its place, so a later level-up reply can animate exactly the
      // unit that was tapped.
      place.node.on("showTechnologyInfo", (vo: TechnologyVo) => this.openInfo(place, vo));
      place.node.on("showTechnologyInfoLock", (id: number) => this.openLockInfo(id));
    }
  }

  selectBookmark(_e: unknown, name: TechnologyTab): void {
    for (const tab of this.bookmarkNode?.children ?? []) {
      // Tabs are matched by node name, so the bookmark's children must be named "military" and
      // "produce" for their select and unselect pictures to switch.
      const on = tab.name === name;
      const select = tab.getChildByName("select");
      const unselect = tab.getChildByName("unselect");
      if (select) select.active = on;
      if (unselect) unselect.active = !on;
    }
    this.changeType(name);
  }

  changeType(name: TechnologyTab): void {
    if (name === this.technologyType) return;
    this.showTab(name);
  }

  private showTab(name: TechnologyTab): void {
    this.technologyType = name;
    // The production tree is built on its first showing, which also means its places have no units
    // before then.
    if (name === "produce" && !this.produceBuilt) {
      this.produceBuilt = true;
      this.buildTree(true);
    }
    if (this.produceScroll) this.produceScroll.node.active = name === "produce";
    if (this.militaryScroll) this.militaryScroll.node.active = name === "military";
  }

  getTechnologyNodeById(jsonId: number): TechnologyUnitNodeUI | null {
    // Searches only the tree of the current tab, so the right tab must be selected first. For
    // military places the id compared is the one already shifted by place.init.
    return this.places(this.technologyType === "produce").find((p) => p.jsonId === jsonId) ?? null;
  }

  /** The technology scrolled into view with the hand on it; completes once it is in view. */
  async forwardNode(detail: { type: number; jsonId: number }): Promise<void> {
    const tab: TechnologyTab = Number(detail.type) === PRODUCE_TREE ? "produce" : "military";
    // Selecting the tab comes before the lookup, because the lookup reads technologyType and a
    // production place gets its unit only when that tab is first shown.
    this.selectBookmark(null, tab);
    const place = this.getTechnologyNodeById(Number(detail.jsonId));
    if (!place) return;
    const scroll = tab === "produce" ? this.produceScroll : this.militaryScroll;
    // Leaves the place 548 from the left edge of the view where it can: a place at x 1000 scrolls
    // to 452, while one at x 300 would give -248 and is held at 0.
    scroll?.scrollToOffset({ x: Math.max(0, place.node.x - FORWARD_OFFSET_X), y: 0 }, FORWARD_SCROLL_SECONDS);
    // Not awaited, so the method completes when the scroll time has passed and does not wait for
    // the player's tap.
    void ForwardUitl.waitClick(place.node, place.node, "showTechnologyInfo");
    // no tap lands on the tree while it scrolls
    await PromiseUtil.sleepWithBlocking(FORWARD_SCROLL_SECONDS, this);
  }

  private makeInfo(): CollegeInfoLayerUI | null {
    if (!this.infoPrefab) return null;
    const node = instantiate(this.infoPrefab);
    this.node.addChild(node);
    node.on("close", () => this.hidePanel());
    return node.getComponent(CollegeInfoLayerUI);
  }

  /**
   * Opens the panel for a technology the player holds. The level-up listener closes over both the
   * place and the vo, which technologyLvUp needs to find the unit and its tree.
   */
  private openInfo(place: TechnologyUnitNodeUI, vo: TechnologyVo): void {
    const info = this.makeInfo();
    if (!info) return;
    info.init(vo);
    info.node.on("technology_lvUp", (reply: ProtoFields, started: boolean) => this.technologyLvUp(place, vo, reply, started));
    this.node.emit("showTechnologyInfo", info);
  }

  /**
   * A locked technology has no vo, so the panel is filled from the id alone and gets no level-up
   * listener.
   */
  private openLockInfo(jsonId: number): void {
    this.makeInfo()?.initById(jsonId);
  }

  private technologyLvUp(place: TechnologyUnitNodeUI, vo: TechnologyVo, reply: ProtoFields, started: boolean): void {
    const change = reply.changeHero as Parameters<typeof GameRoleDataManager.refreshHeroVosAndFightPower>[0];
    // Hero changes are optional in the reply; without them the heroes and their fight power are
    // left alone.
    if (change) GameRoleDataManager.refreshHeroVosAndFightPower(change, true);
    place.technologyUnitComp?.startAnimation();
    const produce = Number(vo.jsonInfo?.type) === PRODUCE_TREE;
    // A reply without a technology list counts as an empty one, and the tapped technology is still
    // redrawn.
    const list = Array.isArray(reply.technologyVos) ? (reply.technologyVos as TechnologyProto[]) : [];
    this.freshAll(produce, list, vo);
    const building = this.buildingEntity;
    // A started research gets a countdown on the building, which must still exist. Otherwise the
    // level has been reached at once and the unit plays its level-up animation.
    if (started) {
      if (building && isValid(building.node)) BuildingCountdowns.startTechnologyCD(building, vo);
      else Log.warn(`college: no building to count technology ${vo.jsonId} down on`);
    } else place.technologyUnitComp?.playUpLevelAnimation();
  }

  freshAll(produce: boolean, list: readonly TechnologyProto[] | null | undefined, vo: TechnologyVo): void {
    const places = this.places(produce);
    // The changed technology is redrawn even when the list adds nothing, since the second loop
    // runs only for added entries.
    for (const p of places) if (p.jsonId === vo.jsonId) p.fresh();
    // The new technologies must be in the role data before their places are redrawn, because each
    // unit looks itself up there to decide whether it is unlocked.
    const added = GameRoleDataManager.appendTechnologys(produce, list ?? []);
    for (const tech of added) for (const p of places) if (p.jsonId === tech.jsonId || p.jsonId === vo.jsonId) p.fresh();
  }

  turnBack(): void {
    void SoundManager.playEffectByName("base_close_ui");
    // Cleared only while it still points here, so closing an older screen does not drop the
    // reference to a newer one.
    if (GameContext.collegeLayerUI === this) GameContext.collegeLayerUI = null;
    this.node.emit("close");
  }

  hidePanel(): void {
    this.turnBack();
  }

  onDestroy(): void {
    // Covers a screen destroyed without passing through turnBack; after turnBack the check simply
    // fails.
    if (GameContext.collegeLayerUI === this) GameContext.collegeLayerUI = null;
  }
}
