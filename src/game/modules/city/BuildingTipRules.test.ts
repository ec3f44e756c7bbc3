/*
 * Checks which bubble a building ends up showing for a given game state, and how collected gains
 * are flown. Most cases write role data and static rows, place a building on a test map, call
 * initTip and compare the visible kind with the expected one. The map, the place function and the
 * item counts are shared variables that the setup renews before each test, so a case may change
 * them freely. Many cases make several bubbles eligible at once, since the order of precedence is
 * what they pin down. Others cover friend cities, territory editing, missing pictures and the
 * guide.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log, SpriteAtlas } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { RoleCommerceInfo } from "#game/data/roledata/commerce/RoleCommerceInfo";
import { DrawVo } from "#game/data/roledata/DrawVo";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { LaborMsgVo } from "#game/data/roledata/LaborMsgVo";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { FormationType } from "#game/modules/corefight/FormationType";
import { ReceiveItemVoInBuildingVo } from "#game/data/roledata/ReceiveItemVoInBuildingVo";
import { RoleLaborInfo } from "#game/data/roledata/RoleLaborInfo";
import { TechnologyVo } from "#game/data/roledata/TechnologyVo";
import { HeirloomInfoVo } from "#game/data/roledata/HeirloomInfoVo";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import type { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { useBuildingLevelRows, useBuildingRows } from "#test/support/cityFixture";
import { buildingMap } from "#test/support/buildingMap";
import type { BuildingEntity } from "./BuildingEntity.ts";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { HeroStarUpMainVo } from "#game/modules/heroinfo/starUp/HeroStarUpMainVo";
import { BuildingTipClick } from "./BuildingTipClick.ts";
import { BuildingTipRules } from "./BuildingTipRules.ts";
import { BuildingTipType as T } from "./BuildingTipType.ts";
import { BuildingType as B } from "./BuildingType.ts";
import type { CityContext } from "./CityContext.ts";

const RED_BOX = 910004;
const GOLD_ITEM = 300001;
const GODDESS = 200010;

let ctx: CityContext;
let place: ReturnType<typeof buildingMap>["place"];
let items: Map<number, number>;

beforeEach(() => {
  director.reset();
  Log.silence();
  AtlasData.restart();
  M.init();
  // Puts the guide past its end, because an early step holds bubbles back; the last group sets the
  // step to "0" to show that.
  M.roleVo.newComerStep = GameConfig.new_comer_step_end2;
  GameContext.territoryContext = null;
  // Every row starts with needRoad 0, so no building asks for a road unless a test calls
  // needsRoad. A type has to be listed here, or added by the test, before it is used.
  useBuildingRows(
    [B.castle, B.warehouse, B.farmland, B.quarry, B.house, B.brewery, B.tradeCentre, B.church, B.butcher, B.laborMarket, B.collectionFac, B.altar].map((id) => ({ id, needRoad: 0 })),
  );
  useBuildingLevelRows([
    { buildingJsonId: B.warehouse, level: 1, maxGrain: 100, maxWood: 100 },
    { buildingJsonId: B.brewery, level: 1, consumeTime: 10 },
  ]);
  GameStaticDataTables.itemJsonInfoMap = {
    [RED_BOX]: { id: RED_BOX, color: "bai" },
    [GOLD_ITEM]: { id: GOLD_ITEM, color: "jin" },
  } as unknown as JsonInfoMap<ItemJsonInfo>;
  items = new Map();
  // Item and currency counts come from the items map, and an id that was not set counts as 0. The
  // function reads the variable at call time, so it sees the new map of each test.
  Reflect.set(M, "getItemOrCurrencyNum", (id: number) => items.get(id) ?? 0);
  ({ ctx, place } = buildingMap());
  // The warehouse belongs to the shared setup because the store limits are in its level row:
  // maxGrain 100 is what the grain1 case fills.
  place(B.warehouse, 30, 30, 99);
});

/**
 * Reads the kind only while a bubble is visible, since the tip entity can keep its kind while
 * hidden. An empty string therefore means that nothing is on screen.
 */
function shown(b: BuildingEntity): string {
  return b.isShowAnyTip() ? (b.tipEntity?.showingTipType ?? "") : "";
}

function needsRoad(kind: number): void {
  // Changes the shared row in place, which lasts only until the next setup builds the rows again.
  // The row must exist already, as the assertion takes it for granted.
  Reflect.set(GameStaticDataTables.buildingJsonInfoMap[String(kind)]!, "needRoad", 1);
}

describe("which bubble a building shows", () => {
  // The rows hold functions, not buildings: the table is evaluated while tests are collected,
  // before the setup has assigned place.
  it.each<[string, () => BuildingEntity, string]>([
    [
      "a farmland with output off the road shows needRoad",
      () => {
        // The farmland also holds 5 units of output, so grain would show if the missing road did
        // not come first.
        needsRoad(B.farmland);
        return place(B.farmland, 10, 10, 1, (vo) => (vo.productNumNew = 5));
      },
      T.needRoad,
    ],
    ["a farmland with output shows grain", () => place(B.farmland, 10, 10, 1, (vo) => (vo.productNumNew = 5)), T.grain],
    [
      "a full grain store: grain1",
      () => {
        // A stock of 100 equals the warehouse's maxGrain of 100, so reaching the limit is enough
        // for the full-store picture.
        M.roleVo.grain = 100;
        return place(B.farmland, 10, 10, 1, (vo) => (vo.productNumNew = 5));
      },
      T.grain1,
    ],
    [
      "a quarry never shows gold1",
      () => {
        // Even 1e9 gold keeps the plain gold bubble, unlike grain, which changes its picture once
        // the store is full.
        M.roleVo.goldNew = 1e9;
        return place(B.quarry, 10, 10, 1, (vo) => (vo.productNumNew = 5));
      },
      T.gold,
    ],
    ["a house with no resident: idle", () => place(B.house), T.idle],
    [
      "a converter holding a red box and a gold item shows the box",
      () =>
        place(B.brewery, 10, 10, 1, (vo) => {
          vo.isBeginProduceFood = true;
          // The two items sit in different lists, so the case also needs canGetReceiveItemVos to
          // be taken into account.
          vo.receiveItemVos = [new ReceiveItemVoInBuildingVo().init({ jsonId: GOLD_ITEM, num: 1 })];
          vo.canGetReceiveItemVos = [new ReceiveItemVoInBuildingVo().init({ jsonId: RED_BOX, num: 1 })];
        }),
      T.reward,
    ],
    ["a converter that has not begun: stopProduction", () => place(B.brewery), T.stopProduction],
    ["a butcher with finished goods: ham", () => place(B.butcher, 10, 10, 1, (vo) => (vo.produceNum2 = 2)), T.ham],
    ["a butcher with nothing finished: no bubble", () => place(B.butcher), ""],
    [
      "a working brewery with finished goods: beer",
      () =>
        place(B.brewery, 10, 10, 1, (vo) => {
          vo.isBeginProduceFood = true;
          vo.produceNum2 = 1;
        }),
      T.beer,
    ],
    [
      "a lived-in house with rent to collect: gold",
      () =>
        place(B.house, 10, 10, 1, (vo) => {
          vo.productNumNew = 30;
          // The stub gives the house a resident who has a lover, is not pregnant and carries no
          // tag. With the chest turned off as well, the rent of 30 is the one thing left to show.
          Reflect.set(vo, "getHouseHeroVo", () => ({ isPregnancy: false, getLover: () => ({}), haveTag: () => false }));
          Reflect.set(vo, "canShowHouseChestTip", () => false);
        }),
      T.gold,
    ],
    [
      "a trade centre with a completable order and full energy: commerceTip3 only",
      () => {
        // Full energy, a completable order and a box are all on offer here, so commerceTip3 has to
        // win over the other trade bubbles.
        M.roleCommerceInfo = Object.assign(new RoleCommerceInfo().init({ enery: 999, energyProgressId: 1 }), {
          canCompleteOrder: () => true,
          getShowTipBoxId: () => RED_BOX,
        });
        return place(B.tradeCentre, 10, 10, 1, (vo) => Reflect.set(vo, "calRewardNum", () => 4));
      },
      T.commerceTip3,
    ],
  ])("%s", (_what, make, want) => {
    const b = make();
    b.initTip();
    expect(shown(b)).toBe(want);
    // The icon node is switched on before the icon's load ends, so nothing has to be awaited here.
    if (want === T.reward) expect(b.tipEntity!.itemSprite!.node.active).toBe(true);
    if (want === T.commerceTip3) expect(b.tipEntity!.numLabel!.string).toBe("4");
  });

  // The limit is ten summons: 9 show nothing and 10 are enough.
  it.each([
    [9, ""],
    [10, T.drawGoddess],
  ])("a church with %i goddess summons shows %j", (count, want) => {
    vi.spyOn(M, "goddessDrawIsOpen").mockReturnValue(true);
    items.set(GODDESS, count);
    const church = place(B.church);
    church.initTip();
    expect(shown(church)).toBe(want);
  });

  // Each draw needs its own ten tickets, since 9 of both do not add up to a bubble. When both
  // reach ten, the first draw wins.
  it.each([
    ["9 tickets of each draw: no bubble", 9, 9, ""],
    ["10 of the first draw: draw", 10, 0, T.draw],
    ["10 of the second draw: draw2", 0, 10, T.draw2],
    ["10 of both: the first draw's bubble", 10, 10, T.draw],
  ])("a church with %s", (_what, first, second, want) => {
    M.drawVo = new DrawVo();
    items.set(CurrencyNameType2.drawItem, first);
    items.set(CurrencyNameType2.drawItem2, second);
    const church = place(B.church);
    church.initTip();
    expect(shown(church)).toBe(want);
  });

  it.each([
    ["nothing to make: no bubble", false, ""],
    ["a statue it can make now: canProduce, its own picture", true, T.canProduce],
  ])("an altar with %s", (_what, can, want) => {
    vi.spyOn(M.roleStatueInfo, "checkCanShowBuildTip").mockReturnValue(can);
    const altar = place(B.altar);
    altar.initTip();
    expect(shown(altar)).toBe(want);
    // The kind alone would not prove the picture: the frame name must end in the altar's own
    // building type, which the tip entity takes from its owner.
    if (want) expect(altar.tipEntity!.tipSprite!.spriteFrame?.name).toBe(`canProduce_${B.altar}`);
  });

  /** A labor record with the horns, the open servant rooms and the servants held. */
  function labor(atkNum: number, unLockSlavePosIndex: number, held: number, canReceive = false): RoleLaborInfo {
    // Receiving depends on time passed: canReceive puts the last receipt 400000 before the server
    // time, otherwise no time has gone by. The slot index counts from zero, so index 1 with two
    // servants held is full, while index 2 still has one slot free.
    const record = new RoleLaborInfo().init({ atkNum, atkNumBeginRecoverTime: 0, unLockSlavePosIndex, lastReceiveTime: GameContext.getServerTime() - (canReceive ? 400_000 : 0) });
    // The servants are empty objects, because these cases depend on how many are held and not on
    // who they are.
    Reflect.set(record, "slaveHeroInFightVos", Array.from({ length: held }, () => ({})));
    return record;
  }
  // Stores a defence line-up with heroes in its first places. With 0 it still stores the line-up,
  // which differs from having none at all.
  function guard(heroes: number): void {
    const line = FormationVo.create4Test(FormationType.laborDef);
    [...line.armyVos.values()].slice(0, heroes).forEach((army, i) => (army.heroId = i + 1));
    M.formationVos = [line];
  }

  it.each([
    ["no attack left and a free slot: no bubble", 0, 2, 2, ""],
    ["one attack and a free slot: catchSlave", 1, 2, 2, T.catchSlave],
    ["one attack and every slot taken: no bubble", 1, 1, 2, ""],
  ])("a guarded labor market with %s", (_what, atkNum, unLockSlavePosIndex, held, want) => {
    M.roleLaborInfo = labor(atkNum, unLockSlavePosIndex, held);
    guard(1);
    const market = place(B.laborMarket);
    market.initTip();
    expect(shown(market)).toBe(want);
  });

  // The rows walk down the order of precedence: reward, garrison, battleReport, catchSlave. One
  // attack and a free slot are present in every row, so the lowest bubble is always eligible and
  // has to be beaten.
  it.each([
    ["a servant's output beats everything", true, 0, 1, T.reward],
    ["no guard beats a message and a free slot", false, 0, 1, T.garrison],
    ["a line-up without heroes is no guard", false, 0, 1, T.garrison],
    ["a guard and a message: battleReport over the free slot", false, 1, 1, T.battleReport],
    ["a guard and no message: the free slot", false, 1, 0, T.catchSlave],
  ])("a labor market where %s", (what, canReceive, guards, messages, want) => {
    M.roleLaborInfo = labor(1, 2, canReceive ? 1 : 0, canReceive);
    // The row's title takes part in the setup: the words "line-up" choose an empty line-up over no
    // line-up, though both rows have 0 guards. Rewording that title would change what is tested.
    if (guards > 0 || what.includes("line-up")) guard(guards);
    else M.formationVos = [];
    M.laborMsgVos = Array.from({ length: messages }, (_, i) => LaborMsgVo.fromProto({ id: i + 1 }));
    const market = place(B.laborMarket);
    market.initTip();
    expect(shown(market)).toBe(want);
    // a lower rule never shows over a higher one that did
    if (want === T.garrison) {
      // Once a guard stands, garrison no longer applies, and the one message still waiting makes
      // battleReport the next in order.
      guard(1);
      market.tryRefreshLaborMarketTip();
      expect(shown(market)).toBe(T.battleReport);
    }
  });

  // the level's paramVal1 shortens making by a percentage; it caps nothing
  it.each([
    ["no shortening, heirlooms held and a payable one: create", 0, 3, 1, true, 0, T.create],
    ["a shortening below the heirlooms held: create", 20, 30, 1, true, 0, T.create],
    ["a payable kind the workshop's level has not opened: no bubble", 20, 1, 2, true, 0, ""],
    ["nothing payable: no bubble", 0, 1, 1, false, 0, ""],
    ["an heirloom in the making: no bubble", 0, 1, 1, true, 7, ""],
  ])("a collection workshop with %s", (_what, shorter, held, unlockLevel, payable, making, want) => {
    useBuildingLevelRows([{ buildingJsonId: B.collectionFac, level: 1, paramVal1: shorter }]);
    // Kind 7 is the only one in the table, so its unlockLevel decides alone: 2 is above the
    // workshop's level 1 and leaves nothing to make.
    GameStaticDataTables.heirloomJsonInfoMap = { 7: { id: 7, costTime: 600, costItems: "i*1*1", unlockLevel } } as never;
    // The cost check gives a fixed answer, so the case does not depend on the cost string or on
    // the items held.
    const pay = vi.spyOn(CostStrUtil, "checkCost").mockReturnValue(payable);
    const heirloomVos = Array.from({ length: held }, (_, i) => ({ id: i + 1, jsonId: 7 }));
    // A non-zero curProduceHeirloomId marks work under way. It starts at the current server time,
    // so none of the 600 of costTime has passed and it cannot count as finished.
    M.roleHeirloomInfoVo = new HeirloomInfoVo().init({ heirloomVos, curProduceHeirloomId: making, startProduceTime: making ? GameContext.getServerTime() : 0 });
    const workshop = place(B.collectionFac);
    workshop.initTip();
    // Restored before the assertion, so a failing case cannot leave the fixed answer behind for
    // later tests.
    pay.mockRestore();
    expect(shown(workshop)).toBe(want);
  });

  it("a church offers a ten-draw before a star-up", () => {
    // Both offers are open at once, a star-up and ten tickets, so the result shows which one comes
    // first.
    const starUp = vi.spyOn(HeroStarUpMainVo, "anyHeroCanStarUp").mockReturnValue(true);
    M.drawVo = new DrawVo();
    items.set(CurrencyNameType2.drawItem, 10);
    const church = place(B.church);
    church.initTip();
    expect(shown(church)).toBe(T.draw);
    starUp.mockRestore();
  });

  it("a church offers a star-up, which never pushes the marry bubble away", () => {
    const starUp = vi.spyOn(HeroStarUpMainVo, "anyHeroCanStarUp").mockReturnValue(true);
    const church = place(B.church);
    church.initTip();
    expect(shown(church)).toBe(T.canStarUp);
    // An own property on this one church stands in for the engagement rule and always shows marry.
    // The star-up is still possible, so the next initTip has both to choose from.
    Reflect.set(church, "tryRefreshEngagementTip", () => church.showTip(T.marry));
    church.initTip();
    expect(shown(church)).toBe(T.marry);
    starUp.mockReturnValue(false);
    // Deleting the own property uncovers the class's method again. With the star-up turned off
    // too, initTip has to clear the marry bubble and leave nothing.
    Reflect.deleteProperty(church, "tryRefreshEngagementTip");
    church.initTip();
    expect(shown(church)).toBe("");
    starUp.mockRestore();
  });

  it("a converter's box is chosen over a gold item whatever their order", () => {
    const b = place(B.brewery, 10, 10, 1, (vo) => {
      vo.isBeginProduceFood = true;
      // The box stands between two gold items, so taking simply the first or the last entry would
      // fail.
      vo.receiveItemVos = [GOLD_ITEM, RED_BOX, GOLD_ITEM].map((jsonId) => new ReceiveItemVoInBuildingVo().init({ jsonId, num: 1 }));
    });
    // Both items lead to the same kind, so the kind cannot tell them apart. The wrapper records
    // the value passed with each reward and hands all four arguments on to the real method, which
    // was bound before being replaced. The single entry expected also means that reward is drawn
    // once.
    const drawn: number[] = [];
    const tip = b.tipEntity!;
    const draw = tip.showTip.bind(tip);
    tip.showTip = (kind, value, list, keep) => {
      if (kind === T.reward) drawn.push(Number(value));
      draw(kind, value, list, keep);
    };
    b.initTip();
    expect(drawn).toEqual([RED_BOX]);
  });

  it("needRoad gives way to childPic and reward only; on a house idle never replaces reward", () => {
    needsRoad(B.house);
    const house = place(B.house);
    house.showTip(T.reward, GOLD_ITEM);
    house.showTip(T.idle);
    expect(shown(house)).toBe(T.reward);
    // False means that needRoad was not put up: the house does need a road, but reward keeps its
    // place. With gold showing, the same call returns true and replaces the bubble.
    expect(house.checkRoadTip()).toBe(false);
    expect(shown(house)).toBe(T.reward);
    house.showTip(T.gold);
    expect(house.checkRoadTip()).toBe(true);
    expect(shown(house)).toBe(T.needRoad);
    // The needRoad bubble is removed first, so the last part tests only the other direction:
    // reward may replace idle, though idle may not replace reward.
    house.hideAllTip();
    house.showTip(T.idle);
    house.showTip(T.reward, GOLD_ITEM);
    expect(shown(house)).toBe(T.reward);
  });

  it("a friend's city shows nothing", () => {
    ctx.isFriendCity = true;
    const b = place(B.farmland, 10, 10, 1, (vo) => (vo.productNumNew = 5));
    b.initTip();
    // Both ways in are tried, the rules through initTip and a direct showTip, and neither may
    // draw.
    b.showTip(T.grain);
    expect(shown(b)).toBe("");
  });

  it("while the territory is edited only needRoad is drawn; the others show when editing ends", () => {
    const territory = new TerritoryContext();
    GameContext.territoryContext = territory;
    // Any non-null layout counts as editing, so an empty object will do.
    territory.selectingLayout = {} as NonNullable<TerritoryContext["selectingLayout"]>;
    needsRoad(B.farmland);
    const off = place(B.farmland, 10, 10, 1, (vo) => (vo.productNumNew = 5));
    const house = place(B.house, 20, 10, 2);
    for (const b of [off, house]) b.initTip();
    // Asked for during editing, this bubble is remembered and not drawn. It comes after initTip,
    // and the later request is the one expected once editing ends.
    house.showTip(T.commerceTip3, 2);
    expect([shown(off), shown(house)]).toEqual([T.needRoad, ""]);
    // Has to be null before the remembered bubbles are applied, since a layout being edited is
    // what holds them back.
    territory.selectingLayout = null;
    BuildingTipRules.applyTerritoryTipCache(ctx.buildingEntityList);
    expect(shown(house)).toBe(T.commerceTip3);
  });

  it("a picture missing from every atlas leaves an empty picture and one error", () => {
    const lines = Log.capture();
    const b = place(B.farmland, 10, 10, 1, (vo) => (vo.productNumNew = 5));
    // An atlas without frames fails both lookups, the plain name and the language variant. They
    // share one error, because it is logged only after all atlases have been searched.
    b.tipEntity!.tipSpriteAtlases = [new SpriteAtlas("texture/city/buildingTips", [])];
    b.initTip();
    // The kind is recorded even though its picture is missing, so the building still counts as
    // showing grain.
    expect(shown(b)).toBe(T.grain);
    expect(b.tipEntity!.tipSprite!.spriteFrame).toBe(null);
    expect(lines.filter((l) => l.level === "error" && l.text.includes("grain"))).toHaveLength(1);
  });
});

describe("showing one building's gains", () => {
  it("flies commerce boxes last, skips empty entries and flies in the given pieces", () => {
    const flown: [number, number][] = [];
    // Replaces the animation with a record of item and piece count, in the order of the calls.
    const spy = vi.spyOn(DropItemAnimationUtil, "doDropAnimation").mockImplementation((_from, entry, _label, pieces) => void flown.push([Number(entry.jsonId), Number(pieces)]));
    const b = place(B.farmland);
    BuildingTipClick.playOfflineReward(
      b,
      [
        { type: 1, jsonId: RED_BOX, num: 1 },
        { type: 5, jsonId: 100003, num: 40 },
        { type: 5, jsonId: 100004, num: 0 },
        { type: 5, jsonId: 100001, num: 3 },
      ],
      10,
    );
    spy.mockRestore();
    // The box came first in the input and flies last, while the others keep their order and the
    // entry with num 0 is gone. The piece count is the 10 passed in, whether the entry holds 40, 3
    // or 1.
    expect(flown).toEqual([[100003, 10], [100001, 10], [RED_BOX, 10]]);
  });
});

describe("a house with a pregnant resident", () => {
  it("draws no pregnancy bubble and leaves the chest bubble as it was", () => {
    // with her lover: a house restores a lover-less heroine as not pregnant
    const carrying = { heroId: 1, heroJsonId: 1, isPregnancy: true, genderType: "female", lastActionTime: GameContext.getServerTime(), coupleId: 2 };
    M.addNewHeroByProto({ heroInFight: carrying, heroInCity: { heroId: 1, workBuildingJsonId: B.house } } as never);
    // The lover's record points back to hero 1 and names no work building, so hero 1 remains the
    // resident.
    M.addNewHeroByProto({ heroInFight: { heroId: 2, heroJsonId: 1, coupleId: 1 }, heroInCity: { heroId: 2 } } as never);
    const house = place(B.house);
    // Makes sure the resident is really there: an empty house would show idle, and the checks
    // below would then be about something else.
    expect(house.buildVo!.getHouseHeroVo()?.heroId).toBe(1);
    house.showTip(T.commerceTip3, 2);
    house.initTip();
    expect(shown(house)).toBe(T.commerceTip3);
    house.hideAllTip();
    house.initTip();
    // With the chest bubble gone nothing replaces it, not even idle, because the house is lived
    // in.
    expect(shown(house)).toBe("");
  });
});

describe("the college's research bubble", () => {
  const TECH = 41;
  function college(level: number): BuildingEntity {
    // The shared setup has no row for the college, so one is supplied before the building is
    // placed.
    useBuildingRows([B.castle, B.warehouse, B.college].map((id) => ({ id, needRoad: 0 })));
    return place(B.college, 12, 12, 7, (vo) => (vo.buildingLevel = level));
  }
  // The defaults describe a technology that can be researched: level 0 of 3, not started, no
  // prerequisite, college level 2 needed. Each case then breaks one condition. A pre of 9 points
  // to the unlock row that asks for technology 40 at level 2, while the role holds it at level 1.
  function tree(o: { level?: number; startTime?: number; needCollege?: number; pre?: number } = {}): void {
    GameStaticDataTables.technologyJsonInfoMap = { [TECH]: { id: TECH, maxNum: 3, type: 1 }, 40: { id: 40, maxNum: 1, type: 1 } } as never;
    GameStaticDataTables.technologyUnlockJsonInfoMap = {
      1: { id: 1, technologyId: TECH, level: 1, needBuildingLevel: o.needCollege ?? 2, preUnlockId: o.pre ? [o.pre] : [] },
      9: { id: 9, technologyId: 40, level: 2 },
    } as never;
    const t = new TechnologyVo().init({ technologyJsonId: TECH, level: o.level ?? 0, startLevelUpTime: o.startTime ?? 0 });
    // a second line at its top level, below the level the prerequisite asks
    const other = new TechnologyVo().init({ technologyJsonId: 40, level: 1, startLevelUpTime: 0 });
    M.produceTechnologyVos = [t, other];
    M.militaryTechnologyVos = [];
  }

  it.each<[string, Parameters<typeof tree>[0], number, boolean]>([
    ["a next level the college's level allows", {}, 2, true],
    ["the college one level short", {}, 1, false],
    ["a research already under way", { startTime: 1 }, 2, false],
    ["the technology at its top level", { level: 3 }, 2, false],
    ["a prerequisite level not reached", { pre: 9 }, 2, false],
  ])("%s", (_what, setUp, level, shows) => {
    tree(setUp);
    const b = college(level);
    b.initTip();
    // Compares only whether research is showing, so a false row does not claim that the college
    // has no bubble at all.
    expect(shown(b) === T.research).toBe(shows);
  });
});

describe("the guide's hold on the bubbles", () => {
  it.each([
    ["during the first part of the guide nothing is drawn", "0", false],
    ["after it the bubble shows", null, true],
  ])("%s", (_what, step, drawn) => {
    const b = place(B.farmland, 10, 10, 1, (vo) => (vo.productNumNew = 5));
    // Set after the building is placed, so only the calls below run under the early step. A null
    // keeps the finished guide from the setup.
    if (step !== null) M.roleVo.newComerStep = step;
    // Clears whatever may be showing already, so the result comes from the showTip call alone.
    b.hideAllTip();
    b.showTip(T.grain);
    expect(shown(b) === T.grain).toBe(drawn);
  });
});
