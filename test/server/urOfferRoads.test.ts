/*
 * Plays through the UR hero offer in one sample city: claims a hero's reward, buys heroes,
 * switches between them, and compares the page with the client's records and the server's. The
 * tests form one road. The first opens the page; the later ones look it up again and rely on what
 * was claimed and bought before, so their order matters, and request counts add up over all of
 * them. Calls that lead to a popup are started without await, because the test itself has to
 * confirm the popup.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Button, isValid, Label, localStorage, Log, Sprite, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import { GameContext } from "#game/GameContext";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { BuyUR } from "#game/modules/activity/optionalPack/BuyUR";
import { SelectURHeroEntity2 } from "#game/modules/activity/optionalPack/SelectURHeroEntity2";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { SkillEntity } from "#game/modules/heroinfo/SkillEntity";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { waitFor } from "#test/support/runFrames";
import { confirmRewards as confirmSharedRewards } from "#test/support/rewardsPopup";

let c: SampleCityClient;
const HERO = 1000059;
const KAISA = 1000042;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // The key contains the role id, which is read from the player's data and so has to wait until
  // the city is entered.
  localStorage.setItem(`rechargeBackShowUI_${M.roleVo.roleId}`, "999999");
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

// Tips pile up in one shared list; with it emptied here, a test reads only its own.
beforeEach(() => UITipUtil.reset());

const slow = { timeout: 120_000 };
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const ui = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * The server's record of the data that rec() reads on the client. Tests compare the two, or change
 * the client's alone to force a disagreement.
 */
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleActivityInfoVo as ProtoFields;
const rec = (): RoleActivityInfoVo => M.roleActivityInfoVo as RoleActivityInfoVo;
const info = (): RoleRechargeInfo => M.roleRechargeInfo as RoleRechargeInfo;
/**
 * Gives the offer's component only while the activity window is open and its current page is that
 * offer, otherwise null. The checks for validity and destruction keep a page that is going away
 * from being used.
 */
const page = (): BuyUR | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  const node = open instanceof ActivityMianLayerUI && isValid(open.node) ? open.curLayerNode : null;
  return node && isValid(node) && !node.isBeingDestroyed ? node.getComponent(BuyUR) : null;
};
/** Taps the selector holder of a hero, the way the player does. */
const tapHead = (p: BuyUR, hero: number): void => {
  // The button sits on the parent of the hero's cell, so the click goes there.
  const holder = p.heroEntitys.find((e) => e.heroJsonId === hero)!.node.parent!;
  expect(holder.getComponent(Button)!.simulateClick()).toBe(true);
};

const confirmRewards = (): Promise<void> => confirmSharedRewards(c.cityScene.node);
/** Waits for the bought hero's card (beside the rewards popup; the page's own showcase is another) and confirms it. */
async function confirmHeroCard(p: BuyUR, hero: number): Promise<void> {
  // Yields null until the card exists. Cards being destroyed are left out, so one confirmed
  // earlier is not taken for the new one.
  const card = (): DrawHeroResultLayerUI | null =>
    c.cityScene.node.getComponentsInChildren(DrawHeroResultLayerUI).find((h) => h !== p.result && isValid(h.node) && !h.node.isBeingDestroyed) ?? null;
  await waitFor(() => card() !== null, "the new hero's card", 60);
  expect(card()!.heroInFight?.heroJsonId).toBe(hero);
  card()!.clickSure();
}
/** What the showcase, the head and the skeletons show: hero, name, stars, skills, head, head animation. */
const showcase = (p: BuyUR): unknown[] => [
  p.result!.heroInFight?.heroJsonId,
  p.result!.nameLabel!.string,
  p.result!.heroInFight?.star,
  p.result!.starLayout!.children.filter((n) => !n.isBeingDestroyed).length,
  p.result!.skillLayout!.children.length > 0,
  p.head!.heroJsonId,
  p.head!.heroVoInFight?.star,
  p.heroHeadSk!.getCurrent(0)?.animationName ?? null,
];
/** The rating badges shown: the one grade child shown in each, its label and colour. */
const ratings = (p: BuyUR): string[] =>
  p.ratingSV!.children.map((badge) => {
    // All active grades are joined, so a badge showing two at once would read like sss+s and fail
    // the comparison.
    const shown = badge.children.filter((g) => g.active);
    const label = shown[0]?.getChildByName("label")?.getComponent(Label);
    return `${shown.map((g) => g.name).join("+")}:${label?.string}:${label?.node.color.toHex()}`;
  });

describe("the UR hero offer against the sample server", () => {
  it("a player who has recharged sees the first hero alone below castle 15, with its reward to claim", slow, async () => {
    info().setNum("totalRechargeNum", 1);
    void ui().showActivityLayer(null, "buyUR");
    await waitFor(() => page() !== null && LoadingUtil.node === null, "the UR page", 60);
    const p = page()!;
    // A single offer, 1201, at its price. priceBtnNode is the cover over a bought hero, so it is
    // off here, and the red tip marks the unclaimed reward.
    expect([p.jsonInfos.map((r) => r.id), p.curHeroJsonId, p.priceLabel!.string, p.priceBtnNode!.active, p.redTip!.active, p.heroEntitys.length]).toEqual([[1201], HERO, "25元", false, true, 1]);
    expect(ratings(p)).toEqual(["sss:辅助:#f8f2c0", "s:后排:#f8f2c0", "b:控制:#feb4bd"]);
    // the stars come from the hero item (5), not the hero row's peerage (1)
    expect(showcase(p)).toEqual([HERO, "募兵者", 5, 5, true, HERO, 5, "hnb"]);
    // The figure's skeleton can arrive later than the texts, hence a wait of its own.
    await waitFor(() => p.result!.heroAnimation!.skeletonData?.name.includes(`hero_${HERO}`) ?? false, "the hero's own figure", 30);
  });

  it("claims the hero's reward once; a second claim is refused locally, nothing sent", slow, async () => {
    const p = page()!;
    // Not awaited, because the rewards popup still has to be confirmed. The second call can be
    // awaited: it is refused before anything is sent, so the request count stays 1.
    void p.onClickRewardNode();
    await confirmRewards();
    expect([rec().haveReceivedURRewards, server().haveReceivedURRewards, p.redTip!.active, p.heroEntitys[0]!.selectRed!.active]).toEqual([[HERO], [HERO], false, false]);
    await p.onClickRewardNode();
    expect([tips(), c.game.requestCount("activeService.receiveURReward")]).toEqual([["已经领取过该奖励"], 1]);
  });

  it("a claim the server refuses leaves the hero out of the claimed list", slow, async () => {
    const p = page()!;
    // Emptied on the client only. The client's own check then lets the claim through, and the
    // server, which still lists the hero, refuses it. The tip reads the same as for the local
    // refusal; the list staying empty shows that the client did not record the claim.
    rec().haveReceivedURRewards = [];
    await p.onClickRewardNode();
    await waitFor(() => tips().length > 0, "the refusal", 30);
    expect([tips(), rec().haveReceivedURRewards]).toEqual([["已经领取过该奖励"], []]);
    // Puts the client back in step with the server for the tests that follow.
    rec().haveReceivedURRewards = [HERO];
  });

  it("buying the hero counts its product, brings the hero to the roster on both sides and covers the price", slow, async () => {
    const p = page()!;
    // Ids are turned into numbers, so the same count works on the client's objects and on the
    // server's fields.
    const owned = (heroes: readonly object[]): number => heroes.filter((h) => Number((h as { heroJsonId?: unknown }).heroJsonId) === HERO).length;
    const serverHeroes = () => c.game.stateOf(c.game.lastAccount!).login.heroInFightVos as ProtoFields[];
    expect([owned(M.heroInFightVos), owned(serverHeroes())]).toEqual([0, 0]);
    void p.clickBuy();
    await confirmHeroCard(p, HERO);
    await confirmRewards();
    await waitFor(() => p.priceBtnNode!.active, "the bought cover", 60);
    expect(info().getRechargeVo(1201)!.isReachesLimit()).toBe(true);
    expect([owned(M.heroInFightVos), owned(serverHeroes())]).toEqual([1, 1]);
    UITipUtil.reset();
    // With the purchase limit reached, a second buy must send nothing: the recharge count stays 1.
    await p.clickBuy();
    expect(c.game.requestCount("roleService.recharge")).toBe(1);
  });

  it("once the first hero is bought (no stored time) every hero is offered; switching redraws the price and the ratings", slow, async () => {
    const p = page()!;
    // Run again on the open page, init builds the offers anew. The purchase of 1201 in the test
    // before widens them from one hero to three.
    p.init();
    expect([p.jsonInfos.map((r) => r.id), p.heroEntitys.map((e) => e.heroJsonId)]).toEqual([[1201, 1202, 1203], [HERO, 1000057, KAISA]]);
    // one holder per hero, copied from the page's template, each holding its cell
    const holders = p.heroEntitys.map((e) => e.node.parent!);
    expect(holders.map((h) => [h.parent === p.selectParentNode, h !== p.heroHeadParent, h.active, h.getComponentsInChildren(SelectURHeroEntity2).length])).toEqual(
      Array(3).fill([true, true, true, 1]),
    );
    tapHead(p, HERO);
    expect([p.curHeroJsonId, ratings(p).length]).toEqual([HERO, 3]);
    const glow = p.otherSk[0]!;
    // The decoration must have advanced first; otherwise the track time of 0 after the switch
    // would not prove that it started over.
    await waitFor(() => (glow.getCurrent(0)?.trackTime ?? 0) > 0, "the decoration playing", 10);
    tapHead(p, 1000057);
    // Two ratings after three: the badges of the former hero must be gone. The cover is off and
    // the red tip on, since this hero is neither bought nor claimed.
    expect([p.curHeroJsonId, p.priceBtnNode!.active, p.redTip!.active, ratings(p)]).toEqual([1000057, false, true, ["ss:前排:#f8f2c0", "a:控制:#bde1ef"]]);
    // no animation of its own for this hero: the head skeleton stops; the decorations start over
    expect([...showcase(p), p.curSelectHeadCom?.heroJsonId, glow.getCurrent(0)?.animationName, glow.getCurrent(0)?.trackTime]).toEqual([
      1000057, "唤熊者", 5, 5, true, 1000057, 5, null, 1000057, "idle", 0,
    ]);
    tapHead(p, HERO);
    // Differing x values show that the row has been laid out; before that, the layout check could
    // measure holders lying on top of each other.
    await waitFor(() => p.heroEntitys[0]!.node.parent!.x !== p.heroEntitys[1]!.node.parent!.x, "the selector row laid out", 10);
    const skills = (): Node[] => p.result!.skillLayout!.children.filter((n) => !n.isBeingDestroyed);
    // every is true for an empty list, so the length is checked as well.
    await waitFor(() => skills().length > 0 && skills().every((n) => n.getComponent(SkillEntity)?.iconSprite?.spriteFrame), "the skill icons", 10);
    const findings = checkLayout(p.node, "UR hero offer with three ratings");
    expect(findings, formatFindings(findings)).toEqual([]);
  });

  it("the hero with cells of its own shows its pictures and animation; buying it stores the purchase time", slow, async () => {
    const p = page()!;
    const frame = (node: Node | null): string | undefined => node?.getComponent(Sprite)?.spriteFrame?.name;
    // For each hero: the selected picture, the unselected one, and whether the selected one is
    // shown. Only the tapped hero may read true.
    const cells = (): string[][] => p.heroEntitys.map((e) => [frame(e.selectNode)!, frame(e.unSelectNode)!, `${e.selectNode!.active}`]);
    tapHead(p, KAISA);
    expect([p.curHeroJsonId, p.heroHeadSk!.getCurrent(0)?.animationName, cells()]).toEqual([
      KAISA,
      "kaisa",
      [
        ["hnbSelect", "hnb", "false"],
        // a hero without pictures of its own keeps the prefab's
        ["headSelect", "head", "false"],
        ["kaisaSelect", "kaisa", "true"],
      ],
    ]);
    // With the key cleared, only this purchase can supply the value. A missing key would turn into
    // 0, which is below before and fails the check.
    localStorage.removeItem("KAISAI_BUY_TIME");
    const before = GameContext.getServerTime();
    void p.clickBuy();
    await confirmHeroCard(p, KAISA);
    await confirmRewards();
    await waitFor(() => p.priceBtnNode!.active, "the bought cover", 60);
    const stored = Number(localStorage.getItem("KAISAI_BUY_TIME"));
    // The exact moment of the purchase is unknown, so the stored time is bracketed by two readings
    // of the server time.
    expect(stored >= before && stored <= GameContext.getServerTime()).toBe(true);
  });
});
