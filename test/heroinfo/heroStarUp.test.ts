/*
 * Checks raising a hero's stars, first as a whole flow over a booted city and then through the
 * result layer alone. In the flow, the calculator picks the hero and the copy to spend, the fake
 * server answers, and only a successful answer removes the copy, plays the result layer and
 * refreshes the records. The flow tests share one city and roster, and the refused attempt comes
 * first because the successful one changes both. The layer tests use heroes made on the spot and
 * step engine time to check icons, reveal times, texts and the close gate.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, instantiate, isValid, Label, Log, type Node } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroRaceType } from "#game/data/roledata/HeroRaceType";
import { HeroStarUpLayerUI } from "#game/modules/base/HeroStarUpLayerUI";
import { HeroStarUpMainVo, StarUpHeroHeadState } from "#game/modules/heroinfo/starUp/HeroStarUpMainVo";
import { NetData } from "#game/net/NetData";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { settled } from "#test/support/runFrames";
import { find, label, tap } from "#test/support/ui";

const JOAN = 1004;
const TARGET = 11;
const COPY = 12;
const DEFENDER = 13;

/** The sample lord with three Joans at 2 stars: the one to raise, a spare copy, and one in the arena defence; one was raised before. */
function loginReply(): ProtoFields {
  // The additions go on top of the fixture's own heroes. TARGET, COPY and DEFENDER are the same
  // hero at the same star, so only their tags and ids decide which of them may be spent.
  const reply = loginReplyFixture();
  const joan = (heroId: number, extra: ProtoFields = {}) => ({ heroId, heroJsonId: JOAN, level: 12, star: 2, fightPower: 800, status: "free", ...extra });
  reply.heroInFightVos = [
    ...(reply.heroInFightVos as ProtoFields[]),
    joan(TARGET, { atkVal: 100.4, defVal: 110, hpVal: 1400, commandVal: 30 }),
    joan(COPY, { level: 3, fightPower: 300 }),
    joan(DEFENDER, { heroTags: [4] }),
  ];
  // Each added hero gets a city record too, with no building to work in.
  reply.heroInCityVos = [...(reply.heroInCityVos as ProtoFields[]), ...[TARGET, COPY, DEFENDER].map((heroId) => ({ heroId, workBuildingJsonId: 0 }))];
  // The spare copy was itself raised with hero 1003, and this history must pass to the target when
  // the copy is spent.
  reply.heroStarUpConsumeVo = { roleId: 10001, heroCompounds: [{ targetHeroId: COPY, usedHeroJsonIds: [1003] }] };
  return reply;
}

/**
 * Used twice: as the record the server sends back and as the next-star values shown by the result
 * layer.
 */
const RAISED = { heroId: TARGET, heroJsonId: JOAN, level: 12, star: 3, fightPower: 1200, atkVal: 130.2, defVal: 140, hpVal: 1800, commandVal: 35 };

let city: CityClient;

beforeAll(async () => {
  city = await enterCity({ loginReply: loginReply() });
}, 120_000);

afterAll(async () => {
  await city?.close();
});

beforeEach(() => {
  // Shown tips pile up in a shared list, so without the reset one test would see another's.
  UITipUtil.reset();
});

const hero = (id: number): HeroInFightVo | undefined => GameRoleDataManager.getHeroInFightById(id);

async function openResultLayer(target: HeroInFightVo, next: ProtoFields): Promise<{ layer: HeroStarUpLayerUI; node: Node; closed: Promise<void> }> {
  const prefab = await settled(LoadResUtil.loadPrefab("prefabs/base/heroStarUpLayer"));
  const node = instantiate(prefab);
  city.cityScene.node.addChild(node);
  const layer = node.getComponent(HeroStarUpLayerUI)!;
  // The promise settles when the layer closes, so it is handed back unawaited: the caller still
  // has to tap the layer shut.
  const closed = layer.initDisplay(target, next);
  return { layer, node, closed };
}

/**
 * What the star-up button does once the player confirmed: the request, then
 * on success the spent heroes leave, the result plays, the reply refreshes
 * the records and the calculator steps its counts.
 */
async function starUp(calc: HeroStarUpMainVo): Promise<{ reply: ProtoFields; closed: boolean }> {
  const target = calc.getCurStarUpHero()!;
  // Taken before the request, so the same list serves for the message and for the removal
  // afterwards.
  const spent = calc.getSelectedHeros();
  const message = NetData.createProtoInstance("IntList");
  message.params1 = target.heroId;
  message.params2 = spent.map((h) => h.heroId);
  const reply = (await settled(NetData.hallSocket!.sendDataSync(new SendData(message, "heroService.levelUpStar")))) as ProtoFields;
  // An error reply ends the flow here, before any hero is removed or the result layer is opened,
  // so the client's records stay as they were.
  if (isErrorReply(reply)) {
    UITipUtil.floatErrorTip(String(reply.msg ?? ""));
    return { reply, closed: false };
  }
  for (const h of spent) GameRoleDataManager.removeHeroById(h.heroId);
  const { node, closed } = await openResultLayer(target, RAISED);
  // The first tap comes at 0.5 s, before the layer's 1.2 s close gate, and must leave it open. The
  // second comes at 0.5 + 0.1 + 0.7 = 1.3 s and closes it.
  await director.advance(0.5);
  tap(find(node, "bg"));
  await director.advance(0.1);
  expect(isValid(node)).toBe(true);
  await director.advance(0.7);
  tap(find(node, "bg"));
  await settled(closed, 2);
  GameRoleDataManager.refreshHeroVosAndFightPower(reply.changeHero as never, true);
  calc.upStarSuccess();
  return { reply, closed: !isValid(node) };
}

describe("star-up over the booted city", () => {
  it("knows the spent heroes from the login reply", () => {
    expect(GameRoleDataManager.heroStarUpConsumeVo.getHeroConsumedInfo(COPY)?.usedHeroJsonIds).toEqual([1003]);
  });

  it("a refused star-up leaves every record as it was and shows no success", async () => {
    city.game.handle("heroService.levelUpStar", () => ({ proto: "LevelUpStarResp", message: { errorCode: 7, msg: "英雄状态已改变" } }));
    const calc = new HeroStarUpMainVo();
    calc.filterUseHeroByRace(HeroRaceType.none);
    calc.selectHero(hero(TARGET));
    calc.selectHero(hero(COPY));
    // Copied into a plain object, because comparing the live map with itself later would prove
    // nothing.
    const counts = Object.fromEntries(calc.heroNumCache);
    const { reply } = await starUp(calc);
    expect(reply.errorCode).toBe(7);
    expect([hero(TARGET)?.star, hero(COPY)?.heroId]).toEqual([2, COPY]);
    expect(GameRoleDataManager.heroStarUpConsumeVo.getHeroConsumedInfo(TARGET)).toBeUndefined();
    expect(Object.fromEntries(calc.heroNumCache)).toEqual(counts);
    // The success tip has the kind valueUp, so a refusal must leave none of that kind behind.
    expect(UITipUtil.shown.some((t) => t.kind === "valueUp")).toBe(false);
    expect(city.cityScene.node.getComponentInChildren(HeroStarUpLayerUI)).toBeNull();
  });

  it("a star-up spends the copy, shows the result, raises the hero and steps the counts", async () => {
    city.game.handle("heroService.levelUpStar", () => ({ proto: "LevelUpStarResp", message: { changeHero: { heroInFightVo: [RAISED], fightPower: 2500 } } }));
    const calc = new HeroStarUpMainVo();
    calc.filterUseHeroByRace(HeroRaceType.none);
    const [target, copy, defender] = [hero(TARGET)!, hero(COPY)!, hero(DEFENDER)!];
    calc.selectHero(target);
    // The defender carries hero tag 4, which locks it as material, and the tip gives the arena
    // defence as the reason.
    expect(calc.getHeroSelectState(defender)).toBe(StarUpHeroHeadState.locked_unapplicable_getTipStrInHero);
    expect(defender.getHeroCannotBeConsumedTip()).toBe("英雄在防守阵容中，不能消耗");
    expect(calc.getCurHeroUpStarInfo()?.consumedHeros).toEqual([copy]);
    calc.selectHero(copy);
    // With the copy chosen there is no hint left to show, which means the star-up can go ahead.
    expect(calc.getCurHeroStarUpTipStr(true)).toBeUndefined();
    // Two of the three Joans at 2 stars are counted, the target and the copy. The defender is left
    // out, as the 0 after the star-up confirms: it still has 2 stars then.
    expect(calc.heroNumCache.get(`${JOAN}_2`)).toBe(2);

    const { closed } = await starUp(calc);
    expect(closed).toBe(true);
    const request = city.game.requestsOf("heroService.levelUpStar").at(-1)!;
    expect([request.message.params1, request.message.params2]).toEqual([TARGET, [COPY]]);
    // The local variable target still points to the record from before the request, so seeing 3
    // stars on it proves the refresh updated that object in place.
    expect([target.star, target.atkVal, hero(COPY)]).toEqual([3, 130.2, undefined]);
    // The spent copy's own hero id comes first, followed by what the copy had consumed before.
    expect(GameRoleDataManager.heroStarUpConsumeVo.getHeroConsumedInfo(TARGET)?.usedHeroJsonIds).toEqual([JOAN, 1003]);
    // The copy is gone and the target has moved up a star, so the 2-star count falls from 2 to 0
    // and the 3-star count becomes 1.
    expect([calc.heroNumCache.get(`${JOAN}_2`), calc.heroNumCache.get(`${JOAN}_3`)]).toEqual([0, 1]);
    expect(calc.allCanUseHeroVos).not.toContain(copy);
    expect(UITipUtil.shown.some((t) => t.kind === "valueUp")).toBe(true);
  });
});

describe("the star-up result layer", () => {
  let starRows: unknown;

  beforeAll(() => {
    // The table is shared by the whole test process, so the original is kept here and put back in
    // afterAll.
    starRows = GameStaticDataTables.heroStarJsonInfoMap;
    // One row for each star from 1 to 16, with a maximum level of ten times the star: 40 at 4
    // stars, 50 at 5.
    const rows = Array.from({ length: 16 }, (_, k) => ({ id: 90_000 + k, heroJsonId: JOAN, star: k + 1, maxLevel: 10 * (k + 1), costItems: ["-1"], sameRaceHeroNum: 0 }));
    Reflect.set(GameStaticDataTables, "heroStarJsonInfoMap", Object.fromEntries(rows.map((r) => [r.id, r])));
  });

  afterAll(() => {
    Reflect.set(GameStaticDataTables, "heroStarJsonInfoMap", starRows);
  });

  // A hero that is not in the roster, so these tests leave the player's records alone. The
  // fractional values are there to show rounding in the layer.
  function joanAt(star: number): HeroInFightVo {
    const joan = new HeroInFightVo();
    joan.init({ heroId: 500 + star, heroJsonId: JOAN, star, level: 10, atkVal: 99.6, defVal: 50.2, hpVal: 1000, commandVal: 20 });
    return joan;
  }

  // The name of the animation on track 0, or undefined while nothing is playing.
  const effectName = (layer: HeroStarUpLayerUI): string | undefined => layer.starSkeleton?.getCurrent(0)?.animationName;

  // The row shows the star being reached, in steps of five: 4 stars lead to 5, drawn as five icons
  // of the first kind, while 5 lead to 6, drawn as one icon of the second, and 10 lead to 11, one
  // icon of the third.
  it.each([
    [4, 5, "star0", "starup_yellow"],
    [5, 1, "star1", "starup_red"],
    [10, 1, "star2", "starup_white"],
  ])("from %i stars: %i icons of %s, the last lit by %s after 1.9 s", async (star, icons, prefabName, effect) => {
    const { layer, node } = await openResultLayer(joanAt(star), {});
    const row = layer.starRow!;
    // Read before any time passes, because the effect's node joins the row later and would then be
    // counted among the children.
    expect(row.children.map((c) => c.name)).toEqual(Array<string>(icons).fill(prefabName));
    const newStar = row.children.at(-1)!;
    expect(newStar.opacity).toBe(0);
    await director.advance(0.05);
    expect(effectName(layer)).toBe(effect);
    expect(layer.starSkeleton!.node.parent).toBe(row);
    // the row was laid out before its layout let go for the effect: the stars stand side by side
    expect(new Set(row.children.filter((c) => c.name === prefabName).map((c) => Math.round(c.x))).size).toBe(icons);
    // At 0.05 + 1.8 = 1.85 s the new star is still hidden, and at 2.1 s it is fully visible, which
    // brackets the 1.9 s moment.
    await director.advance(1.8);
    expect(newStar.opacity).toBe(0);
    await director.advance(0.25);
    expect(newStar.opacity).toBe(255);
    expect(layer.star16Node!.active).toBe(false);
    node.destroy();
  });

  it("from 15 stars on shows the 16-star node and no star effect", async () => {
    // The next star is 16, which has its own node, so the row stays empty and the effect is off.
    const { layer, node } = await openResultLayer(joanAt(15), {});
    await director.advance(0.1);
    expect([layer.star16Node!.active, layer.starSkeleton!.node.active, layer.starRow!.children.length]).toEqual([true, false, 0]);
    node.destroy();
  });

  it("reveals title, head and star layer on time, and writes the five rows with maxLevel at the old and the next star", async () => {
    const { layer, node } = await openResultLayer(joanAt(4), { atkVal: 120.5, defVal: 60, hpVal: 1200, commandVal: 24.4 });
    const rows = find(node, "properties").children;
    // Level caps come from the star table, the other rows from the old record and the message.
    // Values are rounded to whole numbers: 99.6 becomes 100, 120.5 becomes 121 and 24.4 becomes
    // 24.
    expect(rows.map((r) => [label(r, "name"), label(r, "cur"), label(r, "next")])).toEqual([
      ["等级上限:", "40", "50"],
      ["英雄攻击:", "100", "121"],
      ["英雄防御:", "50", "60"],
      ["英雄生命:", "1000", "1200"],
      ["英雄统帅:", "20", "24"],
    ]);
    expect([layer.titleSkeleton!.node.active, layer.heroHeadNode!.opacity, layer.starLayerNode!.opacity]).toEqual([false, 0, 0]);
    // The checks fall at 0.12 s, 0.32 s and 0.62 s after opening. Each sees one more part appear
    // while the part after it is still hidden, which fixes the order title, head, star layer.
    await director.advance(0.12);
    expect(layer.titleSkeleton!.node.active).toBe(true);
    expect(layer.titleSkeleton!.getCurrent(0)?.animationName).toBe("xjtscg");
    expect(layer.heroHeadNode!.opacity).toBe(0);
    await director.advance(0.2);
    expect(layer.heroHeadNode!.opacity).toBeGreaterThan(0);
    expect(layer.starLayerNode!.opacity).toBe(0);
    await director.advance(0.3);
    expect(layer.starLayerNode!.opacity).toBeGreaterThan(0);
    node.destroy();
  });

  it.each([
    ["an hour back", -3_600_000],
    ["an hour ahead", 3_600_000],
  ])("the close gate counts 1.2 s of engine time, whatever a resync moves server time %s", async (_case, jump) => {
    const { node, closed } = await openResultLayer(joanAt(2), {});
    let done = false;
    // The flag lets the test see whether the layer has closed without waiting for it, since an
    // early wait would hang.
    void closed.then(() => (done = true));
    await director.advance(0.3);
    // If the gate used server time, the jump ahead would open it at once and the jump back would
    // hold it shut for an hour.
    GameContext.setServerTime(GameContext.getServerTime() + jump);
    // This tap at 0.3 s is too early and must have no later effect either: at 0.8 s the layer is
    // still there. The next tap, at 1.3 s, closes it.
    tap(find(node, "bg"));
    await director.advance(0.5);
    expect([done, isValid(node)]).toEqual([false, true]);
    await director.advance(0.5);
    tap(find(node, "bg"));
    await director.frame();
    expect([done, isValid(node)]).toEqual([true, false]);
  });

  it("an empty next-star message writes zeros, never NaN", async () => {
    Log.capture();
    const { node } = await openResultLayer(joanAt(3), { atkVal: null });
    // The level cap still reads 40 because it comes from the table row for 4 stars. The other four
    // come from the message, where null and absent values both turn into 0.
    expect(find(node, "properties").children.map((r) => r.getChildByName("next")!.getComponent(Label)!.string)).toEqual(["40", "0", "0", "0", "0"]);
    node.destroy();
  });
});
