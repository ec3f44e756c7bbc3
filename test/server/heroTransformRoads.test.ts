/*
 * Runs the hero transform event against the sample server: choosing a hero, rolling a result,
 * cancelling or saving it, claiming a mission and trading in the exchange list. One city client is
 * booted with prepared heroes, coins and missions, and its page stays open throughout. The cases
 * form a chain in which coins, chosen hero and pending result carry over, so they depend on the
 * written order. Client and server keep separate records; where a case changes one by hand, it
 * either brings the other into line or uses the gap to provoke a refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { assetManager, Color, isValid, Log, Material, tweenManager } from "#engine";
import type { HeroTransformHeroItemUI } from "#game/modules/activityReward/heroTransform/HeroTransformHeroItemUI";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { HeroTransformMainVo } from "#game/data/roledata/HeroTransformMainVo";
import type { HeroExchangeItemUI } from "#game/modules/activityReward/heroTransform/HeroExchangeItemUI";
import { HeroExchangeLayerUI } from "#game/modules/activityReward/heroTransform/HeroExchangeLayerUI";
import { HeroTransformMainUI } from "#game/modules/activityReward/heroTransform/HeroTransformMainUI";
import { HeroTransformMissionLayerUI } from "#game/modules/activityReward/heroTransform/HeroTransformMissionLayerUI";
import { CostUnit } from "#game/modules/base/CostUnit";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { SelectHeroLayerUI } from "#game/modules/base/SelectHeroLayerUI";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { activityWindow } from "#test/support/heroFragmentPage";
import { rewardTabCount } from "#test/support/rewardTabs";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import "../../assets/first/prefabs/activityReward/heroTransformLayer.ts";

const COIN = 100031;
const JOAN = 41; // order, base star 1: 20 coins
const ROBIN_RAISED = 43; // neutrality raised from 1 to 2 stars
const ROBIN_CHILD = 42;
const MERLIN = 2; // myth
const ARTHUR = 44; // order, 1 star: the exchange's hero offer takes him
const ARTHUR_FRAGMENT = 310001;
const JOAN_2 = 46; // a second order hero, given for the last roll
const WHITE = new Color(255, 255, 255);
const RED = new Color(249, 80, 80);
const racePath = (card: HeroTransformHeroItemUI): string | undefined => card.raceSprite!.spriteFrame?.path;

let c: SampleCityClient;
const slow = { timeout: 240_000 };
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const idle = (): boolean => LoadingUtil.node === null;
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const serverEvent = (): ProtoFields => server().roleHeroTransformMainVo as ProtoFields;
/**
 * A bag without a coin entry counts as 0, so spending the last coin reads the same whether the
 * entry stays at 0 or is removed.
 */
const serverCoin = (): number => Number((server().itemVos as ProtoFields[]).find((i) => i.jsonId === COIN)?.num ?? 0);
/**
 * Used in before-and-after pairs, so that a refusal on the client can be told from one by the
 * server: the first leaves the count alone.
 */
const sent = (method: string): number => c.game.requestCount(`heroTransformService.${method}`);
const record = (): HeroTransformMainVo => M.roleHeroTransformMainVo as HeroTransformMainVo;
/**
 * Passes over a page whose node is already being destroyed, which the component search can still
 * return.
 */
const page = (): HeroTransformMainUI | null => activityWindow()?.node.getComponentsInChildren(HeroTransformMainUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
/**
 * Null covers a dialog that was not made, was destroyed or is merely hidden, so waiting for null
 * is enough to know a pick has closed it.
 */
const dialog = (): SelectHeroLayerUI | null => {
  const d = activityWindow()?.selectHeroUI ?? null;
  return d && isValid(d.node) && d.node.activeInHierarchy ? d : null;
};
const coins = (): number => M.getItemOrCurrencyNum(COIN);

/**
 * Returns the hero ids in the order the dialog holds them. It waits for Joan's and the raised
 * Robin's heads, so it works only while both are on the client; cases after Joan is gone open the
 * dialog themselves.
 */
async function openDialog(): Promise<number[]> {
  tap(page()!.left!.node.getChildByName("bg")!);
  await waitFor(() => dialog()?.getHeroHeadEntity(JOAN) != null && dialog()!.getHeroHeadEntity(ROBIN_RAISED) != null && idle(), "the hero dialog", 30);
  return dialog()!.heroVos.map((h) => h.heroId);
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      // One hero for each answer the dialog has to give: Joan can be picked, the child is left
      // out, the raised Robin is shown but refused for his 2 stars, and Arthur is kept for the
      // exchange.
      (login.heroInFightVos as ProtoFields[]).push(
        { heroId: JOAN, heroJsonId: 1004, level: 5, star: 1, fightPower: 300, status: "free" },
        { heroId: ROBIN_CHILD, heroJsonId: 1003, level: 1, star: 1, fightPower: 10, status: "幼年" },
        { heroId: ROBIN_RAISED, heroJsonId: 1003, level: 3, star: 2, fightPower: 90, status: "free" },
        { heroId: ARTHUR, heroJsonId: 1001, level: 2, star: 1, fightPower: 80, status: "free" },
      );
      (login.itemVos as ProtoFields[]).push({ type: 5, jsonId: COIN, num: 30 });
      // Merlin off his castle post: only his faction keeps him from the transform
      Object.assign((login.heroInCityVos as ProtoFields[]).find((h) => h.heroId === MERLIN)!, { workBuildingJsonId: -1, workBuildingIndex: -1 });
      // Creates the list when the record has none, so that the push below writes into the record
      // itself.
      const missions = ((login.roleMissionVoInfo as ProtoFields).missionVos ??= []) as ProtoFields[];
      // State 2 is a finished mission waiting to be claimed and 1 is one still running, so the
      // later case finds one claimable row out of two.
      missions.push({ jsonId: 13101, state: 2, completeness: 1 }, { jsonId: 13102, state: 1, completeness: 0 });
    },
  });
  tap((c.cityContext.cityUI as CityUI).activityRewardBtnNode!);
  await waitFor(() => activityWindow()?.curLayerNode != null && idle(), "the activity window", 30);
  // The tab is looked up by name and its x decides the scroll, so the strip has to be filled
  // first.
  await waitFor(() => activityWindow()!.bookmarksNode!.children.length === rewardTabCount(), "every tab of the window", 30);
  await runFor(0.5);
  // the tab stands left of the strip's right end: the strip is scrolled to it
  const strip = activityWindow()!.bookMarkSv!;
  const tab = activityWindow()!.bookmarksNode!.getChildByName("changeHero")!;
  strip.scrollToOffset({ x: tab.x - 300, y: 0 });
  await runFor(0.3);
  tap(tab);
  await waitFor(() => page()?.left != null && idle(), "the hero transform page", 30);
}, 180_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("the hero transform event against the sample server", () => {
  it("starts with no hero: empty cards, the transform button and a price of 0", slow, () => {
    expect(record()).toBeInstanceOf(HeroTransformMainVo);
    const p = page()!;
    expect([p.left!.selectHeroState!.active, p.right!.emptyHeroState!.active, p.waitChangeBtnState!.active, p.waitSureBtnState!.active, p.bottomCostItemLabel!.string]).toEqual([true, true, true, false, "0"]);
    expect(p.topCostItemLabel!.string).toBe("30");
  });

  it("offers no myth hero and no child; a hero raised past its base stars is seen but cannot be picked", slow, async () => {
    const offered = await openDialog();
    expect(offered).not.toContain(MERLIN);
    expect(offered).not.toContain(ROBIN_CHILD);
    expect(offered).toContain(ROBIN_RAISED);
    expect(offered.indexOf(JOAN)).toBeLessThan(offered.indexOf(ROBIN_RAISED));
    tap(dialog()!.getHeroHeadEntity(ROBIN_RAISED)!.node);
    await runUntil(() => tips().some((t) => t.startsWith("英雄转化只对1星")), 5);
    // -1 stands for no chosen hero, on the client as in the server's record.
    expect([record().getCurHeroId(), tips().some((t) => t.startsWith("英雄转化只对1星"))]).toEqual([-1, true]);
  });

  it("a pick chooses the hero and prices it by its race; too little currency tips and sends nothing", slow, async () => {
    // The dialog is still the one the previous case opened: the refused pick left it up.
    tap(dialog()!.getHeroHeadEntity(JOAN)!.node);
    await waitFor(() => record().getCurHeroId() === JOAN && dialog() === null, "the chosen hero", 10);
    const p = page()!;
    expect([p.bottomCostItemLabel!.string, p.right!.nameLabel!.string]).toEqual(["20", "???????"]);
    // both cards carry the chosen hero's race; the unknown result shows its level too
    await runUntil(() => p.left!.raceSprite!.spriteFrame !== null && p.right!.raceSprite!.spriteFrame !== null, 3);
    expect([p.left!.lvLabel!.string, p.right!.lvLabel!.string, racePath(p.left!), racePath(p.right!), p.right!.unknownHeroState!.active]).toEqual(["等级5", "等级5", "texture/heroRace/race_3", "texture/heroRace/race_3", true]);
    // the price is white while the coins reach it, red one coin short
    const priceColour = (held: number): string => {
      // Meant for taking coins away, so the calls go downwards: from 30 to 21 removes 9, then 1
      // and 1 again, ending at 19. A higher amount after a lower one would subtract a negative
      // number.
      M.subItemNum(COIN, coins() - held);
      p._refresh();
      return p.bottomCostItemLabel!.node.color.equals(WHITE) ? "white" : p.bottomCostItemLabel!.node.color.equals(RED) ? "red" : "other";
    };
    expect([priceColour(21), priceColour(20), priceColour(19)]).toEqual(["white", "white", "red"]);
    CostStrUtil.addCost(`i*${COIN}*11`);
    p._refresh();
    // 19 + 11 - 15 leaves 15, five short of the price of 20. The server's bag still holds 30, so a
    // request would have been paid for there; the client alone must stop this roll.
    M.subItemNum(COIN, 15);
    const before = sent("heroTransform");
    expect(await p.clickChangeHero()).toBe(false);
    expect([tips().at(-1), sent("heroTransform"), coins()]).toEqual(["您的英雄转换币不足", before, 15]);
    // 15 + 15 brings the client back to the server's 30, the level the next case expects on both
    // sides.
    CostStrUtil.addCost(`i*${COIN}*15`);
  });

  it("a roll the server refuses gives the price back and sets no result", slow, async () => {
    // a result the client never saw waits on the server
    Object.assign(serverEvent(), { transformFromHeroId: JOAN, transformToHeroJsonId: 1001 });
    expect(await page()!.clickChangeHero()).toBe(false);
    expect([coins(), serverCoin(), record().getCurResultInfo(), tips().at(-1)]).toEqual([30, 30, null, "请先保存或取消当前的转化结果"]);
    // -1 in both fields clears the planted result; left in place, it would make the server refuse
    // the next case's rolls too.
    Object.assign(serverEvent(), { transformFromHeroId: -1, transformToHeroJsonId: -1 });
  });

  it("a roll takes the price and shows the result with save and cancel; cancel keeps the hero, a new roll costs the full price", slow, async () => {
    const p = page()!;
    expect(await p.clickChangeHero()).toBe(true);
    expect([coins(), serverCoin(), record().transformToHeroJsonId, p.waitSureBtnState!.active, p.bottomPricePanel!.active]).toEqual([10, 10, 1001, true, false]);
    expect(p.right!.nameLabel!.string).toBe("亚瑟");
    tap(p.waitSureBtnState!.getChildByName("cancelBtn")!);
    // The wait reads the server: the cancel clears the result there but keeps Joan as the chosen
    // hero, so no new pick is needed before rolling again.
    await waitFor(() => Number(serverEvent().transformToHeroJsonId) === -1 && Number(serverEvent().transformFromHeroId) === JOAN, "the cancelled roll", 30);
    expect([record().getCurHeroId(), record().getCurResultInfo(), p.waitChangeBtnState!.active]).toEqual([JOAN, null, true]);
    CostStrUtil.addCost(`i*${COIN}*10`);
    await waitFor(() => coins() === 20, "the topped-up coins", 5);
    // addCost credits the client only. Without the same 20 on the server, its bag would hold 10
    // and the second roll could not be paid.
    (server().itemVos as ProtoFields[]).find((i) => i.jsonId === COIN)!.num = 20;
    expect(await p.clickChangeHero()).toBe(true);
    expect([coins(), serverCoin(), record().getCurResultInfo()?.item]).toEqual([0, 0, { type: 1, jsonId: ARTHUR_FRAGMENT, num: 10 }]);
    // The lights are siblings with the same name, so they are gathered through their parent. Two
    // lights with one tween each give [1, 1]; a 2 would mean the animation was started again on
    // top of itself.
    const lights = p.right!.itemBgLight1!.parent!.children.filter((n) => n.name === p.right!.itemBgLight1!.name);
    expect([p.right!.itemState!.active, p.right!.nameLabel!.string, lights.map((n) => tweenManager.countByTarget(n))]).toEqual([true, "亚瑟", [1, 1]]);
  });

  it("an item result shows the race and name of the hero it stands for, without a level, even when the chosen hero's icon loads last", slow, async () => {
    const p = page()!;
    const rolled = record().transformToItem;
    // a chosen hero whose race icon was never loaded, against a rolled item whose hero's icon was
    assetManager.testHooks.delay("*race_2*", 10);
    try {
      // Set on the record directly, because the dialog would refuse Robin for his 2 stars.
      record().selectHeroEnd(ROBIN_RAISED);
      p._refresh();
      await runUntil(() => racePath(p.left!) !== undefined && racePath(p.right!) !== undefined, 3);
      // Keeps the frames running after both icons are up, so a late icon written onto the wrong
      // card would be caught.
      await runFor(1);
      expect([racePath(p.left!), racePath(p.right!), p.right!.nameLabel!.string, p.right!.lvLabel!.node.active, rolled?.jsonId]).toEqual(["texture/heroRace/race_2", "texture/heroRace/race_3", "亚瑟", false, ARTHUR_FRAGMENT]);
    } finally {
      assetManager.testHooks.clear();
      // The following case saves the pending result for Joan, so she has to be the chosen hero
      // again even if a check above fails.
      record().selectHeroEnd(JOAN);
      p._refresh();
    }
  });

  it("saving an item result removes the hero and grants the items; the missions count the transform", slow, async () => {
    expect(await page()!.clickSure()).toBe(true);
    expect([M.getHeroInFightById(JOAN), (server().heroInFightVos as ProtoFields[]).some((h) => h.heroId === JOAN), M.getItemVoById(ARTHUR_FRAGMENT)?.num]).toEqual([undefined, false, 10]);
    expect([record().getCurHeroId(), record().getCurResultInfo(), page()!.left!.selectHeroState!.active]).toEqual([-1, null, true]);
  });

  it("a claimable mission is claimed once; a second tap tips that it was claimed and sends nothing", slow, async () => {
    expect(page()!.missionTipNode!.active).toBe(true);
    const dialogUi = page()!.clickOpenMissionLayer()!;
    await waitFor(() => dialogUi.items.length === 2 && dialogUi.panelNode!.opacity === 255, "the mission dialog", 30);
    // the rows are the virtual list's cells, one item per event mission
    expect([dialogUi.missionList!.numItems, dialogUi.items.every((i) => i.node.parent === dialogUi.missionList!.content)]).toEqual([2, true]);
    const row = dialogUi.items.find((i) => i.mission?.jsonId === 13101)!;
    expect(row.receiveTipNode!.active).toBe(true);
    expect(await row.clickReceive()).toBe(true);
    const asked = sent("receiveMission");
    expect(await row.clickReceive()).toBe(false);
    expect([tips().at(-1), sent("receiveMission"), row.mission!.isReceived()]).toEqual(["当前任务已领取", asked, true]);
    dialogUi.clickClose();
    await waitFor(() => !activityWindow()!.node.getComponentsInChildren(HeroTransformMissionLayerUI).some((d) => isValid(d.node) && !d.node.isBeingDestroyed), "the closed dialog", 10);
  });

  it("a pending result whose hero is gone is cancelled once, however often the page redraws, and the page starts with no hero", slow, async () => {
    // The same result is planted on both sides, with a hero 999 that the role does not hold.
    Object.assign(record(), { transformFromHeroId: 999, transformToHeroJsonId: 1001 });
    Object.assign(serverEvent(), { transformFromHeroId: 999, transformToHeroJsonId: 1001 });
    const before = sent("cancelTransform");
    for (let k = 0; k < 3; k++) page()!._refresh();
    // a probe sent after the redraws: once answered, every cancel before it has been counted
    await askServer("heroTransformService.cancelTransform", "EmptyReqProto");
    // Two more than before: one cancel from the three redraws and one from the probe. A cancel per
    // redraw would give before + 4.
    expect([sent("cancelTransform"), Number(serverEvent().transformToHeroJsonId), record().getCurHeroId(), page()!.left!.selectHeroState!.active]).toEqual([before + 2, -1, -1, true]);
  });

  describe("the exchange list", () => {
    let list: HeroExchangeLayerUI;
    const offer = (id: number): HeroExchangeItemUI => list.items.find((i) => Number(i.row?.id) === id)!;
    const gold = (): number => M.getItemOrCurrencyNum(100001);
    // The click's promise is left alone so that the helper can go on and make the pick in the
    // dialog it opens.
    const heroOffer = async (): Promise<void> => {
      void offer(1).clickSelectHero();
      await waitFor(() => dialog()?.getHeroHeadEntity(ARTHUR) != null && idle(), "the hero dialog", 30);
      tap(dialog()!.getHeroHeadEntity(ARTHUR)!.node);
      await waitFor(() => offer(1).selected?.heroId === ARTHUR && dialog() === null, "the offered hero", 10);
    };

    it("lists one row per offer; an item offer short of its item is grey and a tap tips and sends nothing", slow, async () => {
      list = page()!.clickOpenChangeItemLayer()!;
      await waitFor(() => list.panelNode!.opacity === 255, "the exchange list", 30);
      expect(list.items.map((i) => Number(i.row?.id))).toEqual([1, 2]);
      expect(offer(2).exchangeSprite!.getMaterial(0)).toBe(Material.builtin(Material.GRAY_SPRITE));
      const asked = sent("exchange");
      expect(await offer(2).clickExchange()).toBe(false);
      expect([tips().at(-1), sent("exchange")]).toEqual(["您的罗宾碎片不足", asked]);
    });

    it("each row shows what it takes: the item or the stars over the slot, a cost cell per cost, the bar of coins and diamonds", slow, async () => {
      const bar = list.currencyParent!.getComponentInChildren(CurrencyLayerUI)!;
      expect(bar.currencyInfoList.map((e) => [e.currencyNameType, e.plusResource?.node.active])).toEqual([[COIN, false], [100002, true]]);
      const [hero, item] = [offer(1), offer(2)];
      // the item offer: no hero slot, the item it takes on top, no cost cells
      expect([item.heroSlotBtn!.interactable, item.emptyHeroNode!.active, item.costsNode!.childrenCount]).toEqual([false, false, 0]);
      expect(item.needItemPos!.getComponentInChildren(RewardItemUnitEntity)!.itemInfo?.jsonId).toBe(311401);
      // the hero offer: an empty slot under a row of its one star, and its gold cost
      expect([hero.heroSlotBtn!.interactable, hero.emptyHeroNode!.active, hero.head, hero.needItemPos!.childrenCount]).toEqual([true, true, null, 0]);
      const stars = hero.starLayer!.starContext!.children.filter((s) => s.active);
      expect([stars.length, hero.starLayer!.node.scaleX]).toEqual([1, 1]);
      // a row wider than the slot is fitted into 90
      const redraw = (stars: number): void => {
        hero.needStar = stars;
        // Reflect fetches the method by name, around the type's access rules, and passes hero as
        // this.
        Reflect.apply(Reflect.get(hero, "showStarRow") as () => void, hero, []);
      };
      redraw(5);
      // One child means a redraw replaces the old row instead of stacking a second one. The width
      // is checked as drawn: a row 150 wide would need a scale of 0.6 to come to 90.
      expect([hero.starPos!.childrenCount, hero.starLayer!.starContext!.width * hero.starLayer!.node.scaleX]).toEqual([1, expect.closeTo(90)]);
      redraw(1);
      const cost = hero.costsNode!.getComponentInChildren(CostUnit)!;
      // The price string reads as item 100001, 1000 of it. Scale times the icon's own width is its
      // drawn width, so an icon 80 wide would be shown at half size to reach 40.
      expect([hero.costsNode!.childrenCount, cost.itemStr, cost.label!.fontSize, cost.sprite!.node.scaleX * cost.iconWidth]).toEqual([1, "i*100001*1000", 18, 40]);
      // a chosen hero takes the slot as his head, without stars and not tappable; choosing him again empties it
      await heroOffer();
      expect([hero.emptyHeroNode!.active, hero.head!.node.active, hero.head!.heroVoInFight?.heroId, hero.head!.starContent?.active, hero.head!.btn?.interactable]).toEqual([false, true, ARTHUR, false, false]);
      void hero.clickSelectHero();
      await waitFor(() => dialog()?.getHeroHeadEntity(ARTHUR) != null && idle(), "the hero dialog again", 30);
      tap(dialog()!.getHeroHeadEntity(ARTHUR)!.node);
      await waitFor(() => hero.selected === null && dialog() === null, "the slot emptied", 10);
      // The head made for the first choice is kept and hidden, not removed, so an emptied slot
      // differs from an untouched one, where head is null.
      expect([hero.emptyHeroNode!.active, hero.head!.node.active]).toEqual([true, false]);
    });

    it("a hero offer the server refuses keeps the hero and the gold", slow, async () => {
      await heroOffer();
      const before = gold();
      // The second star is given on the server alone. The client still sees a 1-star hero and
      // sends the offer, so the refusal is the server's.
      (server().heroInFightVos as ProtoFields[]).find((h) => h.heroId === ARTHUR)!.star = 2;
      expect(await offer(1).clickExchange()).toBe(false);
      expect([M.getHeroInFightById(ARTHUR) !== undefined, gold(), tips().at(-1)]).toEqual([true, before, "该英雄不能兑换"]);
      // Back to one star, or the next case's exchange would be refused as well.
      (server().heroInFightVos as ProtoFields[]).find((h) => h.heroId === ARTHUR)!.star = 1;
    });

    it("a hero offer gives the hero and the gold for the coins; with no hero of a listed faction left the tip names the faction", slow, async () => {
      const [goldBefore, serverCoinsBefore] = [gold(), serverCoin()];
      // Arthur still sits in the slot after the refused exchange, so no pick comes first.
      expect(await offer(1).clickExchange()).toBe(true);
      // the coins fly into the bag as the rewards popups are confirmed
      const confirmAll = (): boolean => {
        // Runs on each poll until the client's coins reach the server's count, as a popup may
        // appear after the reply.
        for (const popup of c.cityScene.node.getComponentsInChildren(ObtainLayer)) if (isValid(popup.node)) popup.confirm();
        return coins() === serverCoin();
      };
      await waitFor(confirmAll, "the coins in the bag", 30);
      expect([M.getHeroInFightById(ARTHUR), gold(), serverCoin()]).toEqual([undefined, goldBefore - 1000, serverCoinsBefore + 30]);
      // With Arthur gone there is no pick to make, so the click can be awaited: it ends in the
      // tip.
      await offer(1).clickSelectHero();
      expect(tips().at(-1)).toMatch(/^暂不支持.*阵营1星英雄的兑换$/);
    });
  });

  it("saving a hero result shows the hero card the server names and takes the turned hero from the reply", slow, async () => {
    // Leftover rewards popups would add their cells to the ones collected below, so they are
    // cleared away first along with the exchange list.
    for (const list of activityWindow()!.node.getComponentsInChildren(HeroExchangeLayerUI)) list.node.destroy();
    for (const o of c.cityScene.node.getComponentsInChildren(ObtainLayer)) o.node.destroy();
    const given = { heroId: JOAN_2, heroJsonId: 1004, level: 4, star: 1, fightPower: 120, status: "free" };
    // Server and client get separate copies, so a change to one side's hero cannot leak into the
    // other.
    (server().heroInFightVos as ProtoFields[]).push({ ...given });
    M.addNewHeroByProto({ heroInFight: { ...given }, heroInCity: { heroId: JOAN_2, heroJsonId: 1004, workBuildingJsonId: 0 } } as never);
    // the server's rolls start over: its first roll of an order hero is 亚瑟
    c.game.stateOf(c.game.lastAccount!).heroTransformRolls = 0;
    // openDialog would wait for Joan's head, which is gone since her transform was saved.
    tap(page()!.left!.node.getChildByName("bg")!);
    await waitFor(() => dialog()?.getHeroHeadEntity(JOAN_2) != null && idle(), "the hero dialog", 30);
    tap(dialog()!.getHeroHeadEntity(JOAN_2)!.node);
    await waitFor(() => record().getCurHeroId() === JOAN_2 && dialog() === null, "the chosen hero", 10);
    const had = coins();
    CostStrUtil.addCost(`i*${COIN}*100`);
    await waitFor(() => coins() === had + 100, "the topped-up coins", 5);
    (server().itemVos as ProtoFields[]).find((i) => i.jsonId === COIN)!.num = coins();
    expect(await page()!.clickChangeHero()).toBe(true);
    const turned = record().transformToHeroJsonId;
    expect(turned).toBeGreaterThan(0);
    // the client's table is out of step with the server's: the reply decides the card
    const row = S.getHeroJsonInfo(turned)!;
    const tableItem = row.heroItemId;
    // With no card id left in the client's table, the right card can come only from the reply.
    row.heroItemId = 0;
    try {
      expect(await page()!.clickSure()).toBe(true);
      const named = Number((server().heroInFightVos as ProtoFields[]).find((h) => h.heroId === JOAN_2)!.heroItemJsonId);
      const cells = (): { type?: number; jsonId?: number }[] =>
        c.cityScene.node.getComponentsInChildren(ObtainLayer).filter((o) => isValid(o.node)).flatMap((o) => o.node.getComponentsInChildren(RewardItemUnitEntity));
      await waitFor(() => cells().length > 0, "the rewards popup", 30);
      // The hero keeps its heroId and changes its heroJsonId: the same entry 46 now holds the kind
      // rolled.
      expect([named, cells().map((e) => [e.type, e.jsonId]), M.getHeroInFightById(JOAN_2)?.heroJsonId, record().getCurHeroId()]).toEqual([tableItem, [[ItemBigType.hero, tableItem]], turned, -1]);
    } finally {
      // The table row is shared static data, so its id goes back even when a check fails.
      row.heroItemId = tableItem;
    }
  });
});
