/*
 * Takes an account that still has to pass the identity check through the real-name form and
 * follows each kind of answer to its end: a tip with the form left open, entry into the game, or
 * the dialog for minors. `realNameForm` boots the client, scripts the check and opens the form;
 * `confirm` fills it in and steps frames until one of those outcomes shows. The cases then look at
 * the requests that reached the login and game servers, because a refused player must not get as
 * far as the age report or the game login.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { game, type Node } from "#engine";
import { Log } from "#base/util/Log";
import { UITipUtil } from "#base/ui/UITipUtil";
import { DialogUI } from "#game/modules/base/DialogUI";
import { CheckIdLayerUI } from "#game/modules/login/CheckIdLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { startClientLogin, type BootedClient } from "#test/support/bootClient";
import type { LoginServerResponder } from "#test/support/FakeLoginServer";
import { runUntil, waitFor } from "#test/support/runFrames";
import { find, tap, typeText } from "#test/support/ui";

// 2026-01-01 08:00 in the game's zone
const now = 1_767_225_600_000;
const check = "update/verifyIdentityCard0.jsp";
const report = "update/verifyIdentityCard.jsp";
/**
 * The birth date inside the number is not what decides the outcome: the same card is accepted or
 * refused below depending on the `birthday` in the server's reply.
 */
const card = "11010120080101777X";
const realName = "张小明";
const wrongInput = "输入的信息有误，请检查后重新输入";

let booted: BootedClient | null = null;
let logs: { level: string; text: string }[];

beforeEach(() => {
  logs = Log.capture();
  UITipUtil.reset();
  DialogUI.reset();
});

afterEach(async () => {
  await booted?.close();
  booted = null;
  Log.reset();
});

/** An account that has not passed the identity check taps start; the form it gets, with the login server answering the check so. */
async function realNameForm(answer: LoginServerResponder): Promise<{ b: BootedClient; form: Node }> {
  const b = await startClientLogin({
    stopAtStartButton: true,
    serverTime: now,
    beforeLogin: ({ login, game: server }) => {
      // State 5 is what makes this account meet the form when start is tapped.
      login.signIn({ serverTime: now, state: 5, platformId: "p-real", roles: [{ areaId: 1 }], servers: [{ gameAreaId: 1, ip: server.host, logicServerPort: server.port, h5LogicServerPort: server.port }] });
      login.handle(check, answer);
      // The age report is answered with success, so the accepted case can go on to the game login.
      login.handle(report, { body: { code: 200 } });
    },
  });
  booted = b;
  // the loading indicator swallows taps: a slow sign-in may still hold it
  await runUntil(() => !LoadingUtil.node?.activeInHierarchy, 10);
  tap(b.loginScene.loginBtn!);
  // prefab modules load in real time: a busy machine takes many frames
  await runUntil(() => b.loginScene.node.getChildByName("checkIdLayer") !== null, 60);
  return { b, form: find(b.loginScene.node, "checkIdLayer") };
}

/** Answers come in real time: small frames keep the 3 s time-out away from them. */
async function confirm(form: Node, seconds = 2.5): Promise<void> {
  const ui = form.getComponent(CheckIdLayerUI)!;
  typeText(ui.nameLabel!, realName);
  typeText(ui.idLabel!, card);
  tap(find(form, "panel/btnConfirm"));
  // Three outcomes end the wait: a tip, the form's destruction on success, or a dialog. At 0.005 s
  // a frame, 2.5 s is about 500 frames and stays under the 3 s time-out, so a `wrongInput` tip in
  // those rows comes from the answer itself. The unanswered row passes 3.5 to get beyond it.
  await runUntil(() => UITipUtil.shown.length > 0 || !form.isValid || DialogUI.opened.length > 0, seconds, 0.005);
}

const birthday = (b: string): LoginServerResponder => ({ body: { code: 200, data: { result: 0, birthday: b } } });

describe("the real-name form", () => {
  // Code 403 is tried as text and as a number because both have to be recognised. The mismatch row
  // carries an adult's birthday, so `result` 1 alone must refuse it. `1990-1-1` has eight
  // characters, so a check of the length alone would let it through.
  it.each<[string, LoginServerResponder, string, number]>([
    ["code 403 as text", { body: { code: "403" } }, wrongInput, 2.5],
    ["code 403 as a number", { body: { code: 403 } }, wrongInput, 2.5],
    ["no answer within 3 s", { never: true }, wrongInput, 3.5],
    ["code 400", { body: { code: 400 } }, "身份证号输入有误，请重新输入", 2.5],
    ["a name that does not go with the number", { body: { code: 200, data: { result: 1, birthday: "19900101" } } }, "身份证与名字不一致，请检查后重新输入", 2.5],
    ["no birthday", { body: { code: 200, data: { result: 0 } } }, wrongInput, 2.5],
    ["a birthday of seven digits", birthday("1990011"), wrongInput, 2.5],
    ["a birthday that is not digits", birthday("1990-1-1"), wrongInput, 2.5],
  ])("after %s keeps the form open with its tip and the start waiting", async (_what, answer, tip, seconds) => {
    const { b, form } = await realNameForm(answer);
    await confirm(form, seconds);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual([tip]);
    expect(form.isValid).toBe(true);
    // Besides the tip, nothing may have moved on: no age report, no game login and no dialog.
    expect([b.login.requestsOf(report), b.game.requestsOf("accountService.login1"), DialogUI.opened]).toEqual([[], [], []]);
  });

  it("sends the name and number as typed, and the log shows neither", async () => {
    const { b, form } = await realNameForm({ body: { code: 403 } });
    await confirm(form);
    const [sent] = b.login.requestsOf(check);
    expect([sent!.method, sent!.query, sent!.queryOrder]).toEqual(["GET", { idcard: card, name: realName }, ["idcard", "name"]]);
    // The test logs the full address itself, with the raw query the server received, so the
    // masking is exercised on real encoded values.
    Log.log(`${b.login.url}${sent!.path}?${sent!.rawQuery}`);
    expect(logs.at(-1)!.text).toBe(`${b.login.url}/orvo-web/update/verifyIdentityCard0.jsp?idcard=***&name=***`);
    // The encoded name is searched for as well, since that is the form the name takes inside an
    // address.
    expect(logs.some((l) => l.text.includes(card) || l.text.includes(realName) || l.text.includes(encodeURIComponent(realName)))).toBe(false);
  });

  it("lets a player whose eighteenth birthday is today in on the sign-in's clock, reporting the age", async () => {
    const { b, form } = await realNameForm(birthday("20080101"));
    let age: number | null = null;
    // The listener is attached before confirming because success destroys the form, after which it
    // would be too late to hear the age.
    form.once("success", (a: number) => (age = a));
    await confirm(form);
    // The server time is 2026-01-01 in the game's zone and the birthday 2008-01-01, so the age is
    // exactly 18 and the day itself already counts.
    expect([age, form.isValid, UITipUtil.shown, DialogUI.opened]).toEqual([18, false, [], []]);
    await waitFor(() => b.login.requestsOf(report).length > 0 && b.game.requestsOf("accountService.login1").length > 0, `${report} and its effect`, 60);
    expect(b.login.requestsOf(report).map((r) => r.query)).toEqual([{ platformId: "p-real", age: "18" }]);
    expect(b.game.requestsOf("accountService.login1")).toHaveLength(1);
  });

  it("tells a player whose birthday is tomorrow that the game is closed to minors; its only button ends the game", async () => {
    // One day later than the accepted case: on 2026-01-01 someone born on 2008-01-02 is still 17.
    const { b, form } = await realNameForm(birthday("20080102"));
    await confirm(form);
    const [dialog] = DialogUI.opened;
    expect([dialog!.params.titleStr, dialog!.text, dialog!.showCancel, dialog!.closeBtnNode?.active, dialog!.yesBtnLabel?.string]).toEqual([
      "游戏健康提醒",
      expect.stringContaining("当前网络游戏不对18岁以下的未成年人提供网络游戏服务"),
      false,
      false,
      "退出游戏",
    ]);
    // The form stays behind the dialog and no age is reported for a minor.
    expect([form.isValid, b.login.requestsOf(report)]).toEqual([true, []]);
    expect(game.ended).toBe(false);
    tap(dialog!.yesBtnNode!);
    // The game was still running before the tap, so its end here is the button's doing and not the
    // dialog's opening.
    await runUntil(() => game.ended, 1);
    expect(game.ended).toBe(true);
    expect(b.game.requestsOf("accountService.login1")).toEqual([]);
  });
});
