import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The awakening and potential panels of the veteran lord's Robin (hero 3) and Merlin's recommendation
// popup with its popular heroes and a skill's popup seen in chromium against `npm run web`'s servers; the screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the hero growth panels in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({
      login: "veteran",
      prefix: "heroGrowth",
      prepare: (game) => {
        const login = game.stateOf("p-sample").login;
        // the daily check-in would open over the city
        Object.assign(login.roleCheckInVo as ProtoFields, { haveReceived: true });
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the awakening panel with a slot's information, the potential panel with its notes, the recommendation popup with its popular heroes, and a skill's popup", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.tapUntil("heroInfoBtn", "the hero screen", shows("lvUpBtn"));
    await road.tapUntil(() => road.pointOf("name", "罗宾"), "Robin picked", shows("intelEnter", "觉醒+5"));
    // the level panel with both level labels and the level over its cap
    await road.waitOnGame("the level panel drawn", shows("levelProgress"));
    await shot("level-panel");
    await road.tapUntil("intelEnter", "the awakening panel", shows("heroHead_Lock"));
    await road.tapUntil("slot2", "the slot's information", shows("slotCopy"));
    // the figure loads a frame after the panel and fades in
    await road.waitOnGame("the awakened figure faded in", async () => ((await road.opacityOf("heroAnimation")) ?? 0) > 0);
    await shot("awaken");
    await road.closeByPath("HeroAwaken/closeBtn", "the awakening panel");
    await road.tapUntil("potencyEnter", "the potential panel", shows("HeroPotency"));
    await shot("potency");
    await road.tapUntil("iBtn", "the attribute notes", shows("board"));
    await shot("potency-notes");
    await road.tapUntil("board", "the notes closed", gone("board"));
    await road.closeByPath("HeroPotency/closeBtn", "the potential panel");
    // Merlin has a recommendation row, Robin none
    await road.tapUntil(() => road.pointOf("name", "梅林"), "Merlin picked", shows("btnRecommend"));
    await road.tapUntil("btnRecommend", "the recommendation popup", shows("showPanel"));
    await road.tapUntil("recommend", "the recommendation tab", shows("recommendBg"));
    await road.waitOnGame("the hero's figure faded in", async () => ((await road.opacityOf("hero")) ?? 0) > 0);
    await shot("recommend");
    await road.tapUntil("hot", "the popularity tab", shows("hotHero_2"));
    await shot("recommend-hot");
    await road.closeByPath("heroGroupRecommendationLayer/closeBtn", "the recommendation popup");
    // the active skill's popup (the second cell) beside its icon, inside the window
    const activeSkill = async () => {
      const b = (await road.boxesOf("skillEntity"))[1];
      return b ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null;
    };
    await road.tapUntil(activeSkill, "the skill popup", shows("skillInfoLayer"));
    await shot("skill-info");
    expect(road.errors).toEqual([]);
  }, 240_000);
});
