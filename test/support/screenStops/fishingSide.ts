/*
 * Visits the screens reached from the side of the fishing screen: the ground chooser, the
 * attribute totals and the fish guide down to its card and chest preview. The stops build on one
 * another, since the guide's screens are stacked and a deeper one is opened through the one below
 * it. Where the lord's data cannot show a screen, the stop returns a text with the reason. The
 * first stop raises the castle level and the last restores it.
 */
import { isValid } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { FishGuideGroupBoxInfoLayerUI } from "#game/modules/activityReward/fish/FishGuideGroupBoxInfoLayerUI";
import { FishGuideGroupFishEntity } from "#game/modules/activityReward/fish/FishGuideGroupFishEntity";
import { FishGuideGroupFishInfoLayerUI } from "#game/modules/activityReward/fish/FishGuideGroupFishInfoLayerUI";
import { FishGuideGroupLayerUI } from "#game/modules/activityReward/fish/FishGuideGroupLayerUI";
import { FishIllustratedGuidePanel } from "#game/modules/activityReward/fish/FishIllustratedGuidePanel";
import { FishingGroundLayer } from "#game/modules/activityReward/fish/FishingGroundLayer";
import { FishingLayerUI } from "#game/modules/activityReward/fish/FishingLayerUI";
import { FishingTotalAttrsLayerUI } from "#game/modules/activityReward/fish/FishingTotalAttrsLayerUI";
import type { RoleFishInfo } from "#game/modules/base/RoleFishInfo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { letTimePass } from "../runFrames.ts";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";

const FISHING_LEVEL = 8;
/**
 * Carries the castle's own level from the first stop to the last; the last stop must not run
 * without the first, or the level becomes 0.
 */
let castleBefore = 0;

/**
 * Fails loudly when there is no live fishing screen, so the lookups below need no null check on
 * it.
 */
const screen = (): FishingLayerUI => {
  const ui = GameContext.fishingLayerUI;
  if (!(ui instanceof FishingLayerUI) || !isValid(ui)) throw new Error("no fishing screen");
  return ui;
};
/**
 * Ignores panels already being destroyed, so a closing panel reads as null before its node has
 * left the tree. Among several matches the last found wins.
 */
const shown = <T extends { node: { isBeingDestroyed: boolean } }>(cls: abstract new (...a: never[]) => T): T | null =>
  (screen().node.getComponentsInChildren(cls as never) as unknown as T[]).filter((x) => !x.node.isBeingDestroyed).pop() ?? null;

/**
 * The loading overlay must be gone too, and the extra time lets the panel finish opening before
 * the stop counts as reached.
 */
async function settle(road: ScreenRoad, done: () => boolean, what: string): Promise<void> {
  await road.until(() => done() && LoadingUtil.node === null, what, 60);
  await letTimePass(0.8);
}

/** The side screens of the fishing screen: the ground chooser, the attribute totals and the fish guide. */
export const FISHING_SIDE_STOPS: readonly ScreenStop[] = [
  {
    name: "fishing ground chooser",
    coversCity: true,
    reach: async (road) => {
      road.closePopup();
      await road.backToCity();
      const castle = M.buildingsVo.findOneByType(BuildingType.castle)!;
      castleBefore = castle.buildingLevel;
      // Keeps a level above 8 and lifts a lower one: 2 gives 8, 9 gives 9.
      castle.buildingLevel = Math.max(castleBefore, FISHING_LEVEL);
      road.cityUI.refreshFishBtnAndTipState();
      road.city.game.handle("fishService.getAndRemoveAutoFishingResult", () => ({ proto: "AutoFishingResultResp", message: {} }));
      void road.cityUI.clickFishLayer();
      await settle(road, () => GameContext.fishingLayerUI instanceof FishingLayerUI, "the fishing screen");
      void screen().clickChangeFishingGround();
      await settle(road, () => shown(FishingGroundLayer) !== null, "the ground chooser");
    },
  },
  {
    name: "fishing ground chooser on a locked ground",
    coversCity: true,
    reach: async (road) => {
      const chooser = shown(FishingGroundLayer)!;
      chooser.clickRight();
      // Gives the move to the next ground time to finish before the lock is read.
      await letTimePass(1.5);
      // The stop needs a lord whose next ground is locked; otherwise it ends with the reason.
      if (!chooser.lockNode!.active) return "the next ground is not locked";
    },
  },
  {
    name: "fishing attributes",
    coversCity: true,
    reach: async (road) => {
      shown(FishingGroundLayer)?.clickClose();
      // Waits for the chooser to be gone, so the attributes screen does not open over it.
      await road.until(() => shown(FishingGroundLayer) === null, "the ground chooser closed");
      void screen().showFishingTotalAttrsLayer();
      await settle(road, () => shown(FishingTotalAttrsLayerUI) !== null, "the attributes screen");
    },
  },
  {
    name: "fish guide",
    coversCity: true,
    reach: async (road) => {
      shown(FishingTotalAttrsLayerUI)?.clickClose();
      await road.until(() => shown(FishingTotalAttrsLayerUI) === null, "the attributes screen closed");
      void screen().clickFishGuidePanel();
      // The tiles are filled apart from the panel, and the next stop enters the first one, so an
      // empty list keeps the wait going.
      await settle(road, () => (shown(FishIllustratedGuidePanel)?.tiles().length ?? 0) > 0, "the fish guide");
    },
  },
  {
    name: "fish guide groups",
    coversCity: true,
    reach: async (road) => {
      shown(FishIllustratedGuidePanel)!.tiles()[0]!.clickEnter();
      await settle(road, () => shown(FishGuideGroupLayerUI) !== null, "the guide groups");
    },
  },
  {
    name: "fish guide card",
    coversCity: true,
    reach: async (road) => {
      const row = shown(FishGuideGroupLayerUI)!.groupEntities()[0];
      // The optional chain turns a missing group, missing content or an empty row into undefined,
      // which the next line answers with a reason.
      const fish = row?.fishContent?.children[0];
      if (!fish) return "no fish in the first group";
      fish.getComponent(FishGuideGroupFishEntity)?.clickFish();
      await settle(road, () => shown(FishGuideGroupFishInfoLayerUI) !== null, "the fish card");
    },
  },
  {
    name: "fish guide chest preview",
    coversCity: true,
    reach: async (road) => {
      shown(FishGuideGroupFishInfoLayerUI)?.clickClose();
      const record = M.roleFishInfo as RoleFishInfo | null;
      // Picks the first group whose chest can still be previewed: it has a record, its reward has
      // not been received and canShowTip is false. A group without a row or a record is passed
      // over.
      const row = shown(FishGuideGroupLayerUI)!.groupEntities().find((g) => {
        // The row's id is turned into a number for the lookup in the lord's fish record.
        const group = g.row ? record?.findFishGuideGroup(Number(g.row.id)) : undefined;
        return !!group && !group.haveReceiveReward && !group.canShowTip();
      });
      if (!row) return "no group whose chest is still to be filled";
      void row.clickBox();
      await settle(road, () => shown(FishGuideGroupBoxInfoLayerUI) !== null, "the chest preview");
    },
  },
  {
    name: "city after the fishing side screens",
    reach: async (road) => {
      // Closes from the top of the stack downwards. The optional calls matter because earlier
      // stops may have ended with a reason and left some of these screens unopened.
      shown(FishGuideGroupBoxInfoLayerUI)?.clickClose();
      shown(FishGuideGroupFishInfoLayerUI)?.clickClose();
      shown(FishGuideGroupLayerUI)?.clickClose();
      shown(FishIllustratedGuidePanel)?.clickClose();
      // These panels are not waited for singly, so time is given for them to close before the
      // screen below them goes.
      await letTimePass(1);
      screen().clickClose();
      await road.until(() => GameContext.fishingLayerUI === null, "back in the city", 30);
      // Comes after the fishing screen has closed; the refresh on the next line reads the restored
      // level into the city's button.
      M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = castleBefore;
      road.cityUI.refreshFishBtnAndTipState();
      await road.backToCity();
    },
  },
];
