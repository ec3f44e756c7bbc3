import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CityHeroType } from "#game/modules/city/CityHeroType";
import { fightsOf } from "#server/battle/fightState";
import { help_after_ms, raid_after_ms } from "#server/services/laborLordRaids";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { defenceLost, hold_ms, weak_defence } from "#test/support/laborCaptives";
import { runUntil, waitFor } from "#test/support/runFrames";

// A lost raid lets the sample lord take a hero of the defence, let go when its hold ends
// ("notifyFreeSlave"); the raid's lord raids a friend too, whose help request is withdrawn at
// that hold's end ("removeFriendMsg"). The server-side cases sit with the raids' (laborRaidRoads).

describe("a held hero let go, through the client", () => {
  const account = "p-sample";
  let c: SampleCityClient;

  beforeAll(async () => {
    Log.silence();
    c = await enterSampleCity({ prepare: (game) => void (fightsOf(game.stateOf(account)).formations.laborDef = weak_defence) });
  }, 120_000);

  afterAll(async () => {
    await c?.close();
    Log.reset();
  });

  it("the raid's message names the hero; the friend's request follows; at the holds' ends the hero is home with its tip and both messages go", { timeout: 180_000 }, async () => {
    const raidAt = c.game.stateOf(account).laborRaids!.next;
    const ids = (): number[] => M.laborMsgVos.map((m) => m.id);
    await runUntil(() => M.laborMsgVos.length === 1, raid_after_ms / 1000 + 30, 1);
    expect(defenceLost(c.game.stateOf(account).labor!.logs.at(-1)!)).toBe(true);
    const raid = M.laborMsgVos[0]!;
    expect([raid.type, raid.heroId]).toEqual([0, 2]);
    await runUntil(() => M.laborMsgVos.length === 2, help_after_ms / 1000 + 30, 10);
    const help = M.laborMsgVos[1]!;
    expect(help).toMatchObject({ type: 2, isForHelp: true, friendRoleName: "北境之王" });

    // a minute before the hold's end the hero is still away
    await runUntil(() => director.clock.now() >= raidAt + hold_ms - 60_000, hold_ms / 1000, 60);
    expect(ids()).toEqual(expect.arrayContaining([raid.id, help.id]));
    await waitFor(() => !ids().includes(raid.id), "the hero let go", 120, { dt: 1 });
    expect(director.clock.now()).toBeGreaterThanOrEqual(raidAt + hold_ms);
    expect(UITipUtil.lastErrorTip()).toContain(`您的英雄${M.getHeroInFightById(2)!.name}被释放了`);
    expect(M.getHeroById(2)!.cityHeroType).toBe(CityHeroType.self);
    expect(ids()).toContain(help.id);
    await waitFor(() => !ids().includes(help.id), "the help request withdrawn", help_after_ms / 1000 + 120, { dt: 10 });
    expect(director.clock.now()).toBeGreaterThanOrEqual(raidAt + help_after_ms + hold_ms);
  });
});
