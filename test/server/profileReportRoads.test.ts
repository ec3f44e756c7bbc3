/*
 * Opens another player's profile from a chat line in the sample city and uses its mail and report
 * buttons. The setup leaves the chat open, and the tests share that chat, the client and the
 * lord's data, so what a test changes there must be put back or closed. Reports are judged by the
 * tips shown, by whether the popup is still alive and by the client's mailbox. The list of shown
 * tips is emptied before each test and between steps.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SendEmailLayerUI } from "#game/modules/email/SendEmailLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ReportLayerUI } from "#game/modules/roleInfo/ReportLayerUI";
import { UserInfoUi } from "#game/modules/roleInfo/UserInfoUi";
import { WorldTalkItem } from "#game/modules/worldTalk/WorldTalkItem";
import { WorldTalkMainUI } from "#game/modules/worldTalk/WorldTalkMainUI";
import { backOnline, enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, waitNamingTips as until } from "#test/support/runFrames";
import { tap, typeText } from "#test/support/ui";

const slow = { timeout: 180_000 };
/**
 * The role id of the chat line's author, used to pick the row and later to check the mail's
 * addressee.
 */
const sender = 20001;
let c: SampleCityClient;
let chat: WorldTalkMainUI;

/**
 * Holds the tips since the last reset, so an exact comparison also proves that no other tip came
 * up.
 */
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * Passes over nodes destroyed or about to be, so a closed popup from an earlier opening is not
 * taken for the new one.
 */
const live = <T extends { node: { isBeingDestroyed: boolean } }>(list: T[]): T | null => list.find((x) => isValid(x.node as never) && !x.node.isBeingDestroyed) ?? null;

async function openProfile(): Promise<UserInfoUi> {
  // Needs the author's row to be visible already, which the setup waits for.
  const row = chat.node.getComponentsInChildren(WorldTalkItem).find((r) => r.node.activeInHierarchy && r.msgVo?.roleId === sender)!;
  row.clickHead();
  let profile: UserInfoUi | null = null;
  await until(() => (profile = live(chat.node.getComponentsInChildren(UserInfoUi))) !== null && LoadingUtil.node === null, "the profile");
  return profile!;
}

async function openReport(profile: UserInfoUi): Promise<ReportLayerUI> {
  tap(profile.reportBtnNode!);
  let popup: ReportLayerUI | null = null;
  await until(() => (popup = live(c.cityScene.node.getComponentsInChildren(ReportLayerUI))) !== null && LoadingUtil.node === null, "the report popup");
  return popup!;
}

async function report(popup: ReportLayerUI, text: string): Promise<void> {
  // The counter is read before the click, and exactly one more is awaited. The text of 141
  // characters goes through here too, so it does reach the server as a request.
  const answered = c.game.requestCount("roleService.reportPlayer");
  typeText(popup.reportEditor!, text);
  void popup.clickReport();
  await until(() => c.game.requestCount("roleService.reportPlayer") === answered + 1, "the report answered");
  // Gives the client some frames to act on the reply before tips and popup are looked at.
  await runFor(0.3);
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  const ui = c.cityScene.cityUI!;
  await until(() => LoadingUtil.node === null && ui.node.opacity === 255, "the city's interface", 60);
  tap(ui.chatBtnNode!);
  let screen: WorldTalkMainUI | null = null;
  await until(() => (screen = c.cityScene.node.getComponentInChildren(WorldTalkMainUI)) !== null && LoadingUtil.node === null, "the chat");
  chat = screen!;
  await until(() => chat.node.getComponentsInChildren(WorldTalkItem).some((r) => r.node.activeInHierarchy && r.msgVo?.roleId === sender), "the sender's line");
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

describe("another player's profile reached from the chat of the sample city", () => {
  it.each([
    [5, true],
    [4, false],
  ])("at the lord's level %i the mail button shows: %s", slow, async (level, mail) => {
    // The level belongs to role data shared by the whole file; the finally below puts it back even
    // when an expectation fails.
    const held = M.roleVo.level;
    M.roleVo.level = level;
    try {
      const profile = await openProfile();
      expect([profile.sendEmailBtnNode!.active, profile.reportBtnNode!.active, profile.btnsNode!.active]).toEqual([mail, true, true]);
      profile.clickBackBtn();
    } finally {
      M.roleVo.level = held;
    }
  });

  it("a report of 141 characters is refused and kept with its ticks, a refusal and a silence show no thanks, one of 140 is taken and closes", slow, async () => {
    // nothing else in the mailbox asks for attention, so only the result mail can light the dot
    M.emailDataVo!.emailVoList.splice(0);
    const ui = c.cityScene.cityUI!;
    ui.refreshEmailTip();
    expect(ui.emailTipNode!.active).toBe(false);
    const mailsBefore = 0;
    const popup = await openReport(await openProfile());
    // Ticks the first and the last of seven reasons; both must still be ticked after the refusal.
    popup.reportEntityList[0]!.clickSelect();
    popup.reportEntityList[6]!.clickSelect();
    await report(popup, "x".repeat(141));
    expect([tips(), isValid(popup.node), popup.reportEntityList.map((r) => r.ticked)]).toEqual([["内容长度不能超过140个字符"], true, [true, false, false, false, false, false, true]]);
    UITipUtil.reset();
    await report(popup, "代练找我");
    expect([tips(), isValid(popup.node)]).toEqual([["含有敏感词汇"], true]);

    for (const kind of ["refuse", "silence"] as const) {
      UITipUtil.reset();
      // The trouble applies to one request only, so the next round and the final report are
      // answered normally.
      c.game.trouble("roleService.reportPlayer", kind, { times: 1, msg: "举报太频繁" });
      // This length is accepted further down, so what stops the report here is the trouble alone.
      typeText(popup.reportEditor!, "x".repeat(140));
      void popup.clickReport();
      // Waits for a tip in place of the request counter, as this fits both a refusal and a request
      // left without an answer.
      await until(() => tips().length > 0 && LoadingUtil.node === null, `the ${kind}'s tip`, 60);
      expect(tips()).not.toContain("已收到您的举报，举报结果还请您留意邮件");
      expect([isValid(popup.node), popup.reportEditor!.string]).toEqual([true, "x".repeat(140)]);
      // The silence costs the connection, which has to be back before the next report.
      if (kind === "silence") await backOnline(c.game);
      await runFor(0.3);
    }

    // a refused report brings no mail
    expect(M.emailDataVo!.emailVoList.length).toBe(mailsBefore);

    UITipUtil.reset();
    await report(popup, "x".repeat(140));
    // The same popup that survived the earlier failures now closes, with the thanks as its only
    // tip.
    expect([tips(), isValid(popup.node)]).toEqual([["已收到您的举报，举报结果还请您留意邮件"], false]);
    // the report's result arrives as an unread system mail, and the city's mail dot lights
    await until(() => M.emailDataVo!.emailVoList.length === mailsBefore + 1, "the report's result mail");
    const mail = M.emailDataVo!.emailVoList.at(-1)!;
    // The mail names the reported player, is unread and carries no reward.
    expect([mail.senderId, mail.title, mail.content.includes("北境之王"), mail.haveSeen, mail.haveReward()]).toEqual([-10000, "举报处理结果", true, false, false]);
    expect(ui.emailTipNode!.active).toBe(true);
  });

  it("a mail of 140 characters from the profile is sent and closes the dialog", slow, async () => {
    const profile = await openProfile();
    tap(profile.sendEmailBtnNode!);
    let dialog: SendEmailLayerUI | null = null;
    await until(() => (dialog = live(c.cityScene.node.getComponentsInChildren(SendEmailLayerUI))) !== null && LoadingUtil.node === null, "the mail dialog");
    expect(dialog!.roleId).toBe(sender);
    // 140 characters, though 420 bytes in UTF-8: the length is taken in characters.
    typeText(dialog!.editBox!, "好".repeat(140));
    await dialog!.clickSendEmail();
    expect(tips()).toEqual(["邮件发送成功"]);
    await until(() => !isValid(dialog!.node), "the dialog closed");
    profile.clickBackBtn();
  });
});
