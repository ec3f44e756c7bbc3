/*
 * Opens the college through the city map and follows its trees to a started research. Building
 * pictures carry no identity here, so the college is found by comparing the city drawn without it
 * to the city drawn with it. That works by editing the server's building list and entering the
 * city again after each edit. From there taps lead through the trees, and the server's technology
 * record confirms the start.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { StringUtil } from "#game/utils/StringUtil";
import { have_chromium, openBrowserRoad, type Box, type BrowserRoad } from "#test/support/browserRoad";

// A person opens the college in chromium against `npm run web`'s servers and researches; the screenshots go to test-output/web/.

const COLLEGE = 3000014;

describe.skipIf(!have_chromium)("the college played in chromium", () => {
  let road: BrowserRoad;
  const player = () => road.game().stateOf(road.game().lastAccount!);

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "college" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("taps the college, opens its trees and a technology's panel, and starts a research", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.stillBuildings();
    // the college told apart by the view without it
    const login = player().login;
    // The live list inside the server's state, so the edits below reach the next login.
    const list = ((login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[];
    const at = list.findIndex((b) => Number(b.jsonId) === COLLEGE);
    // Guards the splice: with an index of -1 it would remove the last building instead.
    expect(at, "the sample lord's college").toBeGreaterThanOrEqual(0);
    const [standing] = list.splice(at, 1);
    await road.reenter();
    const before = await road.stillBuildings();
    // The same object goes back, at the end of the list, so the lord has the college again before
    // anything is tapped.
    list.push(standing!);
    await road.reenter();
    const after = await road.stillBuildings();
    // Rounded to whole pixels, so tiny differences between two layouts do not make a building look
    // new.
    const key = (b: Box): string => `${Math.round(b.x)},${Math.round(b.y)},${Math.round(b.width)},${Math.round(b.height)}`;
    const college = after.find((b) => !before.some((o) => key(o) === key(b)));
    expect(college, "the college among the buildings in view").toBeDefined();
    // Aimed a little below the middle: a box at y 100 with height 200 is pressed at 220.
    await road.tapUntil(async () => ({ x: college!.x + college!.width / 2, y: college!.y + college!.height * 0.6 }), "the college's menu", shows("research"));
    await shot("00-menu");
    await road.tapUntil("research", "the college", shows("military"));
    await shot("01-military");
    // the bar over the trees: grain, wood, gold and diamond as held
    const role = player().login.roleVo as ProtoFields;
    expect(await road.captionsOf("currencyLayer/layout")).toEqual(["粮食", "木材", "金币", "钻石"]);
    // Formatted with the game's own helper, so the expected text is shortened the same way as the
    // bar's.
    for (const held of [role.grain, role.wood, role.goldNew, role.diamond]) expect(await road.pointOf("num", StringUtil.getStringShowNum(Number(held)))).not.toBeNull();
    expect(await road.coveredButtons()).toEqual([]);
    await road.tapUntil("produce", "the production tree", shows("name", "精耕细作"));
    await shot("02-produce");
    // Many cells share the node name, so the caption picks the one to tap.
    await road.tapUntil("name", "the locked preview", shows("lockTip"), { text: "税收改革" });
    await shot("03-locked");
    await road.tapUntil("infoCloseBtn", "the preview closed", gone("lockTip"));
    await road.tapUntil("name", "the research panel", shows("researchBtn"), { text: "精耕细作" });
    await shot("04-panel");
    // Undefined until the server has a record for the technology; the start time then becomes NaN,
    // which is not above 0, and the wait goes on.
    const tech = (): ProtoFields | undefined => ((player().login.produceTechnologyVos ?? []) as ProtoFields[]).find((t) => Number(t.technologyJsonId) === 1);
    await road.tapUntil("researchBtn", "the research started", async () => Number(tech()?.startLevelUpTime) > 0);
    await shot("05-researching");
    expect(road.errors).toEqual([]);
  }, 300_000);
});
