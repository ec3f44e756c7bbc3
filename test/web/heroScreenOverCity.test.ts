import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad, type Box, type Point } from "#test/support/browserRoad";

// The hero screen opened from the city's hero button in chromium: full screen, so none of the city
// interface's doors takes a tap through it; the level panel's bottom row reads and taps as one row of
// its own in each of its states. Screenshots: test-output/web/heroScreenOverCity-*.png.

const CITY_DOORS = ["roleInfo", "chatBtn", "emailBtn", "pveBtn", "vipBtn", "heroInfoBtn"];

describe.skipIf(!have_chromium)("the hero screen over the city in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "heroScreenOverCity",
      prepare: (game) => {
        // Arthur at his level's cap, Merlin a goddess's follower: the two bottom rows with a button of their own
        const login = game.stateOf("p-sample").login;
        // the daily check-in would open over the city, late on a busy machine
        Object.assign(login.roleCheckInVo as ProtoFields, { haveReceived: true });
        const heroes = login.heroInFightVos as ProtoFields[];
        Object.assign(heroes.find((h) => h.heroJsonId === 1001)!, { level: 20 });
        Object.assign(heroes.find((h) => h.heroJsonId === 1002)!, { followerLevel: 1 });
      },
    });
  }, 90_000);

  const centre = (b: Box): Point => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  const apart = (a: Box, b: Box): boolean => a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

  /** The level-up button and the row's other button (one of the `|`-joined paths) both show, side by side, each taking its own tap. */
  async function bottomRow(shot: string, paths: string): Promise<void> {
    const [lvUp] = await road.boxesOf("lvUpBtn");
    let other: Box | undefined;
    for (const path of paths.split("|")) other ??= (await road.boxesOf(path))[0];
    expect([lvUp !== undefined, other !== undefined], shot).toEqual([true, true]);
    expect(apart(lvUp!, other!), shot).toBe(true);
    expect((await road.takersAt(centre(lvUp!)))[0], shot).toBe("lvUpBtn");
    expect((await road.takersAt(centre(other!)))[0], shot).toBe("btn");
    expect(await road.coveredButtons(), shot).toEqual([]);
    await road.shot(shot);
  }

  afterAll(async () => {
    await road?.close();
  });

  it("covers the city: the interface's doors take no tap while it stands, and take it again once it closes", async () => {
    await road.enterCity();
    const seen = await Promise.all(CITY_DOORS.map((n) => road.pointOf(n)));
    expect(seen.every((p) => p !== null)).toBe(true);
    await road.tapUntil("heroInfoBtn", "the hero screen", road.shows("lvUpBtn"));
    await road.advance(700);
    await road.shot("open");
    for (const [i, name] of CITY_DOORS.entries()) {
      // where the door stood, the tap now lands on the hero screen
      expect((await road.takersAt(seen[i]!)).includes(name), name).toBe(false);
    }
    expect(await road.opacityOf("cityUI")).toBe(0);
    expect(await road.coveredButtons()).toEqual([]);
    await bottomRow("arthur", "canNotLvUp/btn|castleLimit/btn");
    await road.tapUntil(() => road.pointOf("name", "梅林"), "Merlin picked", road.shows("simpleName", "梅林"));
    await road.advance(300);
    expect(await road.pointOf("label", "女神赐福中的追随者无法升级")).not.toBeNull();
    await bottomRow("merlin", "canNotLvUp/btn");
    await road.tapUntil("backBtn", "the city", road.shows("pveBtn"));
    // the interface's fade and the screen's leaving the stack both end 0.3 s after the close, in either order
    await road.waitOnGame("the interface back", async () => (await road.opacityOf("cityUI")) === 1 && (await road.gone("heroInfoLayer")()));
    // one tap, as a person's: the chat opens (a mission pointer that may show by then lets it through)
    await road.tap("chatBtn");
    await road.waitOnGame("the chat after one tap", road.shows("name", "世界"));
    expect(road.errors).toEqual([]);
  }, 240_000);
});

describe.skipIf(!have_chromium)("the green-hero notice before the hero screen of a castle-30 lord in chromium", () => {
  let road: BrowserRoad;
  const heroes = (): ProtoFields[] => road.game().stateOf(road.game().lastAccount!).login.heroInFightVos as ProtoFields[];

  beforeAll(async () => {
    road = await openBrowserRoad({
      login: "veteran",
      prefix: "heroScreenOverCity",
      greenHeroNotice: true,
      prepare: (game) => {
        // the daily check-in would open over the city
        Object.assign(game.stateOf("p-sample").login.roleCheckInVo as ProtoFields, { haveReceived: true });
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("comes first, once: dismissed, the hero screen opens; the next tap opens the screen at once", async () => {
    await road.enterCity();
    await road.tapUntil("heroInfoBtn", "the green-hero notice", road.shows("content", "城堡达到20级后，空闲的绿色英雄将自动兑换为道具。"));
    await road.advance(400);
    expect(await road.coveredButtons()).toEqual([]);
    await road.shot("green-notice");
    expect(await road.shows("lvUpBtn")()).toBe(false);
    const before = heroes().length;
    await road.tapUntil("confirmBtn", "the hero screen after the notice", road.shows("lvUpBtn"));
    await road.shot("after-notice");
    // whatever the lord held of idle green heroes left with the trade; none came back
    expect(heroes().length).toBeLessThanOrEqual(before);
    await road.tapUntil("backBtn", "the city", road.shows("pveBtn"));
    await road.waitOnGame("the interface back", async () => (await road.opacityOf("cityUI")) === 1);
    await road.tapUntil("heroInfoBtn", "the hero screen at once", road.shows("lvUpBtn"));
    expect(await road.shows("confirmBtn")()).toBe(false);
    expect(road.errors).toEqual([]);
  }, 240_000);
});
