import { Color, Node, Sprite, SpriteFrame, isValid, tween, type Tween } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { BuildingTipRules } from "./BuildingTipRules.ts";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { BuildingBaseBlock } from "./BuildingBaseBlock.ts";
import type { BuildingEntity } from "./BuildingEntity.ts";
import { BuildingType } from "./BuildingType.ts";
import { CityConfig } from "./CityConfig.ts";

/** The node events the selection and moving screens raise on a building. */

const MOVE_END_SOUND = "city_move_building_end";
const CHURCH_DRAW_ITEMS = [200003, 200010, 200011];
const TACTIC_BOOKS = [203001, 203002, 203003];
/** Wonder type 1 listens to the produce statue item, type 2 to the military one. */
const STATUE_ITEMS: readonly [number, number][] = [[1, 201001], [2, 201002]];
/** The small, medium and large range overlays. */
const STATUE_RANGE_FRAMES = ["texture/city/statueRange/small", "texture/city/statueRange/medium", "texture/city/statueRange/large"];
/** The selection pulse: to grey 200 in 0.6 s, back to white in 0.5 s, a 0.2 s rest. */
const FLICK_DOWN_S = 0.6;
const FLICK_UP_S = 0.5;
const FLICK_REST_S = 0.2;
const FLICK_GREY = 200;
const FLOAT_HEIGHT = 12;

/** What one building's selection handlers remember between events. */
interface SelectionState {
  moved: boolean;
  isNew: boolean;
  float: Tween<Node> | null;
  /** Where the sprites stood before they floated. */
  floatFromY: number;
}

const states = new WeakMap<BuildingEntity, SelectionState>();
/** Item listeners live as long as the node: one set per entity. */
const churchListened = new WeakSet<BuildingEntity>();
const barrackListened = new WeakSet<BuildingEntity>();
const castleListened = new WeakSet<BuildingEntity>();
/** The footprint marker, one for the whole map, moved to the building in hand. */
let sharedBaseBlock: BuildingBaseBlock | null = null;

function baseBlock(): BuildingBaseBlock {
  if (sharedBaseBlock && isValid(sharedBaseBlock.node)) return sharedBaseBlock;
  const root = new Node("buildingBaseBlock");
  const marker = root.addComponent(BuildingBaseBlock);
  marker.blocksNode = new Node("blocks");
  root.addChild(marker.blocksNode);
  marker.block = new Node("block");
  marker.blocksNode.addChild(marker.block);
  marker.onLoad();
  sharedBaseBlock = marker;
  return marker;
}

/**
 * Selecting, dragging, dropping and releasing a building: the handlers each
 * set-up registers on the building's node.
 */
export class BuildingSelect {
  static initListener(b: BuildingEntity): void {
    // only the handlers of the last set-up go: others (a resident inside, waiting for the move) stay
    const earlier = states.get(b);
    if (earlier) b.node.targetOff(earlier);
    const state: SelectionState = { moved: false, isNew: false, float: null, floatFromY: 0 };
    states.set(b, state);
    if (b.cityContext?.isFriendCity) return;
    b.node.on("buildingSelect", (isNew: unknown) => BuildingSelect.onSelect(b, isNew === true), state);
    b.node.on("buildingMove", () => BuildingSelect.onMove(b), state);
    b.node.on("buildingMoveEnd", (ok: unknown) => BuildingSelect.onMoveEnd(b, ok === true), state);
    b.node.on("selectBuildingCancel", () => BuildingSelect.onSelectEnd(b, undefined), state);
    b.node.on("selectBuildingEnd", (confirmed: unknown) => BuildingSelect.onSelectEnd(b, confirmed), state);
    if (b.buildingType === BuildingType.barrack && !barrackListened.has(b)) {
      barrackListened.add(b);
      for (const id of TACTIC_BOOKS) GameRoleDataManager.addItemNumChangeListener(b.node, id, () => b.initTip());
    }
  }

  /**
   * A finished castle level-up waits for the player's confirmation, which
   * shows the new peerage. Listened before the castle's countdown starts:
   * a level-up that ended while the player was away ends during set-up.
   */
  static addCastleListener(b: BuildingEntity): void {
    if (b.buildingType !== BuildingType.castle || b.cityContext?.isFriendCity || castleListened.has(b)) return;
    castleListened.add(b);
    b.node.on("castleLevelUp", () => {
      if (b.buildVo) b.buildVo.isUpgrading = true;
    });
  }

  /** The church's tip follows the three draw items. */
  static addChurchListener(b: BuildingEntity): void {
    if (b.buildingType !== BuildingType.church) return;
    b.initTip();
    if (churchListened.has(b)) return;
    churchListened.add(b);
    for (const id of CHURCH_DRAW_ITEMS) GameRoleDataManager.addItemNumChangeListener(b.node, id, () => b.initTip());
  }

  /** The two wonders' tips follow their statue items: the first the produce item, the second the military one. */
  static addStatueListener(b: BuildingEntity): void {
    if (!b.isStatue) return;
    if (!b.isTempBuild) BuildingTipRules.tryShowStatueTip(b);
    const jsonId = b.statueVo?.jsonId;
    for (const [type, item] of STATUE_ITEMS) {
      const wonder = Number(GameStaticDataLookups.getCivilizationStatueByType(type, 1)?.statueJsonId);
      const listened = type === 1 ? b.statueListener1 : b.statueListener2;
      if (jsonId !== wonder || listened) continue;
      if (type === 1) b.statueListener1 = true;
      else b.statueListener2 = true;
      GameRoleDataManager.addItemNumChangeListener(b.node, item, () => {
        if (!b.isTempBuild) BuildingTipRules.tryShowStatueTip(b);
      });
    }
  }

  /** The footprint marker, while it stands on the building in hand. */
  static get baseBlock(): BuildingBaseBlock | null {
    return sharedBaseBlock;
  }

  /** Makes the footprint marker when there is none yet. */
  static initBaseBlock(): BuildingBaseBlock {
    return baseBlock();
  }

  private static state(b: BuildingEntity): SelectionState {
    let s = states.get(b);
    if (!s) states.set(b, (s = { moved: false, isNew: false, float: null, floatFromY: 0 }));
    return s;
  }

  private static onSelect(b: BuildingEntity, isNew: boolean): void {
    const s = BuildingSelect.state(b);
    s.isNew = isNew;
    b.tipEntity?.hideTip();
    const kind = b.buildingType;
    if (kind !== BuildingType.castle && kind !== BuildingType.emptyQuarry && !b.isTree()) {
      BuildingSelect.startFlick(b);
      void SoundManager.playEffectByName("click");
    }
    const marker = baseBlock();
    marker.init(b);
    marker.changeToNormal();
    if (isNew) {
      b.baseSpriteAddToThisNode();
      BuildingSelect.startFlow(b);
      marker.changeToCanSet();
      b.cityContext?.cityLayer?.showBlockLayer();
    }
    if (b.isStatue) {
      BuildingSelect.showStatueRange(b, true);
      BuildingSelect.toSelectedLayer(b);
    }
  }

  private static onMove(b: BuildingEntity): void {
    const s = BuildingSelect.state(b);
    s.moved = true;
    if (b.workProgress) b.workProgress.active = false;
    b.changeProgressBarFunc?.stop();
    b.changeProgressBarFunc = null;
    if (!s.float) {
      b.baseSpriteAddToThisNode();
      BuildingSelect.toSelectedLayer(b);
      BuildingSelect.startFlow(b);
      b.cityContext?.cityLayer?.showBlockLayer();
      b.node.zIndex = Node.MAX_Z_INDEX;
    }
    const at = b.cityBlock;
    const canSet = b.buildingType === BuildingType.quarry
      ? !!at && (b.cityContext?.isHaveEmptyQuarry(at.blockX, at.blockY) ?? false)
      : b.cityContext?.cityLayer?.canMoveBuildingToNewPos(b) ?? false;
    const marker = baseBlock();
    if (canSet) marker.changeToCanSet();
    else marker.changeToCanNotSet();
    if (b.isWorkBuilding()) {
      if (b.animation) b.animation.node.active = false;
      b.stopWorkAnimation();
    }
    if (b.isStatue) BuildingSelect.showStatueRange(b, true);
  }

  private static onMoveEnd(b: BuildingEntity, ok: boolean): void {
    const s = BuildingSelect.state(b);
    if (ok && !b.isTempBuild) void GameLifeCycle.hooks.forceSendData?.();
    if (ok && s.moved) {
      if (!s.isNew) {
        BuildingSelect.stopFlow(b);
        b.playSmoke();
        b.baseSpriteAddToRoadLayer();
      }
      void SoundManager.playEffectByName(MOVE_END_SOUND);
    }
    s.moved = false;
    b.refreshZIndex();
    const marker = baseBlock();
    if (ok && s.isNew) marker.changeToCanSet();
    else if (ok) {
      marker.changeToNormal();
      b.cityContext?.cityLayer?.hideBlockLayer();
    } else marker.changeToCanNotSet();
    if (b.animation) b.animation.node.active = true;
    b.stopWorkAnimation();
    if (b.isStatue) BuildingSelect.showStatueRange(b, false);
    if (!ok) return;
    const layer = b.cityContext?.cityLayer;
    if (b.isStatue) layer?.refreshBuildingsStatueInfoAndShowByStatueBuilding(b);
    else layer?.refreshBuildingStatueInfoAndShow(b);
  }

  private static onSelectEnd(b: BuildingEntity, confirmed: unknown): void {
    const s = BuildingSelect.state(b);
    if (!b.checkRoadTip() && b.tipEntity) b.initTip();
    BuildingSelect.stopFlick(b);
    BuildingSelect.stopFlow(b);
    b.baseSpriteAddToRoadLayer();
    b.refreshZIndex();
    if (s.isNew && confirmed === true) b.playSmoke();
    const marker = sharedBaseBlock;
    if (marker && isValid(marker.node)) {
      marker.changeToNormal();
      marker.node.removeFromParent();
      marker.buildingEntity = null;
    }
    if (Number(b.buildingJsonInfo?.animationInterval) === 0) b.animation?.play();
    const layer = b.cityContext?.cityLayer;
    // a node taken off the map (kept by the layout editor for reuse) stays off it
    if (layer?.buildingLayer && b.node.parent && b.node.parent !== layer.buildingLayer && !b.isRoad()) {
      b.node.removeFromParent();
      layer.buildingLayer.addChild(b.node);
    }
    layer?.hideBlockLayer();
    if (b.isStatue) BuildingSelect.showStatueRange(b, false);
    if (b.isRoad()) {
      for (const other of b.cityContext?.buildingEntityList ?? []) {
        if (isValid(other.node) && Number(other.buildingJsonInfo?.needRoad) > 0) other.initTip();
      }
    }
  }

  private static toSelectedLayer(b: BuildingEntity): void {
    const selected = b.cityContext?.cityLayer?.selectedBuildingLayer;
    if (!selected || b.node.parent === selected) return;
    b.node.removeFromParent();
    selected.addChild(b.node);
  }

  /** The selection flicker: the building's sprites pulse until the selection ends. */
  static startFlick(b: BuildingEntity): void {
    if (b.buildingFlickTweens.length > 0) return;
    for (const sprite of [b.sprite, b.frontSprite, b.baseSprite]) {
      const node = sprite?.node;
      if (!node || !isValid(node)) continue;
      const shade = { v: 255 };
      const paint = () => {
        if (isValid(node)) node.color = new Color(shade.v, shade.v, shade.v);
      };
      const pulse = tween(shade)
        .to(FLICK_DOWN_S, { v: FLICK_GREY }, { easing: "quadOut", onUpdate: paint })
        .to(FLICK_UP_S, { v: 255 }, { easing: "quadOut", onUpdate: paint })
        .delay(FLICK_REST_S);
      b.buildingFlickTweens.push(tween(shade).repeatForever(pulse).start());
    }
  }

  static stopFlick(b: BuildingEntity): void {
    for (const running of b.buildingFlickTweens) running.stop();
    b.buildingFlickTweens = [];
    for (const sprite of [b.sprite, b.frontSprite, b.baseSprite]) if (sprite && isValid(sprite.node)) sprite.node.color = new Color(255, 255, 255);
  }

  /** The float of a building in hand: lifted a little above its block. */
  static startFlow(b: BuildingEntity): void {
    const s = BuildingSelect.state(b);
    if (s.float || !b.spritesNode) return;
    const sprites = b.spritesNode;
    const y = (s.floatFromY = sprites.y);
    s.float = tween(sprites).repeatForever(tween(sprites).to(0.5, { y: y + FLOAT_HEIGHT }).to(0.5, { y: y + FLOAT_HEIGHT / 2 })).start();
  }

  static stopFlow(b: BuildingEntity): void {
    const s = BuildingSelect.state(b);
    if (!s.float) return;
    s.float.stop();
    s.float = null;
    if (b.spritesNode && isValid(b.spritesNode)) b.spritesNode.y = s.floatFromY;
  }

  /** The blocks a statue's bonus reaches from its block: the square of its range round its footprint, less the footprint, by x then y. */
  static getStatueRangePoses(range: number, blockWidth: number, blockHeight: number, x: number, y: number): { x: number; y: number }[] {
    const poses: { x: number; y: number }[] = [];
    for (let px = x - range; px <= x + range + blockWidth - 1; px++) {
      for (let py = y - range; py <= y + range + blockHeight - 1; py++) {
        const own = px >= x && px < x + blockWidth && py >= y && py < y + blockHeight;
        if (!own) poses.push({ x: px, y: py });
      }
    }
    return poses;
  }

  /** Sizes the statue's range overlay and picks its frame, hidden; a statue without a range has none shown. */
  static initStatueRange(b: BuildingEntity): void {
    const overlay = BuildingSelect.statueRangeNode(b);
    overlay.active = false;
    const statue = b.statueVo?.jsonInfo;
    const look = BuildingSelect.statueRangeLook(Number(statue?.coverage) || 0, Number(statue?.range) || 0);
    if (!look) return;
    const sprite = overlay.getComponent(Sprite) ?? overlay.addComponent(Sprite);
    sprite.spriteFrame = b.statueRangeSFs[look.frame] ?? null;
    overlay.setContentSize(look.width, look.height);
    overlay.setPosition(0, (b.buildingJsonInfo?.blockWidth ?? 1) * CityConfig.singleBlockHeight);
  }

  /** Shown only for a statue whose row has a range. */
  static showStatueRange(b: BuildingEntity, shown: boolean): void {
    const overlay = b.statueRangeNode;
    if (!overlay || !isValid(overlay)) return;
    overlay.active = shown && Number(b.statueVo?.jsonInfo?.range) > 0;
  }

  private static statueRangeNode(b: BuildingEntity): Node {
    if (b.statueRangeNode && isValid(b.statueRangeNode)) return b.statueRangeNode;
    const overlay = new Node("statueRange");
    b.node.addChild(overlay);
    b.statueRangeNode = overlay;
    if (b.statueRangeSFs.length === 0) b.statueRangeSFs = STATUE_RANGE_FRAMES.map((name) => new SpriteFrame(name, { bundle: "resource" }));
    return overlay;
  }

  /** Which of the three range overlay frames fits a range W blocks wide, and the overlay's size. */
  static statueRangeLook(coverage: number, range: number): { frame: number; width: number; height: number } | null {
    if (!range) return null;
    const w = coverage + 2 * range;
    return { frame: w <= 8 ? 0 : w <= 16 ? 1 : 2, width: CityConfig.singleBlockWidth * w * 2, height: CityConfig.singleBlockHeight * w * 2 };
  }
}
