import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// A person lines up by hand in chromium against `npm run web`'s servers: the fortress of three
// battles, a hero placed into a "+" slot, a second team filled, the team order looked at, the screen
// left by its quit button and opened again, then the first battle. Screenshots: test-output/web/formation-*.png.

describe.skipIf(!have_chromium)("the formation screen played in chromium", () => {
  let road: BrowserRoad;
  const player = () => road.game().stateOf(road.game().lastAccount!);
  const saved = (slot: string): number[] => (fightsOf(player()).formations[slot] ?? []).map((e) => e.heroId);

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "formation",
      // the first area taken, so the fortress of three battles is open
      prepare: (game) => {
        const login = game.stateOf("p-sample").login;
        (login.roleCheckpointInfoVo as ProtoFields).checkPointInfos = [101, 102, 103].map((id) => ({ checkpointId: id, isPass: true, beatedSoldierIds: [10000 + id - 100], lastRefreshTime: 0, lastReceiveTime: 0, level: 1, governmentId: -1, isReceivedBox: true, produceCalState: 0 }));
        (login.roleMissionVoInfo as ProtoFields).passChapter = 1;
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  /** Taps the slot's "+", then the card showing the hero's name, until the server holds the hero in that team. */
  async function placeByHand(position: number, heroName: string, slot: string, heroId: number): Promise<void> {
    await road.tapUntil(`empty${position}`, "the hero selection", road.shows("heroBigHeadEntity", heroName));
    await road.tapUntil("heroBigHeadEntity", `${heroName} saved in ${slot}`, async () => saved(slot).includes(heroId), { text: heroName });
  }

  it("opens the fortress's formation from the campaign map, places a hero by hand and fills the second team", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    await road.tapUntil("pveBtn", "the campaign map", shows("city2", "北境要塞"));
    // a tap brings the fortress to the middle, the next opens its panel
    await road.tapUntil("city2", "the fortress's panel", shows("atkBtn"), { text: "北境要塞" });
    await road.tapUntil("atkBtn", "the enemy preview", async () => (await shows("enemySoldierLayer")()) && (await shows("atkBtn")()));
    await road.tapUntil("atkBtn", "the formation screen", shows("quickEnterFormation"));
    await waitFor("the enemy's power", async () => (await road.pointOf("enemyPowerLabel1", "0")) === null, 30);
    await shot("00-opened");
    await placeByHand(4, "亚瑟", "checkpointAtk1", 1);
    await shot("01-hero-placed");
    await road.tapUntil("tab1", "the second team", shows("empty4"));
    await placeByHand(1, "梅林", "checkpointAtk2", 2);
    await shot("02-second-team");
    await road.tapUntil("switchTeamBtn", "the team order", shows("btnSure"));
    await shot("03-team-order");
    await road.tapUntil("btnClose", "the team order closed", road.gone("btnSure"));
    expect([saved("checkpointAtk1"), saved("checkpointAtk2")]).toEqual([[1], [2]]);
    expect(road.errors).toEqual([]);
  }, 240_000);

  it("leaves by the quit button, comes back to the line-ups as saved, and starts the first battle", async () => {
    const { shows, gone, shot } = road;
    await road.tapUntil("quitBtn", "the enemy preview again", async () => (await gone("quickEnterFormation")()) && (await shows("enemySoldierLayer")()));
    await shot("04-left");
    await road.tapUntil("atkBtn", "the formation screen again", shows("quickEnterFormation"));
    await road.tapUntil("tab0", "the first team", shows("army4"));
    await shot("05-back");
    await road.tapUntil("startBtn", "the battle", shows("speed2"));
    await shot("06-battle");
    expect(fightsOf(player()).battle?.fightType).toBe("checkpoint");
    expect(road.errors).toEqual([]);
  }, 240_000);
});
