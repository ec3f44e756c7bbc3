/*
 * Plays star evolution through the game's own screens: taps go to real nodes, and the outcome is
 * read both from the sample server's state and from the client's records. One login made before
 * the tests serves them all, and the tests form a chain that must run in order. The first finds
 * the panel that the later ones reuse, the second pays the last charge that evolution needs, the
 * third trades a spare copy for coins, and the fourth evolves the hero. Running a later test alone
 * fails, because the panel is still unset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, isValid } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { held } from "#server/services/wallet";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { DialogUI } from "#game/modules/base/DialogUI";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { HeroStarUpLayerUI } from "#game/modules/base/HeroStarUpLayerUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { HeroTransUI2 } from "#game/modules/heroinfo/starEvolution/HeroTransUI2";
import { StarEvolutionChargeAquirePanel2 } from "#game/modules/heroinfo/starEvolution/StarEvolutionChargeAquirePanel2";
import { StarEvolutionPanel } from "#game/modules/heroinfo/starEvolution/StarEvolutionPanel";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { find, tap } from "#test/support/ui";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { openHeroScreen, until } from "./heroScreenRig.ts";

// The veteran lord's Arthur 13 stands at 15 stars with potential 40 and two of his three charges;
// Arthur 14, a second 15-star copy, pays the first charge, and Arthur 15 (5 stars) is the copy to convert.
const ARTHUR = 13;
const CHARGE_COPY = 14;
const SPARE_COPY = 15;
const SOUL_COIN = 100038;

let city: SampleCityClient;
let layer: HeroInfoLayerUI;
let panel: StarEvolutionPanel;
/**
 * Read afresh on every call, so a check sees the server's state at that moment and not a copy
 * taken earlier.
 */
const login = (): ProtoFields => city.game.stateOf("p-sample").login;
/**
 * Undefined once the hero has left the server's list, which is how the tests recognise a spent
 * copy.
 */
const serverHero = (id: number): ProtoFields | undefined => (login().heroInFightVos as ProtoFields[]).find((h) => h.heroId === id);
const hero = (id: number): HeroInFightVo | undefined => M.getHeroInFightById(id);
/**
 * A pair: index 0 is the server's balance, index 1 the client's. They can differ for a while,
 * since a conversion raises the first at once and the second only after the popup is confirmed.
 */
const coins = (): number[] => [held(city.game.stateOf("p-sample"), SOUL_COIN), M.getItemOrCurrencyNum(SOUL_COIN)];
/** Taps go through only once no request or opening blocks input. */
const idle = (): Promise<void> => until(() => LoadingUtil.node === null, "input unblocked");
/**
 * The list is emptied before each test, so an error found here was raised by the test now running.
 */
const errors = (): string[] => UITipUtil.shown.filter((t) => t.kind === "error").map((t) => t.text);

beforeAll(async () => {
  city = await enterSampleCity({ login: "veteran", prepare: (game) => void Object.assign(game.stateOf("p-sample").login.roleCheckInVo as ProtoFields, { haveReceived: true }) });
  await openHeroScreen(city!);
  layer = city.cityContext.heroInfoUINode!.getComponent(HeroInfoLayerUI)!;
  const card = layer.node.getComponentsInChildren(HeroHeadEntity).find((h) => h.heroVoInFight?.heroId === ARTHUR)!;
  tap(card.node);
  // Later steps act on whichever hero the layer has selected, so setup ends only when that is
  // Arthur.
  await until(() => layer.curHeroVoInFight?.heroId === ARTHUR, "Arthur picked");
}, 120_000);

afterAll(async () => {
  // The optional call matters when login itself failed: city is then still unset and there is
  // nothing to close.
  await city?.close();
});

beforeEach(() => UITipUtil.reset());

describe("the veteran's 15-star Arthur on the sample server", { timeout: 60_000 }, () => {
  it("opens star evolution from the hero screen's button, on both sides", async () => {
    expect(layer.starEvolutionBtnNode!.activeInHierarchy).toBe(true);
    // the table goes on to 16 stars, but star-up ends at 15: the 16th comes by evolution alone
    expect([hero(ARTHUR)!.getMaxStarNum(), hero(ARTHUR)!.haveReachedMaxStar()]).toEqual([15, true]);
    tap(layer.starEvolutionBtnNode!);
    // Finding the panel is not enough: it must be active and at rest before the taps and the
    // layout check that follow.
    await until(() => !!layer.rightPanelParent?.getComponentInChildren(StarEvolutionPanel)?.node.active && !layer.rightPanelSliding, "the star evolution panel, slid in");
    panel = layer.rightPanelParent!.getComponentInChildren(StarEvolutionPanel)!;
    expect(panel.firstOpenNode!.active).toBe(true);
    tap(find(panel.node, "firstOpen/btnOpen"));
    // The server stores the opening first; waiting for idle afterwards lets the client take in the
    // reply before its own record is checked.
    await until(() => serverHero(ARTHUR)!.haveOpenStarEvolution === true, "the opening stored");
    await idle();
    expect([hero(ARTHUR)!.haveOpenStarEvolution, panel.normalOpenNode!.active]).toEqual([true, true]);
    // potential 40 is the bound itself: met, in green
    expect(panel.levelAskRichText!.string).toContain("<color=#4EE22B>(40/40)</color>");
    expect(panel.progressRichText!.string).toContain("<color=#FF7070>(2/3)</color>");
    // the charges' real names fit their slots, and the charge button says what it does
    expect(formatFindings(checkLayout(panel.node, "star evolution panel"))).toBe("");
  });

  it("pays the open charge with the 15-star copy on both sides", async () => {
    const slot = panel.charges[0]!;
    expect([slot.isLock, slot.redTipNode!.active]).toEqual([true, true]);
    await idle();
    tap(find(slot.node, "btnCharge"));
    await until(() => !!layer.node.getComponentInChildren(StarEvolutionChargeAquirePanel2), "the charge popup");
    const popup = layer.node.getComponentInChildren(StarEvolutionChargeAquirePanel2)!;
    // Nothing was picked by hand: the popup opens with Arthur 14 already chosen, and that is the
    // copy the next tap spends.
    expect([popup.canCharge, popup.consumedHeroList]).toEqual([true, [CHARGE_COPY]]);
    await idle();
    tap(find(popup.node, "btnCharge"));
    await until(() => hero(ARTHUR)!.completeStarEvolutions.length === 3, "the third charge");
    // The new charge is appended, so 10011 stands last although it belongs to the panel's first
    // slot.
    expect(serverHero(ARTHUR)!.completeStarEvolutions).toEqual([10012, 10013, 10011]);
    expect([serverHero(CHARGE_COPY), hero(CHARGE_COPY)]).toEqual([undefined, undefined]);
    await until(() => panel.progressRichText!.string.includes("<color=#4EE22B>(3/3)</color>"), "the charge line full");
    expect(slot.lockSp!.active).toBe(false);
  });

  it("converts the 5-star copy into soul coins; a refused conversion first changes nothing", async () => {
    await idle();
    tap(find(panel.node, "normal/beforeEvoButtom/normalTrans/btnTrans"));
    await until(() => !!layer.node.getComponentInChildren(HeroTransUI2), "the conversion window");
    const trans = layer.node.getComponentInChildren(HeroTransUI2)!;
    expect([panel.transStar, panel.transCost, trans.consumeHeroId]).toEqual([5, 200, [SPARE_COPY]]);
    // a framed window whose buttons say what they do
    await idle();
    // The layout is measured only at full opacity and scale, so the opening animation cannot
    // distort the result.
    await until(() => trans.node.opacity === 255 && trans.node.scale === 1, "the window opened");
    expect(formatFindings(checkLayout(trans.node, "conversion window"))).toBe("");
    const before = coins();
    // The argument is the running total of requests, refused ones included: 1 for the first
    // attempt, 2 for the second. It returns once the request is counted, so the caller must wait
    // for the outcome itself.
    const convert = async (sent: number): Promise<void> => {
      await idle();
      tap(find(trans.node, "btnConfirm"));
      // On the second attempt the list may still end with the first question, already closed; the
      // validity check waits for a live one.
      await until(() => DialogUI.opened.length > 0 && isValid(DialogUI.opened.at(-1)!.node), "the question");
      DialogUI.opened.at(-1)!.clickYes();
      await until(() => city.game.requestCount("heroService.exchangeHeroToSoulCoin") === sent, "the conversion sent");
    };
    // One refusal only, so the same button succeeds on the second attempt.
    city.game.trouble("heroService.exchangeHeroToSoulCoin", "refuse", { times: 1, msg: "英雄状态已改变" });
    await convert(1);
    // Waiting for the message proves the reply has arrived; otherwise the unchanged copy and coins
    // below could simply mean it was too early to look.
    await until(() => errors().includes("英雄状态已改变"), "the refusal shown");
    expect([serverHero(SPARE_COPY)?.heroId, hero(SPARE_COPY)?.heroId, trans.consumeHeroId]).toEqual([SPARE_COPY, SPARE_COPY, [SPARE_COPY]]);
    expect(coins()).toEqual(before);
    expect(director.getScene()!.getComponentsInChildren(ObtainLayer)).toHaveLength(0);

    await convert(2);
    await until(() => hero(SPARE_COPY) === undefined, "the copy converted");
    expect(serverHero(SPARE_COPY)).toBeUndefined();
    // Only the server's balance is compared here, up by the 200 the panel quoted; the client's
    // follows after the confirmation.
    expect(coins()[0]).toBe(before[0]! + 200);
    expect(trans.heroLabel!.string).toBe("<color=#FF4949>0</color><color=#FFFFFF>/1</color>");
    // the shown coins land in the purse when the player confirms the popup
    await until(() => director.getScene()!.getComponentsInChildren(ObtainLayer).some((p) => p.canClose), "the soul coins shown");
    director.getScene()!.getComponentInChildren(ObtainLayer)!.confirm();
    await until(() => coins()[1] === before[1]! + 200, "the soul coins credited");
    await until(() => director.getScene()!.getComponentsInChildren(ObtainLayer).length === 0, "the popup closed");
    tap(find(trans.node, "btnClose"));
    await until(() => !isValid(trans.node), "the window closed");
  });

  it("evolves to 16 stars on both sides once the result is closed", async () => {
    await until(() => panel.canStarEvolution, "evolution allowed");
    await idle();
    // Counted after copies 14 and 15 are gone, so an equal count later shows that evolving itself
    // costs no hero.
    const roster = (login().heroInFightVos as ProtoFields[]).length;
    tap(find(panel.node, "normal/beforeEvoButtom/btnEvolve"));
    await until(() => !!layer.node.getComponentInChildren(HeroStarUpLayerUI), "the result layer");
    // nobody is spent; the client changes its records only once the result is closed
    expect([serverHero(ARTHUR)!.star, (login().heroInFightVos as ProtoFields[]).length, hero(ARTHUR)!.star]).toEqual([16, roster, 15]);
    const result = layer.node.getComponentInChildren(HeroStarUpLayerUI)!;
    await director.advance(1.3);
    tap(find(result.node, "bg"));
    // Both conditions are needed: the client's star goes from 15 to 16 only with the closing of
    // the result, and the panel's evolved rows are checked after that.
    await until(() => !isValid(result.node) && hero(ARTHUR)!.star === 16, "the result closed and Arthur at 16 stars");
    expect(panel.afterEvoRowsNode!.active).toBe(true);
  });
});
