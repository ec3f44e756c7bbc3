/*
 * Checks when saving a line-up brings new hero offers and when the player gets to see them. The
 * first group plays it through in a booted client: a save while an offer lives, a save after all
 * have run out, then a battle whose end pops the new offers. Its steps build on one another,
 * because the test ages the offers in the server's own state and the next save judges them there.
 * The second group calls offerPushGifts directly on small hand-built states to pin its bounds.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { GameConfig } from "#game/global/GameConfig";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RoleDiscountGiftMainVo } from "#game/data/roledata/RoleDiscountGiftMainVo";
import { PushGiftLayerUI } from "#game/modules/activityReward/giftPack/PushGiftLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { FormationType } from "#game/modules/corefight/FormationType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "#server/PlayerState";
import type { ServiceContext } from "#server/ServiceRouter";
import { offerPushGifts } from "#server/services/giftStoreService";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { openFormationUI as formationUI } from "#test/support/formationFight";
import { liveComponents } from "#test/support/liveComponents";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";

let c: SampleCityClient;
const slow = { timeout: 180_000 };
const SAVE = "fightService.saveFormation";
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * Hands out the server's own objects, so writing startTime on one of them ages that offer for the
 * next save. Without a list on the server the result is a fresh empty array, not linked to the
 * state.
 */
const serverOffers = (): ProtoFields[] => ((c.game.stateOf(c.game.lastAccount!).login.roleDiscountGiftMainVo as ProtoFields).pushGiftVos ?? []) as ProtoFields[];
const store = (): RoleDiscountGiftMainVo => M.roleDiscountGiftMainVo as unknown as RoleDiscountGiftMainVo;

const popups = (): PushGiftLayerUI[] => liveComponents(PushGiftLayerUI);

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({ login: "veteran" });
}, 120_000);

afterAll(async () => {
  GameContext.fightScene = null;
  await c?.close();
  Log.reset();
});

/** Opens the main line-up's formation screen from the city and saves it once; resolves when the save was answered. */
async function saveMainLineUp(): Promise<void> {
  // Not awaited; the screen itself tells when it is ready, by the right formation type and no
  // loading node.
  void cityUI().clickFormationBtn2();
  await runUntil(() => formationUI()?.formationType === FormationType.normalAtk && LoadingUtil.node === null, 120);
  const saves = c.game.requestCount(SAVE);
  formationUI()!.saveFormation();
  // Both conditions are needed: the callback map is also empty before the save goes out, and the
  // request count alone does not tell that the reply was handled.
  await runUntil(() => c.game.requestCount(SAVE) > saves && NetData.hallSocket!.cmdIndexCallbackMap.size === 0, 30);
}

describe("hero offers made by a line-up save on the sample server", () => {
  it("while an offer lives a save offers nothing; once none lives the save's offers wait for the battle's end and pop over the city", slow, async () => {
    const live = serverOffers().map((o) => Number(o.pushGiftJsonId));
    // Without a live offer nothing would hold the first save back, and its result would prove
    // nothing.
    expect(live.length).toBeGreaterThan(0);
    await saveMainLineUp();
    expect([store().getTempCache(), serverOffers().map((o) => Number(o.pushGiftJsonId))]).toEqual([undefined, live]);

    // every offer ran out exactly now: the next save makes new ones
    for (const o of serverOffers()) o.startTime = director.clock.now() - GameConfig.push_gift_total_time;
    // Counted afresh, as the first save already raised the number. An offer is over as soon as its
    // age reaches push_gift_total_time, so a start exactly that far back is enough.
    const saves = c.game.requestCount(SAVE);
    formationUI()!.saveFormation();
    await runUntil(() => c.game.requestCount(SAVE) > saves && NetData.hallSocket!.cmdIndexCallbackMap.size === 0, 30);
    expect(serverOffers().map((o) => [o.pushGiftJsonId, o.heroItemJsonId])).toEqual([[1, 300001], [2, 300002]]);
    // The offers are already on the server, but the player is still on the formation screen, so
    // nothing may pop yet.
    expect(popups()).toHaveLength(0);

    // Kept instead of awaited, because the start can hang on a question that the test has to
    // answer first.
    const started = formationUI()!.clickStartFight();
    // the lord has idle heroes: the screen asks before the fight
    await runUntil(() => DialogUI.opened.length > 0 || c.game.requestCount("fightService.beginFight3") > 0, 20);
    // Answers the newest dialog; when the fight began without a question the list is empty and
    // this does nothing.
    DialogUI.opened.at(-1)?.clickYesBtn();
    await settled(started, 60);
    const layer = currentLayer()!;
    await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 30_000 });
    void layer.resultLayerUI!.clickSure();
    // Waits for shown rather than for the popup alone, so the offers are not read from one still
    // being set up.
    await runUntil(() => popups()[0]?.shown !== undefined, 120);
    const popup = popups()[0]!;
    expect([popup.pushGiftVos.map((o) => o.pushGiftJsonId), popup.curIndex]).toEqual([[1, 2], 0]);
    popup.clickClose();
    await runUntil(() => popups().length === 0 && currentLayer() === null, 60);
    expect(popups()).toHaveLength(0);
  });
});

describe("the sample server's hero offers at their bounds", () => {
  const now = Date.UTC(2026, 5, 1);
  // Builds a small state with one castle, one offer that began offerAge ms before now, and one
  // recharge for each product in bought.
  const stateWith = (castle: number, offerAge: number, bought: number[] = []): PlayerState =>
    ({
      login: {
        buildingsVo: { buildingVoList: [{ cityId: 1, buildings: [{ buildingId: 1, jsonId: 3000010, level: castle }] }] },
        roleDiscountGiftMainVo: { discountGiftVos: [], newShowJsonIds: [], pushGiftVos: [{ pushGiftJsonId: 1, startTime: now - offerAge, heroItemJsonId: 300001 }] },
        roleRechargeInfo: { rechargeVos: bought.map((jsonId) => ({ jsonId, totalRechargeNum: 1 })) },
      },
    }) as unknown as PlayerState;
  const offered = (state: PlayerState): number[] => offerPushGifts({ account: "p", state, now, push: () => undefined } as unknown as ServiceContext).map((o) => Number(o.pushGiftJsonId));
  const LIFE = GameConfig.push_gift_total_time;

  // At age LIFE - 1 the offer has 1 ms left and blocks new ones; at LIFE it is over and both
  // offers come. Castle 7 gets none even then, and a bought product 9317 rules out offer 1, which
  // leaves [2].
  it.each([
    ["an offer 1 ms short of its end", 8, LIFE - 1, [], []],
    ["an offer at its exact end", 8, LIFE, [], [1, 2]],
    ["castle 7", 7, LIFE, [], []],
    ["castle 8 with the first product bought", 8, LIFE, [9317], [2]],
  ])("%s", (_, castle, age, bought, want) => {
    // One state serves both calls, since the second has to see what the first one wrote into it.
    const state = stateWith(castle, age, bought);
    expect(offered(state)).toEqual(want);
    // the offers made are the live ones now: a second save makes none
    expect(offered(state)).toEqual([]);
  });
});
