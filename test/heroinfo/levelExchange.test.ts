/*
 * Drives the page where two heroes swap their specialisation, awakening or potential levels,
 * tapping through it as a player would. Setup builds a roster of cases, adds the missing table
 * rows and opens the page once. The tests then share that page, the chosen heroes, the scroll
 * counts and the server's handlers, so they build on each other and must run in order. A swap goes
 * from the two chosen sides through a preview window to the server, and its reply updates records,
 * texts and portraits.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Node, SkeletonView } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { StatusType } from "#game/data/roledata/StatusType";
import type { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { SelectHeroLayerUI } from "#game/modules/base/SelectHeroLayerUI";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { openEntryRewardPage } from "#game/modules/activity/activityReward/entryRewardPages";
import { ExchangeTypeInPropertyExchangeActivity as E } from "#game/modules/activityReward/propertyExchange/ExchangeTypeInPropertyExchangeActivity";
import { PropertyExchangeLayerUI } from "#game/modules/activityReward/propertyExchange/PropertyExchangeLayerUI";
import { PropertyExchangePreviewUI } from "#game/modules/activityReward/propertyExchange/PropertyExchangePreviewUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { find, label, tap } from "#test/support/ui";
import { until } from "./heroScreenRig.ts";

import "../../assets/first/prefabs/activityReward/propertyExchangeUI.ts";

const A = 401; // Arthur, orange: specialisation 3, awakening 85, potential 2
const B = 402; // Merlin, purple: specialisation 1, awakening 92, potential 2
const JOAN_4 = 403;
const JOAN_6 = 404;
/**
 * Robin and the child below get specialisation 9, higher than the heroes on offer, so a missing
 * filter would put them at the top of the list.
 */
const ROBIN = 405; // blue
const CHILD = 406;
const SPEC_SCROLL = 250008;
const AWAKEN_SCROLL = 250009;

function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  // Defaults shared by the added heroes: level 100, 3 stars and free, with extra overriding any of
  // them.
  const h = (heroId: number, heroJsonId: number, extra: ProtoFields): ProtoFields => ({ heroId, heroJsonId, level: 100, star: 3, fightPower: 5000, status: "free", ...extra });
  // The awakening level is the sum of intelLevels, so Arthur's 40 and 45 make 85. Merlin has the
  // higher fight power but the lower specialisation, which tells sorting by level from sorting by
  // power.
  reply.heroInFightVos = [
    ...(reply.heroInFightVos as ProtoFields[]),
    h(A, 1001, { heroSpecializationLevel: 3, intelLevels: [40, 45], potentialLevel: 2 }),
    h(B, 1002, { heroSpecializationLevel: 1, intelLevels: [92], potentialLevel: 2, fightPower: 9000 }),
    h(JOAN_4, 1004, { star: 4 }),
    h(JOAN_6, 1004, { star: 6 }),
    h(ROBIN, 1003, { heroSpecializationLevel: 9 }),
    h(CHILD, 1002, { status: "childhood", heroSpecializationLevel: 9 }),
  ];
  // Two awakening scrolls pay for the two successful swaps below, while specialisation starts with
  // none.
  reply.itemVos = [...((reply.itemVos as ProtoFields[] | undefined) ?? []), { jsonId: AWAKEN_SCROLL, num: 2 }];
  reply.activityTimeMainVo = { activityTimeVos: [{ jsonId: 9101, activeType: ActivityRewardType.porpertyExchange, state: 1 }] };
  // The awakening line's reward counts as claimed already, so its tab must start without a dot.
  reply.roleActivityInfoVo = { haveReceiveIntChangeReward: true };
  return reply;
}

let city: CityClient;
let page: PropertyExchangeLayerUI;

/**
 * Only tips of kind error are listed, but the success message of a swap is of that kind too and
 * turns up here.
 */
const tips = (): string[] => UITipUtil.shown.filter((t) => t.kind === "error").map((t) => t.text);
const hero = (id: number) => GameRoleDataManager.getHeroInFightById(id)!;
const sideText = (i: 0 | 1): string => page.sides[i].levelLabel!.string;
const info = (): RoleActivityInfoVo => GameRoleDataManager.roleActivityInfoVo as RoleActivityInfoVo;

beforeAll(async () => {
  city = await enterCity({ loginReply: loginReply() });
  // These rows must be in place before the page opens. Id 9101 matches the activity in the login
  // reply, and the two portrait rows tie portrait 7001 to Arthur and 7002 to Merlin.
  T.activeTimeJsonInfoMap["9101"] = { id: 9101, activeType: ActivityRewardType.porpertyExchange } as never;
  T.roleIconJsonInfoMap["7001"] = { id: 7001, awakenHeroJsonId: 1001 } as never;
  T.roleIconJsonInfoMap["7002"] = { id: 7002, awakenHeroJsonId: 1002 } as never;
  // Merlin starts with awakening 92, so his portrait is unlocked at the start.
  GameRoleDataManager.roleVo.unlockPhotoIds = [7002];
  // the sample tables have no specialisation, awakening or potential rows: every line counts as unlocked
  for (const check of ["isHeroSpecializationUnlock", "isHeroIntelUnlock", "isHeroPotencyUnlock"] as const) vi.spyOn(HeroInFightVo.prototype, check).mockReturnValue(true);
  let opened: Node | null = null;
  // Not awaited, because frames have to keep running while the page loads; until waits for the
  // result instead.
  void openEntryRewardPage(ActivityRewardType.porpertyExchange).then((p) => (opened = p));
  await until(() => opened !== null, "the level exchange page", 30);
  await director.advance(0.5);
  // TypeScript does not follow the assignment inside the callback and would treat opened as null
  // here, hence the cast.
  page = (opened as Node | null)!.getComponent(PropertyExchangeLayerUI)!;
}, 120_000);

afterAll(async () => {
  await city?.close();
});

// Tips are cleared before each test, so an exact list of tips covers that test alone.
beforeEach(() => UITipUtil.reset());

/** The hero's figure: its skeleton, and the scale 2 times the row's figure scale. */
const figure = (heroJsonId: number): [string, number] => {
  const name = String(T.heroJsonInfoMap[String(heroJsonId)]!.animatin);
  return [`animation/hero/${name}/${name}`, 2 * (Number(T.heroJsonInfoMap[String(heroJsonId)]!.fightScale) || 1)];
};
/**
 * Gives null until the skeleton has loaded, so callers wait for skeletonData before they compare.
 */
const figureOf = (view: SkeletonView | null | undefined): [string, number] | null => (view?.skeletonData ? [view.skeletonData.path, view.node.scaleX] : null);

/**
 * Looks under the page's parent, since the list opens beside the page and not inside it. A list
 * that is closed or inactive counts as none.
 */
function dialog(): SelectHeroLayerUI | null {
  const found = page.node.parent!.getComponentInChildren(SelectHeroLayerUI);
  return found && isValid(found.node) && found.node.active ? found : null;
}

/** Opens a side's hero list and picks the hero from it, as a player taps. */
async function choose(side: 0 | 1, heroId: number): Promise<void> {
  tap(find(page.node, `PropertyExchangeUI2/${side === 0 ? "left" : "right"}/btn`));
  await until(() => !!dialog()?.getHeroHeadEntity(heroId), "the hero in the list");
  tap(dialog()!.getHeroHeadEntity(heroId)!.node);
  // Gives the list time to close and the side time to show its hero before the next tap.
  await director.advance(0.4);
}

async function showLine(line: E): Promise<void> {
  // The tab nodes are numbered by the enum's values, so the line itself picks the node.
  tap(find(page.node, `PropertyExchangeUI2/tabs/tab${line}`));
  await director.advance(0.6);
}

describe("the level exchange page", () => {
  it("starts on specialisation: no scroll shows a red 0, the chest and the dots of unclaimed lines", () => {
    expect(page.mainNode!.name).toBe("PropertyExchangeUI2");
    // The count label's red channel is at its full 0xff when no scroll is left.
    expect([page.curLine, label(page.node, "PropertyExchangeUI2/scroll/count"), page.scrollCountLabel!.node.color.r]).toEqual([E.Specialization, "0", 0xff]);
    expect(label(page.node, "PropertyExchangeUI2/exchangeBtn/label")).toBe("专精交换");
    expect(page.chestNode!.active).toBe(true);
    // The dots stand in the order specialisation, awakening, potential; the middle one is off
    // because that reward was claimed at login.
    expect(page.tabManager!.btns.map((b) => b.redTip!.active)).toEqual([true, false, true]);
    expect(info().canShowPropertyExchangeTipInTagsUI()).toBe(true);
  });

  it("offers heroes that are not children, green or blue, the best copy of each, by the line's level", async () => {
    const opened = vi.fn();
    // The listener has to be on the node before the tap, or the event could pass unheard.
    page.node.once("openSelectHero", opened);
    tap(find(page.node, "PropertyExchangeUI2/left/btn"));
    await until(() => dialog() !== null, "the hero list");
    expect(opened).toHaveBeenCalled();
    // Arthur at 3 comes before Merlin at 1, then Joan with no level. Of the two Joans only the
    // 6-star one is listed, and Robin and the child are dropped.
    expect(dialog()!.heroVos.map((h) => h.heroId)).toEqual([A, B, JOAN_6]);
    dialog()!.cancel();
    await director.advance(0.1);
  });

  it("of two copies at equal stars the last in the roster is offered; with no hero to offer the tip shows and nothing opens", async () => {
    // Opens the list, notes the ids and waits until it is gone, so that the next call cannot read
    // the old one.
    const offered = async (): Promise<number[]> => {
      tap(find(page.node, "PropertyExchangeUI2/left/btn"));
      await until(() => dialog() !== null, "the hero list");
      const ids = dialog()!.heroVos.map((h) => h.heroId);
      dialog()!.cancel();
      await until(() => dialog() === null, "the hero list closed");
      return ids;
    };
    // Stars and, further down, statuses are changed on the live roster, so both are put back in a
    // finally block even when a check fails; later tests rely on them.
    const stars = [hero(JOAN_4).star, hero(JOAN_6).star];
    const roster = GameRoleDataManager.heroInFightVos;
    try {
      expect(roster.indexOf(hero(JOAN_4))).toBeLessThan(roster.indexOf(hero(JOAN_6)));
      // Both Joans now have 6 stars, and the one later in the roster is offered.
      hero(JOAN_4).star = 6;
      expect(await offered()).toEqual([A, B, JOAN_6]);
      // one star more wins wherever it stands
      hero(JOAN_4).star = 7;
      expect(await offered()).toEqual([A, B, JOAN_4]);
    } finally {
      [hero(JOAN_4).star, hero(JOAN_6).star] = stars;
    }

    const statuses = roster.map((h) => h.status);
    // With the whole roster in childhood nobody passes the filter.
    roster.forEach((h) => (h.status = StatusType.childhood));
    try {
      tap(find(page.node, "PropertyExchangeUI2/left/btn"));
      await until(() => tips().includes("没有可选的英雄"), "the tip");
      await director.advance(0.2);
      // No list has opened, and the input block has been lifted as well, so the page stays usable
      // after the tip.
      expect([dialog(), isValid(LoadingUtil.node)]).toEqual([null, false]);
    } finally {
      roster.forEach((h, i) => (h.status = statuses[i]!));
    }
  });

  it("levels read 专精+2 and 专精+0; the same hero again empties its side; no scroll gives only the scroll tip", async () => {
    await choose(0, A);
    await choose(1, B);
    // The page shows one less than the stored specialisation: 3 reads +2 and 1 reads +0.
    expect([sideText(0), sideText(1)]).toEqual(["专精+2", "专精+0"]);
    await until(() => page.sides.every((s) => !!s.figure?.getComponent(SkeletonView)?.skeletonData), "both heroes' figures");
    expect(page.sides.map((s) => figureOf(s.figure?.getComponent(SkeletonView)))).toEqual([figure(1001), figure(1002)]);
    page.clickExchange();
    // Both sides are filled here, so the missing scroll is the only thing to complain about, and
    // no preview opens.
    expect(tips()).toEqual(["专精互换卷轴不足"]);
    expect(page.node.parent!.getComponentInChildren(PropertyExchangePreviewUI)).toBeNull();
    // picked again: the group fades out, then the placeholder fades in
    const placeholder = page.sides[0].placeholder!;
    // Tapped step by step instead of through choose, whose closing 0.4 s would run past the fades
    // being watched.
    tap(find(page.node, "PropertyExchangeUI2/left/btn"));
    await until(() => !!dialog()?.getHeroHeadEntity(A), "the hero in the list");
    tap(dialog()!.getHeroHeadEntity(A)!.node);
    await until(() => !page.sides[0].group!.active, "the chosen group fading out");
    // The hero is cleared at once, while the placeholder is still on its way to full opacity.
    expect([page.sides[0].hero, placeholder.active, placeholder.opacity < 255]).toEqual([null, true, true]);
    await until(() => placeholder.opacity === 255, "the placeholder fading in");
    page.clickExchange();
    // There is still no scroll, yet the tip asks for two heroes, so the check for empty sides
    // comes before the check for scrolls.
    expect(tips().at(-1)).toBe("请选择两个英雄才可进行互换。");
  });

  it("a tab, even the one shown, clears both sides; equal levels are refused", async () => {
    await choose(0, A);
    // Specialisation is already the line shown, and tapping its tab still empties the sides.
    await showLine(E.Specialization);
    expect(page.sides.map((s) => s.hero)).toEqual([null, null]);
    await showLine(E.Potential);
    await choose(0, A);
    await choose(1, B);
    // Both heroes have potential 2. With item 250010 in stock, the tip that follows is about the
    // equal levels.
    GameRoleDataManager.addItemNum(250010, 1);
    page.clickExchange();
    expect(tips().at(-1)).toBe("两个潜能等级相同的英雄不可进行互换");
  });

  it("a refused awakening swap takes no scroll and shows no success", async () => {
    await showLine(E.Awakening);
    await choose(0, A);
    await choose(1, B);
    city.game.handle("heroService.exchangeHeroAdvanceLevel", () => ({ proto: "HeroFightPowerResp", message: { errorCode: 2, msg: "英雄状态已改变" } }));
    page.clickExchange();
    const preview = page.node.parent!.getComponentInChildren(PropertyExchangePreviewUI)!;
    // The preview shows the levels after the swap: Arthur on the left would get 92 and Merlin on
    // the right 85.
    expect([preview.leftLevelLabel!.string, preview.rightLevelLabel!.string]).toEqual(["觉醒+92", "觉醒+85"]);
    await until(() => !!preview.leftFigure?.skeletonData && !!preview.rightFigure?.skeletonData, "the heroes' figures");
    expect([figureOf(preview.leftFigure), figureOf(preview.rightFigure)]).toEqual([figure(1001), figure(1002)]);
    let closed = false;
    preview.node.once("close", () => (closed = true));
    tap(find(preview.node, "btnSure"));
    await until(() => closed, "the window closing");
    // input stays blocked for 0.3 s after the window closes
    expect(isValid(LoadingUtil.node)).toBe(true);
    await director.advance(0.35);
    expect([isValid(LoadingUtil.node), isValid(preview.node)]).toEqual([false, false]);
    // Both scrolls are still there, and the only tip is the server's own message, with no success
    // text beside it.
    expect([GameRoleDataManager.getItemNumById(AWAKEN_SCROLL), tips()]).toEqual([2, ["英雄状态已改变"]]);
    // Arthur's record and the label on his side both keep the 85 from before the request.
    expect([hero(A).intelLevel, sideText(0)]).toEqual([85, "觉醒+85"]);
  });

  it("an awakening swap of 85 and 92: the scroll goes, texts from the records, the effects, and the portraits move", async () => {
    // The reply carries the swapped levels, and Merlin's 85 arrives as 40 and 45. The page must
    // show what these records say.
    city.game.handle("heroService.exchangeHeroAdvanceLevel", () => ({
      proto: "HeroFightPowerResp",
      message: {
        heroInFightVo: [
          { heroId: A, heroJsonId: 1001, level: 100, star: 3, intelLevels: [92] },
          { heroId: B, heroJsonId: 1002, level: 100, star: 3, intelLevels: [40, 45] },
        ],
        fightPower: 20_000,
      },
    }));
    // No heroes are picked here: both sides are still filled from the refused swap before.
    page.clickExchange();
    const preview = page.node.parent!.getComponentInChildren(PropertyExchangePreviewUI)!;
    tap(find(preview.node, "btnSure"));
    await until(() => !isValid(preview.node), "the window closing");
    const sent = city.game.requestsOf("heroService.exchangeHeroAdvanceLevel").at(-1)!.message;
    // The left hero's id goes first and the right one's second.
    expect([sent.params1, sent.params2, sent.params3]).toEqual([A, B, 2]);
    expect([GameRoleDataManager.getItemNumById(AWAKEN_SCROLL), label(page.node, "PropertyExchangeUI2/scroll/count")]).toEqual([1, "1"]);
    expect([sideText(0), sideText(1), tips()]).toEqual(["觉醒+92", "觉醒+85", ["互换成功"]]);
    expect([page.swapEffects.map((n) => page.effectClips.get(n)), page.levelEffects.map((n) => page.effectClips.get(n))]).toEqual([
      ["level_tx", "level_tx"],
      ["loop_up", "loop_down"],
    ]);
    // Arthur rises from 85 to 92 and gains portrait 7001, while Merlin falls to 85 and loses 7002.
    expect(GameRoleDataManager.roleVo.unlockPhotoIds).toEqual([7001]);
    expect(page.sides.map((s) => s.hero?.heroId)).toEqual([A, B]);
    await director.advance(0.4);
    expect(isValid(LoadingUtil.node)).toBe(false);
  });

  it("swapped back to 89 and 90: the portrait goes with awakening 90 itself, not 89", async () => {
    // Arthur's 45 and 44 make 89, one short of the limit, and Merlin gets exactly 90. The pair
    // shows that 90 itself is enough for the portrait.
    city.game.handle("heroService.exchangeHeroAdvanceLevel", () => ({
      proto: "HeroFightPowerResp",
      message: {
        heroInFightVo: [
          { heroId: A, heroJsonId: 1001, level: 100, star: 3, intelLevels: [45, 44] },
          { heroId: B, heroJsonId: 1002, level: 100, star: 3, intelLevels: [90] },
        ],
        fightPower: 20_000,
      },
    }));
    page.clickExchange();
    const preview = page.node.parent!.getComponentInChildren(PropertyExchangePreviewUI)!;
    tap(find(preview.node, "btnSure"));
    await until(() => !isValid(preview.node), "the window closing");
    expect([sideText(0), sideText(1)]).toEqual(["觉醒+89", "觉醒+90"]);
    expect(GameRoleDataManager.roleVo.unlockPhotoIds).toEqual([7002]);
    // The second successful swap uses up the last awakening scroll.
    expect([GameRoleDataManager.getItemNumById(AWAKEN_SCROLL), label(page.node, "PropertyExchangeUI2/scroll/count")]).toEqual([0, "0"]);
    await director.advance(0.4);
  });

  it("a refused chest sets no flag; a granted one hides that line's chest and dot only", async () => {
    await showLine(E.Specialization);
    city.game.handle("activeService.receiveExchangeHeroAdvanceLevelReward", () => ({ proto: "ExchangeAdvanceRewardResp", message: { errorCode: 1, msg: "已领取" } }));
    tap(page.chestNode!);
    await until(() => tips().includes("已领取"), "the refusal");
    // Leaves a moment in which a wrongly started fade would show before the chest is checked.
    await director.advance(0.1);
    expect([info().haveReceiveSpecChangeReward, page.chestNode!.active]).toEqual([false, true]);
    // The spy records the call and still lets the real method run, so the scroll is truly added;
    // the last test counts on having it.
    const rewards = vi.spyOn(GameRoleDataManager, "addRewardsWithDialogInCity");
    city.game.handle("activeService.receiveExchangeHeroAdvanceLevelReward", () => ({ proto: "ExchangeAdvanceRewardResp", message: { items: [{ type: 1, jsonId: SPEC_SCROLL, num: 1 }] } }));
    tap(page.chestNode!);
    // Waits for the fade and for the input block to end, since a tap made during the block would
    // be lost to the following test.
    await until(() => !page.chestNode!.active && !isValid(LoadingUtil.node), "the chest fading out");
    expect(city.game.requestsOf("activeService.receiveExchangeHeroAdvanceLevelReward").at(-1)!.message).toMatchObject({ index: 1 });
    expect(rewards.mock.calls.at(-1)![0]).toEqual([{ type: 1, jsonId: SPEC_SCROLL, num: 1 }]);
    rewards.mockRestore();
    expect([info().haveReceiveSpecChangeReward, page.chestNode!.active]).toEqual([true, false]);
    // Only the first dot has gone out: the potential line's reward is still waiting.
    expect(page.tabManager!.btns.map((b) => b.redTip!.active)).toEqual([false, false, true]);
  });

  it("the hero list and the confirmation open full-window over the activity window's main layer, not inside the page's holder", async () => {
    const main = GameContext.acitivityContext!.getMainLayer!()!;
    const holder = new Node("holder");
    main.addChild(holder);
    // Puts the page one level deeper than before, so a window opened under the page's direct
    // parent would land in the holder and be noticed.
    page.node.parent = holder;
    // Searches only the direct children of the main layer, so a window nested anywhere deeper
    // comes back as null.
    const under = <T,>(cls: new (...args: never[]) => T & { node: Node }): (T & { node: Node }) | null =>
      main.children.map((c) => c.getComponent(cls as never) as (T & { node: Node }) | null).find((c) => !!c && isValid(c.node)) ?? null;
    try {
      for (const [side, id] of [[0, A], [1, B]] as const) {
        tap(find(page.node, `PropertyExchangeUI2/${side === 0 ? "left" : "right"}/btn`));
        await until(() => !!under(SelectHeroLayerUI)?.getHeroHeadEntity(id), "the hero list over the main layer");
        tap(under(SelectHeroLayerUI)!.getHeroHeadEntity(id)!.node);
        await director.advance(0.4);
      }
      // This is the scroll from the chest, without which the exchange would stop at the scroll tip
      // and open no confirmation.
      expect(GameRoleDataManager.getItemNumById(SPEC_SCROLL)).toBe(1);
      page.clickExchange();
      const preview = under(PropertyExchangePreviewUI);
      expect(preview?.node.parent).toBe(main);
      expect(holder.getComponentInChildren(PropertyExchangePreviewUI)).toBeNull();
      tap(find(preview!.node, "btnCancel"));
      await until(() => !isValid(preview!.node), "the confirmation closing");
      // Cancelling keeps both chosen heroes on their sides.
      expect(page.sides.map((s) => s.hero?.heroId)).toEqual([A, B]);
    } finally {
      // The page goes back to the main layer first, so it is no longer inside the holder when that
      // is destroyed.
      page.node.parent = main;
      holder.destroy();
      await director.advance(0.4);
    }
  });
});
