import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Log, Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { HeroInfoPanelUI } from "#game/modules/heroinfo/HeroInfoPanelUI";
import { costEntryText, levelCostEntries } from "#game/modules/heroinfo/HeroQuickLevelUpLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { holdResidents } from "#test/support/heldResidents";
import { clientView, serverView } from "#test/support/sampleServerState";

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // the residents hold still: the batch counted is the one sent here
  await holdResidents(c);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

/** A resident's report, queued and sent at once: its batch leaves behind the request before it. */
function residentBatch(): Promise<unknown> {
  const hero = M.heroInFightVos[0]!;
  CityHeroCmdHelper.sendInterrupt({ heroVo: { heroId: hero.heroId }, curBlock: { blockX: 50, blockY: 50 } });
  return Promise.resolve(CityHeroCmdHelper.forceSendData());
}

describe("a residents' batch sent while a spend waits for its reply", () => {
  it.each(["refuse", "silence", "answer"] as const)("the spend met by %s: client and server agree once both are settled", { timeout: 120_000 }, async (kind) => {
    await runUntil(() => !CityHeroCmdHelper.isBusy());
    expect(clientView()).toEqual(serverView(c.game));
    if (kind !== "answer") c.game.trouble("heroService.levelUp", kind, { times: 1 });
    const panel = new Node("panel").addComponent(HeroInfoPanelUI);
    c.cityScene.node.addChild(panel.node);
    const hero = M.getHeroInFightById(1)!;
    panel.heroVoInFight = hero;
    const asked = c.game.requestCount("cityService.dealWithCityEvents");
    let levelled: boolean | null = null;
    void panel.heroUpLevel(levelCostEntries(hero.level)!.map(costEntryText)).then((ok) => (levelled = ok));
    let batch = false;
    void residentBatch().then(() => (batch = true));
    await runUntil(() => levelled !== null && batch, 40);
    // a silence hangs the link, which is given up before the batch can leave on it; the next login settles the residents
    if (kind === "silence") expect(c.game.requestCount("cityService.dealWithCityEvents")).toBeLessThanOrEqual(asked + 1);
    else expect(c.game.requestCount("cityService.dealWithCityEvents")).toBe(asked + 1);
    expect(levelled).toBe(kind === "answer");
    expect(clientView()).toEqual(serverView(c.game));
  });
});
