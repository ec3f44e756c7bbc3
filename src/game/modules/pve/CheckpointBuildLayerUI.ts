/*
 * Lists the campaign's cities in reused cells and shows the selected one in the detail panel. The
 * selection is held twice: as a city id, which survives scrolling, and as the cell currently
 * drawing that city. Taps, and requests for a city that has no cell yet, go through the handler
 * attached when a cell is rendered. An activation in the panel is passed back to the selected cell
 * and then outwards as an event.
 */
import { Component, type Node, type RecyclingList, type ScrollView, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import { CheckpointType } from "#game/data/roledata/CheckpointType";
import { CheckpointVo } from "#game/data/roledata/CheckpointVo";
import type { CheckpointBuildInfoUI } from "./CheckpointBuildInfoUI.ts";
import { CheckpointBuildUnitEntity } from "./CheckpointBuildUnitEntity.ts";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import type { GuideCheckpointBuildScreen } from "#game/modules/newcomer/GuideScreens";

const CELL_STEP = 95;
/**
 * Cities at indexes 0 to 3 are not scrolled to.
 */
const SCROLL_FROM_INDEX = 4;

/** The conquered-city screen: every city of the campaign in a list, the selected captured one in the detail panel. */
export class CheckpointBuildLayerUI extends Component implements GuideCheckpointBuildScreen {
  checkPointVos: CheckpointVo[] = [];
  curCheckpoint: CheckpointBuildUnitEntity | null = null;
  curCheckId = -1;
  /**
   * Index of a city waiting for its cell to be rendered, or -1 when none is waiting.
   */
  needToShowIndex = -1;
  checkpointList: RecyclingList | null = null;
  scrollView: ScrollView | null = null;
  /** The list's content node, where the drawn cells are. */
  checkpointContent: Node | null = null;
  infoUI: CheckpointBuildInfoUI | null = null;
  panelNode: Node | null = null;
  /** Shows the blurred map behind the screen while it is open. */
  bgMaskSprite: Sprite | null = null;
  closeBtnNode: Node | null = null;

  init(): void {
    const main = GameRoleDataManager.roleCheckpointInfoVo;
    // One entry per city row: the player's own record where there is one, otherwise a temporary
    // one built from the row, so cities without a record are listed too.
    this.checkPointVos = GameStaticDataTables.checkpointJsonInfoList
      .filter((row) => Number(row.type) === CheckpointType.city)
      .map((row) => main.findCheckPointVo(row.id) ?? new CheckpointVo().tempInitByJsonInfo(row));
    this.infoUI?.node.on("clickActivate", () => {
      this.curCheckpoint?.refreshTip();
      this.node.emit("clickActivate");
    });
    const list = this.checkpointList;
    if (!list) return;
    // The render handler is attached before the count is set, so it is ready when the list starts
    // drawing cells.
    list.onRender((cell, i) => this.checkpointEntityRender(cell, i));
    list.numItems = this.checkPointVos.length;
    this.checkpointContent = list.content;
  }

  private select(cell: CheckpointBuildUnitEntity): void {
    const record = cell.checkpointVo;
    if (!record) return;
    if (this.curCheckpoint && this.curCheckpoint !== cell) this.curCheckpoint.changeToDefalut();
    this.curCheckpoint = cell;
    cell.changeToSeleted();
    this.infoUI?.init(record, cell);
    this.curCheckId = record.id;
  }

  checkpointEntityRender(node: Node, index: number): void {
    const cell = node.getComponent(CheckpointBuildUnitEntity);
    const record = this.checkPointVos[index];
    if (!cell || !record) return;
    cell.init(record);
    // The list reuses nodes for other cities, so the highlight is decided by id on each render and
    // the cell reference is moved to the node now showing the selected city.
    if (record.id === this.curCheckId) {
      cell.changeToSeleted();
      this.curCheckpoint = cell;
    } else cell.changeToDefalut();
    // A reused node still carries the handler of its earlier render; without removing it, one tap
    // would run several.
    node.off("checkpointbuild_select");
    node.on("checkpointbuild_select", () => {
      if (!cell.checkpointVo?.isPass) {
        UITipUtil.floatErrorTip(i18n`CheckpointBuildLayerUI|该城池尚未占领`);
        return;
      }
      this.select(cell);
    });
    if (index === this.needToShowIndex) {
      // Cleared before the event is emitted, so the waiting selection is used up once. The event
      // takes the same route as a tap, including the check that the city is captured.
      this.needToShowIndex = -1;
      node.emit("checkpointbuild_select");
    }
    this.node.emit("renderNode", cell);
  }

  drawnCells(): CheckpointBuildUnitEntity[] {
    const cells: CheckpointBuildUnitEntity[] = [];
    for (const n of this.checkpointContent?.children ?? []) {
      // Inactive nodes are passed over, as they may still hold a record from earlier use.
      const cell = n.active ? n.getComponent(CheckpointBuildUnitEntity) : null;
      if (cell?.checkpointVo) cells.push(cell);
    }
    return cells;
  }

  /** Selects a city; one not drawn yet is scrolled to and selected when its cell comes. */
  initByVo(record: CheckpointVo): void {
    const drawn = this.checkpointContent?.children
      .map((n) => n.getComponent(CheckpointBuildUnitEntity))
      .find((c) => c?.node.active && c.checkpointVo?.id === record.id);
    if (drawn) {
      this.select(drawn);
      return;
    }
    const index = this.checkPointVos.findIndex((c) => c.id === record.id);
    if (index < 0) return;
    // The index is stored before scrolling starts, so it is already there when the cell is
    // rendered.
    this.needToShowIndex = index;
    this.scrollToCity(record.id);
  }

  scrollToCity(checkpointId: number): void {
    const index = this.checkPointVos.findIndex((c) => c.id === checkpointId);
    // This also stops on -1, the result for an unknown city.
    if (index < SCROLL_FROM_INDEX) return;
    // Index 6 scrolls to 95 * 6 = 570 within 0.1 s.
    (this.scrollView ?? this.checkpointList?.scrollView)?.scrollToOffset({ x: 0, y: CELL_STEP * index }, 0.1);
  }

  turnBack(): void {
    SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
  }

  /** The go button: the screen closes and the castle's level-up is shown in the city. */
  clickGoto(): Promise<void> {
    this.node.emit("close");
    ForwardUitl.backToCity();
    return ForwardUitl.gotoBuildingLevelUp(BuildingType.castle);
  }
}
