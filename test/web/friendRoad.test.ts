/*
 * Plays the friends feature as one continuous session: both tests share the `road` opened in
 * `beforeAll`, and the second starts on the screens the first leaves open. Each step taps a target
 * and waits for a condition, read either from the page (`shows`, `gone`) or from the server's
 * state through `friendPart`. The second test therefore cannot run alone or before the first. Its
 * building search works on screen boxes, since the contact building is recognised only by the menu
 * it opens.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// A person's friends in chromium against `npm run web`'s servers: the friends window, hearts,
// a request, a conversation, the add-friend window and a profile; the screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("friends in chromium", () => {
  let road: BrowserRoad;
  // Looked up anew on each call, so a condition that polls it sees the current state. The `!`
  // relies on an account having logged in, which is why the first use comes after `enterCity`.
  const player = () => road.game().stateOf(road.game().lastAccount!);
  const friendPart = (): ProtoFields => player().login.friendData as ProtoFields;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "friends" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the friends from the city, claims a heart, accepts a request, chats and looks at a profile", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.tapUntil("friendBtn", "the friends window", shows("label", "一键赠送领取"));
    await shot("list");
    await road.tapUntil("label", "the heart claimed on the server", async () => Number(friendPart().removeBarrierNum) === 1, { text: "领取" });
    await shot("heart-claimed");
    await road.tapUntil("label", "the requests", shows("label", "同意"), { text: "好友申请" });
    await shot("requests");
    // The count must be exactly 4, so a change in the prepared friends or a second accepted
    // request would leave this waiting.
    await road.tapUntil("label", "the accepted friend on the server", async () => (friendPart().friendRoleIds as unknown[]).length === 4, { text: "同意" });
    await shot("request-accepted");
    await road.tapUntil("applyListCloseBtn", "the requests closed", gone("label", "同意"));
    await road.tapUntil("label", "the conversation", shows("label", "发送"), { text: "聊天" });
    await shot("conversation");
    await road.tapUntil("talkBackBtn", "the conversation closed", gone("label", "发送"));
    await road.tap("label", "消息");
    await shot("messages");
    await road.tap("label", "好友列表");
    await road.tapUntil("label", "the add-friend window", shows("label", "换一批"), { text: "添加好友" });
    await shot("add-friend");
    await road.tapUntil("addFriendCloseBtn", "the add-friend window closed", gone("label", "换一批"));
    await road.tapUntil("tapArea", "the profile", shows("label", "屏蔽"));
    await shot("profile");
    expect(road.errors).toEqual([]);
  }, 240_000);

  it("opens the contact building's screen from its menu, visits a friend's city and comes back", async () => {
    const { page, pointOf, shows, gone, shot } = road;
    // The first test ends with the profile lying over the friends window, so the two are closed in
    // reverse order of opening.
    await road.tapUntil("profileCloseBtn", "the profile closed", gone("label", "屏蔽"));
    await road.tapUntil("closeBtn", "the friends window closed", gone("label", "一键赠送领取"));
    await road.waitOnGame("the city interface faded in", async () => (await road.opacityOf("cityUI")) === 1, 30);
    await shot("city");
    const boxes = await road.boxesOf("building/sprites/main");
    let opened = false;
    // the places of the map clear of the interface's buttons, the smaller buildings first
    const clear = (x: number, y: number): boolean => x > 120 && x < 1150 && y > 100 && y < 630;
    // Filter and click use the same point, the middle of the width and 70% down. A box at x 100, y
    // 200, sized 80 by 100, gives (140, 270) and stays; at x 60 it gives (100, 270) and is
    // dropped, as x must exceed 120.
    const candidates = boxes.filter((b) => clear(b.x + b.width / 2, b.y + b.height * 0.7)).sort((a, b) => a.width * a.height - b.width * b.height);
    for (const b of candidates) {
      await page.mouse.click(b.x + b.width / 2, b.y + b.height * 0.7);
      // Either button ends the wait early, and `false` keeps it polling. A place that opens no
      // menu becomes null through the catch, so the search goes on instead of failing the test.
      const menu = await waitFor("a building's menu", async () => (await pointOf("contact")) ?? (await pointOf("info")) ?? false, 3).catch(() => null);
      if (menu && (await pointOf("contact"))) {
        opened = true;
        break;
      }
      // an empty place of the map takes the selection away
      await page.mouse.click(960, 420);
      // Both buttons must be gone before the next click, or the next pass would take the old menu
      // for its own.
      await waitFor("the selection taken away", async () => (await gone("contact")()) && (await gone("info")()), 30);
    }
    expect(opened).toBe(true);
    await road.tapUntil("contact", "the contact screen", shows("label", "召集好友"));
    await shot("contact");
    await road.tapUntil("label", "the friend's city", shows("label", "回城"), { text: "拜访" });
    await shot("friend-city");
    await road.tapUntil("label", "home again", async () => (await gone("label", "回城")()) && (await shows("friendBtn")()), { text: "回城" });
    await shot("home-again");
    expect(road.errors).toEqual([]);
  }, 240_000);
});
