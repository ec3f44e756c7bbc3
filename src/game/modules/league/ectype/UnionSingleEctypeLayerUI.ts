/*
 * Runs the map screen of one dungeon: init fetches the model, builds the map from a prefab, wires
 * block views and castles, and starts the clear-time count. Castles are driven by events on the
 * screen's node: buildingUnlock and buildingFinished, each followed by the castle index, make a
 * castle attackable or open the ring around it. A finished fight comes in as ectypeFightEnd and
 * refreshes the block, its neighbours, the boss entries and the marked route. The views map is the
 * shared lookup for these steps, so it has to be filled before the castles are wired.
 */
import { Component, input, instantiate, isValid, Log, Node, NodeEvent, SpriteFrame, Sprite, tween, Tween, type EventCustom, type EventTouch, type Instantiable, type Label, type ScrollView } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { MessageFieldUtil as F } from "#game/data/roledata/MessageFieldUtil";
import type { UnionEctypeBlockVo } from "#game/data/roledata/UnionEctypeBlockVo";
import type { EctypePos, UnionSingleEctypeVo } from "#game/data/roledata/UnionSingleEctypeVo";
import type { UnionEctypeJsonInfo } from "#game/data/static/UnionEctypeJsonInfo";
import { GameConfig } from "#game/global/GameConfig";
import { UnionContext } from "#game/modules/league/UnionContext";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { UnionRequestUtil } from "#game/modules/league/UnionRequestUtil";
import { EctypeBlockStateType } from "#game/modules/unionEctype/EctypeBlockStateType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RankLayer } from "#game/modules/rank/RankLayer";
import { RankType } from "#game/modules/rank/RankType";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NetData } from "#game/net/NetData";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { SoundManager } from "#game/data/SoundManager";
import { EctypeMapConfig } from "./EctypeMapConfig.ts";
import { UnionEctypeBlockInfoUI } from "./UnionEctypeBlockInfoUI.ts";
import { UnionEctypeBoxAndBuffUI } from "./UnionEctypeBoxAndBuffUI.ts";
import { UnionEctypeBoxRewardLayerUI } from "./UnionEctypeBoxRewardLayerUI.ts";
import { UnionEctypeChoosingBuildingUI } from "./UnionEctypeChoosingBuildingUI.ts";
import { UnionEctypeGetTimesLayerUI } from "./UnionEctypeGetTimesLayerUI.ts";
import { UnionEctypeRewardsLayerUI } from "./UnionEctypeRewardsLayerUI.ts";
import { UnionEctypeSingleMonsterIconUI } from "./UnionEctypeSingleMonsterIconUI.ts";
import { UnionEctypeSingleMonsterInfoUI } from "./UnionEctypeSingleMonsterInfoUI.ts";
import { UnionEctypeGuideBuildingLayer } from "./UnionEctypeGuideBuildingLayer.ts";
import { playSound, UnionEctypeBlockUI, type EctypeBlockHost } from "./UnionEctypeBlockUI.ts";

const extra_times_from = 5;
/**
 * Four and seven days in seconds, 4 * 86,400 and 7 * 86,400. The first bounds the perfect clear,
 * the second the whole fight time.
 */
const perfect_seconds = 345_600;
const fight_seconds = 604_800;
const day_seconds = 86_400;
const flag_dx = 5;
const flag_dy = 37;
/** An animated flag drops from this much higher while it fades in. */
const flag_drop = 35;
const flag_fade_seconds = 0.2;
const flag_drop_seconds = 0.08;
/**
 * About 0.133 seconds between flags, shorter than the 0.2 second fade, so a flag is still fading
 * in when the next one starts.
 */
const flag_pause_seconds = 0.4 / 3;
/** The first-use guide after the player's first dungeon fight. */
const first_fight_end_guide = 23;

/**
 * Reads a column by name as a number; a missing row, a missing column or text that is no number
 * gives 0.
 */
const num = (row: object | undefined, column: string): number => Number((row as Record<string, unknown> | undefined)?.[column]) || 0;

/** The map screen of the open union dungeon: its blocks, castles, marked route, clear time and fights left. */
export class UnionSingleEctypeLayerUI extends Component implements EctypeBlockHost {
  scrollView: ScrollView | null = null;
  svContent: Node | null = null;
  nameSprite: Sprite | null = null;
  leftTimeLabel: Label | null = null;
  moreTimeNode: Node | null = null;
  headLayerType2: Label | null = null;
  timeLabel: Label | null = null;
  timeIconNode: Node | null = null;
  tipNode: Node | null = null;
  blockInfoPrefab: Instantiable | null = null;
  /** The chest-or-statue popup, when the list has handed the controller none. */
  speBlockPrefab: Instantiable | null = null;
  boxLayerPrefab: Instantiable | null = null;
  guideBuildingLayerPrefab: Instantiable | null = null;
  choosingBuildingLayerPrefab: Instantiable | null = null;
  choosingBuildingUI: UnionEctypeChoosingBuildingUI | null = null;
  getMoreTimesPrefab: Instantiable | null = null;
  rulesLayerPrefab: Instantiable | null = null;
  rewardsLayerPrefab: Instantiable | null = null;
  bossInfoMainLayer: Node | null = null;
  smallBossIconLayer: Node | null = null;
  smallBossInfoLayer: Node | null = null;
  smallBossIconPrefab: Instantiable | null = null;
  smallBossInfoPrefab: Instantiable | null = null;
  /**
   * castle is the index in the model, kept because the views stand in rank order, which can differ
   * from it.
   */
  private bossViews: { castle: number; icon: UnionEctypeSingleMonsterIconUI | null; info: UnionEctypeSingleMonsterInfoUI | null }[] = [];
  receiveBoxBtnSprite: Sprite | null = null;
  receiveBoxNotOpenSpriteFrame: SpriteFrame | null = null;
  receiveBoxOpenedSpriteFrame: SpriteFrame | null = null;
  pathFlagSF: SpriteFrame | null = null;
  jsonInfo: UnionEctypeJsonInfo | null = null;
  ectypeVo: UnionSingleEctypeVo | null = null;
  mapUIConfig: EctypeMapConfig | null = null;
  haveInitTotal = false;
  /**
   * Positions whose surroundings changed before haveInitTotal was set; init refreshes them once
   * the castles have their listeners.
   */
  needRefreshAroundBlocks: EctypePos[] = [];
  /**
   * Run counter of refreshSignCastle: each run takes the next number, and a run that finds a
   * higher one stops drawing.
   */
  addingGuidePathFlag = -1;
  /**
   * Keyed "x,y". Holes and blocks of type 0 have no entry, so a lookup must allow for undefined.
   */
  private views = new Map<string, UnionEctypeBlockUI>();
  /**
   * Slot k holds the flag of the route's k-th position. Hidden flags stay here for the next route,
   * and a position without a view can leave its slot empty.
   */
  private flags: Node[] = [];

  onLoad(): void {
    this.node.on("ectypeFightEnd", (e: EventCustom) => {
      e.stopPropagation();
      this.onFightEnd(e.detail as UnionEctypeBlockVo);
    });
    this.node.on("ectypeTaskRecSuc", (e: EventCustom) => {
      e.stopPropagation();
      this.refreshTipNode();
    });
    this.node.once("ectypeBlockClickEnd", (e: EventCustom) => e.stopPropagation());
  }

  /**
   * The failures handled here return early with a tip or a log line rather than throw, so an
   * awaiting caller carries on as usual, and haveInitTotal stays false.
   */
  async init(row: UnionEctypeJsonInfo): Promise<void> {
    this.jsonInfo = row;
    void this.loadNamePicture(row.id);
    const reply = await UnionRequestUtil.send("unionEctypeService.getUnionEctypeVo", "IntReqProto", { index: row.id });
    // The screen may have been destroyed while the request ran; the same check follows the later
    // awaits here.
    if (!isValid(this.node)) return;
    if (!reply || UnionRequestUtil.code(reply) !== 0) return void UITipUtil.floatErrorTip(i18n`UnionSingleEctypeLayerUI|网络错误，获取地图数据失败`);
    const model = M.unionInfo?.setUnionEctypeVoByProto(F.record(reply, "singleEctypeVo", "union dungeon map"));
    if (!model) return void UITipUtil.floatErrorTip(i18n`UnionSingleEctypeLayerUI|网络错误，获取地图数据失败`);
    this.ectypeVo = model;
    const mapRow = T.unionEctypeMapJsonInfoMap[String(model.mapId)];
    const union = UnionContext.current();
    if (!mapRow || !union) return void Log.error(`union dungeon ${row.id}: no map row ${model.mapId}`);
    let config: EctypeMapConfig | null;
    try {
      const map = instantiate(await union.getUnionEctypeMapPrefab(mapRow.prefab));
      config = map.getComponent(EctypeMapConfig);
      if (!config || !isValid(this.node)) return;
      await config.initMap();
    } catch (err) {
      return void Log.error(`union dungeon ${row.id}: the map did not build`, err);
    }
    if (!isValid(this.node) || !config.blocksLayer) return;
    this.mapUIConfig = config;
    const content = this.svContent;
    if (content) {
      // half a screen of margin on each side, so that an edge block can still be scrolled to the middle
      content.setContentSize(config.node.width + GameConfig.half_screen_width, config.node.height + GameConfig.view_screen_height);
      config.node.setPosition(0, 0);
      content.addChild(config.node);
      content.on(NodeEvent.TOUCH_END, this.touchEventFun, this);
    }
    // Hands the map's castles to the model before the steps below read buildingsInfo and
    // bigBossIndex. After that initTotalBlocks must come before initBuildingBlock, which looks its
    // blocks up in views.
    model.initMapBuildingInfo(config.totalBuildingInfo);
    this.initBottomTimePB();
    this.initTotalBlocks();
    // initMonsterIcons empties just the info layer, so the icon layer is emptied here; without
    // this a second build would add to the old icons.
    this.smallBossIconLayer?.removeAllChildren();
    this.initBuildingBlock();
    this.initMonsterIcons();
    this.refreshTopInfo();
    this.refreshTipNode();
    // splice(0) takes the queue and empties it. This runs after initBuildingBlock, since a refresh
    // may emit buildingFinished and the listeners for that are added there.
    for (const pos of this.needRefreshAroundBlocks.splice(0)) this.refreshSingleAndAroundBlockStates(pos);
    // the flags drop in once the screen stands: its scheduler runs only then
    void this.refreshSignCastle(true);
    if (!model.guideState && model.shouldShowGuideLayer()) this.clickGuidBuilding0(true);
    if (this.receiveBoxBtnSprite) this.receiveBoxBtnSprite.spriteFrame = M.unionMember?.ectypeBoxState ? this.receiveBoxOpenedSpriteFrame : this.receiveBoxNotOpenSpriteFrame;
    union.unionEctypeLayer = this as never;
    this.haveInitTotal = true;
  }

  private async loadNamePicture(id: number): Promise<void> {
    try {
      const frame = await LoadResUtil.loadSprite(`texture/league/ectype/name/${I18nConfig.lang}/${id}`, this, BundleType.middle);
      if (isValid(this.node) && this.nameSprite) this.nameSprite.spriteFrame = frame;
    } catch (err) {
      Log.warn(`union dungeon ${id}: its name picture did not load`, err);
    }
  }

  /** A tap on the map goes to the block under it, found by the hexagons' edges. */
  touchEventFun(e: EventTouch): void {
    const sv = this.scrollView;
    const map = this.mapUIConfig;
    // a touch that ends on the mark popup over the map is the popup's own
    if (e.target !== this.svContent || !map || !isValid(map.node) || sv?.isScrolling() || sv?.isAutoScrolling()) return;
    // blockAtPoint works in the map node's own space, so the screen point is converted first and
    // the result holds at any scroll position. A hit on a position without a view is ignored.
    const at = map.node.convertToNodeSpaceAR(input.screenToWorld(e.getLocation(), map.node));
    const pos = map.blockAtPoint(at);
    if (pos) void this.getBlockByXY(pos)?.clickSelf();
  }

  // ---- route marking

  clickGuidBuilding(): void {
    playSound("click");
    if (!this.checkCanFight()) return;
    this.clickGuidBuilding0(false);
  }

  /** Opens the castle chooser; its pick goes on to the mark popup. */
  clickGuidBuilding0(test = true): void {
    if (test && !this.checkCanFight()) return;
    this.tryCloseChoosingBuildingUI();
    if (!this.guideBuildingLayerPrefab || !this.ectypeVo) return;
    const node = instantiate(this.guideBuildingLayerPrefab);
    const chooser = node.getComponent(UnionEctypeGuideBuildingLayer);
    node.once("clickGuideBtn", (index: number) => void this.choosingBuildingGuide(index));
    void AnimationUtil.doOpenWindowsInUI(node, chooser?.panelNode ?? null, this.node);
  }

  /** Checks the marking rule, scrolls to the castle and opens the mark popup over it. */
  async choosingBuildingGuide(index: number): Promise<void> {
    if (!this.checkCanFight()) return;
    const model = this.ectypeVo;
    const config = this.mapUIConfig;
    if (!model || !config?.buildingLayer || !this.choosingBuildingLayerPrefab) return;
    const refusal = model.changeGuideBuildingTipMsg(index);
    if (refusal) return void UITipUtil.floatErrorTip(refusal);
    const castle = model.getBuildingInfo(index);
    const centre = model.getBuildingCenterBlockPos(index);
    if (!castle || !centre) return;
    // Input stays blocked from the scroll until the popup is set up; the finally releases it on
    // the early returns as well.
    LoadingUtil.startBlocking();
    try {
      await this.scrollToPos(centre);
      if (!isValid(this.node)) return;
      this.tryCloseChoosingBuildingUI();
      const node = instantiate(this.choosingBuildingLayerPrefab);
      const popup = node.getComponent(UnionEctypeChoosingBuildingUI);
      if (!popup) return void Log.error("union dungeon: the mark popup has no view");
      node.setContentSize(config.buildingLayer.width, config.buildingLayer.height);
      config.buildingLayer.addChild(node);
      this.choosingBuildingUI = popup;
      popup.initBuilding(index);
      // One scheduler turn passes between adding the popup and filling it, so the screen and the
      // popup are both checked again before use.
      await new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), 0));
      if (!isValid(this.node) || !isValid(node)) return;
      popup.init(this.getBuildingNode(index), this.getBlockByXY(centre)?.node ?? null, castle);
      const entity = this.getBlockByXY(castle);
      entity?.setGuideState(true);
      node.once("close", () => {
        if (entity && isValid(entity.node)) entity.setGuideState(false);
        // A newer popup may already be stored; without the comparison, the late close of an older
        // one would drop the reference to it.
        if (this.choosingBuildingUI === popup) this.choosingBuildingUI = null;
      });
      node.once("clickConfirmGuide", () => void this.refreshSignCastle(true));
    } finally {
      LoadingUtil.stopBlocking();
    }
  }

  tryCloseChoosingBuildingUI(index?: number): void {
    const popup = this.choosingBuildingUI;
    if (popup && isValid(popup.node)) popup.tryCloseUI(index);
  }

  private key(x: number, y: number): string {
    return `${x},${y}`;
  }

  getBlockByXY(pos: EctypePos): UnionEctypeBlockUI | undefined {
    return this.views.get(this.key(pos.x, pos.y));
  }

  /**
   * Blocks are stored by row, blocks[y][x], and a row may be missing. For each block of non-zero
   * type the map's own node supplies the view, which is registered under its position, then wired,
   * then filled.
   */
  private initTotalBlocks(): void {
    const model = this.ectypeVo!;
    const config = this.mapUIConfig!;
    model.blocks.forEach((row, y) =>
      row?.forEach((block, x) => {
        if (!block || block.type === 0) return;
        const node = config.blockNode(x, y);
        const view = node?.getComponent(UnionEctypeBlockUI);
        if (!node || !view) return;
        view.host = this;
        this.views.set(this.key(x, y), view);
        // The block reports that a castle was reached, and the screen passes it on under a name
        // holding the index: index 2 becomes buildingUnlock2.
        node.on("arriveBuilding", (index: number) => this.node.emit(`buildingUnlock${index}`));
        // Added before view.init, so that an event raised during it is caught. While the screen's
        // init is unfinished the position is queued, because the castle listeners may not exist
        // yet.
        node.once("refreshAroundBlocks", () => {
          if (this.haveInitTotal) this.refreshSingleAndAroundBlockStates({ x, y });
          else this.needRefreshAroundBlocks.push({ x, y });
        });
        view.init(model.jsonId, block, num(this.jsonInfo ?? undefined, "normalTroops"));
      }),
    );
  }

  /** The node of each block of row y, holes included; none for a missing row. */
  getLevelBlocks(y: number): Node[] {
    return [...(this.mapUIConfig?.blocksLayer?.getChildByName(String(y))?.children ?? [])];
  }

  /** The castle's picture node on the map. */
  getBuildingNode(index: number): Node | null {
    return this.mapUIConfig?.buildingLayer?.getChildByName(String(index)) ?? null;
  }

  /**
   * Wires each castle i. The blocks of its footprint get its troops and pass clicks to the entity,
   * the view at the castle's own position. On unlock the entity alone becomes attackable, while
   * each footprint block changes its icon colour. The listeners sit on the screen's node under
   * names ending in i, so the blocks need no references to each other.
   */
  private initBuildingBlock(): void {
    const model = this.ectypeVo!;
    model.buildingsInfo.forEach((c, i) => {
      const troops = i === model.bigBossIndex ? num(this.jsonInfo ?? undefined, "bigBossTroops") : num(this.jsonInfo ?? undefined, "smallBossTroops");
      const entity = this.getBlockByXY(c);
      const castleNode = this.getBuildingNode(i);
      // The class is imported as a type only, so its static method is reached through the model's
      // constructor.
      const footprint = (model.constructor as typeof UnionSingleEctypeVo).getBuildingFootprint(c);
      for (const p of footprint) {
        const view = this.getBlockByXY(p);
        if (!view) continue;
        view.initBuilding(troops, i);
        view.node.on("clickBuildingBlock", () => void entity?.clickSelf());
        // With once, a second unlock of the same castle, say from another ring block, does
        // nothing.
        this.node.once(`buildingUnlock${i}`, () => {
          if (view === entity) {
            this.tryCloseChoosingBuildingUI(i);
            view.refreshBuildingState(EctypeBlockStateType.canFight);
          }
          view.setNodeIconColor(true);
        });
      }
      if (entity) {
        entity.initBuildingEntity(castleNode, i === model.bigBossIndex);
        entity.node.on("clickBuilding", () => void this.choosingBuildingGuide(i));
        // A castle that loads as attackable or taken is coloured from its state here, without
        // waiting for an event.
        if (entity.blockVo?.state === EctypeBlockStateType.occupy || entity.blockVo?.state === EctypeBlockStateType.canFight) entity.setNodeIconColor(true);
        if (entity.blockVo?.state === EctypeBlockStateType.occupy) entity.changeBuildingIconColor(true);
      }
      if (i === model.bigBossIndex) {
        this.node.once(`buildingFinished${i}`, () => {
          // Set before the event goes out, so ectypePass listeners find this model already in
          // state 2.
          model.state = 2;
          this.node.emit("ectypePass");
        });
      }
      // Comes last for this castle, since it may emit buildingUnlock at once and needs the
      // listeners added above.
      this.checkArriveBuildingAround(i);
    });
  }

  /** A taken castle opens its ring; a ring block taken already makes the castle attackable at once. */
  private checkArriveBuildingAround(i: number): void {
    const ring = this.ectypeVo?.getBuildingAroundPos(i) ?? [];
    for (const p of ring) {
      const view = this.getBlockByXY(p);
      if (view)
        this.node.once(`buildingFinished${i}`, () => {
          this.tryCloseChoosingBuildingUI(i);
          void view.refreshState(EctypeBlockStateType.canFight);
        });
    }
    // A block may have reported its arrival while it was being filled, before the castle had
    // listeners, so the unlock is emitted here as well. One ring block that has arrived is enough.
    if (ring.some((p) => this.getBlockByXY(p)?.arrived)) this.node.emit(`buildingUnlock${i}`);
  }

  /** Refreshes a taken block; the kind of chest (1) or statue (2) it brought to light, 0 none; nothing while it has troops. */
  fightEndRefreshBlock(block: UnionEctypeBlockVo | undefined): number | undefined {
    // Undefined and 0 differ: undefined means there is no block or it still stands, 0 that it fell
    // and showed no chest or statue.
    if (!block || block.leftHp > 0) return undefined;
    const found = this.refreshSingleAndAroundBlockStates(block);
    this.refreshBossStates();
    void this.refreshSignCastle(false);
    return found;
  }

  /**
   * The list holds the block at pos as well as its neighbours: the block itself becomes occupied,
   * the neighbours attackable. A castle entity at pos takes the other branch and emits
   * buildingFinished, which opens its ring and, for the big boss, puts the dungeon in state 2. A
   * castle that is merely a neighbour is refreshed like an ordinary block.
   */
  refreshSingleAndAroundBlockStates(pos: EctypePos): number {
    const model = this.ectypeVo;
    if (!model) return 0;
    let found = 0;
    for (const p of model.getBlockAroundBlocks(pos)) {
      const view = this.getBlockByXY(p);
      if (!view) continue;
      const own = p.x === pos.x && p.y === pos.y;
      if (view.isBuildingEntity && own) {
        this.node.emit(`buildingFinished${view.buildingIndex}`);
        // Views are keyed by array indexes, which are not negative, so the -1 fallback simply
        // finds none.
        const entity = this.getBlockByXY(model.getBuildingInfo(view.buildingIndex) ?? { x: -1, y: -1 });
        entity?.refreshBuildingState(EctypeBlockStateType.occupy);
        entity?.changeBuildingIconColor(true);
      } else void view.refreshState(own ? EctypeBlockStateType.occupy : EctypeBlockStateType.canFight);
      const kind = Number((view.blockVo?.boxAndBuffInfo as { type?: unknown } | undefined)?.type) || 0;
      // When several blocks in the list carry an id, the last one decides the result.
      if ((view.blockVo?.boxAndBuffId ?? 0) > 0) found = kind;
    }
    return found;
  }

  /** Draws the marked castle's route and saves it; animated, the flags drop in one after another. */
  async refreshSignCastle(animated = true): Promise<void> {
    // The wait settles once the screen's scheduler runs, which for the call made in init is after
    // the screen has joined the tree. init must therefore not await that call.
    if (animated) await this.wait(0);
    // Taking a new number makes a run that is still dropping flags stop at its next check.
    const generation = ++this.addingGuidePathFlag;
    if (!isValid(this.node) || !this.ectypeVo) return;
    if (this.flags.length > 0) {
      // Tells the blocks of the former route to drop their guide mark, through the listeners that
      // the loop below adds.
      this.node.emit("refreshFlagBlocks");
      for (const f of this.flags) {
        if (!isValid(f)) continue;
        // A tween left running would raise the opacity again after it is set to 0.
        Tween.stopAllByTarget(f);
        f.opacity = 0;
      }
    }
    const route = this.ectypeVo.findBuildingPath();
    if (!route) return;
    // params2 and params3 are parallel lists: a route (3,4), (3,5) is sent as x values 3, 3 and y
    // values 4, 5. It goes out before the drawing, so a run that is cut short has still sent its
    // route.
    const message = NetData.createProtoInstance("IntListList");
    Object.assign(message, { params1: this.ectypeVo.jsonId, params2: route.map((p) => p.x), params3: route.map((p) => p.y) });
    NetData.hallSocket?.sendData(new SendData(message, "unionEctypeService.saveSignCastlePath"));
    const current = (): boolean => generation === this.addingGuidePathFlag && isValid(this.node);
    for (let k = 0; k < route.length; k++) {
      if (!current()) return;
      const p = route[k]!;
      const view = this.getBlockByXY(p);
      const layer = this.mapUIConfig?.guideLayer;
      if (!view) continue;
      view.setGuideState(true, true);
      this.node.once("refreshFlagBlocks", () => isValid(view.node) && view.setGuideState(false, true));
      // The last position is marked but gets no flag: a route of five uses flag slots 0 to 3.
      if (k === route.length - 1 || !layer || !this.mapUIConfig) continue;
      const flag = this.flagAt(k, layer);
      const at = this.mapUIConfig.getBlockPos(p);
      const x = at.x + flag_dx;
      const y = at.y + flag_dy;
      if (!animated) {
        flag.setPosition(x, y);
        flag.opacity = 255;
        continue;
      }
      // The flag starts 35 above its place, falls in 0.08 seconds and goes on fading in until 0.2.
      flag.setPosition(x, y + flag_drop);
      flag.opacity = 0;
      tween(flag)
        .parallel(tween().to(flag_fade_seconds, { opacity: 255 }), tween().to(flag_drop_seconds, { y }))
        .start();
      // The flag fades once its block raises refreshAroundBlocks. The run number protects reused
      // flags, as slot k may belong to a newer route by then.
      view.node.once("refreshAroundBlocks", () => {
        if (generation !== this.addingGuidePathFlag || !isValid(flag)) return;
        Tween.stopAllByTarget(flag);
        tween(flag).to(flag_fade_seconds, { opacity: 0 }).start();
      });
      await this.wait(flag_pause_seconds);
    }
  }

  /** The route's k-th flag, reused from the flag layer or made there. */
  private flagAt(k: number, layer: Node): Node {
    const had = this.flags[k];
    if (had && isValid(had)) return had;
    const flag = new Node("flag");
    flag.setContentSize(24, 30);
    flag.addComponent(Sprite).spriteFrame = this.pathFlagSF ?? new SpriteFrame("texture/league/ectype/pathFlag");
    layer.addChild(flag);
    this.flags[k] = flag;
    return flag;
  }

  private wait(seconds: number): Promise<void> {
    return new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), seconds));
  }

  refreshTopInfo(): void {
    const me = M.unionMember;
    if (this.leftTimeLabel) this.leftTimeLabel.string = String(me?.evtypeFightLeftNum ?? 0);
    if (this.moreTimeNode) this.moreTimeNode.active = (me?.ectypeFightNum ?? 0) >= extra_times_from;
  }

  refreshTipNode(): void {
    if (this.tipNode) this.tipNode.active = M.unionMember?.shouldShowEctypeTaskTip?.()[0] === true;
  }

  /**
   * Shows the refusal tip itself, so callers just return on false. Without a model it gives true,
   * and callers that need ectypeVo test that themselves. tickClearTime sets fightEnd when the time
   * runs out.
   */
  checkCanFight(): boolean {
    if (!this.ectypeVo?.fightEnd) return true;
    UITipUtil.floatErrorTip(i18n`UnionSingleEctypeLayerUI|本副本战斗时间已结束`);
    return false;
  }

  /**
   * The first tick is run directly, so the line has its text at once, and the timer starts only if
   * there is more to count. Unscheduling first keeps a repeated call from restarting over an old
   * timer.
   */
  private initBottomTimePB(): void {
    this.unschedule(this.tickClearTime);
    if (this.tickClearTime()) this.schedule(this.tickClearTime, 1);
  }

  /** One tick of the clear-time line; false once it has nothing more to count. */
  tickClearTime(): boolean {
    const model = this.ectypeVo;
    if (!model || !this.timeLabel) return false;
    const normal = i18n`UnionSingleEctypeLayerUI|7天内在多个城堡中找到并击败最终首领只能普通通关，无法解锁下一个副本`;
    const perfect = i18n`UnionSingleEctypeLayerUI|4天内在多个城堡中找到并击败最终首领才可以完美通关当前副本，解锁下一个副本`;
    const rule = (t: string): void => void (this.headLayerType2 && (this.headLayerType2.string = t));
    const stop = (): false => {
      this.unschedule(this.tickClearTime);
      return false;
    };
    // Order matters: resetting and cleared are tested before the time, so a dungeon cleared in
    // time does not read as ended once the seven days are over.
    if (model.state === 4) {
      this.timeLabel.string = i18n`UnionSingleEctypeLayerUI|正在重置联盟副本数据，请退出`;
      rule(normal);
      return stop();
    }
    if (model.state === 2) {
      // Whole days, rounded down: a clear after 3 days 23 hours gives 3 and counts as perfect, one
      // at exactly 4 days gives 4 and does not.
      const days = Math.floor((model.passTime - model.startTime) / 1000 / day_seconds);
      rule(days < 4 ? perfect : normal);
      if (this.timeIconNode) this.timeIconNode.active = false;
      this.timeLabel.string = i18n`UnionSingleEctypeLayerUI|联盟副本已通关，` + (days < 4 ? i18n`UnionSingleEctypeLayerUI|下周开启更高难度的副本` : i18n`UnionSingleEctypeLayerUI|未能达到4天内通关的条件`);
      return stop();
    }
    const elapsed = Math.floor((GameContext.getServerTime() - model.startTime) / 1000);
    if (model.state === 3 || elapsed >= fight_seconds) {
      // past the fight time the line says so and stops, never a negative duration
      if (elapsed >= fight_seconds) model.fightEnd = true;
      this.timeLabel.string = i18n`UnionSingleEctypeLayerUI|战斗时间已结束`;
      rule(normal);
      return stop();
    }
    // At 345,599 seconds elapsed the perfect clear has 1 second left; at 345,600 the line switches
    // to the normal clear with 259,200 seconds, three days, to go.
    if (elapsed < perfect_seconds) {
      rule(perfect);
      this.timeLabel.string = i18n`UnionSingleEctypeLayerUI|完美通关剩余时间：` + TimeUtil.getTimeStringWithText(perfect_seconds - elapsed, false);
    } else {
      rule(normal);
      this.timeLabel.string = i18n`UnionSingleEctypeLayerUI|普通通关剩余时间：` + TimeUtil.getTimeStringWithText(fight_seconds - elapsed, false);
    }
    return true;
  }

  /** The popup of a fightable block, over the map. */
  async openBlockInfo(view: UnionEctypeBlockUI): Promise<void> {
    const model = this.ectypeVo;
    const block = view.blockVo;
    const union = UnionContext.current();
    // The big boss has its own popup; blockInfoPrefab stands in when the controller holds none for
    // the case at hand.
    const prefab = (view.bigBossFlag ? union?.unionEctypeBossInfoPrefab : union?.unionEctypeBlockInfoPrefab) ?? this.blockInfoPrefab;
    if (!model || !block || !prefab) return void Log.error("union dungeon: no block popup to open");
    const node = instantiate(prefab);
    const popup = node.getComponent(UnionEctypeBlockInfoUI);
    if (!popup) return void Log.error("union dungeon: the block popup has no view");
    await popup.init(block, this.jsonInfo!, view);
    if (!isValid(this.node)) return;
    node.once("close", () => isValid(node) && node.destroy());
    await AnimationUtil.doOpenWindowsInUI(node, popup.panelNode, this.node);
    await popup.initBossIcon(view.isBlockEntity);
  }

  /**
   * Once the popup is open this settles only after it has closed, and then tells whether the
   * reward was taken; the error paths give false at once. receiveReward has to be raised before
   * close to count.
   */
  async openSpecialBlock(view: UnionEctypeBlockUI): Promise<boolean> {
    const block = view.blockVo;
    const prefab = UnionContext.current()?.unionEctypeSpeBlockPrefab ?? this.speBlockPrefab;
    if (!this.ectypeVo || !block || !prefab) {
      Log.error("union dungeon: no chest or statue popup to open");
      return false;
    }
    const node = instantiate(prefab);
    const popup = node.getComponent(UnionEctypeBoxAndBuffUI);
    if (!popup) {
      Log.error("union dungeon: the chest or statue popup has no view");
      return false;
    }
    popup.init(block, this.ectypeVo.jsonId);
    let taken = false;
    node.once("receiveReward", () => (taken = true));
    // listening before the popup opens: a tap may close it within its opening
    const closed = new Promise<void>((resolve) => node.once("close", () => resolve()));
    await AnimationUtil.doOpenWindowsInUI(node, popup.panelNode, this.node);
    await closed;
    return taken;
  }

  // ---- buttons

  /** A popup from one of the screen's prefabs, over the screen, behind an input blocker while it opens. */
  private async openOver<T extends Component>(prefab: Instantiable | null, kind: (new () => T) | null, fill: (ui: T | null) => void): Promise<Node | null> {
    if (!prefab) return null;
    LoadingUtil.startBlocking();
    try {
      const node = instantiate(prefab);
      const ui = kind ? node.getComponent(kind) : null;
      // Filled before opening, so the popup appears with its contents. When there is no component,
      // or it has no panelNode, the child named panel is animated instead.
      fill(ui);
      await AnimationUtil.doOpenWindowsInUI(node, (ui as { panelNode?: Node | null } | null)?.panelNode ?? node.getChildByName("panel"), this.node);
      return node;
    } finally {
      LoadingUtil.stopBlocking();
    }
  }

  async clickGetMoreTimes(): Promise<void> {
    if (!this.checkCanFight()) return;
    playSound("base_open_ui");
    await this.openOver(this.getMoreTimesPrefab, UnionEctypeGetTimesLayerUI, (ui) => {
      ui?.refreshUI();
      // Listens with on, not once, so each purchase made while the popup is open refreshes the
      // count.
      ui?.node.on("buyEnd", () => isValid(this.node) && this.refreshTopInfo());
    });
  }

  async clickShowRules(): Promise<void> {
    // Emitted before the time test, so listeners hear the tap even when the rules do not open.
    this.node.emit("clickRuleBtn");
    if (!this.checkCanFight()) return;
    playSound("base_open_ui");
    await this.openOver(this.rulesLayerPrefab, null, () => undefined);
  }

  async clickShowRanking(): Promise<void> {
    if (!this.checkCanFight()) return;
    playSound("base_open_ui");
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/rank/rankLayer", this, BundleType.middle);
      if (!isValid(this.node)) return;
      const node = instantiate(prefab);
      const layer = node.getComponent(RankLayer);
      if (!layer) return void Log.error("union dungeon: the ranking prefab has no ranking window");
      await layer.init(RankType.unionEctype);
      if (!isValid(this.node)) return void node.destroy();
      await AnimationUtil.doOpenWindowsInUI(node, layer.panelNode, this.node);
    } catch (err) {
      Log.error("union dungeon: the ranking did not open", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  async clickShowRewards(): Promise<void> {
    if (!this.checkCanFight() || !this.ectypeVo) return;
    playSound("base_open_ui");
    const model = this.ectypeVo;
    await this.openOver(this.rewardsLayerPrefab, UnionEctypeRewardsLayerUI, (ui) => ui?.init(model));
  }

  clickShowInfoLayer(): void {
    if (this.bossInfoMainLayer) this.bossInfoMainLayer.active = true;
  }

  clickHideInfoLayer(): void {
    if (this.bossInfoMainLayer) this.bossInfoMainLayer.active = false;
  }

  /** One icon and one entry per castle boss, in castle rank order. */
  private initMonsterIcons(): void {
    const model = this.ectypeVo;
    this.bossViews = [];
    this.smallBossInfoLayer?.removeAllChildren();
    if (!model || !this.smallBossIconPrefab || !this.smallBossInfoPrefab) return;
    // order lists castle indexes and names runs parallel to it: with order 2, 0, 1 the first entry
    // is castle 2 with names[0]. A missing name is left blank.
    const [order, names] = model.getBuildingsDirection();
    order.forEach((castle, rank) => {
      const iconNode = instantiate(this.smallBossIconPrefab!);
      this.smallBossIconLayer?.addChild(iconNode);
      const infoNode = instantiate(this.smallBossInfoPrefab!);
      this.smallBossInfoLayer?.addChild(infoNode);
      const info = infoNode.getComponent(UnionEctypeSingleMonsterInfoUI);
      const suffix = castle === model.bigBossIndex ? i18n`UnionSingleEctypeLayerUI|最终首领` : i18n`UnionSingleEctypeLayerUI|首领`;
      info?.init({ name: `${names[rank] ?? ""} ${suffix}` });
      this.bossViews.push({ castle, icon: iconNode.getComponent(UnionEctypeSingleMonsterIconUI), info });
    });
    this.refreshBossStates();
  }

  /** Each boss shows its castle block's state; an unreached castle keeps its first marks. */
  refreshBossStates(): void {
    const model = this.ectypeVo;
    if (!model) return;
    for (const { castle, icon, info } of this.bossViews) {
      const state = model.getBlockVoByXY(model.getBuildingInfo(castle))?.state;
      if (state === undefined || state === EctypeBlockStateType.default) continue;
      icon?.refreshState(state);
      info?.refreshState(state);
    }
  }

  /** The clear chest as a preview: its rows, no row marked, no take control. */
  clickRewardBox(): void {
    playSound("base_open_ui");
    if (!this.jsonInfo || !this.boxLayerPrefab) return;
    const node = instantiate(this.boxLayerPrefab);
    const popup = node.getComponent(UnionEctypeBoxRewardLayerUI);
    popup?.init(this.jsonInfo, -1, true);
    void AnimationUtil.doOpenWindowsInUI(node, popup?.panelNode ?? null, this.node);
  }

  private onFightEnd(block: UnionEctypeBlockVo): void {
    const role = M.roleVo;
    if (!role.havePassFuncNewComerState(GameConfig.func_new_comer_union_ectype_first_fight_end)) {
      void ForwardUitl.newComerGuide(first_fight_end_guide, this.node);
      // Marked as soon as the guide is started, without waiting for its end, so the next fight
      // does not start it again.
      role.changeHavePassFuncNewComerStateAndSendSave(GameConfig.func_new_comer_union_ectype_first_fight_end);
    }
    // Compared with undefined, since 0 also means that the block was taken.
    if (this.fightEndRefreshBlock(block) !== undefined) UITipUtil.floatErrorTip(i18n`UnionSingleEctypeLayerUI|已占领此据点`);
    this.getBlockByXY(block)?.refreshPercentage();
    this.refreshTipNode();
    this.refreshTopInfo();
  }

  /** Scrolls block (x, y) to the middle of the view over t seconds; settles when it is there. */
  scrollToPos(pos: EctypePos, t = 0.5): Promise<void> {
    const sv = this.scrollView;
    const config = this.mapUIConfig;
    if (!sv || !config) return Promise.resolve();
    const at = config.getBlockPos(pos);
    const max = sv.getMaxScrollOffset();
    // Offsets run from 0 to max, and the map's centre lies at max / 2. With max 1000 by 800, a
    // block at (200, -100) gives x 200 + 500 = 700 and y 400 + 100 = 500; y is subtracted because
    // it grows upwards while the offset grows downwards. A block at x 900 would give 1400 and is
    // held at 1000.
    sv.scrollToOffset({ x: Math.min(max.x, Math.max(0, at.x + max.x / 2)), y: Math.min(max.y, Math.max(0, max.y / 2 - at.y)) }, t);
    if (t <= 0) return Promise.resolve();
    // Settles by the clock after t seconds, not on an event from the scroll view.
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), t));
  }

  initScrollToAction(): void {
    const model = this.ectypeVo;
    if (!model || !this.mapUIConfig) return;
    const unionId = M.unionInfo?.unionId ?? 0;
    // Finds the last entry that belongs to this union; a copy is reversed, so the stored list
    // keeps its order. A member with none starts at the model's own x and y.
    const mine = [...(M.unionMember?.ectypeHadAtkPoses ?? [])].reverse().find((p) => p.unionId === unionId);
    void this.scrollToPos(mine ?? { x: model.x, y: model.y });
  }

  clickClose(): void {
    playSound("base_close_ui");
    // the map's battles leave "prefight" playing; off the map the city's music comes back
    SoundManager.playMusicByName("city1");
    // Emitted before destroy, so that the list item's close handler still gets it and redraws the
    // item.
    this.node.emit("close");
    this.node.destroy();
  }
}
