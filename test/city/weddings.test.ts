/*
 * Covers weddings of couples who are already engaged, started either by the city layer's own check
 * or by a click on the church's bubble. Both routes depend on the number of residents in the city,
 * which `witnesses` sets directly, and the automatic one also on the wedding tip having been shown
 * and on a waiting time kept in the city context. The server's answers are scripted per case, so
 * acceptance, refusal and silence can be told apart by the requests sent and the state left
 * behind. Spies are restored before the client closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, Log, Node } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { StatusType } from "#game/data/roledata/StatusType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerTipTrigger } from "#game/modules/newcomer/NewComerTipTrigger";
import type { CityWalker } from "#game/modules/city/CityContext";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil } from "#test/support/runFrames";

const MARRY = "heroService.loveMarry";
let city: CityClient | null = null;

beforeEach(() => Log.silence());
afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  Log.reset();
});

/** The sample city with a church and two engaged couples (heroes 3 and 4 first in the records, then 5 and 6); the wedding tip shown or not. */
function loginReply(tipShown: boolean): ProtoFields {
  const reply = loginReplyFixture();
  const list = (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
  list.push({ buildingId: 30, jsonId: BuildingType.church, level: 1, blockX: 30, blockY: 30 });
  // The order matters: heroes 3 and 4 come first, and the automatic wedding is expected to pick
  // them, not 5 and 6.
  (reply.heroInFightVos as ProtoFields[]).push(
    { heroId: 3, heroJsonId: 1003, level: 5, star: 1, status: "engagement", coupleId: 4 },
    { heroId: 4, heroJsonId: 1004, level: 5, star: 1, status: "engagement", coupleId: 3 },
    { heroId: 5, heroJsonId: 1003, level: 5, star: 1, status: "engagement", coupleId: 6 },
    { heroId: 6, heroJsonId: 1004, level: 5, star: 1, status: "engagement", coupleId: 5 },
  );
  if (tipShown) reply.roleTipInfoVo = { activeTipIds: [CityConfig.wedding_tip_info_json_id] };
  return reply;
}

function witnesses(c: CityClient, n: number): void {
  // Replaces the whole resident list with bare entries. Ids from 100 up keep them apart from the
  // engaged heroes 3 to 6, who are not counted among these witnesses.
  c.cityContext.heroList = Array.from({ length: n }, (_, i) => ({ heroId: 100 + i, node: new Node("resident"), curBlock: null, heroFightVo: null }) as CityWalker);
}

describe("automatic weddings in the city", () => {
  it("none before the wedding tip was shown, even with an engaged couple, a church and witnesses", async () => {
    city = await enterCity({ loginReply: loginReply(false) });
    witnesses(city, 3);
    // The earliest allowed time is set to 0, so the waiting time cannot be what prevents the
    // wedding; only the missing tip is left.
    city.cityContext.nextCanWeddingTime = 0;
    await city.cityContext.cityLayer!.tryTriggerMarry();
    expect(city.game.requestsOf(MARRY)).toHaveLength(0);
  });

  it("marries the first engaged hero with a lover, then waits 180 to 300 s; refusals and missing witnesses change nothing", async () => {
    city = await enterCity({ loginReply: loginReply(true) });
    const { game, cityContext: ctx } = city;
    const layer = ctx.cityLayer!;
    ctx.nextCanWeddingTime = 0;
    // Two witnesses are one short of the three required, so not even a request goes out.
    witnesses(city, 2);
    await layer.tryTriggerMarry();
    expect(game.requestsOf(MARRY)).toHaveLength(0);

    witnesses(city, 3);
    // Index 4000036 is a refusal: the request is sent, but the hero stays engaged and the next
    // allowed time stays 0, so another try may follow at once.
    game.handle(MARRY, () => ({ proto: "IntReqProto", message: { index: 4000036 } }));
    await layer.tryTriggerMarry();
    expect(game.requestsOf(MARRY).map((r) => r.message)).toEqual([expect.objectContaining({ params1: 3, params2: 4 })]);
    expect(GameRoleDataManager.getHeroInFightById(3)!.status).toBe(StatusType.engagement);
    expect(ctx.nextCanWeddingTime).toBe(0);

    // A random value of 0.5 falls halfway between 180 and 300 s: 180 + 0.5 × 120 = 240 s, or
    // 240,000 ms. The upper bound below leaves one second for time that passes during the call.
    vi.spyOn(RandomUtil, "random").mockReturnValue(0.5);
    game.handle(MARRY, () => ({ proto: "IntReqProto", message: { index: 2 } }));
    const now = GameContext.getServerTime();
    await layer.tryTriggerMarry();
    expect(GameRoleDataManager.getHeroInFightById(3)!.status).toBe(StatusType.wedding);
    expect(ctx.nextCanWeddingTime - now).toBeGreaterThanOrEqual(240_000);
    expect(ctx.nextCanWeddingTime - now).toBeLessThan(241_000);

    // the next check waits for that time
    GameRoleDataManager.getHeroInFightById(3)!.status = StatusType.engagement;
    // Hero 3 is engaged again, so only the waiting time can hold this call back. The two requests
    // counted are the refused one and the accepted one.
    await layer.tryTriggerMarry();
    expect(game.requestsOf(MARRY)).toHaveLength(2);
    await runFor(0.1);
  });
});

describe("a wedding started from the church's bubble", () => {
  it.each([
    ["with 2 witnesses no wedding starts and the guide stays", 2, false],
    ["with 3 witnesses the wedding starts and the guided wait under way is cancelled", 3, true],
  ])("%s", async (_name, residents, cancelled) => {
    city = await enterCity({ loginReply: loginReply(true) });
    witnesses(city, residents);
    // This answer leaves a couple engaged in the test above, so the cancel expected here does not
    // depend on a completed wedding.
    city.game.handle(MARRY, () => ({ proto: "IntReqProto", message: { index: 4000036 } }));
    const ui = city.cityScene.cityUI!;
    const church = city.cityContext.getBuildingsByType(BuildingType.church)[0]!;
    let cancels = 0;
    let done = false;
    ForwardUitl.cancelCallback = () => void cancels++;
    // Not awaited, because the promise is meant to stay pending: nobody clicks the guided button,
    // and `done` must remain false in both cases, even when the guide is cancelled.
    void ForwardUitl.waitClick(ui.buildBtnNode, ui.node, "clickBuildBtn2").then(() => (done = true));
    await runFor(0.1);
    expect(ForwardUitl.curGuideLayer).not.toBeNull();
    await church.clickEngagementBtn();
    await runFor(0.1);
    // Compares three things: how often the guide was cancelled, whether its layer still stands,
    // and whether the guided click counted as done.
    expect([cancels, ForwardUitl.curGuideLayer !== null && isValid(ForwardUitl.curGuideLayer), done]).toEqual([cancelled ? 1 : 0, !cancelled, false]);
    // The guide layer and its callback are static, so they are cleared by hand to keep them from
    // the next case.
    ForwardUitl.destroyCurGuideLayer();
    ForwardUitl.cancelCallback = null;
  });
});

describe("the church's bubble after the wedding question", () => {
  it("is refreshed once the wedding tip's offer has finished, not before", async () => {
    city = await enterCity({ loginReply: loginReply(false) });
    witnesses(city, 3);
    city.game.handle(MARRY, () => ({ proto: "IntReqProto", message: { index: 2 } }));
    const church = city.cityContext.getBuildingsByType(BuildingType.church)[0]!;
    let offered: (() => void) | null = null;
    // The offer is held open until the test resolves it, which makes the time before and after its
    // end observable.
    const offer = vi.spyOn(NewComerTipTrigger, "tryTriggerTip").mockImplementation(() => new Promise<void>((resolve) => (offered = resolve)));
    // Calls still go through to the real method; only those made from here on are counted, not the
    // ones from entering the city.
    const refreshes = vi.spyOn(church, "initTip");
    // Returns while the offer is still pending, so the click must not wait for it.
    await church.clickEngagementBtn();
    await runFor(0.1);
    expect([offer.mock.calls.map((c) => c[0]), refreshes.mock.calls.length]).toEqual([[CityConfig.wedding_tip_info_json_id], 0]);
    offered!();
    await runUntil(() => refreshes.mock.calls.length > 0, 2);
    expect(refreshes).toHaveBeenCalledTimes(1);
  });
});

