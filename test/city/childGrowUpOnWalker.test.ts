/*
 * Checks the button that appears over a child resident who has long grown but still has childhood
 * status, and what a tap on it does. Each case boots its own city client, and `cityWithChild`
 * plants the mother's and the child's records in its data. `walkerOf` and `buttonOf` look the live
 * nodes up afresh at each call, since frames running between two polls can create or destroy them.
 * Server answers come from handlers set per request name, so a case sets its handler before it
 * taps. The module-level `city` links a case to the teardown, which closes the client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GenderType } from "#game/data/roledata/GenderType";
import { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { GameContext } from "#game/GameContext";
import { BuildingType } from "#game/modules/city/BuildingType";
import { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { HeroSayBtnEntity } from "#game/modules/city/hero/HeroSayBtnEntity";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, runUntil } from "#test/support/runFrames";

const CHILD_ID = 12;
const MOTHER_ID = 2;
const HOUSE_ID = 5;
const GROW_UP = "heroService.childGrowUp";
const ONE_CLICK = "cityService.quickCollectAllReward";
const DAY_MS = 86_400_000;
let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

// Spies are undone before the client closes, so closing runs the real methods. `city` may be null
// when booting failed, hence the optional call, and it is cleared so that a later teardown cannot
// close the same client twice.
afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  Log.reset();
});

/** A child resident, long grown, whose marriage house is `childHouse` while its mother lives in the sample house. */
async function cityWithChild(heroJsonId: number, childHouse: number): Promise<{ c: CityClient; child: HeroInFightVo }> {
  // Stored in the module variable at once, so the teardown still closes the client if a later line
  // here throws.
  const c = (city = await enterCity());
  const mother = M.getHeroInFightById(MOTHER_ID)!;
  mother.genderType = GenderType.female;
  mother.houseBuildingId = HOUSE_ID;
  mother.marrayHouseId = HOUSE_ID;
  const child = new HeroInFightVo();
  child.init({ heroId: CHILD_ID, heroJsonId, status: "childhood", fatherId: 1, matherId: MOTHER_ID, marrayHouseId: childHouse });
  // Thirty days are counted back from the game's server time, not the device's clock, and set
  // after `init` so that the record's set-up cannot overwrite them.
  child.lastActionTime = GameContext.getServerTime() - 30 * DAY_MS;
  // a resident of the city for long: no welcome on arrival
  child.haveAddToCity = true;
  M.addNewHero(child, new HeroInCityVo().init({ heroId: CHILD_ID, heroJsonId }));
  return { c, child };
}

/**
 * The node validity test drops a walker that was destroyed but is still listed, so "gone" reads as
 * undefined whichever way it left.
 */
const walkerOf = (c: CityClient): HeroInCity | undefined =>
  c.cityContext.heroList.map((w) => w.node.getComponent(HeroInCity)).find((w): w is HeroInCity => !!w && w.heroId === CHILD_ID && isValid(w.node));

/**
 * Gives null both without a walker and without a live button, so a poll has one value to compare
 * with.
 */
const buttonOf = (c: CityClient): HeroSayBtnEntity | null => {
  const btn = walkerOf(c)?.node.getChildByName("sayBtn");
  return btn && isValid(btn) ? btn.getComponent(HeroSayBtnEntity) : null;
};

describe("a grown-up child outside its mother's house", () => {
  it.each<[string, number, "obtain" | "card"]>([
    ["of low quality gets the rewards popup with its one hero entry", 1003, "obtain"],
    ["of higher quality gets the hero result screen", 1001, "card"],
  ])("carries a boy or girl button whose tap grows it up with the server; one %s", async (_n, heroJsonId, shown) => {
    const { c, child } = await cityWithChild(heroJsonId, 0);
    c.game.handle(GROW_UP, () => ({ proto: "EmptyResp" }));
    const obtain = vi.spyOn(c.cityScene, "showObtain");
    await runUntil(() => buttonOf(c) !== null, 30);
    const btn = buttonOf(c)!;
    // Both rows plant a boy, so the second sprite must carry the boy picture.
    expect([btn.type, btn.btnSprite2!.node.active, btn.btnSprite2!.spriteFrame]).toEqual([HeroSayBtnEntity.kind.grownChild, true, btn.boySpriteFrame]);
    btn.click();
    // Two things have to arrive before the checks: the child's own record leaving childhood, and
    // the display that the row names. The card screen is searched for in the whole scene, as it
    // does not go through `showObtain`.
    await runUntil(() => !child.isChild() && (shown === "obtain" ? obtain.mock.calls.length > 0 : director.getScene()!.getComponentsInChildren(DrawHeroResultLayerUI).length > 0), 10);
    expect(c.game.requestsOf(GROW_UP).map((r) => r.message)).toEqual([{ index: CHILD_ID }]);
    // the popup waits for a tap: no loading indicator over it
    expect(isValid(LoadingUtil.node)).toBe(false);
    expect(walkerOf(c)).toBeUndefined();
    if (shown === "obtain") {
      // The popup entry carries the id of the hero's item row, not `heroJsonId`, so the expected
      // value is looked up and turned into a number.
      const item = Number(GameStaticDataLookups.getHeroItemJsonInfoByHeroJsonId(heroJsonId)!.id);
      expect(obtain.mock.calls[0]![0]).toEqual([{ type: ItemBigType.hero, jsonId: item, num: 1 }]);
    } else expect(obtain).not.toHaveBeenCalled();
  });

  it("at castle level 30 with a house, its tap runs the house's one-click receive instead", async () => {
    const { c } = await cityWithChild(1003, 0);
    M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 30;
    c.game.handle(ONE_CLICK, () => ({ proto: "QuickCollectAllRewardResp", message: { heros: [{ heroInFight: { heroId: CHILD_ID } }] } }));
    // Stubbed so that the rewards in the reply open no dialog; this case is about which request
    // the tap sends.
    vi.spyOn(M, "addRewardsWithDialogInCity").mockImplementation(async () => {});
    await runUntil(() => buttonOf(c) !== null, 30);
    buttonOf(c)!.click();
    await runUntil(() => c.game.requestsOf(ONE_CLICK).length > 0, 10);
    // An empty list shows that the tap took one branch and did not send both requests.
    expect(c.game.requestsOf(GROW_UP)).toEqual([]);
  });

  it("a refused grow-up leaves the child a child with its button, and a second tap asks again", async () => {
    const { c, child } = await cityWithChild(1003, 0);
    // The refusal travels as a normal reply whose `errorCode` is not 0, so the client has to read
    // the message to notice it.
    c.game.handle(GROW_UP, () => ({ proto: "EmptyResp", message: { errorCode: 3, msg: "不行" } }));
    await runUntil(() => buttonOf(c) !== null, 30);
    buttonOf(c)!.click();
    await runUntil(() => UITipUtil.shown.some((t) => t.text === "不行"), 10);
    expect([child.isChild(), buttonOf(c) !== null]).toEqual([true, true]);
    buttonOf(c)!.click();
    // Two requests in total prove that the refused tap left the button usable.
    await runUntil(() => c.game.requestsOf(GROW_UP).length === 2, 10);
  });

  it("whose marriage house is its mother's house gets no button: the house's marker serves it", async () => {
    // This spy still runs the real method and records which walker it ran on. Waiting for the
    // child's own call, and then a second more, gives a button the chance to appear; without that
    // wait the null below would hold simply because nothing had run yet.
    const asked = vi.spyOn(HeroInCity.prototype, "tryShowChildGrowUpTip");
    const { c } = await cityWithChild(1003, HOUSE_ID);
    await runUntil(() => asked.mock.contexts.some((w) => (w as HeroInCity).heroId === CHILD_ID), 30);
    await runFor(1);
    expect(buttonOf(c)).toBeNull();
  });
});
