/*
 * Three tests share one browser session and run in order: the first enters the city, and the later
 * ones go on from the screen left to them. Text goes into a named edit box or through the page's
 * keyboard, and the outcome is read back from the box being edited, from the nodes on screen and
 * from the server's state.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// Typing into the game's edit boxes in chromium with the keyboard and an input method, as a person does.

describe.skipIf(!have_chromium)("typing in chromium", () => {
  let road: BrowserRoad;
  // The account is looked up at each call because it is known only after the page has logged in;
  // call this no earlier.
  const login = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login;
  // A chat without messages gives an empty list, so the last line's text is undefined and the wait
  // for it goes on.
  const worldLines = (): ProtoFields[] => ((login().worldTalkDataVo as ProtoFields).worldMsgs ?? []) as ProtoFields[];
  const diamonds = (): number => Number((login().roleVo as ProtoFields).diamond);

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "typing" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("types a Chinese line into the world chat through the input method and sends it", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.tapUntil("chatBtn", "the chat", shows("name", "世界"));
    const seen: string[] = [];
    await road.typeInto("input", "新领主Kai报到了", {
      async whileComposing(run) {
        // With no box open an empty string is recorded, so the comparison below fails with a
        // readable list instead of an exception here.
        seen.push((await road.editing())?.shown ?? "");
        if (run === "新领主") await shot("composing");
      },
    });
    // each composition showed on the box before it committed
    expect(seen).toEqual(["新领主", "新领主Kai报到了"]);
    // Takes off the last character, 了, so the line looked for on the server is one character
    // shorter than the one typed.
    await road.page.keyboard.press("Backspace");
    await road.waitOnGame("the backspace", async () => (await road.editing())?.text === "新领主Kai报到");
    await shot("typed");
    const line = "新领主Kai报到";
    // The server's last message shows that the line arrived, the msg node that the list drew it;
    // either alone would leave half of the way unchecked.
    await road.tapUntil("sendBtn", "the line on the server and in the list", async () => worldLines().at(-1)?.msg === line && (await shows("msg", line)()));
    await shot("sent");
    expect(await road.editing()).toBeNull();
    await road.tapUntil("closeBtn", "the chat closed", gone("name", "世界"));
    expect(road.errors).toEqual([]);
  }, 120_000);

  it("writes to a friend in Chinese and sends it", async () => {
    const { shows, gone, shot } = road;
    await road.tapUntil("friendBtn", "the friends window", shows("label", "一键赠送领取"));
    await road.tapUntil("label", "the conversation", shows("label", "发送"), { text: "聊天" });
    // Counted before sending, so earlier requests don't matter; the check for sent + 1 also fails
    // if the message goes out twice.
    const sent = road.game().requestCount("friendService.sendRoleMsg");
    await road.typeInto("input", "明天一起去探险吧");
    await road.tapUntil("label", "the message on screen", shows("msg", "明天一起去探险吧"), { text: "发送" });
    expect(road.game().requestCount("friendService.sendRoleMsg")).toBe(sent + 1);
    await shot("private");
    await road.tapUntil("talkBackBtn", "the conversation closed", gone("label", "发送"));
    await road.tapUntil("closeBtn", "the friends window closed", gone("label", "一键赠送领取"));
    expect(road.errors).toEqual([]);
  }, 120_000);

  it("types a gift code with a slip mended by backspace, ends the typing with return and exchanges it", async () => {
    const { shows, shot } = road;
    await road.tapUntil("roleInfo", "the profile", shows("settingBtn"));
    await road.tapUntil("settingBtn", "the settings", shows("backToLoginBtn"));
    await road.tapUntil("settingCodeBtn", "the gift-code screen", shows("exchangeBtn"));
    // The last 6 is the slip: WELCOME20266 less one character is WELCOME2026, the code that gets
    // exchanged.
    await road.typeInto("codeEditBox", "WELCOME20266");
    await road.page.keyboard.press("Backspace");
    await road.waitOnGame("the slip mended", async () => (await road.editing())?.text === "WELCOME2026");
    await road.page.keyboard.press("Enter");
    await road.waitOnGame("the typing ended", async () => (await road.editing()) === null);
    await shot("code");
    // Read just before the exchange so that the starting balance doesn't matter; the wait ends
    // only at exactly 100 more.
    const before = diamonds();
    await road.tapUntil("exchangeBtn", "the code's diamonds", async () => diamonds() === before + 100);
    await shot("exchanged");
    expect(road.errors).toEqual([]);
  }, 120_000);
});
