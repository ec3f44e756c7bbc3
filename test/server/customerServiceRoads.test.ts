/*
 * Exercises customer service, its contact and message screens, the castle summary and the
 * gift-code box through the interface of a client joined to a sample server. One client serves the
 * whole suite, so the clock, the open profile and the messages kept by the server carry over from
 * case to case. The customer-service cases reach their screens with openKefu, which goes through
 * openProfile, and wait with until and opened before they tap. Chat calls to the platform are
 * watched by spies, and afterEach restores the spies and closes the customer-service screens.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, localStorage, Log, sys, Tween, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { UserRechargeVo } from "#game/data/roledata/UserRechargeVo";
import { CSActionType } from "#game/global/platform/CSActionType";
import { KefuType } from "#game/global/platform/KefuType";
import { platform_util_java_class, PlatformUtil } from "#game/global/platform/PlatformUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { CastleInfoLayerUI } from "#game/modules/roleInfo/CastleInfoLayerUI";
import { RedemptionCodeLayer } from "#game/modules/roleInfo/RedemptionCodeLayer";
import { RoleInfoLayer, show_customer_key } from "#game/modules/roleInfo/RoleInfoLayer";
import { KefuLayerUI } from "#game/modules/setting/KefuLayerUI";
import { KefuLeaveMessageLayerUI, leave_message_wait_ms } from "#game/modules/setting/KefuLeaveMessageLayerUI";
import { KefuOffWorkTipLayerUI } from "#game/modules/setting/KefuOffWorkTipLayerUI";
import { KefuOtherContactPanel } from "#game/modules/setting/KefuOtherContactPanel";
import { KefuQRCodePanel } from "#game/modules/setting/KefuQRCodePanel";
import { Refusal, type ServiceMethod } from "#server/ServiceRouter";
import { ScriptedNativeSide } from "#test/support/ScriptedNativeSide";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, waitNamingTips } from "#test/support/runFrames";
import { find, label, tap, typeText } from "#test/support/ui";

// Customer service, the castle summary and a deep-linked gift code, from the profile against the sample server, on a pinned local clock.

const slow = { timeout: 180_000 };
let c: SampleCityClient;
let dir: string;

/** A Wednesday of the device's own zone, at noon. */
const wednesday_noon = new Date(2026, 11, 30, 12, 0).getTime();
const minute_ms = 60_000;

const until = (done: () => boolean, what: string, seconds = 60): Promise<void> => waitNamingTips(done, what, seconds);

/**
 * Looks only at the first component of the kind under the city scene, so a hidden first one gives
 * null even if another is visible. Missing, destroyed and inactive nodes all count as not shown.
 */
const shown = <T extends { node: Node }>(kind: abstract new (...args: never[]) => T): T | null => {
  const hit = c.cityScene.node.getComponentInChildren(kind as never) as T | null;
  return hit && isValid(hit.node) && hit.node.activeInHierarchy ? hit : null;
};
/** Fully open: shown, no tween left on it or its panel, no loading indicator. */
const opened = (screen: { node: Node; panelNode?: Node | null } | null): boolean => {
  const panel = screen?.panelNode;
  // A screen without a panelNode cannot pass here, which is why the gift-code screen has a wait of
  // its own further down.
  if (!screen || !panel || !isValid(panel) || !panel.activeInHierarchy || LoadingUtil.node !== null) return false;
  return [screen.node, panel].every((n) => n.opacity === 255 && Tween.countByTarget(n) === 0);
};
const lastTip = (): string => UITipUtil.shown.at(-1)?.text ?? "";
const kept = (): { text: string }[] => c.game.stateOf(c.game.lastAccount!).leftMessages ?? [];

/** Moves the device's clock forward to `ms` (the server shares it). */
function clockTo(ms: number): void {
  // Going back fails the test at once. The cases share one clock, so a chosen time has to lie at
  // or after the point the earlier cases reached.
  expect(ms).toBeGreaterThanOrEqual(director.clock.now());
  director.clock.setNow(ms);
}

async function openProfile(): Promise<RoleInfoLayer> {
  // The profile stays open between cases because closeAll leaves it alone; the tap in the city is
  // needed only when it is not fully open.
  if (opened(shown(RoleInfoLayer))) return shown(RoleInfoLayer)!;
  const ui = c.cityScene.cityUI!;
  await until(() => LoadingUtil.node === null && ui.node.opacity === 255, "the city's interface");
  tap(find(ui.leftTopUI!, "roleInfo"));
  await until(() => opened(shown(RoleInfoLayer)), "the profile");
  return shown(RoleInfoLayer)!;
}

async function openKefu(): Promise<KefuLayerUI> {
  const profile = await openProfile();
  tap(find(profile.panelNode!, "reportBtn"));
  await until(() => opened(shown(KefuLayerUI)), "the customer-service screen");
  return shown(KefuLayerUI)!;
}

/** Closes every customer-service screen left open. */
function closeAll(): void {
  for (const kind of [KefuLayerUI, KefuOffWorkTipLayerUI, KefuOtherContactPanel, KefuQRCodePanel, KefuLeaveMessageLayerUI] as const) {
    for (const s of c.cityScene.node.getComponentsInChildren(kind as never) as { node: Node }[]) if (isValid(s.node)) s.node.destroy();
  }
}

function swapMethod(name: string, parts: Partial<ServiceMethod>): () => void {
  const method = c.game.router.find(name)!;
  // The router's own method object is changed in place, so the swap holds for each request until
  // the returned function runs.
  const before = { ...method };
  Object.assign(method, parts);
  return () => {
    // Assigning the old values back cannot remove a key that was absent before, such as answered
    // if the method did not set it, so the swapped keys are deleted first.
    for (const key of Object.keys(parts)) delete (method as unknown as Record<string, unknown>)[key];
    Object.assign(method, before);
  };
}

beforeAll(async () => {
  Log.silence();
  dir = mkdtempSync(path.join(tmpdir(), "customer-service-roads-"));
  // Pinned before the client enters, so that the login and what follows it count from this noon.
  director.clock.setNow(wednesday_noon);
  c = await enterSampleCity({ dataDir: dir });
}, 120_000);

afterAll(async () => {
  vi.restoreAllMocks();
  await c?.close();
  rmSync(dir, { recursive: true, force: true });
  Log.reset();
});

beforeEach(() => UITipUtil.reset());
afterEach(async () => {
  vi.restoreAllMocks();
  closeAll();
  // Gives the destroyed nodes some frames to go before the next case searches the scene.
  await runFor(0.1);
});

describe("customer service from the profile", () => {
  it("shows the staffed hours; within them a press opens a chat, a second press 300 ms later nothing, and at 12:31 the off-hours tip", slow, async () => {
    const chats = vi.spyOn(PlatformUtil, "openCustomerServiceByType").mockImplementation(() => undefined);
    // Ten seconds are left for opening the screen. The clock runs on with the frames, and clockTo
    // would refuse to step back to 12:30:00 if opening took longer.
    clockTo(new Date(2026, 11, 30, 12, 29, 50).getTime());
    const kefu = await openKefu();
    expect([kefu.weekdayMorningText!.string, kefu.weekdayAfternoonText!.string, kefu.weekendText!.string]).toEqual(["10:30到12:30", "14:30到18:30", "14:30到18:30"]);
    expect([kefu.vipCSBtn!.active, kefu.standardCSBtn!.x, kefu.urlCSTextHint!.active]).toEqual([false, 0, false]);
    expect(label(kefu.panelNode!, "buttons/standardCSBtn/label")).toBe("联系客服");
    // 12:30:00 itself still counts as staffed, while 12:31:00 below does not, so the closing time
    // belongs to the hours.
    clockTo(new Date(2026, 11, 30, 12, 30, 0).getTime());
    tap(find(kefu.panelNode!, "buttons/standardCSBtn"));
    // The second press comes 300 ms after the first and is dropped: one chat call, retryCount 1.
    // Cases that want each press to count leave 600 ms between them.
    clockTo(director.clock.now() + 300);
    tap(find(kefu.panelNode!, "buttons/standardCSBtn"));
    expect(chats.mock.calls).toEqual([[KefuType.standard, CSActionType.url_jump]]);
    expect(kefu.retryCount).toBe(1);

    clockTo(new Date(2026, 11, 30, 12, 31, 0).getTime());
    tap(find(kefu.panelNode!, "buttons/standardCSBtn"));
    await until(() => opened(shown(KefuOffWorkTipLayerUI)) && shown(KefuLayerUI) === null, "the off-hours tip in place of the screen");
    expect(chats).toHaveBeenCalledTimes(1);
    const tip = shown(KefuOffWorkTipLayerUI)!;
    expect([tip.CSType, tip.CSBtnText!.string, tip.retryCount]).toEqual([KefuType.standard, "客服", 0]);
    // The tip's own button opens the chat in spite of the hour, and it counts on the tip's
    // retryCount, which started at 0.
    tap(find(tip.panelNode!, "offWorkCSBtn"));
    expect(chats.mock.calls.at(-1)).toEqual([KefuType.standard, CSActionType.url_jump]);
    expect(tip.retryCount).toBe(1);
  });

  it("follows the adapter's ladder: three chats, then the web address (caption and hint), then the other contacts, whose count stays", slow, async () => {
    const chats = vi.spyOn(PlatformUtil, "openCustomerServiceByType").mockImplementation(() => undefined);
    // Seven days on is again a Wednesday, and 15:00 falls inside 14:30 to 18:30. Moving the day
    // first keeps the second step a forward one, from about 12:31 to 15:00.
    clockTo(director.clock.now() + 7 * 24 * 60 * minute_ms);
    clockTo(new Date(new Date(director.clock.now()).setHours(15, 0, 0, 0)).getTime());
    expect(new Date(director.clock.now()).getDay()).toBe(3);
    const kefu = await openKefu();
    const press = async (): Promise<void> => {
      clockTo(director.clock.now() + 600);
      tap(find(kefu.panelNode!, "buttons/standardCSBtn"));
    };
    for (let i = 0; i < 3; i++) await press();
    expect(chats.mock.calls.map((call) => call[1])).toEqual([CSActionType.url_jump, CSActionType.url_jump, CSActionType.url_jump]);
    expect([label(kefu.panelNode!, "buttons/standardCSBtn/label"), kefu.urlCSTextHint!.active]).toEqual(["打开网站", true]);
    // Presses 1 to 3 asked for url_jump; presses 4 to 6 now ask for copy_to_clipboard, and the
    // seventh below makes no chat call at all.
    for (let i = 0; i < 3; i++) await press();
    expect(chats.mock.calls.slice(3).map((call) => call[1])).toEqual([CSActionType.copy_to_clipboard, CSActionType.copy_to_clipboard, CSActionType.copy_to_clipboard]);
    await press();
    await until(() => opened(shown(KefuOtherContactPanel)), "the other contacts");
    // The seventh press leaves both numbers at 6, so an eighth takes the same road and opens the
    // contacts again rather than starting the ladder afresh.
    expect([chats.mock.calls.length, kefu.retryCount]).toEqual([6, 6]);
    shown(KefuOtherContactPanel)!.clickClose();
    await press();
    await until(() => opened(shown(KefuOtherContactPanel)), "the other contacts again");
    expect(kefu.retryCount).toBe(6);
  });

  it("offers the VIP line beside the standard one, which trade places once the web address takes over", slow, async () => {
    vi.spyOn(UserRechargeVo.prototype, "hasVipCS").mockReturnValue(true);
    const chats = vi.spyOn(PlatformUtil, "openCustomerServiceByType").mockImplementation(() => undefined);
    // The clock is not moved here. It stands at noon when the case runs alone and soon after 15:00
    // behind the previous case, both staffed times.
    const kefu = await openKefu();
    expect([kefu.vipCSBtn!.active, kefu.vipCSBtn!.x, kefu.standardCSBtn!.x]).toEqual([true, 175.5, -175.5]);
    expect(label(kefu.panelNode!, "buttons/standardCSBtn/label")).toBe("普通客服");
    for (let i = 0; i < 3; i++) {
      clockTo(director.clock.now() + 600);
      tap(find(kefu.panelNode!, "buttons/vipCSBtn"));
    }
    expect(chats.mock.calls.every((call) => call[0] === KefuType.vip)).toBe(true);
    // The third VIP press brings the change for both buttons: the two x positions swap and the
    // standard button takes the web caption, though it was not pressed itself.
    expect([kefu.vipCSBtn!.x, kefu.standardCSBtn!.x, label(kefu.panelNode!, "buttons/standardCSBtn/label")]).toEqual([-175.5, 175.5, "打开网站"]);
  });

  it("a VIP press outside the hours hands over to the off-hours tip of the VIP kind", slow, async () => {
    vi.spyOn(UserRechargeVo.prototype, "hasVipCS").mockReturnValue(true);
    const chats = vi.spyOn(PlatformUtil, "openCustomerServiceByType").mockImplementation(() => undefined);
    clockTo(director.clock.now() + 7 * 24 * 60 * minute_ms);
    // 19:00 lies past the 18:30 close. The clock was at noon or near 15:00 before the week was
    // added, so this step still moves forward.
    clockTo(new Date(new Date(director.clock.now()).setHours(19, 0, 0, 0)).getTime());
    const kefu = await openKefu();
    tap(find(kefu.panelNode!, "buttons/vipCSBtn"));
    await until(() => opened(shown(KefuOffWorkTipLayerUI)) && shown(KefuLayerUI) === null, "the off-hours tip in place of the screen");
    const tip = shown(KefuOffWorkTipLayerUI)!;
    expect([tip.CSType, tip.CSBtnText!.string, chats.mock.calls.length]).toEqual([KefuType.vip, "专属客服", 0]);
  });

  it("an install bought through ByteDance advertising opens the chat at once; when it does not leave the app, the contact card shows after 1.5 s", slow, async () => {
    // No mock implementation is given, so a call would go through; the spy only proves that this
    // road makes none.
    const chats = vi.spyOn(PlatformUtil, "openCustomerServiceByType");
    localStorage.setItem("BytedanceChannel", "buyReg");
    try {
      const kefu = await openKefu();
      expect(kefu.urlCSTextHint!.active).toBe(false);
      const pressedAt = director.clock.now();
      // In suite order the clock is already at 19:00 or later, outside the staffed hours, and the
      // contact card is expected all the same.
      tap(find(kefu.panelNode!, "buttons/standardCSBtn"));
      const card = (): Node | null => c.cityScene.otherFunctionUIParent?.getChildByName("contactKefuLayerNormal") ?? null;
      await until(() => card() !== null && LoadingUtil.node === null, "the contact card");
      expect(director.clock.now() - pressedAt).toBeGreaterThanOrEqual(1500);
      expect([chats.mock.calls.length, kefu.retryCount, label(card()!, "panelNode/title")]).toEqual([0, 0, "联系客服"]);
      // closeAll does not know this card, so the case has to remove it itself.
      card()!.destroy();
    } finally {
      localStorage.removeItem("BytedanceChannel");
    }
  });

  it("marks the customer-service news seen only when its mark shows", slow, async () => {
    localStorage.removeItem(show_customer_key);
    vi.spyOn(M, "canShowVipRechargeTip").mockReturnValue(false);
    await openKefu();
    expect(localStorage.getItem(show_customer_key)).toBeNull();
    closeAll();
    vi.mocked(M.canShowVipRechargeTip).mockReturnValue(true);
    const profile = shown(RoleInfoLayer)!;
    // The profile stayed open through closeAll and was drawn before the mocked answer changed, so
    // it needs a refresh to show the mark.
    profile.refreshCustomer();
    expect(profile.customerTip!.active).toBe(true);
    await openKefu();
    expect([localStorage.getItem(show_customer_key), profile.customerTip!.active]).toEqual(["true", false]);
  });
});

describe("the other contacts and the message form", () => {
  async function openForm(): Promise<KefuLeaveMessageLayerUI> {
    const kefu = await openKefu();
    // Calling the method skips the six presses that would otherwise have to come first.
    kefu.openOtherContactLayer();
    await until(() => opened(shown(KefuOtherContactPanel)), "the other contacts");
    const contacts = shown(KefuOtherContactPanel)!;
    tap(find(contacts.panelNode!, "otherLeaveMessageBtn"));
    await until(() => opened(shown(KefuLeaveMessageLayerUI)), "the message form");
    // the form goes beside the contacts panel, and the loading indicator it showed is gone
    expect(shown(KefuLeaveMessageLayerUI)!.node.parent).toBe(contacts.node.parent);
    await until(() => LoadingUtil.node === null, "the loading indicator hidden");
    return shown(KefuLeaveMessageLayerUI)!;
  }

  it("shows the QR code, which a tap anywhere closes", slow, async () => {
    const kefu = await openKefu();
    tap(find(kefu.panelNode!, "contextRichText"));
    await until(() => opened(shown(KefuOtherContactPanel)), "the other contacts from the note's link");
    tap(find(shown(KefuOtherContactPanel)!.panelNode!, "qrCodeBtn"));
    await until(() => opened(shown(KefuQRCodePanel)), "the QR code");
    // Only the QR code may close: the contacts panel under it has to stay for the player to choose
    // another way.
    tap(find(shown(KefuQRCodePanel)!.node, "closeHint"));
    expect(shown(KefuQRCodePanel)).toBeNull();
    expect(shown(KefuOtherContactPanel)).not.toBeNull();
  });

  it("refuses blanks, sends 250 characters as their first 200, thanks once the server keeps it, and closes", slow, async () => {
    const form = await openForm();
    typeText(form.editBox!, "   ");
    tap(find(form.panelNode!, "leaveMessageSendBtn"));
    expect(lastTip()).toBe("请输入留言内容");
    // Two different characters show which end is kept: the first 200 are 120 of the first and 80
    // of the second, while the last 200 would hold only 70 of the first.
    const long = "问".repeat(120) + "题".repeat(130);
    typeText(form.editBox!, long);
    tap(find(form.panelNode!, "leaveMessageSendBtn"));
    await until(() => shown(KefuLeaveMessageLayerUI) === null, "the form closed");
    expect(lastTip()).toBe("感谢您的留言, 我们会在24小时之内回复您!");
    expect(kept().at(-1)?.text).toBe(long.slice(0, 200));
  });

  it("keeps the text with a tip when the server refuses or never answers, and sends nothing without a connection", slow, async () => {
    const form = await openForm();
    const before = kept().length;
    const refusal: Partial<ServiceMethod> = {
      handle: () => {
        throw new Refusal(1, "留言太频繁");
      },
    };
    for (const parts of [refusal, { answered: false }]) {
      const restore = swapMethod("feedbackService.leaveMessage", parts);
      try {
        // The wait below ends on the first tip, so one left from the previous round would end it
        // before this request has failed.
        UITipUtil.reset();
        typeText(form.editBox!, "游戏卡住了");
        tap(find(form.panelNode!, "leaveMessageSendBtn"));
        // The limit is the form's own waiting time in seconds plus 30, so the unanswered round can
        // run out before the test gives up.
        await until(() => UITipUtil.shown.length > 0 && LoadingUtil.node === null, "the failure's tip", leave_message_wait_ms / 1000 + 30);
        expect(lastTip()).not.toBe("感谢您的留言, 我们会在24小时之内回复您!");
        expect([shown(KefuLeaveMessageLayerUI), form.editBox!.string]).toEqual([form, "游戏卡住了"]);
        // a refused message is not kept; one whose answer never came may have been
        if (parts === refusal) expect(kept().length).toBe(before);
      } finally {
        restore();
      }
    }
    const socket = NetData.hallSocket!;
    // The box still holds the text from the last round, so what stops this send is the missing
    // connection, not the check for blanks.
    vi.spyOn(socket, "isConnected").mockReturnValue(false);
    const sent = c.game.requestCount("feedbackService.leaveMessage");
    tap(find(form.panelNode!, "leaveMessageSendBtn"));
    expect(lastTip()).toBe("请进入游戏后再留言");
    expect(c.game.requestCount("feedbackService.leaveMessage")).toBe(sent);
  });
});

describe("the castle summary", () => {
  it("opens from the profile with the kingdom's date, the civilization and the castle's prosperity", slow, async () => {
    const profile = await openProfile();
    tap(find(profile.panelNode!, "castleInfoBtn"));
    await until(() => opened(shown(CastleInfoLayerUI)), "the castle summary");
    const castle = shown(CastleInfoLayerUI)!;
    // the sample lord carries no creation time: this one was created 25 h 30 min ago
    M.roleVo.createTime = GameContext.getServerTime() - (25 * 60 + 30) * minute_ms;
    // The open summary was drawn before createTime changed, so it has to be drawn again.
    castle.refresh();
    expect(castle.nameLabel!.string).toBe(`${M.roleVo.roleName}-第2年第1天`);
    expect([castle.civilizationLabel!.string, castle.prosperityLabel!.string]).toEqual(["国家文明：暂无", `繁荣度：${M.castleVo.prosperity}`]);
    tap(find(castle.panelNode!, "castleCloseBtn"));
    await until(() => shown(CastleInfoLayerUI) === null, "the summary closed");
  });
});

describe("a gift code brought by a deep link", () => {
  it("fills the box of the gift-code screen once: the platform forgets it, and the screen opened again is empty", slow, async () => {
    // the platform answers deep-link codes in the Android app; this case runs as one
    const os = sys.os;
    let link = "WELCOME2026";
    // Both scripted answers share link, so after the invalidation a further query returns whatever
    // that wrote instead of the code.
    const native = new ScriptedNativeSide()
      .on(platform_util_java_class, "getDeepLinkRewardCode", () => link)
      .on(platform_util_java_class, "invalidateDeepLinkRewardCode", () => {
        link = "";
        return null;
      })
      .install();
    sys.setProfile({ os: "Android", host: "none" });
    try {
      const profile = await openProfile();
      const openCodes = async (): Promise<RedemptionCodeLayer> => {
        tap(find(profile.panelNode!, "codeBtn"));
        // This screen opens by the scale of its showNode, so being open means a scale near 1, no
        // tween left on it and no loading indicator.
        await until(() => (shown(RedemptionCodeLayer)?.showNode?.scale ?? 0) > 0.999 && Tween.countByTarget(shown(RedemptionCodeLayer)!.showNode!) === 0 && LoadingUtil.node === null, "the gift-code screen");
        return shown(RedemptionCodeLayer)!;
      };
      const first = await openCodes();
      expect(first.codeEditBox!.string).toBe("WELCOME2026");
      // The order matters: invalidating first would lose the code before it was read.
      expect(native.calls.map((call) => call.method)).toEqual(["getDeepLinkRewardCode", "invalidateDeepLinkRewardCode"]);
      tap(find(first.showNode!, "codeCloseBtn"));
      await until(() => shown(RedemptionCodeLayer) === null, "the gift-code screen closed");
      const again = await openCodes();
      expect(again.codeEditBox!.string).toBe("");
      // This layer is not on closeAll's list, so it is closed here.
      again.clickClose();
    } finally {
      sys.setProfile({ os });
      native.uninstall();
    }
  });
});
