import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

/** well past a request's one-second warning */
const long_wait_s = 10;

// The default lord of `npm run web` in chromium: a mail read whose mark the server never answers
// shows no timeout once the request's wait is over, and the union war's territory notice leaves
// the back button working; screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("replies the server never sends, and the back button after the union war's notice, in chromium", () => {
  let road: BrowserRoad;
  const player = () => road.game().stateOf(road.game().lastAccount!);
  const mail = (id: number): ProtoFields | undefined => (((player().login.emailDataVo as ProtoFields).emailVos ?? []) as ProtoFields[]).find((m) => Number(m.mailId) === id);
  const unionId = (): number => Number((player().login.unionInfo as ProtoFields | undefined)?.unionId ?? 0);
  const waitLines = (): string[] => road.lines.filter((l) => l.includes("emailService"));

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "quietReplies",
      login: "veteran",
      // today's check-in taken, so its popup does not lie over the city
      prepare: (game) => void ((game.stateOf("p-sample").login.roleCheckInVo as ProtoFields).haveReceived = true),
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("reads the newest mail and the player mail: no timeout tip or warning once the read marks' wait is over", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    await road.tapUntil("emailBtn", "the mailbox", shows("getAllBtn"));
    await road.waitOnGame("the newest mail marked read on the server", async () => Number(mail(1)?.state) === 1);
    await road.tapUntil("role", "the player mail", shows("answerBtn"));
    await road.waitOnGame("the player mail marked read on the server", async () => Number(mail(4)?.state) === 1);
    await road.advance((long_wait_s + 1) * 1000);
    await shot("mail-after-wait");
    expect(waitLines()).toEqual([]);
    expect(await road.shows("answerBtn")()).toBe(true);
    await road.closeByPath("emailMainLayer/panelNode/closeBtn", "the mailbox");
    expect(road.errors).toEqual([]);
  }, 120_000);

  it("after the union war's territory notice and the defence formation it opens, the first tap on 返回 closes the city scramble", async () => {
    const { shows, gone, shot } = road;
    await road.tapUntil("leagueBtn", "the union list", shows("applyBtn"));
    await road.tapUntil("applyBtn", "the join on the server", async () => unionId() > 0);
    await road.waitOnGame("the union home", shows("cityScrambleBtn"), 60);
    await road.tapUntil("cityScrambleBtn", "the union war", shows("leaderboardItem"));
    await road.tapUntil("joinWarBtn", "the territory notice", shows("firstIn"));
    await shot("notice");
    await road.tapUntil("firstIn", "the notice closed", gone("firstIn"));
    await road.waitOnGame("the defence formation", shows("quitBtn"));
    await shot("defence-formation");
    await road.tapUntil("quitBtn", "the formation left", gone("quitBtn"));
    await road.waitOnGame("the city scramble again", async () => (await road.takersAt((await road.pointOf("btnClose", "返回"))!))[0] === "btnClose");
    await shot("scramble");
    // one tap, as a person gives it: the scramble goes and the union war shows again
    const back = (await road.pointOf("btnClose", "返回"))!;
    await road.page.mouse.click(back.x, back.y);
    await road.waitOnGame("the union war again", async () => (await gone("btnClose", "返回")()) && (await shows("leaderboardItem")()), 10);
    await shot("war-again");
    expect(road.errors).toEqual([]);
  }, 120_000);
});
