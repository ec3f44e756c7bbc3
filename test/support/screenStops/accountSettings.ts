/*
 * Drives the game's own UI through the account screens, one stop after another, and waits in each
 * stop until the wanted window is really showing. The stops build on each other: many begin by
 * closing what the stop before left open, or by using a window it opened, so their order in the
 * list matters. The helpers above the list find an open profile or settings screen and reuse it,
 * or go back to the city and open it from there. Most waits also need LoadingUtil.node to be null,
 * so a stop does not end under a loading cover.
 */
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BuildingType } from "#game/modules/city/BuildingType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RedemptionCodeLayer } from "#game/modules/roleInfo/RedemptionCodeLayer";
import { RoleInfoLayer } from "#game/modules/roleInfo/RoleInfoLayer";
import { QuestionnaireLayer } from "#game/modules/questionnaire/QuestionnaireLayer";
import { QuestionnaireLayerUI } from "#game/modules/questionnaire/QuestionnaireLayerUI";
import { QuestionnairePanelLayerUI } from "#game/modules/questionnaire/QuestionnairePanelLayerUI";
import { EvaluateUsPanel } from "#game/modules/forum/EvaluateUsPanel";
import { ForumLayerUI } from "#game/modules/forum/ForumLayerUI";
import { DestroyAccountLayerUI } from "#game/modules/setting/DestroyAccountLayerUI";
import { SettingLayer } from "#game/modules/setting/SettingLayer";
import { KefuType } from "#game/global/platform/KefuType";
import { CastleInfoLayerUI } from "#game/modules/roleInfo/CastleInfoLayerUI";
import { KefuLayerUI } from "#game/modules/setting/KefuLayerUI";
import { KefuLeaveMessageLayerUI } from "#game/modules/setting/KefuLeaveMessageLayerUI";
import { KefuOffWorkTipLayerUI } from "#game/modules/setting/KefuOffWorkTipLayerUI";
import { KefuOtherContactPanel } from "#game/modules/setting/KefuOtherContactPanel";
import { KefuQRCodePanel } from "#game/modules/setting/KefuQRCodePanel";
import { find, tap } from "../ui.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

/**
 * Hands back a profile that is already shown without any wait. Otherwise it clears the popup,
 * returns to the city and opens the profile by the city's own click handler.
 */
async function openProfile(road: ScreenRoad): Promise<RoleInfoLayer> {
  let profile = shownComponent(road, RoleInfoLayer);
  if (profile) return profile;
  road.closePopup();
  await road.backToCity();
  void road.cityUI.clickUserInfo();
  // The click's promise is not awaited, so this poll is what tells when the profile is ready. It
  // assigns profile as it goes, which is why the return below can rely on it, and opacity 255
  // means the panel has finished fading in.
  await road.until(() => (profile = shownComponent(road, RoleInfoLayer)) !== null && LoadingUtil.node === null && profile.panelNode!.opacity === 255, "the own profile");
  return profile!;
}

/** Destroys the customer-service screens left open, which close themselves that way. */
function closeKefu(road: ScreenRoad): void {
  // A kind that is not on screen gives null and the optional chain stops there, so this does
  // nothing when no such screen is open. The main screen comes last, after those opened from it.
  // The casts are needed because the list mixes unrelated classes.
  for (const kind of [KefuQRCodePanel, KefuLeaveMessageLayerUI, KefuOtherContactPanel, KefuOffWorkTipLayerUI, KefuLayerUI]) (shownComponent(road, kind as never) as { node: { destroy(): void } } | null)?.node.destroy();
}

/**
 * Takes the shortest way: settings already open are returned as they are, an open profile is used
 * as the starting point, and only without either does it go back through the city.
 */
async function openSettings(road: ScreenRoad): Promise<SettingLayer> {
  const open = shownComponent(road, SettingLayer);
  if (open) return open;
  let profile = shownComponent(road, RoleInfoLayer);
  if (!profile) {
    road.closePopup();
    await road.backToCity();
    void road.cityUI.clickUserInfo();
    await road.until(() => (profile = shownComponent(road, RoleInfoLayer)) !== null && LoadingUtil.node === null && profile.panelNode!.opacity === 255, "the own profile");
  }
  tap(find(profile!.panelNode!, "settingBtn"));
  // While the settings or their panel do not exist yet the chain gives undefined, which is not
  // 255, so the wait goes on instead of throwing.
  await road.until(() => shownComponent(road, SettingLayer)?.panelNode?.opacity === 255, "the settings");
  return shownComponent(road, SettingLayer)!;
}

/** The settings from the profile, the gift-code screen over them, account deletion, the questionnaire window from its city entry, the forum window and the rate-us prompt. */
export const ACCOUNT_SETTINGS_STOPS: readonly ScreenStop[] = [
  {
    name: "settings",
    reach: async (road) => {
      await openSettings(road);
    },
  },
  {
    name: "gift codes",
    reach: async (road) => {
      const settings = await openSettings(road);
      tap(find(settings.panelNode!, "settingCodeBtn"));
      // The screen grows into place, so its scale is compared with a margin rather than with
      // exactly 1: 0.95 keeps waiting, 0.9995 passes. A screen that is not there yet counts as
      // scale 0.
      await road.until(() => (shownComponent(road, RedemptionCodeLayer)?.showNode?.scale ?? 0) > 0.999, "the gift-code screen");
    },
  },
  {
    name: "account deletion",
    reach: async (road) => {
      // Closes the gift-code screen if the previous stop left it open. It is optional, so this
      // stop also works when that screen was never reached.
      shownComponent(road, RedemptionCodeLayer)?.clickClose();
      const settings = await openSettings(road);
      // the button shows on iOS and debug builds only; the road's platform may be another
      void settings.clickDestroyAccount();
      await road.until(() => shownComponent(road, DestroyAccountLayerUI)?.panelNode?.opacity === 255, "the deletion popup");
    },
  },
  {
    name: "questionnaires",
    reach: async (road) => {
      road.closePopup();
      await road.backToCity();
      // the surveys are offered from castle level 2; the road's castle goes back to its level once the window shows
      const castle = GameRoleDataManager.buildingsVo.buildings.find((b) => b.buildingJsonId === BuildingType.castle)!;
      const level = castle.buildingLevel;
      // Raises the level only where it is too low: level 1 becomes 2, while level 5 stays 5. The
      // old value is kept in level for putting back.
      castle.buildingLevel = Math.max(level, 2);
      // Changing the number alone does not go through the city's button logic, so the entry is
      // asked to work out its state again before the wait below looks at it.
      road.cityUI.refreshQuestionaireBtnState();
      await road.until(() => road.cityUI.questionnaireNode?.activeInHierarchy === true, "the questionnaire entry");
      void road.cityUI.clickQuestionnaire();
      await road.until(() => shownComponent(road, QuestionnaireLayer)?.panelNode?.opacity === 255 && LoadingUtil.node === null, "the questionnaire window");
      castle.buildingLevel = level;
    },
  },
  {
    name: "in-game questionnaire entry",
    reach: async (road) => {
      // This stop does not reopen the questionnaire window but goes on from the one the stop
      // before left. Throwing here names the cause at once instead of letting a later wait run
      // out.
      const window = shownComponent(road, QuestionnaireLayer);
      if (!window) throw new Error("the questionnaire window is gone");
      void window.clickInGameForm();
      await road.until(() => shownComponent(road, QuestionnaireLayerUI)?.panelNode?.opacity === 255 && LoadingUtil.node === null, "the form's entry window");
    },
  },
  {
    name: "in-game questionnaire form",
    reach: async (road) => {
      const entry = shownComponent(road, QuestionnaireLayerUI);
      if (!entry) throw new Error("the form's entry window is gone");
      void entry.clickGet();
      // Only the form's presence and the end of loading are checked here, with no opacity test as
      // in the stops before.
      await road.until(() => shownComponent(road, QuestionnairePanelLayerUI) !== null && LoadingUtil.node === null, "the form");
    },
  },
  {
    name: "forum window",
    reach: async (road) => {
      // Nothing closes the questionnaire form by name; leaving it is left to backToCity.
      await road.backToCity();
      void road.cityUI.openForumLayer0();
      await road.until(() => shownComponent(road, ForumLayerUI)?.panelNode?.opacity === 255 && LoadingUtil.node === null, "the forum window");
    },
  },
  {
    name: "rate-us prompt",
    reach: async (road) => {
      shownComponent(road, ForumLayerUI)?.clickClose();
      await road.backToCity();
      void road.cityUI.openEvaluateUsPanel();
      await road.until(() => shownComponent(road, EvaluateUsPanel)?.panelNode?.opacity === 255 && LoadingUtil.node === null, "the rate-us prompt");
    },
  },
  {
    name: "castle summary",
    reach: async (road) => {
      // The prompt is closed first because openProfile returns a profile that is already shown
      // without clearing anything lying over it.
      shownComponent(road, EvaluateUsPanel)?.clickClose();
      const profile = await openProfile(road);
      tap(find(profile.panelNode!, "castleInfoBtn"));
      await road.until(() => shownComponent(road, CastleInfoLayerUI)?.panelNode?.opacity === 255 && LoadingUtil.node === null, "the castle summary");
    },
  },
  {
    name: "customer service",
    reach: async (road) => {
      shownComponent(road, CastleInfoLayerUI)?.turnBack();
      // The summary must be gone before the next tap, since openProfile may return at once and the
      // report button would then be tapped while the summary is still closing.
      await road.until(() => shownComponent(road, CastleInfoLayerUI) === null, "the castle summary closed");
      const profile = await openProfile(road);
      tap(find(profile.panelNode!, "reportBtn"));
      await road.until(() => shownComponent(road, KefuLayerUI) !== null && LoadingUtil.node === null, "the customer-service screen");
    },
  },
  {
    name: "customer service off hours",
    reach: async (road) => {
      const kefu = shownComponent(road, KefuLayerUI);
      if (!kefu) throw new Error("the customer-service screen is gone");
      // The tip is asked for directly with the standard type, on the customer-service screen the
      // previous stop opened, rather than by tapping a button.
      void kefu.openOffWorkTipLayer(KefuType.standard);
      await road.until(() => shownComponent(road, KefuOffWorkTipLayerUI) !== null && LoadingUtil.node === null, "the off-hours tip");
    },
  },
  {
    name: "customer service other contacts",
    reach: async (road) => {
      // Starts again from a fresh customer-service screen. With the old one still shown, the wait
      // for KefuLayerUI below would be met at once by that screen and not by the new one.
      closeKefu(road);
      const profile = await openProfile(road);
      tap(find(profile.panelNode!, "reportBtn"));
      await road.until(() => shownComponent(road, KefuLayerUI) !== null && LoadingUtil.node === null, "the customer-service screen");
      shownComponent(road, KefuLayerUI)!.openOtherContactLayer();
      await road.until(() => shownComponent(road, KefuOtherContactPanel) !== null && LoadingUtil.node === null, "the other contacts");
    },
  },
  {
    name: "customer service QR code",
    reach: async (road) => {
      // Needs the contacts panel from the stop before; the assertion makes this fail right away if
      // it is missing.
      shownComponent(road, KefuOtherContactPanel)!.clickQRCodeCS();
      await road.until(() => shownComponent(road, KefuQRCodePanel) !== null && LoadingUtil.node === null, "the QR code");
    },
  },
  {
    name: "customer service message form",
    reach: async (road) => {
      shownComponent(road, KefuQRCodePanel)?.clickClose();
      // The contacts panel is expected to be still open beneath the QR code, so it is used again
      // here for the second way of contact.
      shownComponent(road, KefuOtherContactPanel)!.clickLeaveMessageCS();
      await road.until(() => shownComponent(road, KefuLeaveMessageLayerUI) !== null && LoadingUtil.node === null, "the message form");
    },
  },
];
