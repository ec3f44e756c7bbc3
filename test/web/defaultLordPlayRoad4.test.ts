import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type Box, type BrowserRoad, type Point } from "#test/support/browserRoad";
import { todayCheckedIn } from "#test/support/cityTaps";

// The default lord of `npm run web` played in chromium as a person plays, fourth leg: the daily
// missions claimed by one "领取" in the mission window (a row's claim takes every claimable daily
// mission, one request each), and a mail without attachment read, with the game's time
// passing past a request's wait. Each step's screenshot goes to test-output/web/defaultLord4-*.png.

const CLAIMABLE = 2;
const CLAIMED = 3;
/** the requests a mission's "领取" sends */
const CLAIM_REQUESTS = ["missionService.receiveDeilyMissionReward", "missionService.receiveMissionReward", "missionService.receiveMissionsReward"];
/** the mission table's category of the daily missions */
const DAILY = 3;
/** the client gives a request this long before it tips that it timed out */
const REQUEST_WAIT_MS = 10_000;

const middle = (b: Box): Point => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

describe.skipIf(!have_chromium)("the default lord played in chromium: missions and mail", () => {
  let road: BrowserRoad;
  const login = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login;
  const missions = (): ProtoFields[] => ((login().roleMissionVoInfo as ProtoFields).missionVos ?? []) as ProtoFields[];
  const states = (): Map<number, number> => new Map(missions().map((m) => [Number(m.jsonId), Number(m.state)]));
  const mails = (): ProtoFields[] => ((login().emailDataVo as ProtoFields).emailVos ?? []) as ProtoFields[];

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "defaultLord4", login: "veteran", prepare: todayCheckedIn });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("9. one \"领取\" on a daily mission claims every claimable daily mission on the server, each once", async () => {
    const { shows } = road;
    await road.enterCity();
    await road.tapUntil("taskBtn", "the mission window", shows("bookmark_daily"));
    await road.tapUntil("bookmark_daily", "the daily missions", async () => (await road.boxesOf("missionItem/recvBtn")).length > 0);
    await road.shot("09-daily");
    // the claimable mission whose row shows first, read by the name the row shows
    const rows = await road.boxesOf("missionItem");
    const claimable = missions().filter((m) => Number(m.state) === CLAIMABLE && Number(road.game().tables.missions[Number(m.jsonId)]?.category) === DAILY);
    const named = await Promise.all(claimable.map(async (m) => {
      const name = String(road.game().tables.missions[Number(m.jsonId)]?.name ?? "");
      const at = name ? await road.pointOf("name", name) : null;
      const box = at && rows.find((r) => at.y >= r.y && at.y <= r.y + r.height);
      return box ? { id: Number(m.jsonId), name, box } : null;
    }));
    const shown = named.filter((n) => n !== null).sort((a, b) => a.box.y - b.box.y);
    expect(shown.length, "claimable daily missions shown by name").toBeGreaterThanOrEqual(2);
    const mine = shown[0]!;
    const button = (await road.boxesOf("missionItem/recvBtn")).find((b) => b.y >= mine.box.y && b.y + b.height <= mine.box.y + mine.box.height);
    expect(button, `the "领取" of ${mine.name}`).toBeDefined();
    expect(await road.pointOf("recvBtn", "领取")).not.toBeNull();
    const was = states();
    // one tap, as a person makes it: tapped again only while no claim has left (a tap lost to a screen still settling)
    const claims = (): number => CLAIM_REQUESTS.reduce((n, r) => n + road.game().requestCount(r), 0);
    await road.tapUntil(async () => (claims() === 0 ? middle(button!) : null), `${mine.name} claimed on the server`, async () => claimable.every((m) => states().get(Number(m.jsonId)) === CLAIMED), { seconds: 30 });
    // the claim's reply and pushes have all come: nothing else is claimed
    await road.advance(1000);
    const now = states();
    const claimedNow = [...now].filter(([id, s]) => s === CLAIMED && was.get(id) !== CLAIMED).map(([id]) => id);
    const dailies = claimable.map((m) => Number(m.jsonId));
    expect(claimedNow.sort(), `claimed by one tap on ${mine.name}`).toEqual(dailies.sort());
    // one request per mission, no more: none is claimed twice
    expect(claims(), "claim requests of one tap").toBe(dailies.length);
    await road.shot("09-claimed");
    expect(road.errors).toEqual([]);
  }, 60_000);

  it("10. reads a mail without attachment: no \"请求超时\" after the request's wait", async () => {
    const { shows, gone } = road;
    await road.tapUntil("closeBtn", "the mission window closed", gone("bookmark_daily"));
    await road.tapUntil("emailBtn", "the mailbox", shows("getAllBtn"));
    const unread = mails().find((m) => Number(m.state) === 0 && String(m.rewards ?? "") === "")!;
    expect(unread, "an unread mail without attachment").toBeDefined();
    const title = String(unread.title);
    await road.tapUntil("role", "the player mails", shows("title", title));
    await road.tapUntil(() => road.pointOf("emailItem", title), `the mail ${title} read on the server`, async () => Number(mails().find((m) => m.mailId === unread.mailId)?.state) === 1);
    await road.shot("10-mail");
    // the game's time runs past the request's wait, looked at every step
    const timedOut = (): boolean => road.lines.some((l) => l.includes("请求超时"));
    const passed = road.now() + REQUEST_WAIT_MS + 2000;
    const tipped = await road.waitOnGame("the request's wait past", async () => ((await road.pointOf("warnTip", "请求超时")) || timedOut() ? "tipped" : road.now() > passed && "quiet"), 45, 250);
    expect(tipped, "the tip after the mail's read").toBe("quiet");
    await road.shot("10-mail-after-wait");
    expect(road.errors).toEqual([]);
  }, 60_000);
});
