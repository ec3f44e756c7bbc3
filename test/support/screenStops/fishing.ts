/*
 * Walks the fishing screen through a cast's outcomes, the reel game, its failure and give-up
 * panels, and the sell popup, then returns to the city. The stops run in order: the first raises
 * the castle level and opens the screen, the middle ones work on what their predecessor left open,
 * and the last closes the screen and puts the level back. A cast's outcome is decided by the
 * scripted reply set just before the fishing button is tapped.
 */
import { instantiate, isValid } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { AquariumFishVo } from "#game/data/roledata/AquariumFishVo";
import { BundleType } from "#game/global/BundleType";
import { FishingGetLayer } from "#game/modules/activityReward/fish/FishingGetLayer";
import { FishingLayerUI } from "#game/modules/activityReward/fish/FishingLayerUI";
import { FishSellPanel } from "#game/modules/activityReward/fish/FishSellPanel";
import { BuildingType } from "#game/modules/city/BuildingType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { letTimePass, settled } from "../runFrames.ts";
import { find, tap } from "../ui.ts";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";

const FISHING_LEVEL = 8;
/**
 * Written by the first stop and read by the last, so the two must run as a pair; without the
 * first, the last would write 0 into the castle's level.
 */
let castleBefore = 0;

/**
 * Throws instead of returning null, so a stop run without the fishing screen fails with a clear
 * message. The validity test also rejects a reference whose node was already destroyed.
 */
const screen = (): FishingLayerUI => {
  const ui = GameContext.fishingLayerUI;
  if (!(ui instanceof FishingLayerUI) || !isValid(ui)) throw new Error("no fishing screen");
  return ui;
};
/**
 * A catch screen that has begun to close counts as gone, even while its node is still valid.
 */
const catchScreen = (): FishingGetLayer | null => screen().node.getComponentsInChildren(FishingGetLayer).find((s) => isValid(s.node) && !s.isClose) ?? null;

/**
 * The reply has to be in place before the tap, because the cast asks for it. Its fields choose the
 * outcome: newFish or a plain itemVo leads to the catch screen, and itemVo with isChengFish leads
 * to the reel game.
 */
function answerCast(road: ScreenRoad, fishingResult: object): void {
  road.city.game.handle("fishService.fishing", () => ({ proto: "FishingResp", message: { code: 0, fishingResult } }));
}

async function idle(road: ScreenRoad): Promise<void> {
  // A new cast needs all four: the button back, no cast running, the reel panel hidden and no
  // catch screen left.
  await road.until(() => screen().fishingButton!.active && !GameContext.isFishing && !screen().MiniGamePanel!.active && catchScreen() === null, "the fishing screen idle", 30);
  await letTimePass(0.5);
}

/** The fishing screen and what a cast opens over it, for a lord at the fishing level. */
export const FISHING_STOPS: readonly ScreenStop[] = [
  {
    name: "fishing screen",
    coversCity: true,
    reach: async (road) => {
      road.closePopup();
      await road.backToCity();
      const castle = M.buildingsVo.findOneByType(BuildingType.castle)!;
      castleBefore = castle.buildingLevel;
      // Raises a low castle but does not lower a high one: level 3 becomes 8, level 12 stays 12.
      castle.buildingLevel = Math.max(castleBefore, FISHING_LEVEL);
      road.cityUI.refreshFishBtnAndTipState();
      // These replies are registered before the screen is opened, so a request made while it opens
      // finds its answer.
      road.city.game.handle("fishService.getAndRemoveAutoFishingResult", () => ({ proto: "AutoFishingResultResp", message: {} }));
      road.city.game.handle("fishService.receiveLastFishingItemOrFish", () => ({ proto: "FishingResp", message: { code: 0, fishingResult: { itemVo: { type: 1, jsonId: 270401, num: 1 }, isChengFish: true } } }));
      road.city.game.handle("fishService.chengFishFishingEnd", () => ({ proto: "ChengFishFishingEndResp", message: {} }));
      // the door itself: the right column's buttons lie close together at this castle level
      void road.cityUI.clickFishLayer();
      await road.until(() => GameContext.fishingLayerUI instanceof FishingLayerUI && LoadingUtil.node === null, "the fishing screen", 60);
      await letTimePass(4);
    },
  },
  {
    name: "fishing catch screen",
    coversCity: true,
    reach: async (road) => {
      answerCast(road, { newFish: { fishId: 9_501, fishJsonId: 503, weightCalVal: 1.12 }, decVit: true });
      tap(screen().fishingButton!);
      await road.until(() => catchScreen() !== null, "the catch screen", 30);
      await letTimePass(1.5);
    },
  },
  {
    name: "fishing catch screen of an item",
    coversCity: true,
    reach: async (road) => {
      // Clears the catch left by the stop before; with none open the call is skipped.
      catchScreen()?.clickClose();
      await idle(road);
      answerCast(road, { itemVo: { type: 1, jsonId: 270301, num: 1 }, decVit: true });
      tap(screen().fishingButton!);
      await road.until(() => catchScreen() !== null, "the catch screen of an item", 30);
      await letTimePass(1.5);
    },
  },
  {
    name: "reel game",
    coversCity: true,
    reach: async (road) => {
      catchScreen()?.clickClose();
      await idle(road);
      answerCast(road, { itemVo: { type: 1, jsonId: 270401, num: 1 }, isChengFish: true, decVit: true });
      tap(screen().fishingButton!);
      const game = screen().miniGame!;
      // Waits for the guide as well as the panel, because the start button tapped next lies inside
      // the guide.
      await road.until(() => screen().MiniGamePanel!.active && game.fishGuidePanel!.active, "the reel game's start", 30);
      await letTimePass(0.5);
      tap(find(game.node, "fishGuidePanel/btnStart"));
      await letTimePass(1);
    },
  },
  {
    name: "reel game failure panel",
    coversCity: true,
    reach: async (road) => {
      const game = screen().miniGame!;
      for (let i = 0; i < 10; i++) {
        // The icon is put back before each tap, so all ten reels start with the fish at the same
        // place, whatever a tap does to it.
        game.nowFishIcon!.x = -200;
        tap(find(game.node, "uiNode/btnReel"));
      }
      // Full opacity means the panel has finished fading in, not merely been switched on.
      await road.until(() => game.failurePanel!.active && game.failurePanel!.opacity === 255, "the failure panel", 10);
      await letTimePass(1);
    },
  },
  {
    name: "reel game give-up confirmation",
    coversCity: true,
    reach: async () => {
      const game = screen().miniGame!;
      game.clickFailure();
      await letTimePass(0.5);
      find(game.failurePanel!, "giveUpTheFishLayer");
    },
  },
  {
    name: "fish sell popup",
    coversCity: true,
    reach: async (road) => {
      // The reel panels must go first, since idle waits for the reel panel to be hidden.
      screen().miniGame!.allClosePanel();
      await idle(road);
      const prefab = await settled(LoadResUtil.loadPrefab("prefabs/fishLayer/fishSellPanel", null, BundleType.final));
      const node = instantiate(prefab);
      const panel = node.getComponent(FishSellPanel)!;
      // The fish is handed over before the opening animation, so the panel has its content when it
      // appears.
      panel.init(new AquariumFishVo().init(9_502, 502, 1, false));
      await settled(AnimationUtil.doOpenWindowsInUI(node, panel.panelNode, screen().node));
      await letTimePass(1);
    },
  },
  {
    name: "city after fishing",
    reach: async (road) => {
      screen().clickClose();
      await road.until(() => GameContext.fishingLayerUI === null, "back in the city", 30);
      // The level goes back after the fishing screen is gone, and the refresh then brings the
      // city's fish button in line with it.
      M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = castleBefore;
      road.cityUI.refreshFishBtnAndTipState();
      await road.backToCity();
    },
  },
];
