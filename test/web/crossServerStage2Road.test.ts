import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { rebaseSampleCrossServer } from "#server/services/crossServerActivity1Service";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";
import { loginReplyFixture } from "#test/support/localServers";
import { passEveryGuide } from "#test/support/passedGuides";

// Stage two of the treasure hunt from the city in chromium against `npm run web`'s servers with the
// login fixture of `--login crossServerStage2`: the hub, the main layer on the hunt map, an enemy
// order's transports and the transport-and-hunt popup; screenshots go to test-output/web/.

const record = (v: unknown): v is ProtoFields => typeof v === "object" && v !== null && !Array.isArray(v);

describe.skipIf(!have_chromium)("stage two of the treasure hunt entered from the city in chromium", () => {
  let road: BrowserRoad;
  const requests = (m: string): number => road.game().requestCount(`crossServerActivity1Service.${m}`);

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "crossServerStage2",
      prepare: (game: GameServer, now) => {
        const login = game.stateOf("p-sample").login;
        // the fields `--login crossServerStage2` lays over the sample lord: castle 30, the season in stage two
        for (const [key, value] of Object.entries(loginReplyFixture("crossServerStage2"))) login[key] = record(login[key]) && record(value) ? { ...login[key], ...value } : value;
        // the season clock from now, as a new lord of `--login crossServerStage2` has it
        rebaseSampleCrossServer(login, now);
        passEveryGuide(login, 70);
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("the city's button leads onto the hunt map; an enemy order's transports and the transport-and-hunt popup open", { timeout: 240_000 }, async () => {
    const { shows, shot } = road;
    await road.enterCity();
    await road.tapUntil("crossServerBtn", "the cross-server hub", shows("treasureHuntBtn"));
    await road.tapUntil("treasureHuntBtn", "the main layer on the hunt map", shows("transportAndHuntBtn", "运输/夺宝"), { seconds: 60 });
    // the own city's lords stand on the map and the head-counts came
    await waitFor("the head-counts", async () => (await shows("total")()) || null, 30);
    await shot("hunt-map");
    expect(requests("getCrossServerActivity1Info")).toBe(1);

    // a tap on an enemy order's transport head in the open middle of the page opens that order's transports
    const head = async (): Promise<{ x: number; y: number } | null> => {
      const boxes = [...(await road.boxesOf("transportLayer2/csTreasureBattleRole/body/head/headScale")), ...(await road.boxesOf("transportLayer3/csTreasureBattleRole/body/head/headScale"))];
      const mid = boxes.map((b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 })).find((p) => p.x > 260 && p.x < 1074 && p.y > 140 && p.y < 580);
      return mid ?? null;
    };
    // the other orders' cities lie right of the own one: drags to the left bring the camera there
    await waitFor("an enemy transport on the page", async () => {
      const at = await head();
      if (at) return at;
      await road.page.mouse.move(1000, 380);
      await road.page.mouse.down();
      await road.page.mouse.move(500, 380, { steps: 10 });
      await road.page.mouse.up();
      await road.advance(500);
      return null;
    }, 90);
    await shot("hunt-map-dragged");
    await road.tapUntil(head, "the enemy transports", shows("csHuntTransportArmysPanel"));
    // the cards fade in
    await road.waitOnGame("the transport cards shown whole", async () => ((await road.opacityOf("csHuntTransportArmysItem")) ?? 0) > 0.99 || null, 30);
    await shot("enemy-transports");
    await road.closeByPath("csHuntTransportArmysPanel/panel/closeBtn", "the enemy transports closed");

    await road.tapUntil("transportAndHuntBtn", "the transport-and-hunt popup", shows("csHuntTransportAndHuntPanel"), { text: "运输/夺宝" });
    await shot("transport-and-hunt");
    await road.closeByPath("csHuntTransportAndHuntPanel/panelNode/closeBtn", "the transport-and-hunt popup closed");

    await road.tapUntil("recordBtn", "the PvP records", shows("pvpRecordLayer"), { text: "记录" });
    await shot("pvp-records");
    await road.closeByPath("pvpRecordLayer/panel/closeBtn", "the PvP records closed");
    expect(road.errors).toEqual([]);
  });
});
