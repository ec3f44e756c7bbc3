/*
 * Plays the store check-in popup and the store login reward popup in a city booted anew for each
 * test that needs one, and tests the choice of the check-in address as a plain function. Popups
 * are opened from the city's buttons or handlers and then found in the scene by class. Results are
 * read on three sides: the popup's nodes, the client's role data and the sample server's state.
 * Host differences are played by replacing methods of the platform object.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Log, type Node, RenderTexture } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LoginSdkType } from "#game/global/platform/LoginSdkType";
import { PlatformType } from "#game/global/platform/PlatformType";
import { TapTapCheckinLayerUI } from "#game/modules/activityReward/taptap/TapTapCheckinLayerUI";
import { TapTapLoginActivityLayerUI } from "#game/modules/activityReward/taptap/TapTapLoginActivityLayerUI";
import { taptapCheckinAddress } from "#game/modules/activityReward/taptap/taptapAddress";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

const slow = { timeout: 180_000 };
/**
 * Null between tests, so that the cleanup has nothing to close after a test that boots no city,
 * such as the address table.
 */
let c: SampleCityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

afterEach(async () => {
  await c?.close();
  c = null;
  Log.reset();
});

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const cityUI = (): CityUI => c!.cityContext.cityUI as CityUI;
/**
 * Finds the first live, visible component of a class in the running scene. A popup on its way out,
 * being destroyed or hidden, counts as gone, so null means that none is on show.
 */
function shown<T>(cls: abstract new (...a: never[]) => T): T | null {
  const all = director.getScene()!.getComponentsInChildren(cls as never) as unknown as { node: Node }[];
  return (all.find((p) => isValid(p.node) && !p.node.isBeingDestroyed && p.node.activeInHierarchy) as T | undefined) ?? null;
}
/**
 * Reads the server's own role record, so a test can tell what the server stored from what the
 * client believes.
 */
const role = (): ProtoFields => c!.game.stateOf("p-sample").login.roleVo as ProtoFields;

/**
 * Call this while the claim is still running: it waits for the rewards popup, lets it run on for a
 * while, then confirms it.
 */
async function confirmRewards(): Promise<void> {
  await waitFor(() => shown(ObtainLayer) !== null, "the rewards popup", 30);
  await runFor(1);
  shown(ObtainLayer)!.confirm();
}

describe("the store check-in popup", () => {
  it("the city's button opens it with the event's rewards; go fetches the addresses and opens the page; closing stores the seen flag", slow, async () => {
    c = await enterSampleCity();
    const btn = cityUI().taptapCheckinBtnNode!;
    expect(btn.activeInHierarchy).toBe(true);
    tap(btn);
    await waitFor(() => shown(TapTapCheckinLayerUI) !== null && LoadingUtil.node === null, "the store check-in popup", 30);
    const popup = shown(TapTapCheckinLayerUI)!;
    expect(popup.rewardContent!.childrenCount).toBe(7);
    expect(popup.redTipNode!.active).toBe(true);
    await popup.clickGo();
    expect(c.game.requestCount("accountService.getServerDynamicsConfig")).toBe(1);
    expect(GameContext.serverDynamicsConfig?.taptapCheckinUrl).toBe("https://www.taptap.cn/event/checkin-current");
    // Going is enough to store the seen flag and put out the popup's dot. The hint stays hidden,
    // as this is the first tap.
    expect([M.haveShowTapTapLogin(), popup.redTipNode!.active, popup.hintPicture!.active]).toEqual([true, false, false]);
    popup.clickClose();
    await waitFor(() => shown(TapTapCheckinLayerUI) === null, "the popup closed", 30);
    expect(cityUI().taptapCheckinTip!.active).toBe(false);
  });

  it("closed without going, the popup still counts as seen: the city button's red dot goes at once", slow, async () => {
    c = await enterSampleCity();
    expect([M.haveShowTapTapLogin(), cityUI().taptapCheckinTip!.active]).toEqual([false, true]);
    tap(cityUI().taptapCheckinBtnNode!);
    await waitFor(() => shown(TapTapCheckinLayerUI) !== null && LoadingUtil.node === null, "the store check-in popup", 30);
    shown(TapTapCheckinLayerUI)!.clickClose();
    // Checked straight after the close without running a frame, so the flag and the city's dot
    // must change within `clickClose` itself.
    expect([M.haveShowTapTapLogin(), cityUI().taptapCheckinTip!.active]).toEqual([true, false]);
  });

  it("on a host that copies the address, the hint shows from the third go tap on, with the contact button on WeChat", slow, async () => {
    c = await enterSampleCity();
    tap(cityUI().taptapCheckinBtnNode!);
    await waitFor(() => shown(TapTapCheckinLayerUI) !== null && LoadingUtil.node === null, "the store check-in popup", 30);
    const popup = shown(TapTapCheckinLayerUI)!;
    const vo = GameContext.platformVo!;
    // Both values sit on shared objects, so they are kept here and put back in the `finally`, even
    // when an expectation fails.
    const [copy, type] = [vo.copyAndJumpToApp, GameContext.platformType];
    const copied: string[] = [];
    // Records the text and reports success, so that each go tap takes the copying way without
    // leaving the game.
    vo.copyAndJumpToApp = (text: string) => (copied.push(text), Promise.resolve(true));
    GameContext.platformType = PlatformType.Wechat;
    try {
      const seen: boolean[][] = [];
      for (let k = 0; k < 4; k++) {
        await popup.clickGo();
        seen.push([popup.hintPicture!.active, popup.contactBtn!.active]);
      }
      // Taps one and two show neither node; taps three and four show both the hint and the contact
      // button.
      expect(seen).toEqual([[false, false], [false, false], [true, true], [true, true]]);
      expect(copied).toEqual(Array(4).fill("https://www.taptap.cn/event/checkin-current"));
    } finally {
      vo.copyAndJumpToApp = copy;
      GameContext.platformType = type;
    }
  });

  it.each([
    ["no configuration", null, 0, "D"],
    ["a current address only", { taptapCheckinUrl: "https://a", nextTaptapCheckinUrl: "", nextTaptapCheckinTime: 0 }, 5, "https://a"],
    ["the next address before its time", { taptapCheckinUrl: "https://a", nextTaptapCheckinUrl: "https://b", nextTaptapCheckinTime: 10 }, 9, "https://a"],
    ["the next address from its time", { taptapCheckinUrl: "https://a", nextTaptapCheckinUrl: "https://b", nextTaptapCheckinTime: 10 }, 10, "https://b"],
    ["a current address that is no web address", { taptapCheckinUrl: "javascript:alert(1)", nextTaptapCheckinUrl: "https://b", nextTaptapCheckinTime: 0 }, 10, "D"],
    ["a next address that is no web address", { taptapCheckinUrl: "https://a", nextTaptapCheckinUrl: "file:///etc/passwd", nextTaptapCheckinTime: 0 }, 10, "https://a"],
  ])("the event address with %s", (_name, config, now, expected) => {
    expect(taptapCheckinAddress(config, now, "D")).toBe(expected);
  });
});

describe("both store popups open over the blurred city", () => {
  it("the check-in and the login reward popups show the city blurred in their mask sprite", slow, async () => {
    c = await enterSampleCity();
    tap(cityUI().taptapCheckinBtnNode!);
    await waitFor(() => shown(TapTapCheckinLayerUI) !== null && LoadingUtil.node === null, "the store check-in popup", 30);
    const checkIn = shown(TapTapCheckinLayerUI)!;
    // A render texture is drawn at run time, so finding one here tells the blurred picture from an
    // image loaded with the prefab.
    expect(checkIn.bgMaskSprite!.spriteFrame?.texture).toBeInstanceOf(RenderTexture);
    checkIn.clickClose();
    await waitFor(() => shown(TapTapCheckinLayerUI) === null, "the check-in popup closed", 30);
    // Not awaited, since what matters is the popup on show, which the wait below looks for.
    void cityUI().clickTapTapLoginBindBtn();
    await waitFor(() => shown(TapTapLoginActivityLayerUI) !== null, "the store login popup", 30);
    expect(shown(TapTapLoginActivityLayerUI)!.bgMaskSprite!.spriteFrame?.texture).toBeInstanceOf(RenderTexture);
  });
});

describe("the store login reward popup", () => {
  // Opens the popup through the city's handler and returns it once the loading layer has gone, so
  // that taps and checks meet a finished page.
  async function openLoginPopup(): Promise<TapTapLoginActivityLayerUI> {
    void cityUI().clickTapTapLoginBindBtn();
    await waitFor(() => shown(TapTapLoginActivityLayerUI) !== null && LoadingUtil.node === null, "the store login popup", 30);
    return shown(TapTapLoginActivityLayerUI)!;
  }

  it("a desktop player binds: the server pays once, the rewards show, the popup closes; a second bind is told it was paid", slow, async () => {
    c = await enterSampleCity();
    const popup = await openLoginPopup();
    expect([popup.bindBtn!.active, popup.receiveBtn!.active, popup.rewardContent!.childrenCount]).toEqual([true, false, 3]);
    const diamonds = M.roleVo.diamond;
    const events: string[] = [];
    // Registered before the bind starts, so that an event fired at any point of it is counted.
    popup.node.on("receiveSuc", () => events.push("receiveSuc"));
    // The promise is kept rather than awaited here, because the rewards popup has to be confirmed
    // while the bind is still running.
    const bind = popup.clickTapTapLogin();
    await confirmRewards();
    await bind;
    expect(events).toEqual(["receiveSuc"]);
    // The client's role, the server's role and the client's stored flag must all agree that the
    // reward was paid.
    expect([M.roleVo.haveReceivedTaptapLoginReward, role().haveReceivedTaptapLoginReward, M.getHaveReceiveTapTapBindReward()]).toEqual([true, true, true]);
    // The diamonds are waited for on their own, as they may arrive after the bind has finished.
    await runUntil(() => M.roleVo.diamond === diamonds + 100, 60);
    await waitFor(() => shown(TapTapLoginActivityLayerUI) === null, "the popup closed", 30);

    const again = await openLoginPopup();
    await again.clickTapTapLogin();
    expect(tips()).toEqual(["您已领取过该奖励了，每个账号只能领取一次"]);
    expect(shown(ObtainLayer)).toBeNull();
    // Still 100 above the start: the second bind paid nothing more.
    expect(M.roleVo.diamond).toBe(diamonds + 100);
  });

  it("a store player sees the receive button; a refused or failed answer marks nothing and shows no rewards", slow, async () => {
    c = await enterSampleCity();
    const adapter = GameContext.platformVo!;
    // Set before the popup opens, because the login kind decides which of the two buttons it
    // shows.
    adapter.getLoginSdkType = () => LoginSdkType.Taptap;
    const popup = await openLoginPopup();
    expect([popup.bindBtn!.active, popup.receiveBtn!.active]).toEqual([false, true]);
    // the account was rewarded already on the server's side
    (c.game.stateOf("p-sample").login.userInfoProto as ProtoFields).haveProvideTapTapLoginReward = true;
    await popup.clickReceiveReward();
    expect(tips()).toEqual(["您已领取过该奖励了，每个账号只能领取一次"]);
    // The client's flag stays false and the server's role never got the field, hence undefined
    // rather than false.
    expect([M.roleVo.haveReceivedTaptapLoginReward, role().haveReceivedTaptapLoginReward, shown(ObtainLayer)]).toEqual([false, undefined, null]);

    // a store login that gives no account binds nothing and sends nothing
    UITipUtil.reset();
    // Replaces the host's login with one that fails, so the bind must stop before its request: the
    // count below stays 0.
    adapter.login = async () => Object.assign(await Promise.resolve({}), { isSuccess: false }) as never;
    await popup.clickTapTapLogin();
    expect([tips(), c.game.requestCount("accountService.taptapLoginBindRole")]).toEqual([["绑定失败"], 0]);

    // an account id the server refuses: its error reply has no code and is no success
    UITipUtil.reset();
    // Compared with its value before the bind, so the check holds whichever state the flag was in.
    const stored = M.getHaveReceiveTapTapBindReward();
    // This login succeeds, so the request does go out and the count rises to 1; it is the server
    // that turns down the 65-character id.
    adapter.login = async () => Object.assign({}, { isSuccess: true, userId: "x".repeat(65) }) as never;
    await popup.clickTapTapLogin();
    expect([tips(), c.game.requestCount("accountService.taptapLoginBindRole"), M.roleVo.haveReceivedTaptapLoginReward, M.getHaveReceiveTapTapBindReward()]).toEqual([["绑定失败"], 1, false, stored]);

    // a store player whose account was rewarded is offered the bind instead
    popup.clickClose();
    await waitFor(() => shown(TapTapLoginActivityLayerUI) === null, "the popup closed", 30);
    // Set on the client's copy this time. The earlier flag was on the server alone, which is why
    // the popup then still offered the receive button.
    (M.userInfoProto as ProtoFields).haveProvideTapTapLoginReward = true;
    const next = await openLoginPopup();
    expect([next.bindBtn!.active, next.receiveBtn!.active]).toEqual([true, false]);
  });
});
