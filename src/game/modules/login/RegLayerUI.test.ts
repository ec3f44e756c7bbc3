/*
 * Drives the registration form and the account form through taps and typed text, with a fake HTTP
 * layer answering for the login server. Before each test the shared state is reset and a new login
 * layer is built under a canvas. The register helper fills and submits the form; the tests then
 * read the tip, the remembered account, the login boxes and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, localStorage, Log, Node, Prefab, Scene, type EditBox } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { GameContext } from "#game/GameContext";
import { LoginSdkType } from "#game/global/platform/LoginSdkType";
import type { LoginSdkRespData } from "#game/global/platform/LoginSdkRespData";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { installFakeHttp, uninstallFakeHttp, type FakeHttp } from "#test/support/FakeHttp";
import { find, tap, typeText } from "#test/support/ui";
import buildLoading from "../../../../assets/initor/prefabs/loadingNode.ts";
import buildLoginLayer from "../../../../assets/initor/prefabs/login/loginLayer.ts";

const LOGIN = "http://login.test";
/**
 * Ends at the question mark, so it matches a request whatever its values are and can also start
 * the full expected address.
 */
const REG = `${LOGIN}/orvo-web/login/pwdReg.jsp?`;
let http: FakeHttp;
let logs: { level: string; text: string }[];
let root: Node;

beforeEach(async () => {
  director.reset();
  Log.reset();
  logs = Log.capture();
  UITipUtil.reset();
  LoadingUtil.reset();
  LoadingUtil.prefab = new Prefab("prefabs/loadingNode", "initor", buildLoading);
  localStorage.clear();
  // The failure cases expect an empty password, so one remembered by an earlier test must not
  // survive.
  GameContext.savePassword("");
  http = installFakeHttp();
  GameSeverConfig.curServerInfo.loginUrl = LOGIN;
  const scene = new Scene();
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
  root = buildLoginLayer();
  canvas.addChild(root);
  await director.frame();
});

afterEach(() => uninstallFakeHttp());

const box = (path: string) => find(root, path).getComponent("EditBox") as EditBox;
/**
 * Lets four frames pass; each await also gives pending promise callbacks a turn, so a fake answer
 * can travel through getJson to the form.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await director.frame();
}

/**
 * Opens the form itself, so a test that calls it twice closes the first form in between.
 */
async function register(account: string, p1: string, p2: string): Promise<void> {
  tap(find(root, "btnReg"));
  typeText(box("regLayer/account"), account);
  typeText(box("regLayer/password1"), p1);
  typeText(box("regLayer/password2"), p2);
  tap(find(root, "regLayer/btnReg"));
  await settle();
}

describe("registration", () => {
  it.each([
    { result: 1, tip: "输入的信息有误，请检查后重新输入", registered: false },
    { result: 2, tip: "该账号已被注册，请更换一个账号再重新注册", registered: false },
    { result: 0, tip: "注册成功", registered: true },
  ])("a reply with result $result: $tip", async ({ result, tip, registered }) => {
    http.get({ prefix: REG }, { body: { result } });
    await register("bob", "pw&1", "pw&1");
    expect(UITipUtil.lastErrorTip()).toBe(`${tip}`);
    // A destroyed node can stay in the tree until the frame ends, so absent and being destroyed
    // both count as closed.
    expect(root.getChildByName("regLayer") === null || root.getChildByName("regLayer")!.isBeingDestroyed).toBe(registered);
    expect([GameContext.getAccountName(), GameContext.getPassword()]).toEqual(registered ? ["bob", "pw&1"] : ["", ""]);
    expect([box("account").string, box("password").string]).toEqual(registered ? ["bob", "pw&1"] : ["", ""]);
    expect(LoadingUtil.node).toBeNull();
  });

  it("keeps the password out of the plain storage and out of the logs, and sends it percent-encoded", async () => {
    http.get({ prefix: REG }, { body: { result: 0 } });
    await register("bob", "pw&1", "pw&1");
    // Reads all stored values instead of one known key, so a plain password is found wherever it
    // was written.
    const stored = Array.from({ length: localStorage.length }, (_, i) => localStorage.getItem(localStorage.key(i)!) ?? "");
    expect(stored.some((v) => v.includes("pw&1"))).toBe(false);
    // Both spellings are searched, because a logged address would hold the password as pw%261.
    // Without that encoding the & would end the pwd value after "pw".
    expect(logs.some((l) => l.text.includes("pw&1") || l.text.includes("pw%261"))).toBe(false);
    expect(http.sent({ prefix: REG })[0]!.url).toBe(`${REG}platformId=bob&pwd=pw%261`);
    // on screen the remembered password shows as dots only
    expect(box("password").textLabel?.string).toBe("●●●●");
  });

  // The form compares the two passwords only with each other, so a pair of empty ones passes and
  // the server is left to judge it.
  it("two different passwords send nothing; two equal empty ones are sent", async () => {
    await register("bob", "a", "b");
    expect([http.sent({ prefix: REG }).length, UITipUtil.lastErrorTip()]).toEqual([0, "两次输入的密码不一致"]);
    http.get({ prefix: REG }, { body: { result: 1 } });
    tap(find(root, "regLayer/btnClose"));
    await director.frame();
    await register("", "", "");
    expect(http.sent({ prefix: REG }).length).toBe(1);
  });

  it.each([
    { name: "failed", answer: { fail: true } },
    { name: "timed out", answer: { never: true } },
  ])("a $name registration removes the indicator and tips the network", async ({ answer }) => {
    http.get({ prefix: REG }, answer);
    await register("bob", "x", "x");
    // Just over the form's limit of 1000 ms, so the unanswered request ends as a time-out; both
    // cases then give the same tip.
    await director.advance(1.1);
    expect([UITipUtil.lastErrorTip(), LoadingUtil.node, GameContext.getPassword()]).toEqual(["网络异常，请检查您的网络", null, ""]);
  });
});

describe("the review-build account form", () => {
  it("sends an Account login result with the fields as typed; without consent only tips", async () => {
    const got: LoginSdkRespData[] = [];
    root.on("clickLogin", (resp: LoginSdkRespData) => got.push(resp));
    typeText(box("account"), "carol");
    typeText(box("password"), "pw");
    // Consent is on at first, so this tap takes it away and the login is held back; the second tap
    // gives it again. The single entry in the final list also shows that the refused try emitted
    // nothing.
    tap(find(root, "gouBtn"));
    tap(find(root, "btnLogin"));
    expect([got.length, UITipUtil.lastErrorTip()]).toEqual([0, "请先阅读并同意《用户协议》和《隐私保护》"]);
    tap(find(root, "gouBtn"));
    tap(find(root, "btnLogin"));
    expect(got.map((r) => [r.sdkType, r.account, r.password])).toEqual([[LoginSdkType.Account, "carol", "pw"]]);
  });
});
