/*
 * Takes the three zero-cost offers of a booted sample client through refusal, purchase, pay-back
 * and the end of the activity, comparing the cards' looks with the server's state. The tests share
 * one client and page and must run in order: offer 1 is bought and paid back, offer 3 is bought
 * and left waiting, and offer 2 is never bought, which gives the last test one card of each sort.
 * Diamonds are kept by client and server separately, so the tests set and compare both.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, LabelOutline, localStorage, Log, type Component } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SingleZeroBuyVos } from "#game/data/roledata/SingleZeroBuyVos";
import { GameContext } from "#game/GameContext";
import { ZeroBuysItem } from "#game/modules/activityReward/zeroBuy/ZeroBuysItem";
import { ZeroBuysLayer } from "#game/modules/activityReward/zeroBuy/ZeroBuysLayer";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { shownUnder } from "#test/support/cityScreens";
import { confirmRewards as confirmPopups } from "#test/support/rewardsPopup";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // Written after the city is entered because the key contains the role id, which the client has
  // only then.
  localStorage.setItem(`rechargeBackShowUI_${M.roleVo.roleId}`, "999999");
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

const slow = { timeout: 120_000 };
const H = 3_600_000;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const ui = (): CityUI => c.cityContext.cityUI as CityUI;
const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
/**
 * Returns the server's live offer, so a test can set its buyTime directly to make the two sides
 * disagree.
 */
const serverOffer = (id: number): ProtoFields => ((login().singleZeroBuyVos as ProtoFields).zeroBuyVos as ProtoFields[]).find((o) => o.jsonId === id)!;
const shown = <T extends Component>(kind: abstract new (...a: never[]) => T): T | null => shownUnder(c.cityScene.node, kind);
const page = (): ZeroBuysLayer | null => shown(ZeroBuysLayer);
const card = (id: number): ZeroBuysItem => page()!.cards.find((k) => k.jsonInfo!.id === id)!;
/**
 * The client's balance comes first and the server's second; a purchase has to move both by the
 * same amount.
 */
const diamonds = (): [number, number] => [M.roleVo.diamond, Number((login().roleVo as ProtoFields).diamond)];

const confirmRewards = (): Promise<void> => confirmPopups(c.cityScene.node);

describe("the zero-cost page against the sample server", () => {
  it("the reward window's tab lists the offers in id order, each buyable in the activity's first hours", slow, async () => {
    // Both balances are set, since the client checks its own before asking and the server keeps
    // another. 5000 covers all three offers: 300 + 600 + 980 = 1880.
    (login().roleVo as ProtoFields).diamond = 5000;
    M.roleVo.diamond = 5000;
    void ui().showActivityRewardLayer(null, "superBuy");
    await waitFor(() => (page()?.cards.length ?? 0) === 3 && LoadingUtil.node === null, "the zero-cost page", 60);
    expect(page()!.cards.map((k) => [k.jsonInfo!.id, k.look, k.BuyNumLabel!.string])).toEqual([[1, "buy", "300"], [2, "buy", "600"], [3, "buy", "980"]]);
    expect([page()!.dailyBoxNormalNode!.active, SingleZeroBuyVos.current()!.isNeedShowTip()]).toEqual([true, true]);
  });

  it("too few diamonds sends nothing; a purchase the server refuses gives the time back", slow, async () => {
    const keep = M.roleVo.diamond;
    // 100 against a price of 300 is refused by the client itself, which the request count of 0
    // shows.
    M.roleVo.diamond = 100;
    await card(1).clickBuyBtn();
    expect([tips(), c.game.requestCount("activeService.buyZeroItem")]).toEqual([["钻石不足"], 0]);
    M.roleVo.diamond = keep;
    // Only the server now holds the offer as bought, so the client does send its request and gets
    // a refusal. The card and the client's offer must then both be back at a buy time of 0.
    serverOffer(3).buyTime = GameContext.getServerTime();
    await card(3).clickBuyBtn();
    expect([c.game.requestCount("activeService.buyZeroItem"), card(3).buyTimeServer, SingleZeroBuyVos.current()!.find(3)!.buyTime, card(3).look]).toEqual([1, 0, 0, "buy"]);
    expect(tips()).not.toContain("购买成功");
    expect(M.roleVo.diamond).toBe(keep);
    // Cleared again so that the hero test can buy this same offer.
    serverOffer(3).buyTime = 0;
  });

  it("a purchase takes the price and waits; once its time has come the diamonds come back", slow, async () => {
    const [before] = diamonds();
    // Not awaited, because the rewards popup has to be confirmed while the purchase is still under
    // way.
    void card(1).clickBuyBtn();
    await confirmRewards();
    await waitFor(() => tips().includes("购买成功"), "the purchase", 60);
    expect([card(1).look, diamonds(), Number(serverOffer(1).buyTime) > 0]).toEqual(["wait", [before - 300, before - 300], true]);
    // The label reads 24:00:00 at the moment of purchase and 23:59:59 a second later, so both
    // hours are accepted.
    expect(card(1).coundownReturnLabel!.string.trim()).toMatch(/^2[34]:\d\d:\d\d$/);
    // the waiting time passes on both clocks
    director.clock.setNow(director.clock.now() + 24 * H);
    await waitFor(() => card(1).look === "claim", "the claim-back look", 60);
    card(1).clickReciveBtn();
    await waitFor(() => serverOffer(1).isReceived === true, "the pay-back on the server", 60);
    // The server marks the pay-back before the client's balance has caught up, so the diamonds
    // need a wait of their own.
    await waitFor(() => M.roleVo.diamond === before, "the diamonds landing", 60);
    expect([card(1).look, card(1).isReturn!.active, diamonds()]).toEqual(["doneReturned", true, [before, before]]);
  });

  it("an offer whose first reward is a hero shows that hero and its titles; buying it adds the hero on both sides", slow, async () => {
    const hero = card(3);
    expect([hero.heroAnimation!.node.active, hero.thingNode!.active, hero.objectName!.string]).toEqual([true, false, "梅林\n贤者"]);
    expect([card(1).heroAnimation!.node.active, card(1).thingNode!.active, card(1).objectName!.string]).toEqual([false, true, "招募令礼包"]);
    await waitFor(() => hero.heroAnimation!.skeletonData !== null && hero.heroAnimation!.node.opacity === 255, "the hero faded in", 60);
    // Counts heroes with id 1002 on the client and the server. Comparing with the counts before
    // the purchase keeps the check right even if the lord already owns one.
    const merlins = (): [number, number] => [
      M.heroInFightVos.filter((h) => h.heroJsonId === 1002).length,
      ((login().heroInFightVos ?? []) as ProtoFields[]).filter((h) => h.heroJsonId === 1002).length,
    ];
    const [here, there] = merlins();
    void hero.clickBuyBtn();
    await waitFor(() => tips().includes("购买成功") && shown(DrawHeroResultLayerUI) !== null, "the hero purchase and its new-hero screen", 60);
    expect([hero.look, merlins()]).toEqual(["wait", [here + 1, there + 1]]);
    await waitFor(() => {
      // The condition does the tapping itself: each poll looks for the screen and taps its button
      // if there is one, and it passes only on a later poll that finds no screen.
      const screen = shown(DrawHeroResultLayerUI);
      if (screen?.confirmBtnNode) tap(screen.confirmBtnNode);
      return screen === null && LoadingUtil.node === null;
    }, "the new-hero screen closed", 60);
  });

  it("the price turns red without its outline one diamond short of it, not at it", slow, async () => {
    const keep = M.roleVo.diamond;
    // the colour, and whether the outline is on
    const price = (): [string, boolean] => [card(2).BuyNumLabel!.node.color.toHex(), card(2).BuyNumLabel!.node.getComponent(LabelOutline)?.enabled === true];
    try {
      M.roleVo.diamond = 600;
      // The balance was written straight into the data, so the card has to be redrawn before its
      // price is read.
      card(2).refresh(false);
      const at = price();
      M.roleVo.diamond = 599;
      card(2).refresh(false);
      expect([at, price()]).toEqual([["#ffffff", true], ["#ff242f", false]]);
    } finally {
      // The true balance comes back even after a failed check, and the redraw keeps the card in
      // step with it.
      M.roleVo.diamond = keep;
      card(2).refresh(false);
    }
  });

  it("the daily box is claimed once", slow, async () => {
    void page()!.clickReceive();
    await confirmRewards();
    // Looks in the server's state, so the claim is shown to be counted there as well as drawn on
    // the page.
    const vo = ((login().roleRechargeInfo as ProtoFields).rechargeVos as ProtoFields[]).find((v) => v.jsonId === 10001)!;
    expect([vo.todayRechargeNum, page()!.dailyBoxReceiveNode!.active, page()!.dailyBoxNormalNode!.active]).toEqual([1, true, false]);
  });

  it("when the activity ends with the page open, every card not paid back closes within a second; the paid-back card keeps its mark", slow, async () => {
    const entry = (M.activityTimeMainVo as unknown as { getActivityTimeVoByType(k: string): { endTime: number } | null }).getActivityTimeVoByType("superBuy")!;
    const end = entry.endTime;
    // The end is set half a second ahead, so it passes while the page is open and the cards have
    // to notice it themselves.
    entry.endTime = GameContext.getServerTime() + 500;
    try {
      await waitFor(() => page()!.cards.every((k) => k.look !== "buy" && k.look !== "wait"), "the end applied within a second", 2);
      // Offer 2 was still for sale and offer 3 was waiting for its pay-back; both become done
      // without the returned mark, while offer 1 keeps its own.
      expect(page()!.cards.map((k) => [k.jsonInfo!.id, k.look, k.isReturn!.active, k.buyBtn!.active])).toEqual([[1, "doneReturned", true, false], [2, "done", false, false], [3, "done", false, false]]);
    } finally {
      entry.endTime = end;
    }
  });
});
