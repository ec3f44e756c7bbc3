/*
 * Builds the map of one mainland and keeps its look in step with the player's progress and the
 * zoom. `init` takes the host first, then makes the darkened copy of the map, the area titles and
 * the cities; `refreshTotal` afterwards turns the stored area states into visible roads, lights
 * and covers. Independently of both, `update` reads the host's zoom each frame and cross-fades two
 * groups of nodes, so opacity set elsewhere on those nodes is overwritten. The reveal of a new
 * area depends on `setNewAreaUnlockFlag` being called before the refresh that uncovers it.
 */
import { Color, Component, instantiate, isValid, Log, Mask, Node, SkeletonView, stopAllActions, tween, Vec2, Widget, type Prefab, type SkeletonData } from "#engine";
import { localStorage } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { RoleCheckpointInfoVo } from "#game/data/roledata/RoleCheckpointInfoVo";
import { CityConfig } from "#game/modules/city/CityConfig";
import { EctypeBlockStateType } from "#game/modules/unionEctype/EctypeBlockStateType";
import { NodeUtil } from "#game/utils/NodeUtil";
import { CityLayerConfig } from "./CityLayerConfig.ts";
import { PveMainLandAreaTitlePanel } from "./PveMainLandAreaTitlePanel.ts";

/** What the overview reads of the world map layer. */
export interface PveMainLandHost {
  readonly worldMainlandType: number;
  /**
   * May be null; `init` then leaves it out of the nodes shown in the normal state.
   */
  readonly myCityNode: Node | null;
  readonly mainlandAreaTitlePrefab: Prefab | null;
  readonly newAreaSkeletonData: SkeletonData | null;
  /** The camera's zoom; 0 without a camera. */
  getZoomRatio(): number;
}

const TITLE_SCALE_KEY = "PveMainLandTitleScaleInNormalState";
const GRAY_COPY_OPACITY = 130;
const COVER_FADE_SECONDS = 1;
const ARROW_SECONDS = 3;
const EMPHASIS_SECONDS = 0.5;

/** The area of a map element: the first whole number in its node name. */
export function areaIdOfName(name: string): number | null {
  // Takes the first run of digits and ignores later ones: a name such as `area12_3` gives 12.
  const m = /\d+/.exec(name);
  if (!m) {
    Log.error(`The target node have no number!Node name: ${name}.`);
    return null;
  }
  return Number(m[0]);
}

/**
 * One mainland's map: places its cities, shows each area locked, fought or
 * occupied with its title, blends between the normal look and the overview
 * every frame from the zoom, and plays an area's reveal.
 */
export class PveMainLandLayerUI extends Component {
  configPanel: Node | null = null;
  mapPanel: Node | null = null;
  singleCheckpointMask: Node | null = null;
  buildingLayer: Node | null = null;
  roadPanel: Node | null = null;
  lightingMaskPanel: Node | null = null;
  mapTitlePanel: Node | null = null;
  otherLabelPanel: Node | null = null;
  backEffectLayer: Node | null = null;
  frontEffectLayer: Node | null = null;
  fogNode: Node | null = null;

  pveLayerUI: PveMainLandHost | null = null;
  mainVo: RoleCheckpointInfoVo | null = null;
  showInNormalStateArr: Node[] = [];
  hideInNormalStateArr: Node[] = [];
  /**
   * Nodes added from outside through `addExtraNeedShowInNormalStateNode`; they fade like the fixed
   * list but survive a repeated `init`, which rebuilds just the fixed lists.
   */
  extraNeedShowInNormalStateNodes: Node[] = [];
  /**
   * Titles of unlocked areas collect here during `refreshTotal`. A title that is not in this list
   * keeps its opacity, because `update` touches no other titles.
   */
  extraNeedHideInNormalStateNodes: Node[] = [];
  titlePanelUIArr: PveMainLandAreaTitlePanel[] = [];
  grayMaskPanel: Node | null = null;
  /**
   * A city whose single view was asked for before the grey copy existed. `_initGrayMaskPos`
   * replays the request once.
   */
  preInitCheckPointNode: Node | null = null;
  /**
   * Decides which area's cover fades instead of vanishing, and which light stays on during the
   * emphasis.
   */
  newAreaId: number | null = null;
  /** Whether the single-city view is on (the mask of the grey copy enabled); the mask itself is drawn by no shader here. */
  singleCityMaskEnabled = false;
  private _abbreviateScale: number | null = null;

  get mainlandType(): number {
    return this.pveLayerUI?.worldMainlandType ?? 0;
  }

  get abbreviateScale(): number | null {
    // Computed on the first read after the host is set and then kept, so a later change of the
    // host's mainland type does not reach it. Before that the getter gives null and `update` does
    // nothing.
    if (this._abbreviateScale === null && this.pveLayerUI) this._abbreviateScale = CityConfig.getPveMainlandAbbreviateScale(this.mainlandType);
    return this._abbreviateScale;
  }

  get fogLayer(): Node | null {
    return this.fogNode;
  }

  async init(host: Component, layer: PveMainLandHost, atOnce = false): Promise<void> {
    // Comes before everything else, since the mainland type, the title prefab and the zoom are all
    // read through the host.
    this.pveLayerUI = layer;
    this.mainVo = GameRoleDataManager.roleCheckpointInfoVo;
    this.showInNormalStateArr = [this.roadPanel, this.buildingLayer, this.backEffectLayer, this.frontEffectLayer, layer.myCityNode].filter((n): n is Node => n !== null);
    this.hideInNormalStateArr = this.lightingMaskPanel ? [this.lightingMaskPanel] : [];
    for (const n of [this.mapPanel, this.singleCheckpointMask, this.roadPanel, this.lightingMaskPanel, this.mapTitlePanel, this.otherLabelPanel, this.backEffectLayer, this.frontEffectLayer]) if (n) n.active = true;
    this._initMapGrayMaskPanel();
    const titles = this._initAllAreaTitles();
    const config = this.configPanel?.getComponent(CityLayerConfig) ?? null;
    let cities: Promise<void> = Promise.resolve();
    if (config && this.buildingLayer) {
      if (atOnce) config.initCitysRightNow(this.buildingLayer);
      else cities = config.initCitys(host, this.buildingLayer);
    }
    // Alignment of the grey copy waits for the scheduler, and `init` does not await it: the
    // promise may resolve before the copy has its final position.
    this.scheduleOnce(() => this._initGrayMaskPos(), 0);
    await Promise.all([titles, cities]);
  }

  private _initMapGrayMaskPanel(): void {
    const holder = this.singleCheckpointMask?.children[0];
    if (!holder || !this.mapPanel) return;
    // Iterates over a copy of the list, so that removing children cannot make the loop skip one.
    for (const c of [...holder.children]) c.destroy();
    holder.removeAllChildren();
    // The copy keeps the node names of the original, which is what lets `_refreshAreaState` find
    // an area's cover in it by number.
    const copy = instantiate(this.mapPanel);
    // A Widget on the copy would keep aligning it to its new parent and undo the positions set by
    // hand here.
    const widget = copy.getComponent(Widget);
    if (widget) widget.destroy();
    const paint = (n: Node): void => {
      n.color = new Color(0, 0, 0);
      for (const c of n.children) paint(c);
    };
    paint(copy);
    copy.opacity = GRAY_COPY_OPACITY;
    holder.addChild(copy);
    this.grayMaskPanel = copy;
    this.showFullGaryMapMask();
  }

  private _initGrayMaskPos(): void {
    const copy = this.grayMaskPanel;
    if (!isValid(copy) || !this.mapPanel || !copy!.parent) return;
    // Goes through world space because the copy and the original have different parents. The
    // result is right wherever the mask has been moved to meanwhile.
    const world = this.mapPanel.convertToWorldSpaceAR(new Vec2(0, 0));
    const at = copy!.parent.convertToNodeSpaceAR(world);
    copy!.setPosition(at.x, at.y);
    const waiting = this.preInitCheckPointNode;
    // Cleared before the replay, because the call below may store the city again if the copy is
    // still not usable.
    this.preInitCheckPointNode = null;
    if (isValid(waiting)) this.hideMaskShowSingleCheckPoint(waiting!);
  }

  private async _initAllAreaTitles(): Promise<void> {
    const panel = this.mapTitlePanel;
    const host = this.pveLayerUI;
    const main = this.mainVo;
    if (!panel || !host || !main) return;
    const bundle = CityConfig.getPveMainlandBundle(this.mainlandType);
    const loads: Promise<void>[] = [];
    for (const holder of panel.children) {
      const area = areaIdOfName(holder.name);
      if (area === null) continue;
      let title = holder.getComponentInChildren(PveMainLandAreaTitlePanel);
      if (!title) {
        if (!host.mainlandAreaTitlePrefab) continue;
        for (const c of [...holder.children]) c.destroy();
        holder.removeAllChildren();
        const node = instantiate(host.mainlandAreaTitlePrefab);
        node.name = `${holder.name}_titleNode`;
        holder.addChild(node, area);
        title = node.getComponent(PveMainLandAreaTitlePanel);
        if (!title) continue;
        // Reached for newly instantiated titles, so a second `init`, which finds them under their
        // holders, does not list them twice.
        this.titlePanelUIArr.push(title);
      }
      loads.push(title.init(area, bundle, main));
    }
    await Promise.all(loads);
  }

  /** The element of an area under a parent, or none (logged). */
  private areaChild(parent: Node | null, area: number): Node | null {
    if (!parent) return null;
    // Compares digits as text, so area 1 does not match `area12`. A name must write its number
    // without leading zeros: `area07` would not be found for area 7.
    const found = parent.children.find((c) => /\d+/.exec(c.name)?.[0] === String(area));
    if (!found) Log.error(`Cannot find target area child!Parent name: ${parent.name}.Area id: ${area}.`);
    return found ?? null;
  }

  refreshTotal(blink = false): void {
    const main = this.mainVo;
    if (!main) return;
    for (const area of main.getMainlandAllAreas(this.mainlandType)) this._refreshAreaState(area, main.getAreaState(area));
    for (const title of this.titlePanelUIArr) {
      // The `includes` test keeps repeated refreshes from adding the same title again.
      if (title.checkAreaUnlocked() && !this.extraNeedHideInNormalStateNodes.includes(title.node)) this.extraNeedHideInNormalStateNodes.push(title.node);
      title.refreshState();
    }
    if (blink && this.lightingMaskPanel) NodeUtil.startTwinkleAnimation(this.lightingMaskPanel, false);
  }

  private _refreshAreaState(area: number, state: EctypeBlockStateType): void {
    const road = this.areaChild(this.roadPanel, area);
    if (road) road.active = true;
    const light = this.areaChild(this.lightingMaskPanel, area);
    if (light) light.active = state === EctypeBlockStateType.fighting;
    const cover = this.grayMaskPanel ? this.areaChild(this.grayMaskPanel, area) : null;
    if (!cover) return;
    // Read before the flag is overwritten, since the fade is due just on the change from covered
    // to uncovered. The cover is then switched back on for the length of the tween.
    const wasShown = cover.active;
    cover.active = state === EctypeBlockStateType.default;
    if (wasShown && !cover.active && area === this.newAreaId) {
      cover.active = true;
      cover.opacity = 255;
      tween(cover)
        .to(COVER_FADE_SECONDS, { opacity: 0 })
        .call(() => {
          // Opacity goes back to full after the cover is hidden, so that it is not invisible if
          // the area is ever covered again.
          cover.active = false;
          cover.opacity = 255;
        })
        .start();
    }
  }

  update(): void {
    const f = this.abbreviateScale;
    if (f === null || !this.pveLayerUI) return;
    const z = this.pveLayerUI.getZoomRatio();
    const min = CityConfig.pve_layer_min_scale;
    const stored = Number(localStorage.getItem(TITLE_SCALE_KEY) ?? "");
    // A missing or non-numeric entry falls back to 0.5. The value is read every frame, so a change
    // shows at once.
    const p = localStorage.getItem(TITLE_SCALE_KEY) !== null && Number.isFinite(stored) ? stored : 0.5;
    let g: number;
    // Blend factor: 0 from the minimum scale upwards, 1 at the overview scale and below, linear
    // between them. Halfway between the two bounds it is 0.5, and both groups of nodes get an
    // opacity of 127.5.
    if (z >= min) g = 0;
    else if (z <= f) g = 1;
    else g = Math.abs(min - z) / Math.abs(min - f);
    const normal = 255 - 255 * g;
    for (const n of [...this.showInNormalStateArr, ...this.extraNeedShowInNormalStateNodes]) if (isValid(n)) n.opacity = normal;
    for (const n of [...this.hideInNormalStateArr, ...this.extraNeedHideInNormalStateNodes]) if (isValid(n)) n.opacity = 255 - normal;
    for (const n of this.otherLabelPanel?.children ?? []) n.setScale(1 + 0.3 * g);
    // With the fallback of 0.5 a title holder has scale 0.5 in the normal look and grows to 1 in
    // the overview.
    for (const n of this.mapTitlePanel?.children ?? []) n.setScale(1 - p * (1 - g));
  }

  hideMaskShowSingleCheckPoint(city: Node): void {
    const mask = this.singleCheckpointMask;
    const copy = this.grayMaskPanel;
    if (!isValid(copy) || !mask) {
      this.preInitCheckPointNode = city;
      return;
    }
    const world = city.convertToWorldSpaceAR(new Vec2(0, 0));
    const at = this.node.convertToNodeSpaceAR(world);
    // The mask moves to the city and the copy inside it moves back by the same amount, so the
    // opening travels while the darkened map stays over the real one. A mask going from (0, 0) to
    // (200, 100) puts a copy at (0, 0) to (-200, -100). This counts on the mask's parent sharing
    // this node's coordinates.
    const dx = at.x - mask.x;
    const dy = at.y - mask.y;
    mask.setPosition(at.x, at.y);
    this.setSingleView(true);
    copy!.setPosition(copy!.x - dx, copy!.y - dy);
  }

  showFullGaryMapMask(): void {
    this.setSingleView(false);
  }

  private setSingleView(on: boolean): void {
    this.singleCityMaskEnabled = on;
    // The child order under the mask node matters: the first holds the Mask and the grey copy, the
    // second is the marker of the single view.
    const holder = this.singleCheckpointMask?.children[0];
    const mask = holder?.getComponent(Mask);
    if (mask) mask.enabled = on;
    const marker = this.singleCheckpointMask?.children[1];
    if (marker) marker.active = on;
  }

  setNewAreaUnlockFlag(area: number | null): void {
    this.newAreaId = area;
  }

  /**
   * Shows the looping arrow at the area and resolves after `ARROW_SECONDS`, once the node is gone.
   * If the area has no element, the arrow stays at the node's current position.
   */
  playAreaUnlockArrowAni(area: number): Promise<void> {
    let node = this.node.getChildByName("newAreaSkNode");
    if (!node) {
      node = new Node("newAreaSkNode");
      node.active = false;
      this.node.addChild(node);
    }
    const target = this.areaChild(this.mapPanel, area);
    if (target) {
      const at = this.node.convertToNodeSpaceAR(target.convertToWorldSpaceAR(new Vec2(0, 0)));
      node.setPosition(at.x, at.y);
    }
    const view = node.getComponent(SkeletonView) ?? node.addComponent(SkeletonView);
    view.skeletonData = this.pveLayerUI?.newAreaSkeletonData ?? null;
    // A constant keeps its non-null type inside the callbacks below, which run after this method
    // has returned.
    const shown = node;
    this.scheduleOnce(() => {
      if (!isValid(shown)) return;
      shown.active = true;
      view.setAnimation(0, "jiantou", true);
    }, 0);
    return new Promise((resolve) => {
      this.scheduleOnce(() => {
        if (isValid(shown)) {
          shown.removeFromParent();
          shown.destroy();
        }
        resolve();
      }, ARROW_SECONDS);
    });
  }

  playAreaUnlockEmphasizeAni(): Promise<void> {
    // Leaves the new area's light on and turns the others off; without a new area all go dark. The
    // next `refreshTotal` sets them from the area states again.
    for (const c of this.lightingMaskPanel?.children ?? []) c.active = this.newAreaId !== null && /\d+/.exec(c.name)?.[0] === String(this.newAreaId);
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), EMPHASIS_SECONDS));
  }

  stopLightingMaskAction(): void {
    const panel = this.lightingMaskPanel;
    if (!panel) return;
    stopAllActions(panel);
    // A twinkle stopped midway would leave the panel half transparent. `update` then goes on
    // setting the opacity from the zoom.
    panel.opacity = 255;
  }

  addExtraNeedShowInNormalStateNode(node: Node): void {
    // Drops destroyed nodes on each addition, so the list does not grow with nodes that no longer
    // exist.
    this.extraNeedShowInNormalStateNodes = this.extraNeedShowInNormalStateNodes.filter((n) => isValid(n));
    this.extraNeedShowInNormalStateNodes.push(node);
  }
}
