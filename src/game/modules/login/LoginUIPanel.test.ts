/*
 * Drives the login panel built from its real prefab through taps and typed text, against a fake
 * HTTP layer and a clock the tests move by hand. `beforeEach` resets the shared singletons and
 * gives each test a new scene; `mount` then sets the channel's login options, builds the panel and
 * records what it emits as `clickLogin`. Most tests compare those events, the visible forms and
 * the last tip in one assertion, so an unwanted extra effect fails them as well. Saved state,
 * spies and fake answers a test depends on are put in place before the step that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, director, localStorage, Log, Node, Prefab, Scene, type EditBox } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { ChannelLoginConfig } from "#game/global/ChannelLoginConfig";
import { ChannelType } from "#game/global/platform/ChannelType";
import { LoginSdkType as K } from "#game/global/platform/LoginSdkType";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { installFakeHttp, uninstallFakeHttp, type FakeHttp } from "#test/support/FakeHttp";
import { find, label, tap, typeText } from "#test/support/ui";
import buildLoading from "../../../../assets/initor/prefabs/loadingNode.ts";
import buildPanel from "../../../../assets/initor/prefabs/login/loginUIPanel.ts";
import { BigLoginBtnEntity } from "./BigLoginBtnEntity.ts";
import { LoginUIPanel } from "./LoginUIPanel.ts";
import { SmallLoginBtnEntity } from "./SmallLoginBtnEntity.ts";

/**
 * Base address given to the server config; the fake answers and the `sent` filters match requests
 * by this prefix.
 */
const LOGIN = "http://login.test";
let http: FakeHttp;
let logs: { level: string; text: string }[];
let canvas: Node;

beforeEach(() => {
  // The director, log, tips, loading indicator and storage are shared by all tests, so a leftover
  // tip or saved value would otherwise show up in the next test's assertions.
  director.reset();
  // A fixed start time keeps the cool-down tests independent of the real clock.
  director.clock.setNow(Date.UTC(2026, 0, 5, 10));
  Log.reset();
  logs = Log.capture();
  UITipUtil.reset();
  LoadingUtil.reset();
  LoadingUtil.prefab = new Prefab("prefabs/loadingNode", "initor", buildLoading);
  localStorage.clear();
  http = installFakeHttp();
  GameSeverConfig.curServerInfo.loginUrl = LOGIN;
  const scene = new Scene();
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
});

afterEach(() => {
  uninstallFakeHttp();
  // Undoes the channel-type spy, which would otherwise leave later panels without any form.
  vi.restoreAllMocks();
});

/**
 * The options are set before `init`, and one frame runs before the tests look at the result. The
 * listener is attached last, so `events` holds only what a test's own actions cause, each entry
 * being the full argument list.
 */
async function mount(prior: K[], other: K[]) {
  GameContext.channelLoginConfig = new ChannelLoginConfig(prior, other);
  const root = buildPanel();
  canvas.addChild(root);
  const ui = root.getComponent(LoginUIPanel)!;
  ui.init();
  await director.frame();
  const events: unknown[][] = [];
  root.on("clickLogin", (...args: unknown[]) => events.push(args));
  return { root, ui, events };
}

/**
 * Reads the kinds in child order, so comparing with the configured array checks the order of the
 * buttons too. A child carrying neither entity throws instead of being skipped.
 */
const kinds = (layout: Node) =>
  layout.children.map((c) => (c.getComponent(BigLoginBtnEntity) ?? c.getComponent(SmallLoginBtnEntity))!.loginSdkType);
/**
 * Looks through the big buttons first, then the small ones, so a test needn't know which layout a
 * kind landed in.
 */
const button = (root: Node, kind: K) =>
  [...find(root, "loginPanel/bigBtnLayout").children, ...find(root, "loginPanel/smallBtnLayout").children].find(
    (c) => (c.getComponent(BigLoginBtnEntity) ?? c.getComponent(SmallLoginBtnEntity))!.loginSdkType === kind,
  )!;
/**
 * Names come back in the order of this fixed list, whatever the order in the tree; an empty array
 * means no form is visible.
 */
const shown = (root: Node) => ["loginPanel", "singleBtn", "accountLoginLayer", "phoneLoginLayer"].filter((n) => find(root, n).active);
const box = (root: Node, path: string) => find(root, path).getComponent("EditBox") as EditBox;
const codeBtn = (root: Node) => find(root, "phoneLoginLayer/btnGetCode");

/** Lets the fake answer and the awaiting handler run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await director.frame();
}

describe("building the buttons from the channel's login options", () => {
  it.each([
    { name: "one preferred kind and three others", prior: [K.Taptap], other: [K.WechatOpen, K.QQ, K.PhoneCode], forms: ["loginPanel"] },
    { name: "two preferred kinds, Taptap first", prior: [K.Taptap, K.WechatOpen], other: [K.QQ, K.PhoneCode], forms: ["loginPanel"] },
    { name: "no other kinds: the single big button", prior: [K.Quick], other: [], forms: ["singleBtn"] },
  ])("$name", async ({ prior, other, forms }) => {
    const { root } = await mount(prior, other);
    expect(shown(root)).toEqual(forms);
    expect(kinds(find(root, "loginPanel/bigBtnLayout"))).toEqual(prior);
    expect(kinds(find(root, "loginPanel/smallBtnLayout"))).toEqual(other);
  });

  it("the ByteDance channel shows no form at all", async () => {
    // Set before mounting, because the panel chooses its form while it is being set up.
    vi.spyOn(PlatformUtil, "getChannelType").mockReturnValue(ChannelType.Bytedance);
    const { root } = await mount([K.Bytedance], []);
    expect(shown(root)).toEqual([]);
  });

  it("the single big button logs in without the consent tick", async () => {
    const { root, ui, events } = await mount([K.Quick], []);
    // Consent starts out ticked, so one toggle removes it; the next line confirms that before the
    // tap is tried.
    ui.clickChangeToggleStatus();
    expect(ui.hasConsent()).toBe(false);
    tap(find(root, "singleBtn"));
    expect(events).toEqual([[K.Quick]]);
  });
});

describe("consent and choosing a kind", () => {
  it("without the tick a kind only tips; ticked again, it goes out", async () => {
    const { root, events } = await mount([K.Taptap], [K.QQ]);
    // The first tap on the tick box takes the consent away and the second gives it back. The final
    // exact comparison also shows that the refused tap wasn't kept and sent later.
    tap(find(root, "loginPanel/gouBtn"));
    tap(button(root, K.QQ));
    expect([events, UITipUtil.lastErrorTip()]).toEqual([[], "请先阅读并同意协议"]);
    tap(find(root, "loginPanel/gouBtn"));
    tap(button(root, K.QQ));
    expect(events).toEqual([[K.QQ]]);
  });

  it("the account form sends the account and password as typed and returns to the kinds", async () => {
    const { root, events } = await mount([K.Account], [K.Taptap]);
    tap(button(root, K.Account));
    expect(shown(root)).toEqual(["accountLoginLayer"]);
    typeText(box(root, "accountLoginLayer/name"), "alice");
    typeText(box(root, "accountLoginLayer/password"), "s3cret");
    tap(find(root, "accountLoginLayer/btnLogin"));
    expect([events, shown(root)]).toEqual([[[K.Account, "alice", "s3cret"]], ["loginPanel"]]);
  });
});

describe("the last-login marker", () => {
  it("stands on the button of the last successful kind, goes with a form and comes back with the panel", async () => {
    // Saved before mounting so that the panel finds a last kind to mark when it is first shown.
    GameRoleDataManager.saveLastLoginType(K.QQ);
    const { root, ui } = await mount([K.Taptap], [K.Account, K.QQ]);
    const marker = ui.lastLoginLayer!;
    expect(marker.parent).toBe(find(root, "loginPanel"));
    // The marker is a child of the panel and not of the button, so their local positions can't be
    // compared; world positions can.
    const at = button(root, K.QQ).getWorldPosition();
    expect([marker.getWorldPosition().x, marker.getWorldPosition().y]).toEqual([at.x, at.y]);
    // Opening a form clears the reference, and showing the panel again sets it anew, which is why
    // the marker is read from `ui` afresh and not from the earlier constant.
    tap(button(root, K.Account));
    expect(ui.lastLoginLayer).toBeNull();
    ui.showLoginPanel();
    expect(ui.lastLoginLayer?.parent).toBe(find(root, "loginPanel"));
  });

  it("is absent when no kind of the channel has logged in", async () => {
    // A kind in neither list of this channel, so no button exists for the marker to stand on.
    GameRoleDataManager.saveLastLoginType(K.Hykb);
    const { ui } = await mount([K.Taptap], [K.QQ]);
    expect(ui.lastLoginLayer).toBeNull();
  });
});

describe("phone code", () => {
  async function openPhone() {
    const m = await mount([K.Taptap], [K.PhoneCode]);
    tap(button(m.root, K.PhoneCode));
    // The space and the plus sign are deliberate: both must be escaped in a query string, which
    // the encoding test relies on.
    typeText(box(m.root, "phoneLoginLayer/phone"), "138 0000+1");
    return m;
  }

  // 7 stands for any code without a text of its own; its tip differs from that of -4 only by the
  // closing exclamation marks.
  it.each([
    { code: 0, tip: "发送成功" },
    { code: -1, tip: "您请求验证码的次数超过每日限制" },
    { code: -2, tip: "您请求发送验证码过于频繁，请稍后重试" },
    { code: -3, tip: "输入号码错误" },
    { code: -4, tip: "未知错误，请重新尝试" },
    { code: 7, tip: "未知错误，请重新尝试!!" },
  ])("a code request answered $code tips $tip", async ({ code, tip }) => {
    http.get({ prefix: `${LOGIN}/orvo-web/login/sendPhoneCode.jsp?` }, { body: { code } });
    const { root } = await openPhone();
    tap(codeBtn(root));
    await settle();
    expect(UITipUtil.lastErrorTip()).toBe(tip);
    // Only a code that was really sent holds the button; after a refusal the player can ask again
    // at once.
    expect(codeBtn(root).getComponent(Button)!.interactable).toBe(code !== 0);
    expect(LoadingUtil.node).toBeNull();
  });

  it("sends the number and the device code percent-encoded, and never logs the address", async () => {
    http.get({ prefix: `${LOGIN}/orvo-web/login/sendPhoneCode.jsp?` }, { body: { code: 0 } });
    const { root } = await openPhone();
    tap(codeBtn(root));
    await settle();
    const url = new URL(http.sent({ prefix: LOGIN })[0]!.url);
    // Checked on the raw query, because `searchParams` decodes: a bare plus would be read back as
    // a space and the escaping itself would go untested.
    expect(url.search).toContain("phoneNum=138%200000%2B1");
    expect(url.searchParams.get("frontUniqueCode")).toBe(GameContext.getPhoneCoceLoginRandomCharData());
    // Looks for the number's first digits in every captured log line, so a logged address fails
    // the test in encoded form too.
    expect(logs.some((l) => l.text.includes("138"))).toBe(false);
  });

  it("a sent code holds the button 60 s, counting 60秒 down to 1秒, then frees it", async () => {
    http.get({ prefix: `${LOGIN}/orvo-web/login/sendPhoneCode.jsp?` }, { body: { code: 0 } });
    const { root } = await openPhone();
    tap(codeBtn(root));
    await settle();
    expect(label(root, "phoneLoginLayer/btnGetCode/label")).toBe("60秒");
    // `director.advance` takes seconds and lets the countdown run, while `director.clock.advance`
    // in the tests below takes milliseconds.
    await director.advance(59);
    expect(label(root, "phoneLoginLayer/btnGetCode/label")).toBe("1秒");
    await director.advance(1);
    expect(label(root, "phoneLoginLayer/btnGetCode/label")).toBe("获取验证码");
    expect(codeBtn(root).getComponent(Button)!.interactable).toBe(true);
  });

  // The label shows what is left of 60 s, with a started second counted whole: after 54 s it is 6,
  // and after 54.999 s the remaining 5.001 s still reads 6. At 55 s, with 5 s left, a reopened
  // form gives the button free.
  it.each([
    { after: 54, text: "6秒", free: false },
    { after: 54.999, text: "6秒", free: false },
    { after: 55, text: "获取验证码", free: true },
  ])("reopened $after s after a code was sent: $text", async ({ after, text, free }) => {
    GameContext.savePhoneCodeStartCD();
    director.clock.advance(after * 1000);
    const { root } = await openPhone();
    expect(label(root, "phoneLoginLayer/btnGetCode/label")).toBe(text);
    expect(codeBtn(root).getComponent(Button)!.interactable).toBe(free);
  });

  it("inside the request cool-down nothing is sent", async () => {
    GameContext.savePhoneCodeStartCD();
    // 58 s is past the point where a reopened form frees its button, yet the request is still
    // refused. The handler is called directly and awaited, so its tip is there when the assertion
    // runs.
    director.clock.advance(58_000);
    const { ui } = await openPhone();
    await ui.clickGetPhoneCode();
    expect([http.sent({ prefix: LOGIN }).length, UITipUtil.lastErrorTip(), LoadingUtil.node]).toEqual([0, "请稍后再试", null]);
  });

  it("a code request left unanswered ends quietly after 3 s with the indicator gone", async () => {
    http.get({ prefix: `${LOGIN}/orvo-web/login/sendPhoneCode.jsp?` }, { never: true });
    const { root } = await openPhone();
    tap(codeBtn(root));
    // Just beyond the 3 s limit; the null tip shows that running out of time isn't reported as a
    // network error.
    await director.advance(3.1);
    expect([UITipUtil.lastErrorTip(), LoadingUtil.node]).toEqual([null, null]);
  });

  // Only code 0 produces an event, carrying the reply's token and the number as typed, not its
  // encoded form. The HTML body covers a reply that arrives but can't be parsed, which ends in the
  // same tip as a failed request.
  it.each([
    { name: "code 0 logs in with the token and number", answer: { body: { code: 0, token: "tk-1" } }, events: [[K.PhoneCode, "tk-1", "138 0000+1"]], tip: null },
    { name: "another code tips", answer: { body: { code: 3 } }, events: [], tip: "验证码错误" },
    { name: "a failed request tips the network", answer: { fail: true }, events: [], tip: "网络异常，请检查您的网络" },
    { name: "a reply that is not JSON tips the network", answer: { body: "<html>" }, events: [], tip: "网络异常，请检查您的网络" },
  ])("checking a code: $name", async ({ answer, events: expected, tip }) => {
    http.get({ prefix: `${LOGIN}/orvo-web/login/checkPhoneCode.jsp?` }, answer);
    const { root, events } = await openPhone();
    typeText(box(root, "phoneLoginLayer/code"), "4321");
    tap(find(root, "phoneLoginLayer/btnLogin"));
    await settle();
    // The indicator must be gone in all four cases, failures included.
    expect([events, UITipUtil.lastErrorTip(), LoadingUtil.node]).toEqual([expected, tip, null]);
    expect(new URL(http.sent({ prefix: LOGIN })[0]!.url).searchParams.get("code")).toBe("4321");
  });

  it("checking a code needs consent", async () => {
    const { root, events } = await openPhone();
    // Unticks on the phone form; the last assertion then finds the main panel's tick gone as well,
    // so both forms share one consent state.
    tap(find(root, "phoneLoginLayer/gouBtn"));
    tap(find(root, "phoneLoginLayer/btnLogin"));
    expect([events, http.sent({ prefix: LOGIN }), UITipUtil.lastErrorTip()]).toEqual([[], [], "请先阅读并同意协议"]);
    expect(find(root, "loginPanel/gouBtn/gou").active).toBe(false);
  });
});
