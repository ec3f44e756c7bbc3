/*
 * Drives one booted client through the city's screens by tapping nodes found by name, and checks
 * both what the screens show and what the server's own state holds. The client is entered once in
 * `beforeAll` and shared, so the cases run in order and build on each other: the volumes, the open
 * gift-code screen, the claimed surveys and the redeemed codes of one case are met again by later
 * ones. After an action a case waits on a condition, and runs on for a fixed time where it must
 * show that nothing more happens. Restarts are stubbed, since a real one would end the shared
 * session.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { audioEngine, director, EditBox, isValid, Log, Sprite, sys, Tween, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { PlatformType } from "#game/global/platform/PlatformType";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleFlagKey } from "#game/data/GameRoleDataStore";
import { SoundManager } from "#game/data/SoundManager";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { DialogUI } from "#game/modules/base/DialogUI";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RedemptionCodeLayer } from "#game/modules/roleInfo/RedemptionCodeLayer";
import { RoleInfoLayer } from "#game/modules/roleInfo/RoleInfoLayer";
import { RoleInfoUI } from "#game/modules/roleInfo/RoleInfoUI";
import { DestroyAccountLayerUI, destroy_wait_ms } from "#game/modules/setting/DestroyAccountLayerUI";
import { SettingLayer } from "#game/modules/setting/SettingLayer";
import { EvaluateUsPanel } from "#game/modules/forum/EvaluateUsPanel";
import { ForumLayerUI, default_forum_url } from "#game/modules/forum/ForumLayerUI";
import { QuestionnaireLayer } from "#game/modules/questionnaire/QuestionnaireLayer";
import { QuestionnaireLayerUI } from "#game/modules/questionnaire/QuestionnaireLayerUI";
import { QuestionnairePanelLayerUI } from "#game/modules/questionnaire/QuestionnairePanelLayerUI";
import { localStorage } from "#engine";
import { RoleQuestionnaireType, type RoleQuestionnaireVo } from "#game/data/roledata/RoleQuestionnaireVo";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { Refusal, type ServiceMethod } from "#server/ServiceRouter";
import { sampleLord } from "#server/SampleLord";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, waitNamingTips } from "#test/support/runFrames";
import { find, tap, typeText } from "#test/support/ui";

// The HUD head, the settings, the gift codes and account deletion, from the city against the sample server.

const slow = { timeout: 180_000 };
let c: SampleCityClient;
let dir: string;
/**
 * Captured from before the boot, so the gift-code case can search what the client has logged since
 * it started.
 */
let logs: ReturnType<typeof Log.capture>;

const until = (done: () => boolean, what: string, seconds = 60): Promise<void> => waitNamingTips(done, what, seconds);

/**
 * Gives the live, visible instance of a screen, or null. It searches the tree at each call, so it
 * can be polled while a screen opens or closes; a screen being destroyed or switched off counts as
 * gone. The `never` casts let in classes whatever their constructors take.
 */
const shown = <T extends { node: Node }>(kind: abstract new (...args: never[]) => T): T | null => {
  const hit = c.cityScene.node.getComponentInChildren(kind as never) as T | null;
  return hit && isValid(hit.node) && hit.node.activeInHierarchy ? hit : null;
};
/** A screen fully open: shown, its opening tweens done, no loading indicator over it (a tap before then may be lost). */
const opened = (screen: { node: Node; panelNode?: Node | null } | null): boolean => {
  // A screen without a panel node never counts as open here, so a screen built otherwise needs its
  // own test, as `openCodes` has.
  const panel = screen?.panelNode;
  if (!screen || !panel || !isValid(panel) || !panel.activeInHierarchy || LoadingUtil.node !== null) return false;
  // Both conditions are needed on both nodes: a fade halfway fails on opacity, while a scale tween
  // can still run with the opacity already at 255.
  return [screen.node, panel].every((n) => n.opacity === 255 && Tween.countByTarget(n) === 0);
};
/**
 * Looked up at each call, so an expectation after a wait sees the server's state of that moment.
 * It needs a login to have taken place.
 */
const serverRole = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleVo as ProtoFields;
/**
 * Empty when no tip has come up since the reset before the case.
 */
const lastTip = (): string => UITipUtil.shown.at(-1)?.text ?? "";
/**
 * Empty until a picture is set, which is how the HUD case tells that the portrait is still to
 * come.
 */
const frameName = (s: Sprite | null): string => s?.spriteFrame?.name ?? "";

/** Swaps a served method's parts for the length of one case. */
function swapMethod(name: string, parts: Partial<ServiceMethod>): () => void {
  // The router's own method object is changed in place, so the next request already meets the new
  // parts. The caller must run the returned function in a `finally`, or the later cases would meet
  // the swapped method too.
  const method = c.game.router.find(name)!;
  const before = { ...method };
  Object.assign(method, parts);
  return () => {
    // Deleting comes first because assigning the copy back can't remove a key the method lacked
    // before. A method without its own `answered`, for example, would otherwise keep the `false`
    // given to it for the case.
    for (const key of Object.keys(parts)) delete (method as unknown as Record<string, unknown>)[key];
    Object.assign(method, before);
  };
}

/**
 * Hands back a profile that is already visible without waiting for it to settle; `openSettings`
 * does that wait itself.
 */
async function openProfile(): Promise<RoleInfoLayer> {
  const open = shown(RoleInfoLayer);
  if (open) return open;
  const ui = c.cityScene.cityUI!;
  // The head is tapped once no loading indicator is left and the interface is back at full
  // opacity, since a tap before then may miss.
  await until(() => LoadingUtil.node === null && ui.node.opacity === 255, "the city's interface");
  tap(find(ui.leftTopUI!, "roleInfo"));
  await until(() => opened(shown(RoleInfoLayer)), "the profile");
  return shown(RoleInfoLayer)!;
}

/**
 * Reaches the settings by way of the profile, which stays open beneath them. A later case that
 * wants the city's own buttons has to close that profile first.
 */
async function openSettings(): Promise<SettingLayer> {
  const profile = await openProfile();
  // a settings screen still playing its closing animation is not the one to use
  await until(() => shown(SettingLayer) === null && opened(profile), "the earlier settings gone");
  tap(find(profile.panelNode!, "settingBtn"));
  await until(() => opened(shown(SettingLayer)), "the settings");
  return shown(SettingLayer)!;
}

/**
 * `from` is the panel holding the button. This screen grows in through the scale of its
 * `showNode`, so it counts as open at a scale above 0.999 with no tween left and no loading
 * indicator. A missing screen reads as scale 0, and that first check also shields the lookups
 * after it.
 */
async function openCodes(from: Node, button: string): Promise<RedemptionCodeLayer> {
  tap(find(from, button));
  await until(() => (shown(RedemptionCodeLayer)?.showNode?.scale ?? 0) > 0.999 && Tween.countByTarget(shown(RedemptionCodeLayer)!.showNode!) === 0 && LoadingUtil.node === null, `the gift-code screen (${String(shown(RedemptionCodeLayer)?.showNode?.scale)})`);
  return shown(RedemptionCodeLayer)!;
}

/** Types and exchanges a code; done at a new tip, else when `answered` holds. */
async function redeem(layer: RedemptionCodeLayer, code: string, answered: () => boolean = () => false): Promise<void> {
  // The tip entry is compared, not its text, so a new tip with the same words as the last one
  // still ends the wait.
  const before = UITipUtil.shown.at(-1);
  typeText(layer.codeEditBox!, code);
  tap(find(layer.showNode!, "exchangeBtn"));
  // With the default `answered` only a tip ends the wait; a code that is answered with a window
  // instead must say which one to look for.
  await until(() => UITipUtil.shown.at(-1) !== before || answered(), "the answer to a code");
}

// The order matters: logging is captured before the client boots, and the edited lord is on disk
// before the city is entered with that folder.
beforeAll(async () => {
  Log.silence();
  logs = Log.capture();
  dir = mkdtempSync(path.join(tmpdir(), "account-settings-roads-"));
  // the surveys are offered from castle level 2
  const state = sampleLord(director.clock.now());
  const cities = (state.login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList;
  // Changed in the saved state and not in the running game, so the login already brings the raised
  // level.
  cities[0]!.buildings.find((b) => b.jsonId === 3000010)!.level = 2;
  writeFileSync(path.join(dir, "local-game-server.json"), JSON.stringify({ version: 1, players: { "p-sample": state } }));
  c = await enterSampleCity({ dataDir: dir });
}, 120_000);

afterAll(async () => {
  vi.restoreAllMocks();
  // `c` is still unset when the boot itself failed, and the clean-up has to run then too. The
  // client is closed before its data folder is removed.
  await c?.close();
  rmSync(dir, { recursive: true, force: true });
  Log.reset();
});

// Without this, `lastTip` could return the text of an earlier case and let an expectation pass too
// soon.
beforeEach(() => UITipUtil.reset());

describe("the HUD head", () => {
  it("shows the lord's portrait in its frame and the power, and follows a change of power", slow, async () => {
    const head = c.cityScene.cityUI!.leftTopUI!.getComponent(RoleInfoUI)!;
    // The pictures arrive some time after the head is shown, so their names are compared once both
    // frames are set.
    await until(() => frameName(head.headIcon) !== "" && frameName(head.headFrameIcon) !== "", "the head's pictures");
    expect(frameName(head.headIcon)).toBe(String(M.roleVo.photo));
    expect(frameName(head.headFrameIcon)).toBe(String(M.roleVo.photoFrame));
    expect(head.fightPowerLabel!.string).toBe(StringUtil.getFightPowerStr(M.roleVo.fightPower));
    expect(head.customerTip!.active).toBe(M.canShowVipRechargeTip());
    M.refreshHeroVosAndFightPower({ fightPower: M.roleVo.fightPower + 4321 });
    // The expected text is formatted anew from the role's power at each check, so the wait ends
    // when the label has caught up with the data manager.
    await until(() => head.fightPowerLabel!.string === StringUtil.getFightPowerStr(M.roleVo.fightPower), "the new power");
  });
});

describe("the settings", () => {
  it("clamp the sliders, stop and restart the music, and send and keep the volumes on close", slow, async () => {
    const settings = await openSettings();
    // Music has to be playing first, or the stop at volume 0 would prove nothing.
    SoundManager.playMusic({ name: "city1", duration: 60 });
    expect(audioEngine.isMusicPlaying()).toBe(true);
    // Values outside 0 to 1 are pulled to the nearer end: 1.7 becomes 1 and -0.4 becomes 0. The
    // role's data, the slider and the progress bar must agree on the clamped number.
    settings.musicValue = 1.7;
    expect([M.roleVo.musicVolume, settings.musicSlider!.progress, settings.musicProgress!.progress]).toEqual([1, 1, 1]);
    settings.effectValue = -0.4;
    expect([M.roleVo.effectVolume, settings.effectSlider!.progress]).toEqual([0, 0]);
    settings.musicValue = 0;
    expect(audioEngine.isMusicPlaying()).toBe(false);
    settings.musicValue = 0.25;
    expect(audioEngine.isMusicPlaying()).toBe(true);
    // Setting the progress alone doesn't stand for a drag, so the slide handler is called by hand
    // with the slider, taking the effect volume from 0 to 0.75.
    settings.effectSlider!.progress = 0.75;
    settings.slideEffect(settings.effectSlider!);
    // Counted after the changes and just before the tap, so the request awaited below is one that
    // the closing brings about.
    const sent = c.game.requestCount("roleService.changeVolume");
    tap(find(settings.panelNode!, "settingCloseBtn"));
    await until(() => c.game.requestCount("roleService.changeVolume") > sent && shown(SettingLayer) === null, "the volumes sent");
    // 0.25 and 0.75 are exact in binary floating point, so plain equality still holds after a trip
    // as 32-bit floats.
    expect([serverRole().musicVolume, serverRole().effectsVolume]).toEqual([0.25, 0.75]);
    expect(LocalStorageUtil.getLocalStorageNumber(RoleFlagKey.musicVolume)).toBe(0.25);
    expect(LocalStorageUtil.getLocalStorageNumber(RoleFlagKey.effectVolume)).toBe(0.75);
  });

  // Leans on the 0.25 the case before left on the client, on the server and in local storage.
  it("put the volumes back with a tip when the server refuses them", slow, async () => {
    // The server answers with an error carrying this text, and the client is expected to show the
    // very same text as its tip.
    const restore = swapMethod("roleService.changeVolume", {
      handle: () => {
        throw new Refusal(1, "音量保存失败");
      },
    });
    try {
      const settings = await openSettings();
      settings.musicValue = 0.9;
      tap(find(settings.panelNode!, "settingCloseBtn"));
      await until(() => lastTip() === "音量保存失败", "the refusal's tip");
      // The 0.9 set above must be gone from the role's data and must not have reached the server
      // or the device's storage.
      expect(M.roleVo.musicVolume).toBe(0.25);
      expect(serverRole().musicVolume).toBe(0.25);
      expect(LocalStorageUtil.getLocalStorageNumber(RoleFlagKey.musicVolume)).toBe(0.25);
    } finally {
      restore();
    }
  });
});

describe("the gift codes", () => {
  it("report each refusal and keep the code, then grant a code once and refuse its kind", slow, async () => {
    const settings = await openSettings();
    const layer = await openCodes(settings.panelNode!, "settingCodeBtn");
    // The tip is expected straight after the tap with no wait between, so an empty box has to be
    // caught on the client.
    tap(find(layer.showNode!, "exchangeBtn"));
    expect(lastTip()).toBe("兑换码不能为空！");
    const refusals: [string, string][] = [
      ["NOSUCHCODE", "该兑换码不存在"],
      ["SPRING2025", "兑换码已过期"],
      ["ONEFRIEND", "当前兑换码已被用户使用过"],
    ];
    for (const [code, tip] of refusals) {
      await redeem(layer, code);
      // A refused code stays in the box, so the player can correct it; the granted code further
      // down clears it.
      expect([lastTip(), layer.codeEditBox!.string]).toEqual([tip, code]);
    }
    const diamonds = M.roleVo.diamond;
    // A grant brings up the window of obtained items and not a tip, so that window is what ends
    // this wait.
    await redeem(layer, "WELCOME2026", () => shown(ObtainLayer) !== null);
    expect(layer.codeEditBox!.string).toBe("");
    // At this point the client's role still holds the old balance, while the server has already
    // added the 100 diamonds.
    expect(M.roleVo.diamond).toBe(diamonds);
    expect(Number(serverRole().diamond)).toBe(diamonds + 100);
    // Another code of the same kind as the one just granted: it is refused for its kind, though it
    // has not been used itself.
    await redeem(layer, "WELCOMEAGAIN");
    expect([lastTip(), layer.codeEditBox!.string]).toEqual(["当前类型的礼包码您已经兑换过了", "WELCOMEAGAIN"]);
    // Both refusals could apply to this code now. The answer is that it was used, so that check
    // comes ahead of the one on its kind.
    await redeem(layer, "WELCOME2026");
    expect(lastTip()).toBe("当前兑换码已被用户使用过");
    // a gift code is a secret: no line of the client's log holds one
    const lines = logs.map((l) => JSON.stringify(l));
    // Each line is searched as JSON, so a code nested in a logged object is found as well as one
    // in plain text.
    expect(lines.filter((l) => /NOSUCHCODE|SPRING2025|ONEFRIEND|WELCOME2026|WELCOMEAGAIN/.test(l))).toEqual([]);
  });

  // Uses the gift-code screen the case before left open; run alone, this case would find none.
  it("add a blue and an orange hero with one new-hero screen, for the orange one", slow, async () => {
    const layer = shown(RedemptionCodeLayer)!;
    // Clears the item windows left by the earlier grant, so that they don't lie over the screen.
    for (const old of layer.node.getComponentsInChildren(ObtainLayer)) old.node.destroy();
    const heroes = M.heroInFightVos.length;
    await redeem(layer, "HEROES2026", () => shown(DrawHeroResultLayerUI) !== null);
    await until(() => shown(DrawHeroResultLayerUI) !== null && M.heroInFightVos.length === heroes + 2, "the heroes and their screen");
    // Gives a second new-hero screen the time to turn up, so that the count of one means
    // something.
    await runFor(1);
    expect(layer.node.getComponentsInChildren(DrawHeroResultLayerUI).filter((s) => isValid(s.node))).toHaveLength(1);
    // The new heroes are appended to the roster in the order the code gives them, so the last two
    // entries are theirs.
    expect(M.heroInFightVos.slice(-2).map((h) => h.heroJsonId)).toEqual([1003, 1001]);
    expect((c.game.stateOf(c.game.lastAccount!).login.heroInFightVos as ProtoFields[]).length).toBe(heroes + 2);
  });

  it("open the test servers' dialog whose yes restarts the game", slow, async () => {
    // The stub does nothing, which keeps the shared client alive for the cases that follow.
    const restart = vi.spyOn(GameContext, "gameRestart").mockImplementation(() => undefined);
    try {
      const layer = shown(RedemptionCodeLayer)!;
      for (const over of [...layer.node.getComponentsInChildren(ObtainLayer), ...layer.node.getComponentsInChildren(DrawHeroResultLayerUI)]) over.node.destroy();
      await redeem(layer, "TESTPILOT", () => shown(DialogUI) !== null);
      shown(DialogUI)!.clickYes();
      expect(restart).toHaveBeenCalledTimes(1);
      // The codes are closed first and then the settings under them. The profile stays open and is
      // closed by the next group.
      layer.clickClose();
      shown(SettingLayer)!.clickClose();
    } finally {
      restart.mockRestore();
    }
  });
});

describe("the questionnaires", () => {
  // The server's record of the surveys, to be set against `vo`, the client's view of the same.
  const part = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleQuestionnaireVo as ProtoFields;
  const vo = (): RoleQuestionnaireVo => M.roleQuestionnaireVo as RoleQuestionnaireVo;

  it("open from the city's entry on the first survey, mark it seen, and claim its reward after its page is opened", slow, async () => {
    const ui = c.cityScene.cityUI!;
    // the profile the settings were reached from still covers the city: it is closed first, and the interface shows again
    shown(RoleInfoLayer)?.clickClose();
    await until(() => shown(RoleInfoLayer) === null && LoadingUtil.node === null && ui.node.opacity === 255, "the city's interface back");
    await until(() => ui.questionnaireNode!.activeInHierarchy && ui.questionnaireTipNode!.active, "the questionnaire entry with its dot");
    tap(ui.questionnaireNode!);
    await until(() => opened(shown(QuestionnaireLayer)), "the questionnaire window");
    const layer = shown(QuestionnaireLayer)!;
    expect(layer.curJsonId).toBe(960001);
    // One bookmark for each of the two surveys; children already destroyed are left out of the
    // count.
    expect(layer.bookmarkContent!.children.filter((n) => isValid(n))).toHaveLength(2);
    expect(vo().judgeBtnStatus(960001)).toBe(RoleQuestionnaireType.notAnswer);
    // One of the three nodes shows at a time: go to the page, claim the reward, or the claimed
    // mark. They follow the states `notAnswer`, `notReceived` and `received`.
    expect([layer.goToBtnNode!.active, layer.receiveBtnNode!.active, layer.receivedNode!.active]).toEqual([true, false, false]);
    await until(() => (part().notShowRedPoints as number[]).includes(960001), "the survey marked seen on the server");

    tap(find(layer.panelNode!, "goToBtn"));
    // The engine records the opened address, so the visit can be checked without a browser.
    expect(sys.recorded.at(-1)).toEqual({ op: "openURL", url: "https://survey.example.com/newcomer" });
    expect(vo().judgeBtnStatus(960001)).toBe(RoleQuestionnaireType.notReceived);
    expect([layer.goToBtnNode!.active, layer.receiveBtnNode!.active]).toEqual([false, true]);
    // The client offers the claim at once, but the server must know of the visit before it grants
    // anything, so the claim waits for its record.
    await until(() => (part().notReceivedRewards as number[]).includes(960001), "the visit on the server");

    const diamonds = Number(serverRole().diamond);
    tap(find(layer.panelNode!, "receiveBtn"));
    await until(() => layer.receivedNode!.active, "the claimed mark");
    expect(Number(serverRole().diamond)).toBe(diamonds + 50);
    expect(part().receivedRewards).toEqual([960001]);
    expect(vo().judgeBtnStatus(960001)).toBe(RoleQuestionnaireType.received);
  });

  it("show the second survey from its tab and refuse a claim before its page is opened", slow, async () => {
    const layer = shown(QuestionnaireLayer)!;
    for (const o of c.cityScene.node.getComponentsInChildren(ObtainLayer)) o.node.destroy();
    // The second child is the tab of survey 960002. Selecting it also marks that survey as seen,
    // as opening the window did for the first.
    const tab = layer.bookmarkContent!.children.filter((n) => isValid(n))[1]!;
    tap(tab);
    expect(layer.curJsonId).toBe(960002);
    await until(() => (part().notShowRedPoints as number[]).includes(960002), "the second survey seen");
    // a stale window that still offers the claim: the server refuses, and nothing turns received
    const diamonds = Number(serverRole().diamond);
    // The handler is called directly because the button isn't offered in this state. Its promise
    // isn't awaited; the request count and the loading indicator tell when the refusal is back.
    const asked = c.game.requestCount("activeService.receiveQuestionnaireReward");
    void layer.clickRecive();
    await until(() => c.game.requestCount("activeService.receiveQuestionnaireReward") > asked && LoadingUtil.node === null, "the refused claim");
    // Lets a late change come through before the state and the balance are found untouched.
    await runFor(1);
    expect(vo().judgeBtnStatus(960002)).toBe(RoleQuestionnaireType.notAnswer);
    expect(Number(serverRole().diamond)).toBe(diamonds);
    layer.clickClose();
    await until(() => shown(QuestionnaireLayer) === null, "the window closed");
    // The dot goes out once both surveys are marked as seen, even though the second reward is
    // unclaimed.
    expect(c.cityScene.cityUI!.questionnaireTipNode!.active).toBe(false);
  });
});

describe("the rate-us prompt", () => {
  it("opens once: it marks itself shown in the questionnaire information, on the client and on the server", slow, async () => {
    vi.spyOn(M, "getIsOpenLoginDebug").mockReturnValue(true);
    const ui = c.cityScene.cityUI!;
    expect(M.checkCanPopEvaluateUs()).toBe(true);
    ui.tryOpenEvaluateUsPanel();
    await until(() => shown(EvaluateUsPanel) !== null, "the prompt");
    // The questionnaire information may be absent until something is saved, hence the optional
    // read in the wait.
    const held = (): ProtoFields => (c.game.stateOf(c.game.lastAccount!).login.userInfoProto as ProtoFields).questionnaireInfo as ProtoFields;
    await until(() => held()?.haveTriggerReview === 1, "the mark on the server");
    expect(M.checkCanPopEvaluateUs()).toBe(false);
    const panel = shown(EvaluateUsPanel)!;
    tap(find(panel.panelNode!, "goToEvaluateBtn"));
    expect(sys.recorded.at(-1)?.op).toBe("openURL");
    await until(() => shown(EvaluateUsPanel) === null, "the prompt closed");
    // With the mark set, a second attempt must do nothing; the two seconds give a wrongly opened
    // prompt the chance to appear.
    ui.tryOpenEvaluateUsPanel();
    await runFor(2);
    expect(shown(EvaluateUsPanel)).toBeNull();
    vi.mocked(M.getIsOpenLoginDebug).mockRestore();
  });
});

describe("the forum window", () => {
  it("opens the forum page from its button, and its watch-ad button shows the ready tip with no countdown", slow, async () => {
    const ui = c.cityScene.cityUI!;
    // the forum button's door (the button itself shows from castle level 5)
    void ui.openForumLayer0();
    await until(() => opened(shown(ForumLayerUI)), "the forum window");
    const layer = shown(ForumLayerUI)!;
    let entered = 0;
    // The window announces the tap by an event on its own node, and this counter checks that one
    // tap fires it once.
    layer.node.on("clickEnterForum", () => entered++);
    tap(find(layer.panelNode!, "enterForumBtn"));
    expect(entered).toBe(1);
    const configured = GameContext.serverDynamicsConfig?.taptapJumpUrl;
    // A configured address wins; a missing or empty one falls back to the default page.
    expect(sys.recorded.at(-1)).toEqual({ op: "openURL", url: configured ? configured : default_forum_url });
    expect([layer.watchAdBtnNode!.active, layer.countdownNode!.active]).toEqual([true, false]);
    tap(find(layer.panelNode!, "forumCloseBtn"));
    await until(() => shown(ForumLayerUI) === null, "the forum window closed");
  });
});

describe("the in-game questionnaire form", () => {
  it("saves once before each question and once when finished, keeps the rate-us mark, then claims its reward once", slow, async () => {
    const ui = c.cityScene.cityUI!;
    const saves = (): number => c.game.requestCount("activeService.saveQuestionnaireInfo");
    const held = (): ProtoFields => (c.game.stateOf(c.game.lastAccount!).login.userInfoProto as ProtoFields).questionnaireInfo as ProtoFields;
    // Normally 1 from the rate-us case before. A missing mark gives `NaN`, which `|| 0` turns into
    // 0, so it compares cleanly with the value read at the end.
    const mark = Number(held()?.haveTriggerReview) || 0;
    void ui.clickQuestionnaire();
    await until(() => shown(QuestionnaireLayer)?.formBtnNode?.active === true && opened(shown(QuestionnaireLayer)), "the questionnaire window's form entry");
    tap(find(shown(QuestionnaireLayer)!.panelNode!, "inGameFormBtn"));
    await until(() => opened(shown(QuestionnaireLayerUI)), "the form's entry window");
    const entry = shown(QuestionnaireLayerUI)!;
    expect(entry.btnLabel!.string).toBe("开始答题");
    // The base for the save counts: three questions with one save before each make `before + 3`,
    // and finishing adds the fourth.
    const before = saves();
    tap(find(entry.panelNode!, "formGetBtn"));
    const form = shown(QuestionnairePanelLayerUI)!;
    await until(() => saves() === before + 1, "the save before the first question");
    // The option nodes are shared by the questions; the active ones are the options in use: 4,
    // then 6, then 2.
    expect([form.typeLabel!.string, form.optionNodes.filter((n) => n.active).length]).toEqual(["[单选题]", 4]);
    // With nothing chosen the form shows a tip and stays where it is; the first question is still
    // the one answered below.
    tap(find(form.panelNode!, "formNextBtn"));
    expect(lastTip()).toBe("请至少选择1项");
    // In a single-choice question a new pick replaces the old one: option 0, then option 1, leaves
    // only 1 set. Toggling 1 again clears it, and the final pick is option 2.
    form.changeToggle(null, 0);
    form.changeToggle(null, 1);
    expect(form.flags.slice(0, 4)).toEqual([false, true, false, false]);
    form.changeToggle(null, 1);
    expect(form.flags[1]).toBe(false);
    form.changeToggle(null, 2);
    tap(find(form.panelNode!, "formNextBtn"));
    await until(() => saves() === before + 2, "the save before the second question");
    expect([form.typeLabel!.string, form.optionNodes.filter((n) => n.active).length]).toEqual(["[多选题]", 6]);
    // In the multiple-choice question both picks stay, which gives [true, false, false, true,
    // false, false].
    form.changeToggle(null, 0);
    form.changeToggle(null, 3);
    tap(find(form.panelNode!, "formNextBtn"));
    await until(() => saves() === before + 3, "the save before the last question");
    expect(form.optionNodes.filter((n) => n.active).length).toBe(2);
    form.changeToggle(null, 0);
    tap(find(form.panelNode!, "formNextBtn"));
    // The count alone would be met when the request arrives; the flag shows that the finished form
    // is also stored.
    await until(() => saves() === before + 4 && held().haveCompleteAll === true, "the finished save");
    expect(Number(held().haveTriggerReview) || 0).toBe(mark);
    // Each answer list is as long as its question has options, not as long as the row of shared
    // nodes.
    expect((held().singleInfos as ProtoFields[]).map((a) => a.selects)).toEqual([[false, false, true, false], [true, false, false, true, false, false], [true, false]]);
    expect(entry.btnLabel!.string).toBe("领取奖励");
    // the device's mark, not the player's
    expect([localStorage.getItem("isFinishQuestionnairePanel"), localStorage.getItem(`isFinishQuestionnairePanel_${M.roleVo.roleId}`)]).toEqual(["true", null]);

    const diamonds = Number(serverRole().diamond);
    tap(find(entry.panelNode!, "formGetBtn"));
    await until(() => shown(QuestionnaireLayerUI) === null, "the entry window closed after the claim");
    expect(Number(serverRole().diamond)).toBe(diamonds + 200);
    // A claimed form loses its entry in the questionnaire window, so it can't be started again
    // from there.
    expect(shown(QuestionnaireLayer)!.formBtnNode!.active).toBe(false);
    shown(QuestionnaireLayer)!.clickClose();
    await until(() => shown(QuestionnaireLayer) === null, "the window closed");
    for (const o of c.cityScene.node.getComponentsInChildren(ObtainLayer)) o.node.destroy();
  });
});

describe("back to the login", () => {
  it("shows the fixed tip for 3 s, takes the city's map down and restarts the game a moment later", slow, async () => {
    const restart = vi.spyOn(GameContext, "gameRestart").mockImplementation(() => undefined);
    try {
      const settings = await openSettings();
      // Held before the tap, because the check below is on this very node and the tap takes the
      // map down.
      const map = GameContext.cityContext!.cityLayer!.node;
      tap(find(settings.panelNode!, "backToLoginBtn"));
      expect(UITipUtil.shown.at(-1)).toMatchObject({ kind: "fixed", text: "正在为您重新进入游戏", duration: 3 });
      // The map is already going while the restart hasn't been called yet: the two steps must come
      // in this order.
      expect([map.isBeingDestroyed, restart.mock.calls.length]).toEqual([true, 0]);
      await until(() => restart.mock.calls.length > 0, "the restart", 5);
      expect(LoadingUtil.node).toBeNull();
      // A further tap on the same button must not add a second restart.
      tap(find(settings.panelNode!, "backToLoginBtn"));
      await runFor(0.2);
      expect(restart).toHaveBeenCalledTimes(1);
    } finally {
      restart.mockRestore();
    }
  });
});

describe("account deletion", () => {
  // Reuses the settings an earlier case left open and opens them otherwise, so the deletion cases
  // don't depend on which one ran before. The button must be visible on the current platform.
  async function openDeletion(): Promise<DestroyAccountLayerUI> {
    const settings = opened(shown(SettingLayer)) ? shown(SettingLayer)! : await openSettings();
    expect(settings.destroyAccountBtnNode!.active).toBe(true);
    tap(find(settings.panelNode!, "destroyAccountBtn"));
    await until(() => opened(shown(DestroyAccountLayerUI)), "the deletion popup");
    return shown(DestroyAccountLayerUI)!;
  }

  it("shows the deletion button only on iOS and debug builds", slow, async () => {
    const held = GameContext.platformType;
    try {
      const settings = opened(shown(SettingLayer)) ? shown(SettingLayer)! : await openSettings();
      // Tries each platform in turn: `init` sets the button anew for the type just assigned, and
      // the filter keeps the types that show it. The result comes in the order of `PlatformType`'s
      // values.
      const shownOn = Object.values(PlatformType).filter((type) => {
        GameContext.platformType = type;
        settings.init();
        return settings.destroyAccountBtnNode!.active;
      });
      expect(shownOn).toEqual([PlatformType.ios, PlatformType.Debug]);
    } finally {
      GameContext.platformType = held;
      // The button has to be worked out again for the restored platform, or the next cases would
      // see it as the last tried type left it.
      shown(SettingLayer)?.init();
    }
  });

  it("refuses the phrase with a trailing blank, and keeps the account and the text when the server never answers", slow, async () => {
    const restart = vi.spyOn(GameContext, "gameRestart").mockImplementation(() => undefined);
    // The empty handler leaves the server's state alone, and `answered: false` withholds the
    // reply, so the client has to end the wait by itself.
    const restore = swapMethod("accountService.destroyAccount", { answered: false, handle: () => ({}) });
    try {
      const layer = await openDeletion();
      typeText(layer.editor!.node.getComponent(EditBox)!, "pgacgnp ");
      tap(find(layer.panelNode!, "destroyConfirmBtn"));
      expect(lastTip()).toBe("请输入“pgacgnp”");
      // The wrong phrase is stopped on the client: no deletion request has gone out.
      expect(c.game.requestCount("accountService.destroyAccount")).toBe(0);
      typeText(layer.editor!, "pgacgnp");
      tap(find(layer.panelNode!, "destroyConfirmBtn"));
      // the connection's own time-out may speak first; either way the request ends without a deletion
      await until(() => /请求超时|销毁账号失败，请稍后再试/.test(lastTip()) && LoadingUtil.node === null, "the silence's tip", destroy_wait_ms / 1000 + 30);
      // Longer than the 3 s that a successful deletion takes to restart, so a restart wrongly set
      // going would show up here.
      await runFor(4);
      expect(restart).not.toHaveBeenCalled();
      expect(shown(DialogUI)).toBeNull();
      expect(layer.editor!.string).toBe("pgacgnp");
    } finally {
      restore();
      restart.mockRestore();
    }
  });

  it("deletes the account on the server and restarts 3 s later", slow, async () => {
    const restart = vi.spyOn(GameContext, "gameRestart").mockImplementation(() => undefined);
    try {
      // its own popup: the case before may have left none, or one still closing
      const layer = opened(shown(DestroyAccountLayerUI)) ? shown(DestroyAccountLayerUI)! : await openDeletion();
      typeText(layer.editor!, "pgacgnp");
      // The code redeemed in the gift-code case marks the old account; its disappearance below
      // shows that the server started a fresh one.
      expect(c.game.stateOf(c.game.lastAccount!).giftCodes?.codes).toContain("WELCOME2026");
      tap(find(layer.panelNode!, "destroyConfirmBtn"));
      await until(() => shown(DialogUI) !== null, "the deletion dialog");
      expect(c.game.stateOf(c.game.lastAccount!).giftCodes).toBeUndefined();
      // The dialog comes first and the restart only later, so the player has time to read it.
      expect(restart).not.toHaveBeenCalled();
      await until(() => restart.mock.calls.length > 0, "the restart", 10);
    } finally {
      restart.mockRestore();
    }
  });
});

