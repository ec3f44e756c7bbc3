/*
 * Leads the fishing screen through automatic fishing, the gear panel with its sub-screens, and the
 * gear market, then back to the city. The stops form one chain: each later stop relies on panels
 * its predecessors opened, closes those it no longer needs, and opens its own. Panels are looked
 * up afresh under the fishing screen's node instead of being kept in variables. The castle level
 * is the state carried from the first stop to the last, which restores it.
 */
import { director, isValid } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { AutoFishingPanel } from "#game/modules/activityReward/fish/AutoFishingPanel";
import { FishDesignatedReservationPanel } from "#game/modules/activityReward/fish/FishDesignatedReservationPanel";
import { FishEmployFishermenPanel } from "#game/modules/activityReward/fish/FishEmployFishermenPanel";
import { FishEntrustPanel } from "#game/modules/activityReward/fish/FishEntrustPanel";
import { FishGearChangePanel } from "#game/modules/activityReward/fish/FishGearChangePanel";
import { FishGearDealExtraPanel } from "#game/modules/activityReward/fish/FishGearDealExtraPanel";
import { FishGearDealRefreshPanel } from "#game/modules/activityReward/fish/FishGearDealRefreshPanel";
import { FishGearPanel } from "#game/modules/activityReward/fish/FishGearPanel";
import { FishGearRecyclePanel } from "#game/modules/activityReward/fish/FishGearRecyclePanel";
import { FishGearShopPanel } from "#game/modules/activityReward/fish/FishGearShopPanel";
import { FishGearStarLevelUpPanel } from "#game/modules/activityReward/fish/FishGearStarLevelUpPanel";
import { FishGearStarUpPanel } from "#game/modules/activityReward/fish/FishGearStarUpPanel";
import { FishingLayerUI } from "#game/modules/activityReward/fish/FishingLayerUI";
import type { RoleFishInfo } from "#game/modules/base/RoleFishInfo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { letTimePass } from "../runFrames.ts";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";

const FISHING_LEVEL = 8;
/**
 * Holds the castle's real level between the first stop, which overwrites it, and the last, which
 * puts it back. Running the last stop alone would write 0.
 */
let castleBefore = 0;

/**
 * Throws when the screen is absent or destroyed. As the panel lookup goes through here, it throws
 * too once the fishing screen has closed, so panels must be closed before the screen itself.
 */
const screen = (): FishingLayerUI => {
  const ui = GameContext.fishingLayerUI;
  if (!(ui instanceof FishingLayerUI) || !isValid(ui)) throw new Error("no fishing screen");
  return ui;
};
/**
 * Finds a panel of the given class under the fishing screen, skipping those whose node is already
 * being destroyed. If several match, the last one found is taken; with none the result is null,
 * which the waits below use as their signal for closed.
 */
const shown = <T extends { node: { isBeingDestroyed: boolean } }>(cls: abstract new (...a: never[]) => T): T | null =>
  (screen().node.getComponentsInChildren(cls as never) as unknown as T[]).filter((x) => !x.node.isBeingDestroyed).pop() ?? null;
const record = (): RoleFishInfo => M.roleFishInfo as RoleFishInfo;

/**
 * Waits for the condition and for the loading overlay to be gone, then lets 0.8 more pass so that
 * an opening animation can play out.
 */
async function settle(road: ScreenRoad, done: () => boolean, what: string): Promise<void> {
  await road.until(() => done() && LoadingUtil.node === null, what, 60);
  await letTimePass(0.8);
}

/**
 * Calls close just when the panel is found, which is why the callers' close functions may use a
 * non-null assertion. It then waits until the lookup gives null, so the next panel is not opened
 * over one still closing. An already closed panel passes straight through.
 */
async function closed(road: ScreenRoad, find: () => { node: { isBeingDestroyed: boolean } } | null, close: () => void, what: string): Promise<void> {
  if (find()) close();
  await road.until(() => find() === null, what, 30);
}

/** Automatic fishing's set-up and overlay, the gear panel with its change, star-up and recycling, and the gear market. */
export const FISHING_GEAR_STOPS: readonly ScreenStop[] = [
  {
    name: "automatic fishing set-up",
    coversCity: true,
    reach: async (road) => {
      road.closePopup();
      await road.backToCity();
      const castle = M.buildingsVo.findOneByType(BuildingType.castle)!;
      castleBefore = castle.buildingLevel;
      // A castle at level 5 is lifted to 8, while one at level 10 keeps its 10.
      castle.buildingLevel = Math.max(castleBefore, FISHING_LEVEL);
      road.cityUI.refreshFishBtnAndTipState();
      // All four replies are set up before the screen opens, since later stops in the chain depend
      // on them as well: the cast and time replies serve the automatic run, and the star-up reply
      // serves the result screen.
      road.city.game.handle("fishService.getAndRemoveAutoFishingResult", () => ({ proto: "AutoFishingResultResp", message: {} }));
      // The cast reply is a blank catch, so casts during the automatic run bring neither a fish
      // nor an item.
      road.city.game.handle("fishService.fishing", () => ({ proto: "FishingResp", message: { code: 0, fishingResult: { isBlank: true, decVit: true } } }));
      road.city.game.handle("fishService.consumeAutoFishTime", () => ({ proto: "EmptyResp" }));
      road.city.game.handle("fishService.starUpFishingGear", () => ({ proto: "FishIndexResp", message: { index: 0 } }));
      void road.cityUI.clickFishLayer();
      await settle(road, () => GameContext.fishingLayerUI instanceof FishingLayerUI, "the fishing screen");
      // This panel stays open beneath the next stops, which press its buttons, and is closed in
      // the last stop.
      void screen().clickFishEntrust();
      await settle(road, () => shown(FishEntrustPanel) !== null, "the set-up");
    },
  },
  {
    name: "automatic fishing time purchase",
    coversCity: true,
    reach: async (road) => {
      void shown(FishEntrustPanel)!.clickEmployFishermen();
      await settle(road, () => shown(FishEmployFishermenPanel) !== null, "the time purchase");
    },
  },
  {
    name: "automatic fishing keep list",
    coversCity: true,
    reach: async (road) => {
      await closed(road, () => shown(FishEmployFishermenPanel), () => shown(FishEmployFishermenPanel)!.clickClose(), "the time purchase closed");
      void shown(FishEntrustPanel)!.clickDesignateReservation();
      // The panel can exist before its tiles do, so the wait asks for at least one tile; a missing
      // panel counts as 0.
      await settle(road, () => (shown(FishDesignatedReservationPanel)?.tiles.length ?? 0) > 0, "the keep list");
    },
  },
  {
    name: "automatic fishing overlay",
    coversCity: true,
    reach: async (road) => {
      await closed(road, () => shown(FishDesignatedReservationPanel), () => shown(FishDesignatedReservationPanel)!.clickClose(), "the keep list closed");
      // Makes sure the run has time left: 1200 seconds become 3600, while 5000 stay 5000.
      record().setNum("autoFishingLeftSecond", Math.max(3600, record().num("autoFishingLeftSecond")));
      // Fishing vitality is topped up when it has run out; a positive amount is left as it is.
      if (record().fishVit <= 0) record().fishVit = 50;
      shown(FishEntrustPanel)!.clickAutoFishing();
      // Needs both the overlay and the running flag, so the stop is not reached on a panel whose
      // run has not started.
      await settle(road, () => shown(AutoFishingPanel) !== null && GameContext.autoFishing, "the run");
    },
  },
  {
    name: "automatic fishing stop question",
    coversCity: true,
    reach: async (road) => {
      shown(AutoFishingPanel)!.clickCancelAutoFight();
      // The question pauses the director, so this stop checks the pause at once and does not wait
      // for time to pass. If the game is not paused, the returned text says why the stop was not
      // reached.
      if (!director.isPaused()) return "the stop question did not pause the game";
    },
  },
  {
    name: "fishing gear panel",
    coversCity: true,
    reach: async (road) => {
      // Answers the question left open by the stop before; the overlay has to be present here.
      shown(AutoFishingPanel)!.clickConfirmToCancelAutoFight();
      // Besides the overlay being gone, both flags must be down, so that no cast is still under
      // way when the gear panel opens.
      await road.until(() => shown(AutoFishingPanel) === null && !GameContext.autoFishing && !GameContext.isFishing, "the run stopped", 60);
      await letTimePass(0.5);
      void screen().clickFishGearPanel(record().getFishingGearTypeVo("fishingRod")!);
      // The panel counts as ready at exactly four tiles, so a change in the number of gear tiles
      // must be carried over here.
      await settle(road, () => (shown(FishGearPanel)?.tiles.length ?? 0) === 4, "the gear panel");
    },
  },
  {
    name: "fishing gear change",
    coversCity: true,
    reach: async (road) => {
      void shown(FishGearPanel)!.clickChange();
      // The star-up button pressed in the next stop belongs to this screen, so it is left open.
      await settle(road, () => (shown(FishGearChangePanel)?.tiles.length ?? 0) > 0, "the change screen");
    },
  },
  {
    name: "fishing gear star-up",
    coversCity: true,
    reach: async (road) => {
      void shown(FishGearChangePanel)!.clickStarUp();
      await settle(road, () => shown(FishGearStarUpPanel) !== null, "the star-up screen");
    },
  },
  {
    name: "fishing gear star-up result",
    coversCity: true,
    reach: async (road) => {
      void shown(FishGearStarUpPanel)!.clickStarUp();
      await settle(road, () => shown(FishGearStarLevelUpPanel) !== null, "the star-up result");
    },
  },
  {
    name: "fishing gear recycling",
    coversCity: true,
    reach: async (road) => {
      // Closes the three stacked screens from the newest to the oldest, waiting for each, until
      // the gear panel with its recycle button is on top again.
      await closed(road, () => shown(FishGearStarLevelUpPanel), () => shown(FishGearStarLevelUpPanel)!.clickClose(), "the result closed");
      await closed(road, () => shown(FishGearStarUpPanel), () => shown(FishGearStarUpPanel)!.clickClose(), "the star-up screen closed");
      await closed(road, () => shown(FishGearChangePanel), () => shown(FishGearChangePanel)!.clickClose(), "the change screen closed");
      void shown(FishGearPanel)!.clickRecycle();
      // Waits for the panel to be fully faded in; a missing panel or panelNode gives undefined,
      // which does not equal 255 and so keeps the wait going.
      await road.until(() => shown(FishGearRecyclePanel)?.panelNode?.opacity === 255, "the recycling", 60);
      await letTimePass(0.8);
    },
  },
  {
    name: "fishing gear market",
    coversCity: true,
    reach: async (road) => {
      await closed(road, () => shown(FishGearRecyclePanel), () => shown(FishGearRecyclePanel)!.clickClose(), "the recycling closed");
      await closed(road, () => shown(FishGearPanel), () => shown(FishGearPanel)!.clickClose(), "the gear panel closed");
      void screen().clickFishShopPanel();
      // Waits for deals to be filled, because the next stop presses the first of them.
      await settle(road, () => (shown(FishGearShopPanel)?.deals.length ?? 0) > 0, "the gear market");
    },
  },
  {
    name: "fishing gear deal",
    coversCity: true,
    reach: async (road) => {
      void shown(FishGearShopPanel)!.deals[0]!.clickDeal();
      await settle(road, () => shown(FishGearDealExtraPanel) !== null, "the deal");
    },
  },
  {
    name: "fishing gear merchant refresh",
    coversCity: true,
    reach: async (road) => {
      await closed(road, () => shown(FishGearDealExtraPanel), () => shown(FishGearDealExtraPanel)!.clickClose(), "the deal closed");
      // With the warning switched off no question would appear, so the stop ends here with a
      // reason instead of waiting for the panel.
      if (!M.fishGearOrderNeedWarn()) return "the refresh question is switched off";
      void shown(FishGearShopPanel)!.deals[1]!.clickRefresh();
      await settle(road, () => shown(FishGearDealRefreshPanel) !== null, "the refresh question");
    },
  },
  {
    name: "city after the gear screens",
    reach: async (road) => {
      // Passes at once if the stop before ended without opening the question.
      await closed(road, () => shown(FishGearDealRefreshPanel), () => shown(FishGearDealRefreshPanel)!.clickClose(), "the refresh question closed");
      await closed(road, () => shown(FishGearShopPanel), () => shown(FishGearShopPanel)!.clickClose(), "the market closed");
      // The set-up panel from the first stop is still open under the market and goes last, before
      // the fishing screen itself.
      await closed(road, () => shown(FishEntrustPanel), () => shown(FishEntrustPanel)!.clickClose(), "the set-up closed");
      screen().clickClose();
      await road.until(() => GameContext.fishingLayerUI === null, "back in the city", 30);
      // Restored once the fishing screen is gone, and followed by a refresh, so the city's fish
      // button again matches the real level.
      M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = castleBefore;
      road.cityUI.refreshFishBtnAndTipState();
      await road.backToCity();
    },
  },
];
