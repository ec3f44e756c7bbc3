/*
 * Shows a panel that lists the conditions for unlocking a building and sets it next to that
 * building. The open method loads the prefab, adds an invisible copy under the HUD's popup parent,
 * fills it through init, and places and reveals it in a later scheduled callback. Each condition
 * becomes a line component whose clickGoto event comes back here, where it can close the panel.
 * Placement needs the panel to have a parent, because the final position is set in that parent's
 * space.
 */
import { Camera, Component, instantiate, isValid, Log, sys, Vec2, type Instantiable, type Node, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { BuildingEntity } from "../BuildingEntity.ts";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { BuildingUnlockInfoItemUI } from "./BuildingUnlockInfoItemUI.ts";

/** The building as far as the panel reads it. */
interface LockedBuilding {
  buildingJsonInfo?: { name?: unknown; unlockCivilizationLv?: unknown; unlockBuildings?: unknown } | undefined;
}

/** Room kept between the building and the panel, and between the panel and the screen's edge. */
const BESIDE_GAP = 20;
const UNLOCK_INFO_PREFAB = "prefabs/city/ui/unlockInfoLayer";

function clamp(v: number, lo: number, hi: number): number {
  // The bounds cross when the panel and its gaps exceed the view, and the middle is used. With a
  // view 300 wide and a panel 280 wide, lo is 160 and hi is 140, so the panel is centred at 150.
  return lo > hi ? (lo + hi) / 2 : Math.min(hi, Math.max(lo, v));
}

/** The unlock conditions beside a locked building: the castle level, then each building it needs. */
export class BuildingUnlockInfoLayerUI extends Component {
  titleMsgLabel: RichText | null = null;
  msgLayoutNode: Node | null = null;
  singleMsgPrefab: Instantiable | null = null;
  /**
   * Holds the building lines only. The castle-level line is left out, so getLockItem cannot return
   * it.
   */
  items: BuildingUnlockInfoItemUI[] = [];
  building: object | null = null;

  /** The conditions screen of a locked building, under the HUD's popup parent. */
  static async open(b: BuildingEntity): Promise<void> {
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(UNLOCK_INFO_PREFAB);
      const parent = b.cityContext?.cityUI?.otherFunctionUIParent;
      // The city UI or the building may have gone while the prefab loaded. Returning here still
      // passes through finally, so the loading state started above is ended.
      if (!parent || !isValid(parent) || !isValid(b.node)) return;
      const layer = instantiate(prefab);
      // Transparent until the callback below has placed it, so it is not seen jumping from its
      // starting position.
      layer.opacity = 0;
      parent.addChild(layer);
      const ui = layer.getComponent(BuildingUnlockInfoLayerUI);
      ui?.init(b);
      b.node.emit("selectedLockBuilding", ui);
      b.scheduleOnce(() => {
        // The panel can be closed before this callback runs.
        if (!isValid(layer)) return;
        layer.opacity = 255;
        ui?.placeBeside(b.node);
      });
    } catch (err) {
      Log.error(`${UNLOCK_INFO_PREFAB} did not load:`, err);
      UITipUtil.floatErrorTip(I18nUtil.translate(["BuildingEntity|界面加载失败，请稍后重试"]));
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  init(building: LockedBuilding): void {
    this.building = building;
    const row = building.buildingJsonInfo;
    if (this.titleMsgLabel) this.titleMsgLabel.string = i18n`BuildingUnlockInfoLayerUI|${String(row?.name ?? "")}解锁条件`;
    if (!row) return;
    if ((Number(row.unlockCivilizationLv) || 0) > 0) {
      const line = this.addLine();
      line?.initCivilizationInfo(row);
      line?.node.on("clickGoto", () => {
        const chapter = Number(GameStaticDataManager.functionUnlockJsonInfo?.civilizationOpenChapter ?? 0);
        if (GameRoleDataManager.hadPassChapter(chapter)) this.clickClose();
        else UITipUtil.floatErrorTip(i18n`BuildingUnlockInfoLayerUI|完成第${chapter}章解锁文明功能`);
      });
    }
    const needed = Array.isArray(row.unlockBuildings) ? (row.unlockBuildings as unknown[]) : [];
    for (const id of needed) {
      const kind = Number(id);
      // A text such as "abc" becomes NaN and null becomes 0. Both are logged and skipped, so one
      // bad entry does not lose the remaining conditions.
      if (!Number.isFinite(kind) || kind <= 0) {
        Log.error(`unlock conditions: building row ${String(row.name)} names a needed building ${String(id)} that is no config id; skipped`);
        continue;
      }
      const line = this.addLine();
      // Without a usable line prefab or layout the next ids would fail too, so the loop stops.
      if (!line) break;
      line.init(kind);
      this.items.push(line);
      // The line emits this event before it forwards to the building, so the panel is closed
      // first.
      line.node.on("clickGoto", () => this.clickClose());
    }
  }

  /**
   * Beside the building, on its right when the panel fits there, else on
   * its left, and always wholly on the screen.
   */
  placeBeside(buildingNode: Node): void {
    const parent = this.node.parent;
    if (!parent || !isValid(buildingNode)) return;
    const size = this.msgLayoutNode?.getContentSize() ?? this.node.getContentSize();
    const view = sys.getVisibleSize();
    const world = buildingNode.convertToWorldSpaceAR(new Vec2(0, 0));
    const onScreen = Camera.cameraOf(buildingNode)?.getWorldToScreenPoint(world) ?? world;
    const half = size.width / 2;
    const right = onScreen.x + BESIDE_GAP + half;
    // With a view 1000 wide and a panel 300 wide, a building at x 600 gives right = 770, and 770 +
    // 150 + 20 = 940 fits. At x 700 the sum is 1040, so the panel goes left to 530.
    const x = right + half + BESIDE_GAP <= view.width ? right : onScreen.x - BESIDE_GAP - half;
    const at = new Vec2(
      clamp(x, half + BESIDE_GAP, view.width - half - BESIDE_GAP),
      clamp(onScreen.y, size.height / 2 + BESIDE_GAP, view.height - size.height / 2 - BESIDE_GAP),
    );
    // Back through the parent's own camera, which need not be the one that shows the building.
    const inUi = Camera.cameraOf(parent)?.getScreenToWorldPoint(at) ?? at;
    const local = parent.convertToNodeSpaceAR(inUi);
    this.node.setPosition(local.x, local.y);
  }

  /** The first building line that offers a go-to. */
  getLockItem(): BuildingUnlockInfoItemUI | null {
    return this.items.find((i) => i.gotoNode?.active) ?? null;
  }

  clickClose(): void {
    this.node.destroy();
  }

  private addLine(): BuildingUnlockInfoItemUI | null {
    if (!this.singleMsgPrefab || !this.msgLayoutNode) {
      Log.error("unlock conditions: no line layout; the conditions are not shown");
      return null;
    }
    const node = instantiate(this.singleMsgPrefab);
    this.msgLayoutNode.addChild(node);
    return node.getComponent(BuildingUnlockInfoItemUI);
  }
}
