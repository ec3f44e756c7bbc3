/*
 * Draws one city from its static row and the player's record of it, and reacts to taps. init
 * stores both and settles the look; checkIsUnlockFresh can settle it again later, with or without
 * animation. A tap goes through clickShowCity, showCity and changeSelected, which opens a panel or
 * closes the open one. Panels are moved onto the map, outside the city node, so this class has to
 * destroy them itself. Requests to attack or build leave as events on the node.
 */
import { Color, Component, instantiate, isValid, Node, Vec2, tween, type Label, type Prefab, type SkeletonView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { CheckpointType } from "#game/data/roledata/CheckpointType";
import { CheckpointVo } from "#game/data/roledata/CheckpointVo";
import type { CheckpointJsonInfo } from "#game/data/static/CheckpointJsonInfo";
import { RoleRecordStore } from "#game/data/roledata/RoleRecordStore";
import { CityPassInfoPanelUI } from "./CityPassInfoPanelUI.ts";
import { PveCityInfoPanelUI } from "./PveCityInfoPanelUI.ts";

/**
 * The red channel carries meaning: checkIsUnlockFresh takes any red other than 255 as the locked
 * look, so the two colours below must keep red at 255 and this one must not.
 */
const LOCKED = new Color(130, 130, 130);
const OPEN = new Color(255, 150, 150);
const WHITE = new Color(255, 255, 255);
/** Cities beyond this x open their panel on the left. */
const LEFT_PANEL_FROM_X = 3600;
const LEFT_PANEL_OFFSET_X = -276;

/** What a city node reads of the world map layer. */
export interface WorldCityHost {
  readonly cityInfoLayerPrefab: Prefab | null;
  readonly passInfoLayerPrefab: Prefab | null;
  /** True while the map shows the overview, where cities take no taps. */
  isAbbreviated(): boolean;
  addExtraNeedShowInNormalStateNode(node: Node): void;
  /** A hero's talk bubble over the city. */
  say(heroJsonId: number, name: string, text: string): void;
}

/** A checkpoint city on the world map: its look, visibility, capture flag and taps. */
export class WorldCityUnitEntity extends Component {
  cityIcon: Node | null = null;
  selectedNode: Node | null = null;
  nameLabel: Label | null = null;
  nameBgNode: Node | null = null;
  flagNode: Node | null = null;
  flagAnimation: SkeletonView | null = null;
  index = -1;

  checkPointVo: CheckpointVo | null = null;
  checkPointInfo: CheckpointJsonInfo | null = null;
  pveLayer: WorldCityHost | null = null;
  cityInfoPanelUI: PveCityInfoPanelUI | null = null;
  passedTipNode: Node | null = null;
  tanhaoNode: Node | null = null;

  init(record: CheckpointVo | null, row: CheckpointJsonInfo, layer: WorldCityHost): void {
    // May be null for a city the player has no record of; checkIsUnlockFresh creates the record
    // once the city is unlocked.
    this.checkPointVo = record;
    this.checkPointInfo = row;
    this.pveLayer = layer;
    this.initDisplay();
    if (this.selectedNode) this.selectedNode.active = false;
  }

  get activeClickFlag(): boolean {
    return !(this.pveLayer?.isAbbreviated() ?? false);
  }

  initDisplay(): void {
    this.checkIsUnlockFresh();
    if (this.nameLabel) this.nameLabel.string = String(this.checkPointInfo?.name ?? "");
    this.refreshNameDisplay();
  }

  isPass(): boolean {
    return this.checkPointVo?.isPass ?? false;
  }

  isUnlocked(): boolean {
    return this.checkPointInfo ? CheckpointVo.isUnlocked(this.checkPointInfo) : false;
  }

  canAttack(): boolean {
    // A row without a required castle level counts as requiring 0.
    return RoleRecordStore.view.getCastleLevel() >= Number(this.checkPointInfo?.needCastleLevel ?? 0);
  }

  refreshNameDisplay(): void {
    if (this.nameBgNode) this.nameBgNode.active = this.isUnlocked() && !this.isPass();
  }

  /** Refreshes the look; true when the city has just left the locked look. */
  checkIsUnlockFresh(animated = false): boolean {
    this.refreshNameDisplay();
    const icon = this.cityIcon;
    if (!this.isUnlocked()) {
      this.refreshActiveState();
      this.changeToLockState();
      return false;
    }
    if (icon) icon.active = true;
    // An unlocked city without a record gets a new one, added to the role's shared list. Keeping
    // it in checkPointVo stops the next refresh from adding another.
    if (!this.checkPointVo && this.checkPointInfo) {
      this.checkPointVo = new CheckpointVo().firstInit(this.checkPointInfo.id);
      GameRoleDataManager.roleCheckpointInfoVo.checkPointInfos.push(this.checkPointVo);
    }
    // Has to be read before the icon is recoloured below: a locked icon has red 130 and gives
    // true, an open or captured one has 255 and gives false.
    const justUnlocked = icon ? icon.color.r !== 255 : false;
    const captured = this.isPass();
    if (icon && animated) {
      if (captured && this.flagNode) {
        this.flagNode.active = true;
        this.flagNode.opacity = 0;
        tween(this.flagNode).to(0.8, { opacity: 255 }).start();
      } else if (this.flagNode) this.flagNode.active = false;
      tween(icon).to(0.5, { color: captured ? WHITE : OPEN }).start();
    } else if (icon) {
      icon.opacity = 255;
      icon.color = captured ? WHITE : OPEN;
      if (this.flagNode) this.flagNode.active = captured;
    }
    this.refreshActiveState();
    return justUnlocked;
  }

  changeToLockState(): void {
    if (this.flagNode) this.flagNode.active = false;
    if (this.cityIcon) {
      this.cityIcon.active = true;
      this.cityIcon.color = LOCKED;
    }
  }

  private isForcedTalismanCity(): boolean {
    return this.checkPointInfo ? CheckpointVo.isNewComerForceShowCity(this.checkPointInfo) : false;
  }

  refreshActiveState(): void {
    const row = this.checkPointInfo;
    if (!row) return;
    if (CheckpointVo.checkCanShowCity(row)) {
      this.node.active = true;
      return;
    }
    // A city that fails the normal test can still be shown as a forced newcomer city, and only
    // that case emits the event.
    const forced = this.isForcedTalismanCity();
    this.node.active = forced;
    if (forced) this.node.emit("WorldCityUnitEntity.forceShowCityHideMask");
  }

  /** Plays the capture flag once, then runs the callback. */
  showFlagAnimation(callback: () => void): void {
    const view = this.flagAnimation;
    // A missing animation counts as finished, so the caller's next step still runs.
    if (!view) {
      callback();
      return;
    }
    view.node.active = true;
    this.scheduleOnce(() => {
      view.timeScale = 0.75;
      view.setCompleteListener(() => {
        // Removed before the callback runs, so a later completion on the same view cannot call it
        // again.
        view.setCompleteListener(null);
        view.node.active = false;
        callback();
      });
      // If no animation starts, no completion will follow, so the same cleanup and callback happen
      // here.
      if (!view.setAnimation(0, "animation", false)) {
        view.setCompleteListener(null);
        view.node.active = false;
        callback();
      }
    }, 0.1);
  }

  clickShowCity(): void {
    if (!this.activeClickFlag) return;
    if (this.isForcedTalismanCity()) this.pveLayer?.say(1000004, i18n`WorldCityUnitEntity|火之祭祀`, i18n`WorldCityUnitEntity|我们需要占领战魂城后才能得到石中剑的力量。`);
    // The talk bubble and this event go out for locked cities as well; only the panel needs the
    // city to be unlocked.
    this.node.emit("clickShowCity");
    if (!this.isUnlocked()) return;
    SoundManager.playEffectByName("click").catch(() => undefined);
    this.showCity();
  }

  showCity(): void {
    this.changeSelected();
    // Sent after changeSelected, which sets the field; it is null after a tap that closed the
    // panel.
    this.node.emit("citySelected", this.cityInfoPanelUI);
  }

  changeSelected(): void {
    this.initDisplay();
    // The marker doubles as the open state, so a second call on a selected city closes its panel
    // instead of opening another.
    if (this.selectedNode?.active) {
      this.changeUnSelected();
      return;
    }
    if (this.selectedNode) this.selectedNode.active = true;
    const layer = this.pveLayer;
    const mainland = this.node.parent?.parent ?? null;
    if (!layer || !mainland) return;
    // Moves a panel from the city to the map without a visible jump: its world position is taken
    // while the city is still its parent, then converted into the map's coordinates.
    const keepOnScreen = (panel: Node): void => {
      const world = panel.convertToWorldSpaceAR(new Vec2(0, 0));
      panel.removeFromParent();
      mainland.addChild(panel);
      const at = mainland.convertToNodeSpaceAR(world);
      panel.setPosition(at.x, at.y);
    };
    if (this.isPass() && Number(this.checkPointInfo?.type) === CheckpointType.strongpoint) {
      if (!layer.passInfoLayerPrefab) return;
      const node = instantiate(layer.passInfoLayerPrefab);
      this.node.addChild(node);
      if (this.checkPointInfo) node.getComponent(CityPassInfoPanelUI)?.init(this.checkPointInfo);
      keepOnScreen(node);
      this.passedTipNode = node;
      return;
    }
    if (!layer.cityInfoLayerPrefab) return;
    const node = instantiate(layer.cityInfoLayerPrefab);
    const panel = node.getComponent(PveCityInfoPanelUI);
    // A city at x 3700 gets its panel 276 to its left, while one at exactly 3600 keeps the
    // prefab's own position. The offset is relative to the city, so it must be set before
    // keepOnScreen changes the parent.
    const left = this.node.x > LEFT_PANEL_FROM_X;
    if (left) node.setPosition(LEFT_PANEL_OFFSET_X, 0);
    this.node.addChild(node);
    if (panel) {
      if (left) panel.showLeft();
      if (this.checkPointVo) panel.init(this, this.checkPointVo);
      this.cityInfoPanelUI = panel;
    }
    keepOnScreen(node);
    // Placed last among the map's children and given the highest z-index, so that the panel lies
    // above them.
    node.setSiblingIndex(mainland.children.length - 1);
    node.zIndex = Node.MAX_Z_INDEX;
    layer.addExtraNeedShowInNormalStateNode(node);
    node.on("clickAtk", () => this.showAttackPanel());
    node.on("clickBuild", () => this.clickShowBuildLayer());
  }

  changeUnSelected(): void {
    if (this.selectedNode) this.selectedNode.active = false;
    // The panel may already have been destroyed elsewhere, so it is checked first; the reference
    // is then dropped in either case.
    if (isValid(this.cityInfoPanelUI?.node)) this.cityInfoPanelUI!.node.destroy();
    this.cityInfoPanelUI = null;
    if (isValid(this.passedTipNode)) this.passedTipNode!.destroy();
    this.passedTipNode = null;
  }

  showAttackPanel(): void {
    if (!this.activeClickFlag) return;
    this.node.emit("showSoldierLayer", this.checkPointVo);
  }

  clickShowBuildLayer(): void {
    if (!this.activeClickFlag) return;
    this.node.emit("showCheckpointLayer", this.checkPointVo);
  }

  onDestroy(): void {
    // Open panels hang on the map and not under this node, so they would outlive the city if they
    // were not closed here.
    this.changeUnSelected();
  }
}
