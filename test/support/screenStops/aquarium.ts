/*
 * Walks through the aquarium screen, the popups over it, the depot and the daily orders, then
 * returns to the city. The first stop raises the castle level so the entry is offered and
 * remembers the old level in a module variable; the last stop writes it back, so the two belong
 * together. In between, each stop taps or closes what an earlier one left open, which fixes their
 * order. Popups are looked up from the root of the whole screen, and settle waits for both the
 * content and the end of loading.
 */
import { instantiate, isValid, type Component } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { BundleType } from "#game/global/BundleType";
import { AquariumFishLayerEntity } from "#game/modules/activityReward/fish/AquariumFishLayerEntity";
import { AquariumLayerUI } from "#game/modules/activityReward/fish/AquariumLayerUI";
import { AquariumLevelUpPanel } from "#game/modules/activityReward/fish/AquariumLevelUpPanel";
import { AquariumPutFishLayer } from "#game/modules/activityReward/fish/AquariumPutFishLayer";
import { AquariumPutFishPanel } from "#game/modules/activityReward/fish/AquariumPutFishPanel";
import { FishAllSellPanel } from "#game/modules/activityReward/fish/FishAllSellPanel";
import { FishDailyOrderLayerUI } from "#game/modules/activityReward/fish/FishDailyOrderLayerUI";
import { FishDailyOrderRefreshLayerUI } from "#game/modules/activityReward/fish/FishDailyOrderRefreshLayerUI";
import { FishDepotPanel } from "#game/modules/activityReward/fish/FishDepotPanel";
import { FishDetailPanel, FishDetailStatus } from "#game/modules/activityReward/fish/FishDetailPanel";
import { BuildingType } from "#game/modules/city/BuildingType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { letTimePass, settled } from "../runFrames.ts";
import { find, tap } from "../ui.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

/**
 * The least castle level the first stop sets before opening the aquariums.
 */
const FISHING_LEVEL = 8;
/**
 * Written by the first stop and read by the last. It is 0 until the first stop has run, so running
 * the last one alone would set the castle to level 0.
 */
let castleBefore = 0;

/**
 * Looks the screen up again on every call instead of keeping a reference, and throws a readable
 * error when it is not shown. Stops use it wherever the screen has to be open already.
 */
const screen = (road: ScreenRoad): AquariumLayerUI => {
  const ui = shownComponent(road, AquariumLayerUI);
  if (!ui) throw new Error("the aquarium screen is gone");
  return ui;
};
// the big view opens as its own layer over the city, its popups over it: both are looked for on the whole screen
const big = (road: ScreenRoad): AquariumFishLayerEntity | null =>
  road.root().getComponentsInChildren(AquariumFishLayerEntity).find((v) => v.kind === 0 && isValid(v.node)) ?? null;
/**
 * Takes the last match in tree order, which among siblings is the one drawn on top. Nodes already
 * being destroyed are dropped first: with two popups of a class and the last one closing, the
 * earlier one is returned. No match gives null.
 */
const latest = <T extends Component>(road: ScreenRoad, cls: abstract new (...a: never[]) => T): T | null =>
  (road.root().getComponentsInChildren(cls as never) as unknown as T[]).filter((x) => !x.node.isBeingDestroyed).pop() ?? null;

/**
 * Waits in two steps. The conditions passed in mostly test presence or a count, not opacity or
 * scale, so a little more time passes after they hold to let the opening movement end.
 */
async function settle(road: ScreenRoad, done: () => boolean, what: string): Promise<void> {
  await road.until(() => done() && LoadingUtil.node === null, what);
  await letTimePass(0.8);
}

/**
 * Closes by emitting the node's close event rather than by tapping a button, and does nothing if
 * no such popup is open. It does not wait for the popup to go, so callers let time pass before
 * their next tap.
 */
function closeLatest(road: ScreenRoad, cls: abstract new (...a: never[]) => Component): void {
  latest(road, cls)?.node.emit("close");
}

/** The aquariums with their popups, the depot and the daily orders, for a lord at the fishing level. */
export const AQUARIUM_STOPS: readonly ScreenStop[] = [
  {
    name: "aquarium screen",
    coversCity: true,
    reach: async (road) => {
      road.closePopup();
      await road.backToCity();
      const castle = M.buildingsVo.findOneByType(BuildingType.castle)!;
      castleBefore = castle.buildingLevel;
      // A castle at level 3 is lifted to 8, one at 12 keeps 12. This must come before the refresh
      // below, which decides on the entry from the current state.
      castle.buildingLevel = Math.max(castleBefore, FISHING_LEVEL);
      road.cityUI.refreshFishBtnAndTipState();
      void road.cityUI.clickAquariumLayer();
      // The screen counts as ready only with exactly three aquarium layers. Before it exists the
      // count reads as 0.
      await settle(road, () => (shownComponent(road, AquariumLayerUI)?.aquariumFishLayers.length ?? 0) === 3, "the aquarium screen");
    },
  },
  {
    name: "aquarium help",
    coversCity: true,
    reach: async (road) => {
      tap(find(screen(road).node, "btnHelp"));
      // The help is a node of the aquarium screen that is switched on, not a layer of its own, so
      // its active flag is tested.
      await settle(road, () => screen(road).helpLayer!.active, "the help");
    },
  },
  {
    name: "aquarium big view",
    // a popup over the city: the city shows dimmed behind it
    reach: async (road) => {
      // The help from the stop before is dismissed first so that it no longer covers the tank.
      tap(find(screen(road).helpLayer!, "btnOk"));
      tap(find(screen(road).aquariumFishLayers[0]!.node, "tank"));
      await settle(road, () => big(road) !== null, "the big view");
    },
  },
  {
    name: "aquarium place-fish popup",
    reach: async (road) => {
      tap(find(big(road)!.node, "panel/btnPutFish"));
      // The popup being there is not enough: its first row must hold at least one child, so an
      // empty frame is not taken for the finished popup.
      await settle(road, () => (latest(road, AquariumPutFishLayer)?.rowContents[0]?.childrenCount ?? 0) > 0, "the place-fish popup");
    },
  },
  {
    name: "aquarium fish candidates",
    reach: async (road) => {
      const slot = latest(road, AquariumPutFishLayer)!.node.getComponentsInChildren(FishDetailPanel).find((cell) => cell.status === FishDetailStatus.emptySlot);
      // Having no free place depends on the sample data and is not a failure, so a reason is
      // returned instead of an error. The next stop copes with the missing candidates popup,
      // because closeLatest ignores a popup that is not open.
      if (!slot) return "no free place in the first aquarium";
      tap(find(slot.node, "emptyPanel"));
      await settle(road, () => (latest(road, AquariumPutFishPanel)?.listContent?.childrenCount ?? 0) > 0, "the candidates");
    },
  },
  {
    name: "aquarium level-up popup",
    reach: async (road) => {
      // The candidates lie over the place-fish popup, so they are closed first. The pause then
      // gives both time to go before the big view's button is tapped.
      closeLatest(road, AquariumPutFishPanel);
      closeLatest(road, AquariumPutFishLayer);
      await letTimePass(0.5);
      tap(find(big(road)!.node, "panel/btnLevelUp"));
      await settle(road, () => latest(road, AquariumLevelUpPanel) !== null, "the level-up popup");
    },
  },
  {
    name: "fish depot",
    coversCity: true,
    reach: async (road) => {
      closeLatest(road, AquariumLevelUpPanel);
      big(road)?.clickClose();
      // The depot button belongs to the aquarium screen below, so the big view must be gone before
      // it is tapped.
      await road.until(() => big(road) === null, "the big view closed");
      tap(find(screen(road).node, "btnFishDepot"));
      await settle(road, () => (latest(road, FishDepotPanel)?.listContent?.childrenCount ?? 0) > 0, "the depot");
    },
  },
  {
    name: "fish sale by quality",
    coversCity: true,
    reach: async (road) => {
      tap(find(latest(road, FishDepotPanel)!.node, "panel/btnAllSell"));
      await settle(road, () => latest(road, FishAllSellPanel) !== null, "the sale by quality");
    },
  },
  {
    name: "fish daily orders",
    coversCity: true,
    reach: async (road) => {
      closeLatest(road, FishAllSellPanel);
      closeLatest(road, FishDepotPanel);
      await letTimePass(0.5);
      // the orders open from the fishing screen; here they open the same way over the aquarium screen
      const prefab = await settled(LoadResUtil.loadPrefab("prefabs/fishLayer/fishDailyOrderLayer", screen(road).node, BundleType.final));
      // The layer is hung under the aquarium screen's node, so it is destroyed together with that
      // node. Lookups through latest still find it, as they search from the root.
      screen(road).node.addChild(instantiate(prefab));
      await settle(road, () => (latest(road, FishDailyOrderLayerUI)?.orderEntities.length ?? 0) > 0, "the orders");
    },
  },
  {
    name: "fish order refresh confirmation",
    coversCity: true,
    reach: async (road) => {
      // Picks the first order with an active refresh button and fewer than 5 stars. A missing star
      // turns into NaN and then 0, so such an order qualifies; 4 qualifies too, 5 does not.
      const row = latest(road, FishDailyOrderLayerUI)!.orderEntities.find((r) => r.refreshBtnNode?.active && (Number(r.orderVo?.fishOrderJsonInfo?.star) || 0) < 5);
      if (!row) return "no order to refresh";
      tap(row.refreshBtnNode!);
      await settle(road, () => latest(road, FishDailyOrderRefreshLayerUI) !== null, "the refresh confirmation");
    },
  },
  {
    name: "city after the aquariums",
    reach: async (road) => {
      const ui = shownComponent(road, AquariumLayerUI);
      // Optional, so the level below is still put back when the screen is already gone.
      ui?.clickClose();
      await road.until(() => shownComponent(road, AquariumLayerUI) === null, "the aquarium screen closed");
      M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = castleBefore;
      // The entry is worked out again from the restored level; without this it would keep the
      // state it got from the raised one.
      road.cityUI.refreshFishBtnAndTipState();
      await road.backToCity();
    },
  },
];
