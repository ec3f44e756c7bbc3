/*
 * Fills one cell of the chore list and carries out its go button. The cell keeps no chore state of
 * its own: it asks the chore record for a description, then reads the lock and sort type that this
 * same call left on the record. Painting can run again later with a forced recomputation, while a
 * click chooses between forwarding to a building, opening a screen and floating the lock text.
 */
import { Component, isValid, Log, type Label, type Node, type Sprite } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { SoundManager } from "#game/data/SoundManager";
import { ModuleType } from "#game/global/ModuleType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { TerritoryOverviewItemVo } from "./TerritoryOverviewItemVo.ts";
import { TerritoryOverviewSortType } from "./TerritoryOverviewSortType.ts";

/** Chores that lead to a building rather than a screen, even while locked. */
const BUILDING_CHORES = new Map<string, number>([
  [ModuleType.commerce, BuildingType.tradeCentre],
  [ModuleType.laborMarket, BuildingType.laborMarket],
  [ModuleType.draw, BuildingType.church],
]);
/** Cells whose count the assistant's government run or a treasure boss fight changes. */
const REFRESHED = new Set<string>([ModuleType.government, ModuleType.treasure]);

/** One daily chore of the territory overview, with its state and its go button. */
export class TerritoryOverviewItemUI extends Component {
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  bottomBtn: Node | null = null;
  lockInfoPanel: Node | null = null;
  lockLabel: Label | null = null;
  redTipNode: Node | null = null;
  exceptLockInfoPanel: Node | null = null;
  itemVo: TerritoryOverviewItemVo | null = null;
  parentComponent: Component | null = null;

  async init(item: TerritoryOverviewItemVo, parent: Component): Promise<void> {
    this.itemVo = item;
    this.parentComponent = parent;
    void LoadResUtil.loadSpriteAndFadeIn(this.iconSprite, `texture/territory/icon_${item.type}`);
    if (this.nameLabel) this.nameLabel.string = item.getNameStr();
    if (REFRESHED.has(item.type)) {
      // Passing true skips the record's cached description; without it the repaint would show the
      // old count.
      GameRoleDataManager.addGlobalEventListener(this.node, GlobalEvent.refreshTerritoryOverview, () => void this._refreshBottomState(true));
    }
    await this._refreshBottomState();
  }

  async _refreshBottomState(refresh = false): Promise<void> {
    const item = this.itemVo;
    if (!item) return;
    const [desc, lock] = await item.getDescInfo(refresh);
    // The cell can be destroyed while the description is awaited, so nothing is painted on a dead
    // node.
    if (!isValid(this.node)) return;
    if (this.descLabel) this.descLabel.string = desc;
    // An unlocked chore brings no lock text, and the label then keeps what it had.
    if (lock !== undefined && this.lockLabel) this.lockLabel.string = lock;
    // Must be read after the await above, since that call sets the sort type; before it the record
    // counts as unlocked.
    const open = item.haveUnlock();
    if (this.bottomBtn) this.bottomBtn.active = open;
    if (this.lockInfoPanel) this.lockInfoPanel.active = !open;
    if (this.exceptLockInfoPanel) this.exceptLockInfoPanel.opacity = open ? 255 : 127.5;
    if (this.redTipNode) this.redTipNode.active = item.getSortType() === TerritoryOverviewSortType.redTip;
  }

  async clickGoto(): Promise<void> {
    const item = this.itemVo;
    if (!item) return;
    const building = BUILDING_CHORES.get(item.type);
    try {
      if (building !== undefined) {
        void SoundManager.playClickSound();
        // Only the draw chore names a button to guide to; the other two forward with empty
        // options.
        await ForwardUitl.dealWithBuildingForward(building, item.type === ModuleType.draw ? { guideClickBtn: ControlBuildingBtnType.draw } : {});
      } else if (item.haveUnlock()) {
        void SoundManager.playEffectByName("base_open_ui");
        await ForwardUitl.openUIByModuleType(item.type, this.parentComponent?.node ?? null);
      } else {
        void SoundManager.playClickSound();
        // The tip repeats what the last repaint put on the lock label, and is empty when that
        // label is not bound.
        UITipUtil.floatErrorTip(this.lockLabel?.string ?? "");
      }
    } catch (err) {
      Log.error(`territory overview: the chore ${item.type} could not be opened`, err);
    }
  }
}
