/*
 * Plays three actions of a lord with a level 8 castle in a booted client, a hero level-up, a
 * ten-draw and a trade order, and checks that each one gets its gift pack granted and popped at
 * the right moment. The three tests share the client and its server state, so each test has to
 * leave the city ready for the next. Their common step is takePopup, which waits for the pack
 * popup, reads its cards and closes it. Two further groups skip the screens: one asks the server's
 * grant rule directly, the other sets a single card twice.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log, Tween } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { RoleDiscountGiftMainVo } from "#game/data/roledata/RoleDiscountGiftMainVo";
import { DiscountGiftTipLayerUI } from "#game/modules/activityReward/giftPack/DiscountGiftTipLayerUI";
import { GiftPackItemUI } from "#game/modules/activityReward/giftPack/GiftPackItemUI";
import buildCard from "../../assets/first/prefabs/activity/giftPackItem.ts";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { CommerceLayerUI } from "#game/modules/commerce/CommerceLayerUI";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { DrawLayerUI } from "#game/modules/draw/DrawLayerUI";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { PlayerState } from "#server/PlayerState";
import { sampleLord } from "#server/SampleLord";
import type { ServiceContext } from "#server/ServiceRouter";
import { grownLordPacks } from "#server/services/giftStoreService";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { shownUnder } from "#test/support/cityScreens";
import { liveComponents } from "#test/support/liveComponents";
import { confirmRewards } from "#test/support/rewardsPopup";
import { runUntil, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { openHeroScreen, until } from "../heroinfo/heroScreenRig.ts";

const CASTLE = 3000010;
const HERO = 1;
/** The sample packs: a hero level-up short of ham, a draw, a completed trade order. */
const HAM_PACK = 9410;
const DRAW_PACK = 9411;
const TRADE_PACK = 9412;
const slow = { timeout: 120_000 };

let c: SampleCityClient;

/**
 * Changes the level in place, in every city of the list, and leaves other buildings alone. It
 * takes anything that has a login, so it serves both the running game's account and the bare
 * states built for the grant table.
 */
const setCastle = (state: { login: ProtoFields }, level: number): void => {
  for (const city of (state.login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[]) {
    for (const b of city.buildings as ProtoFields[]) if (b.jsonId === CASTLE) b.level = level;
  }
};

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const store = (): RoleDiscountGiftMainVo => M.roleDiscountGiftMainVo as unknown as RoleDiscountGiftMainVo;
/**
 * A closed popup can still be found while its node is being destroyed; leaving those out lets a
 * count of 0 mean that none is open.
 */
const packPopups = (): DiscountGiftTipLayerUI[] => liveComponents(DiscountGiftTipLayerUI).filter((p) => isValid(p.node) && !p.node.isBeingDestroyed);
/**
 * Usable only after selectBuilding has put up the building's menu; without its node the
 * getComponent call would throw.
 */
const menu = (): ControlBuildingLayerUI => cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;

/** The one popup of granted packs: the names of its cards; it is closed and gone afterwards. */
async function takePopup(): Promise<string[]> {
  // Waits for cards, not just for the popup, so that names are not read from one still being
  // filled. No popup at all counts as 0 cards.
  await runUntil(() => (packPopups()[0]?.cards.length ?? 0) > 0, 30);
  const popup = packPopups()[0]!;
  const names = popup.cards.map((card) => card.nameLabel!.string);
  popup.clickClose();
  // The next test reads packPopups()[0] again, so this popup must be gone by then or its cards
  // would be read a second time.
  await runUntil(() => packPopups().length === 0, 10);
  return names;
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      // Level 8 grants both the draw pack and the trade pack; at 7, as the table further down
      // shows, both lists are empty.
      setCastle({ login }, 8);
      // past level 30 a level-up eats ham, of which the lord holds too little
      Object.assign((login.heroInFightVos as ProtoFields[]).find((h) => h.heroId === HERO)!, { level: 31, star: 4 });
      // Plenty of everything but ham, so that ham is what the level-up falls short of and the
      // diamond ten-draw can be paid.
      Object.assign(login.roleVo as ProtoFields, { diamond: 100_000, goldNew: 50_000, grain: 50_000, hamNew: 20 });
    },
  });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("packs a grown lord's actions unlock, against the sample server", () => {
  it("a hero level-up short of ham asks the server for the ham pack and pops it; nothing is levelled", slow, async () => {
    const layer = await openHeroScreen(c);
    const hero = M.getHeroInFightById(HERO)!;
    layer.selectHero(hero);
    // Compares by identity: the tap must meet a panel that already holds this hero, not one shown
    // before the selection.
    await until(() => layer.heroInfoPanelUI?.heroVoInFight === hero, "the hero on the panel");
    // Taken before the tap, so the later check measures this one action: exactly one request more.
    const asked = c.game.requestCount("discountGiftService.triggerDiscountGift");
    tap(layer.heroInfoPanelUI!.lvUpBtnNode!);
    expect(await takePopup()).toEqual(["火腿补给礼包"]);
    const held = ((c.game.stateOf(c.game.lastAccount!).login.roleDiscountGiftMainVo as ProtoFields).discountGiftVos ?? []) as ProtoFields[];
    expect([c.game.requestCount("discountGiftService.triggerDiscountGift"), held.some((p) => p.jsonId === HAM_PACK)]).toEqual([asked + 1, true]);
    // The client stops before spending: the hero stays at 31 and no levelUp request goes out, yet
    // the granted pack has reached the client's store.
    expect([hero.level, c.game.requestCount("heroService.levelUp"), store().haveVo(HAM_PACK)]).toEqual([31, 0, true]);
    layer.node.emit("close");
    await runUntil(() => !isValid(layer.node), 10);
  });

  it("a ten-draw's granted pack waits for the result's confirm, then pops", slow, async () => {
    const church = c.cityContext.getBuildingsByType(BuildingType.church)[0]!;
    cityUI().selectBuilding(church, false);
    await runUntil(() => menu().getBtnNode1(K.draw) !== null, 10);
    tap(menu().getBtnNode1(K.draw)!);
    const screen = (): DrawLayerUI | null => SceneAndLayerManager.getCurLayer()?.getComponent(DrawLayerUI) ?? null;
    await waitFor(() => screen()?.drawVo != null, "the recruitment screen", 60);
    const ui = screen()!;
    // Left running, since the test has to act while the draw plays: it checks for the held-back
    // pack, then taps the reveals away.
    void ui.diamondTenDraw();
    await waitFor(() => store().haveVo(DRAW_PACK), "the draw's reply", 60);
    // busy with the reveal: the pack is cached, not shown
    expect(packPopups()).toHaveLength(0);
    // A round waits for a hero reveal or for the result buttons, and confirms the reveal if there
    // is one. The limit of 30 rounds ends the loop should the buttons not come up.
    for (let guard = 0; guard < 30 && !ui.resultBtnLayer!.active; guard++) {
      await runUntil(() => ui.resultBtnLayer!.active || ui.node.getComponentsInChildren(DrawHeroResultLayerUI).some((h) => isValid(h.node) && !h.node.isBeingDestroyed), 30);
      // A reveal that was just confirmed may still hang under the node while it is destroyed;
      // skipping it saves the tap for the next one.
      const hero = ui.node.getComponentsInChildren(DrawHeroResultLayerUI).find((h) => isValid(h.node) && !h.node.isBeingDestroyed);
      if (hero) tap(hero.confirmBtnNode!);
    }
    ui.clickResultSure();
    expect(await takePopup()).toEqual(["召唤特惠礼包"]);
    ui.node.emit("close");
    await runUntil(() => screen() === null && LoadingUtil.node === null, 30);
  });

  it("a completed trade order's granted pack pops once its rewards are confirmed", slow, async () => {
    const centre = c.cityContext.getFirstBuildingByType(BuildingType.tradeCentre)!;
    cityUI().selectBuilding(centre, false);
    await runUntil(() => menu().getBtnNode1(K.commerce) !== null, 10);
    tap(menu().getBtnNode1(K.commerce)!);
    await runUntil(() => shownUnder(c.cityScene.node, CommerceLayerUI) !== null && LoadingUtil.node === null, 30);
    await shownUnder(c.cityScene.node, CommerceLayerUI)!.clickCompletedOrder();
    // An absolute count works here because no other test in this file completes an order with this
    // client.
    expect(c.game.requestCount("commerceService.completedOrder")).toBe(1);
    await confirmRewards(c.cityScene.node);
    expect(await takePopup()).toEqual(["贸易特惠礼包"]);
    expect(store().haveVo(TRADE_PACK)).toBe(true);
  });
});

describe("the sample server's packs of draws and trade orders by castle level", () => {
  // Both triggers on both sides of the bound: 7 gives an empty list and 8 exactly one pack, so a
  // bound moved by one level would fail a row of each trigger.
  it.each([
    [7, "draw", []],
    [8, "draw", [DRAW_PACK]],
    [7, "tradeOrder", []],
    [8, "tradeOrder", [TRADE_PACK]],
  ] as const)("castle %i, %s grants %j", (level, trigger, want) => {
    const state = sampleLord(Date.UTC(2026, 5, 1)) as unknown as PlayerState;
    setCastle(state, level);
    const ctx = { account: "p", state, now: Date.UTC(2026, 5, 1), push: () => undefined } as unknown as ServiceContext;
    expect(grownLordPacks(ctx, trigger).map((p) => p.jsonId)).toEqual(want);
  });
});

describe("a card set again for the next pack of its line", () => {
  it("restarts its tag's fade: one fade runs, from 0", () => {
    const node = buildCard();
    director.getScene()!.addChild(node);
    const card = node.getComponent(GiftPackItemUI)!.init(T.giftPackJsonInfoMap[String(DRAW_PACK)]!);
    const holder = card.tagLabel!.node.parent!;
    // Sets the same card again while its first fade still runs. Had init merely added a fade, two
    // tweens would target the holder; a count of 1 with opacity 0 shows that the old one was
    // dropped and the new one is at its start.
    card.init(T.giftPackJsonInfoMap[String(TRADE_PACK)]!);
    expect([Tween.countByTarget(holder), holder.opacity, card.tagLabel!.string]).toEqual([1, 0, "贸易"]);
    node.destroy();
  });
});
