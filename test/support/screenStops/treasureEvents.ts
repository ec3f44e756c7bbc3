/*
 * Opens the events of a treasure hunt: the dialogs of a tent, a magic box, a lord box and a gate,
 * then the fountain's armies and the magic house. The first stop stores a prepared level in the
 * role data and opens the map on it. The others fetch cells from that level by id and hand them to
 * the treasure layer, closing earlier popups first. They need the first stop's map still open, and
 * dialogStop builds the four that differ only in name and cell.
 */
import { isValid } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TreasureDialog } from "#game/modules/treasure/TreasureDialog";
import { TreasureInfo } from "#game/modules/treasure/TreasureInfo";
import { TreasureLayer } from "#game/modules/treasure/TreasureLayer";
import { TreasureShopLayerUI } from "#game/modules/treasure/TreasureShopLayerUI";
import { TreasureTeamLayer } from "#game/modules/treasure/TreasureTeamLayer";
import { TreasureTips } from "#game/modules/treasure/TreasureTips";
import type { ProtoFields } from "#lib/Proto";
import { letTimePass } from "../runFrames.ts";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";
import "../../../assets/final/prefabs/treasure/treasureLayer.ts";
import "../../../assets/final/prefabs/treasure/treasureMap1.ts";

const ROW = (kind: number): number => 95100 + kind;
/**
 * extra is spread last, so it adds event fields such as rewards or shop items and would win over a
 * default of the same name.
 */
const plain = (id: number, x: number, y: number, kind: number, extra: ProtoFields = {}): ProtoFields => ({ id, blockX: x, blockY: y, gridJsonId: ROW(kind), isShow: true, ...extra });

/** A level with a tent, a fountain, a magic box, a lord box and the beaten guard knight in sight; one hero hurt, one dead. */
function run(): TreasureInfo {
  const heroes = M.heroInFightVos.map((h, k) => ({ heroId: h.heroId, leftSoldierNumPercent: k === 0 ? 0.6 : k === 1 ? 0 : 1, rage: 300 }));
  // Cell ids follow the position as 5 × blockX + blockY + 1: (3, 4) gives 20 and (7, 2) gives 38.
  // grid(id) looks cells up by that id, so a new cell has to keep to the same numbering.
  return new TreasureInfo().init({
    roleId: Number(M.roleVo.roleId) || 0,
    startTime: GameContext.getServerTime() - 3_600_000,
    curLevel: 1,
    treasureHeroVos: heroes,
    treasureLevelVos: [{ level: 1, gridVos: [
      plain(3, 0, 2, 2, { isCompleted: true }), plain(16, 3, 0, 8), plain(20, 3, 4, 9), plain(26, 5, 0, 5, { rewardMagicJsonId: 14 }),
      plain(21, 4, 0, 11, { shopItemIds: [95401, 95411, 95421], buyShopIndexes: [1] }),
      plain(38, 7, 2, 6, { rewards: [{ type: 1, jsonId: 100001, num: 5000 }, { type: 1, jsonId: 100002, num: 30 }] }), plain(33, 6, 2, 4, { isCompleted: true }),
    ] }],
  });
}

const screen = (): TreasureLayer | null => SceneAndLayerManager.getCurLayer()?.getComponent(TreasureLayer) ?? null;
/**
 * Besides being valid and not under destruction, the node must be active, so a dialog that is
 * merely hidden counts as not shown.
 */
const shown = <T extends { node: { isBeingDestroyed: boolean; active: boolean } }>(road: ScreenRoad, cls: abstract new (...a: never[]) => T): T | null =>
  (road.root().getComponentsInChildren(cls as never) as unknown as T[]).find((p) => isValid(p.node as never) && !p.node.isBeingDestroyed && p.node.active) ?? null;
/**
 * Ids start at 1 and the list at 0: grid(16) reads index 15. It asserts that the run and the cell
 * exist, so it works only after the first stop has stored the run.
 */
const grid = (id: number) => M.roleTreasureInfo!.getCurTreasureLevelVo()!.gridVos[id - 1]!;

/** The event dialog of a grid (the box dialog or the tips dialog), opened as a tap on it opens it. */
function dialogStop(name: string, id: number): ScreenStop {
  return {
    name,
    reach: async (road) => {
      // Either kind of dialog may be left from the stop before, so both are dismissed; the one
      // that is not shown is skipped.
      shown(road, TreasureDialog)?.clickNo();
      shown(road, TreasureTips)?.clickNo();
      // The return value tells which dialog to expect: truthy for the tips dialog, falsy for the
      // box dialog. The wait then looks only for that one.
      const tips = screen()!.showDialogConfirm(grid(id));
      await road.until(() => (tips ? shown(road, TreasureTips) : shown(road, TreasureDialog)) !== null, name, 10);
      await letTimePass(0.5);
    },
  };
}

export const TREASURE_EVENT_STOPS: readonly ScreenStop[] = [
  {
    name: "treasure hunt with its events",
    coversCity: true,
    reach: async (road) => {
      road.closePopup();
      await road.backToCity();
      const castle = M.buildingsVo.findOneByType(BuildingType.castle);
      // Raises the castle to 12 if it is lower and leaves a higher one alone.
      if (castle && castle.buildingLevel < 12) castle.buildingLevel = 12;
      M.roleVo.havePassFuncNewComer = Array.from({ length: 40 }, () => true);
      // Stored before the battle opens, because the map and every later grid() call read the cells
      // from here.
      M.roleTreasureInfo = run();
      void EnterFightLayerUI.showTreasureBattle(null);
      // At least six cell nodes must exist and both loading nodes must be gone before the dialogs
      // are opened over the map.
      await road.until(() => (screen()?.treasureMap?.gridNodes.size ?? 0) >= 6 && LoadingUtil.node2 == null && LoadingUtil.node === null, "the treasure hunt", 60);
      await letTimePass(1);
    },
  },
  dialogStop("treasure tent dialog", 16),
  dialogStop("treasure magic box dialog", 26),
  dialogStop("treasure lord box dialog", 38),
  dialogStop("treasure gate dialog", 33),
  {
    name: "treasure fountain armies",
    reach: async (road) => {
      shown(road, TreasureDialog)?.clickNo();
      shown(road, TreasureTips)?.clickNo();
      screen()!.showDialogConfirm(grid(20));
      // Used straight after the call with no wait between, so the tips dialog must already be
      // shown when showDialogConfirm returns; otherwise the assertion fails here.
      shown(road, TreasureTips)!.clickUse();
      await road.until(() => (shown(road, TreasureTeamLayer)?.getAllHeroNode().length ?? 0) > 0, "the fountain's armies", 10);
      await letTimePass(0.5);
    },
  },
  {
    name: "treasure magic house",
    reach: async (road) => {
      // Backs out of the armies the fountain opened, so they do not stay up with the shop.
      shown(road, TreasureTeamLayer)?.cancel0();
      screen()!.openShop(grid(21));
      // Three cells for the three shopItemIds of cell 21. The one listed in buyShopIndexes still
      // counts, so a purchase does not shorten the list.
      await road.until(() => (shown(road, TreasureShopLayerUI)?.cells.length ?? 0) === 3, "the magic house", 10);
      await letTimePass(0.8);
    },
  },
];
