/*
 * Tests the small hero head, the tall card, the head with bars and the row of stars as built from
 * their prefabs. The usual path is to make a hero record with hero, mount a prefab in the live
 * city with over, call init with the record and a display context, and read node states, sprite
 * paths, tips and events. Textures arrive later than init, so checks on them mostly let frames run
 * first. The player's lists in GameRoleDataManager are static and shared by all tests; a test that
 * swaps heroes or bag contents puts them back, while line-ups are emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { TreasureInfo } from "#game/modules/treasure/TreasureInfo";
import type { RoleRecHeroMainVo } from "#game/data/roledata/RoleRecHeroMainVo";
import { assetManager, director, Log, Node, type Sprite } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroTagType } from "#game/data/roledata/HeroTagType";
import { StatusType } from "#game/data/roledata/StatusType";
import { GenderType } from "#game/data/roledata/GenderType";
import { BaseHeroStarLayer } from "#game/modules/base/BaseHeroStarLayer";
import { HeroBigHeadEntity } from "#game/modules/base/HeroBigHeadEntity";
import { HeroBorderUtil } from "#game/modules/base/HeroBorderUtil";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { HeroHeadEntityWithPB } from "#game/modules/base/HeroHeadEntityWithPB";
import { HeroStateTipType as S } from "#game/modules/base/HeroStateTipType";
import { ShowHeroHeadType as T } from "#game/modules/base/ShowHeroHeadType";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import { TalismanVo } from "#game/data/roledata/TalismanVo";
import { GameConfig } from "#game/global/GameConfig";
import { HeroStarUpMainVo } from "#game/modules/heroinfo/starUp/HeroStarUpMainVo";
import { HeroPeerageUpMainVo } from "#game/modules/heroinfo/peerage/HeroPeerageUpMainVo";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, settled } from "#test/support/runFrames";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { tap } from "#test/support/ui";
import buildHead from "../../assets/resource/prefabs/base/heroHeadEntity.ts";
import buildCard from "../../assets/resource/prefabs/base/heroBigHeadEntity.ts";
import buildBarHead from "../../assets/resource/prefabs/base/heroHeadEntityWithPB.ts";
import buildStars from "../../assets/resource/prefabs/base/baseHeroStarLayer.ts";

let city: CityClient;

// The bundle is loaded once, after the city is up, so the short frame waits in the tests need not
// cover it.
beforeAll(async () => {
  Log.silence();
  city = await enterCity();
  // the portraits' bundle, as the start-up's preloads leave it
  await settled(LoadResUtil.initBundle("middle"));
}, 120_000);

afterAll(async () => {
  await city?.close();
  Log.reset();
});

beforeEach(() => {
  UITipUtil.reset();
  // Load delays set by one test would otherwise hold back the textures of the next. The line-ups
  // are emptied for a similar reason: tests push to them and do not take their entries out.
  assetManager.testHooks.clear();
  GameRoleDataManager.formationVos = [];
  city.cityScene.otherFunctionUIParent!.destroyAllChildren();
});

/**
 * Raised before use, so the first hero gets 101 and no two heroes made here share an id.
 */
let nextId = 100;

/** A hero of the player's with the given record fields, a city record when `work` is given. */
function hero(fields: Record<string, unknown> = {}, work?: number): HeroInFightVo {
  const h = new HeroInFightVo();
  // The given fields are spread last and win over the defaults: hero({ star: 5 }) is still level
  // 10 but has five stars.
  h.init({ heroId: ++nextId, heroJsonId: 1001, level: 10, star: 2, fightPower: 700, status: "single", ...fields }, false);
  // 0 and undefined differ. With 0 the hero has a city record without a post; with undefined the
  // getter is left as it is.
  if (work !== undefined) {
    const c = new HeroInCityVo();
    c.init({ heroId: h.heroId, workBuildingJsonId: work });
    vi.spyOn(h, "heroInCityVo", "get").mockReturnValue(c);
  }
  return h;
}

function over<C>(build: () => Node, cls: new () => C): C {
  const node = build();
  // The node joins the live scene before its component is handed out, so tests work on a mounted
  // head that can receive taps.
  city.cityScene.otherFunctionUIParent!.addChild(node);
  return node.getComponent(cls as never) as C;
}

/** Puts the hero on a line-up of the type, found by the store as the player's own. */
function standOn(h: HeroInFightVo, type: FormationType): void {
  // The hero takes the first army position of a fresh line-up. While the spy is in place the store
  // finds this hero alone and answers undefined for any other id, so the tests that use this
  // helper restore the mocks at their end.
  const f = FormationVo.create4Test(type);
  f.getArmyByPos(FormationVo.getAllArmyPosition()[0]!)!.initHero(h, type);
  GameRoleDataManager.formationVos.push(f);
  vi.spyOn(GameRoleDataManager, "getHeroInFightById").mockImplementation((id) => (id === h.heroId ? h : undefined));
}

const head = () => over(buildHead, HeroHeadEntity);
const card = () => over(buildCard, HeroBigHeadEntity);

async function frames(seconds = 0.2): Promise<void> {
  await runFor(seconds);
}

/**
 * Undefined while no frame has been set, which also lets a test assert that a sprite was left
 * alone.
 */
const path = (s: Sprite | null | undefined) => s?.spriteFrame?.path;

describe("both heads by display context", () => {
  // Each row gives the context, then the expectation for the head, then for the card. The two are
  // not alike: reset shows the button on the head alone, inCastle on the card alone.
  it.each<[T, boolean, boolean]>([
    [T.formation, true, true],
    [T.cityScrambleFormation, true, true],
    [T.upStar, true, true],
    [T.house, true, true],
    [T.wedding, true, true],
    [T.topArenaFormation, true, true],
    [T.reset, true, false],
    [T.inCastle, false, true],
    [T.heroTransform, false, true],
    [T.heroLayer, false, true],
    [T.propertyExchangeSelectHeroAwa, false, true],
    [T.selfHero, false, false],
    [T.goddess, false, false],
  ])("%s: information button on the head %s, on the card %s", (type, onHead, onCard) => {
    const h = head();
    h.init(hero(), type);
    const c = card();
    c.init(hero(), type);
    expect([h.infoBtnNode!.active, c.infoBtnNode!.active]).toEqual([onHead, onCard]);
  });

  // The lists are compared in order, so a change in the order of states fails here just as a
  // missing state does.
  it.each<[T, S[]]>([
    [T.itemHero, []],
    [T.topArenaFormation, [S.topArenaDef1, S.topArenaDef2, S.topArenaDef3]],
    [T.house, [S.single, S.love, S.pregnancy, S.bringUp, S.midLife, S.wedding]],
    [T.upStar, [S.fighting, S.arenaDef, S.laborDef, S.pregnancy, S.bringUp, S.cityScrambleDef, S.inBarrack, S.inRestaurant, S.inWorldCity, S.free, S.topArenaDef1, S.topArenaDef2, S.topArenaDef3]],
    [T.goddess, []],
  ])("the head's candidate states in %s", (type, states) => {
    const h = head();
    h.init(hero(), type);
    expect(h.getShowTagByShowType()).toEqual(states);
  });

  // The same state can turn on the work post alone: free holds with post 0 and fails with post 3,
  // while inCastle holds with post 3.
  it.each<[S, Record<string, unknown>, number | undefined, boolean]>([
    [S.inRestaurant, { heroTags: [6] }, 0, false],
    [S.fighting, { heroTags: [HeroTagType.fighting] }, 0, true],
    [S.inCastle, {}, 3, true],
    [S.free, {}, 0, true],
    [S.free, {}, 3, false],
    [S.love, { status: "dating" }, 0, true],
    [S.onFormation, {}, 0, false],
  ])("state %s of %o (work %s) holds: %s", (state, fields, work, holds) => {
    const h = head();
    h.init(hero(fields, work), T.heroLayer);
    expect(h.checkHaveState(state)).toBe(holds);
  });

  it("the heroes screen shows no state tag while its switch is off; a chosen head never shows the on-formation mark", async () => {
    const h = head();
    h.init(hero({ heroTags: [HeroTagType.fighting] }), T.heroLayer);
    expect(h.stateLayout!.active).toBe(false);
    h.init(hero(), T.formation);
    // Chosen is set first and the on-formation call after it, so the mark has to be held back by
    // the choice. After the choice is lifted, the same call shows it.
    h.setSelected(true);
    h.setOnFormation(true);
    expect(h.heroStateTagTipSprite!.node.active).toBe(false);
    h.setSelected(false);
    h.setOnFormation(true);
    // The mark's texture is loaded after the call, so its path can be read only once frames have
    // run.
    await frames();
    expect(path(h.heroStateTagTipSprite)).toBe("texture/heroHead/herohead_onFormation");
  });

  // A null tip stands for an accepted tap. The third row carries both the fighting and the
  // pregnancy tag and expects the fighting text, which fixes which reason is named first.
  it.each<[string, T, Record<string, unknown>, string | null]>([
    ["a pregnant hero for a house", T.house, { heroTags: [HeroTagType.pregnancy] }, "怀孕期的英雄无法更换住宅"],
    ["a hero raising a child for a house", T.house, { heroTags: [HeroTagType.bringUp] }, "育儿期的英雄无法更换住宅"],
    ["a fighting hero for a peerage", T.upStar, { heroTags: [HeroTagType.fighting, HeroTagType.pregnancy] }, "已出战的英雄无法用于英雄提升爵位"],
    ["a top-arena defender for a peerage", T.upStar, { heroTags: [HeroTagType.topArenaDef2] }, "巅峰竞技防守的英雄无法用于英雄提升爵位"],
    ["a fighting hero in a line-up", T.formation, { heroTags: [HeroTagType.fighting] }, null],
  ])("a tap on the head of %s", async (_what, type, fields, tip) => {
    const h = head();
    h.init(hero(fields), type);
    const seen: string[] = [];
    h.node.on("select_hero", () => seen.push("select_hero"));
    tap(h.node);
    await frames();
    // A refused tap has to do three things together: show the lock, raise the tip and send no
    // select_hero. An accepted one does the reverse, with the event sent once.
    expect([h.lockSpriteNode!.active, UITipUtil.lastErrorTip(), seen]).toEqual(tip ? [true, tip, []] : [false, null, ["select_hero"]]);
  });

  // The card has wording of its own and checks more than the head: the pregnancy text depends on
  // the hero's gender, and a house asks for a work post. The value before the tip is the post
  // given to hero.
  it.each<[string, T, Record<string, unknown>, number | undefined, string | null]>([
    ["a female pregnant hero for a house", T.house, { heroTags: [HeroTagType.pregnancy], genderType: GenderType.female }, 3, "英雄正在怀孕，等孩子长大后才可以更换房子。"],
    ["a male hero whose wife is pregnant", T.house, { heroTags: [HeroTagType.pregnancy], genderType: GenderType.male }, 3, "英雄的妻子正在怀孕，等孩子长大后才可以更换房子。"],
    ["a hero raising a child", T.house, { heroTags: [HeroTagType.bringUp] }, 3, "英雄正在培养孩子，等孩子长大后才可以更换房子。"],
    ["a hero without a work post", T.house, {}, 0, "请先在主城任命工作后才可以安排住宅。"],
    ["a working hero", T.house, {}, 3, null],
    ["a hero above its item's star", T.heroTransform, { star: 5 }, 3, "英雄转化只对1星及以下的英雄生效，您可以将英雄进行重置后，再进行转化哦~"],
    // a transform or an exchange spends the hero and a working hero cannot be spent: no work post is asked for
    ["a hero without a work post for a transform", T.heroTransform, { star: 1 }, 0, null],
    ["a hero without a work post for an exchange", T.heroExchange, {}, 0, null],
    // Arthur has specialisation rows: Merlin has none
    ["a hero without specialisation", T.propertyExchangeSelectHeroSpe, { heroJsonId: 1002 }, 3, "专精未解锁的英雄无法进行互换"],
    ["a hero without awakening", T.propertyExchangeSelectHeroAwa, {}, 3, "觉醒未解锁的英雄无法进行互换"],
    ["a hero without potential", T.PropertyExchangeSelectHeroPoten, {}, 3, "潜能未解锁的英雄无法进行互换"],
  ])("the card of %s", async (_what, type, fields, work, tip) => {
    const c = card();
    c.init(hero(fields, work), type);
    const seen: string[] = [];
    c.node.on("select_hero", () => seen.push("select_hero"));
    tap(c.node);
    await frames();
    expect([c.lockSpriteNode!.active, UITipUtil.lastErrorTip(), seen]).toEqual(tip ? [true, tip, []] : [false, null, ["select_hero"]]);
  });

  it("a UR hero is accepted for the specialisation exchange and shows 未激活 at level 0", () => {
    const h = hero({}, 3);
    // The answer is forced on this one record, so no row of the hero table has to be UR. The hero
    // itself still has specialisation level 0.
    vi.spyOn(h, "isUR").mockReturnValue(true);
    const c = card();
    c.init(h, T.propertyExchangeSelectHeroSpe);
    c.refreshLayerBySortType(3);
    // At level 0 the name label carries the text instead of a name, and the level label is hidden.
    expect([c.checkCanSelect(), c.nameLabel!.string, c.lvLabel!.node.active]).toEqual([true, "未激活", false]);
  });

  it("the red dot stops at the first check that holds", () => {
    // the player owns this purple kind: its recommendation rewards would light the dot last
    vi.spyOn(GameRoleDataManager.roleRecHeroMainVo as RoleRecHeroMainVo, "refreshRecommendBtnRedTip").mockReturnValue(false);
    // nothing free in the bag: the equipment and talisman checks, first in the order, do not hold
    const bag = keepBag();
    const h = hero();
    vi.spyOn(h, "haveOpenStarEvolution", "get").mockReturnValue(true);
    const special = vi.spyOn(h, "checkCanLevelUpSpecial").mockReturnValue(true);
    // Spied on without a replacement, so the real check still runs and the spy merely counts its
    // calls.
    const intel = vi.spyOn(h, "checkCanLevelUpIntel");
    // the sample tables' star charge of this kind would light the dot after the awakening
    vi.spyOn(h, "checkCanStarCharge").mockReturnValue(false);
    const x = head();
    x.init(h, T.heroLayer);
    x.refreshRedTipState();
    // The special check holds, so the intel check must not be reached: one call against none.
    expect([x.redTip!.active, special.mock.calls.length, intel.mock.calls.length]).toEqual([true, 1, 0]);
    special.mockReturnValue(false);
    // With the special check failing, the same head goes on to the intel check, and nothing lights
    // the dot.
    x.refreshRedTipState();
    expect([x.redTip!.active, intel.mock.calls.length]).toEqual([false, 1]);
    bag.restore();
    vi.restoreAllMocks();
  });

  /** The hero's own growth checks all fail, so only the bag's records can light the dot. */
  function grownOut(h: HeroInFightVo): void {
    // The const assertion keeps the names as literal types, which spyOn needs to accept them as
    // methods of the hero.
    for (const check of ["checkCanLevelUpSpecial", "checkCanLevelUpPotential", "haveLeftPotential", "checkCanStarCharge", "checkCanStarEvolution"] as const) vi.spyOn(h, check).mockReturnValue(false);
    // This check answers with a list, so the empty list is its way of saying no.
    vi.spyOn(h, "checkCanLevelUpIntel").mockReturnValue([]);
    vi.spyOn(HeroStarUpMainVo, "checkNeedShowTipInHeroInfoLayer").mockReturnValue(false);
    vi.spyOn(HeroPeerageUpMainVo, "expCheckForPeerageUp").mockReturnValue(false);
    vi.spyOn(GameRoleDataManager.roleRecHeroMainVo as RoleRecHeroMainVo, "refreshRecommendBtnRedTip").mockReturnValue(false);
  }

  /** Empties the player's equipment and talismans until restored. */
  function keepBag(): { restore(): void } {
    const equipment = GameRoleDataManager.equipmentVos;
    const talismans = GameRoleDataManager.roleTalismanInfoVo!.talismanVos;
    // The arrays are replaced, not emptied, so the originals stay intact and restore puts the very
    // same ones back. A caller must run restore even when an expectation fails, or later tests see
    // an empty bag.
    GameRoleDataManager.equipmentVos = [];
    GameRoleDataManager.roleTalismanInfoVo!.talismanVos = [];
    return {
      restore: () => {
        GameRoleDataManager.equipmentVos = equipment;
        GameRoleDataManager.roleTalismanInfoVo!.talismanVos = talismans;
      },
    };
  }

  // The two talisman rows use records that differ in jsonId alone, both with heroId 0 for unworn,
  // so the opposite results come from the kind of talisman.
  it.each<[string, "equipment" | "talisman" | "item talisman" | "nothing", boolean]>([
    ["an unworn equipment piece for an empty slot", "equipment", true],
    ["an unworn talisman", "talisman", true],
    ["an unworn talisman that is an item", "item talisman", false],
    ["nothing unworn", "nothing", false],
  ])("a hero on the attack line-up with %s in the bag: dot %s", (_what, held, dot) => {
    const bag = keepBag();
    try {
      // Exactly the level that unlocks the first talisman slot, so the limit itself must count as
      // unlocked.
      const h = hero({ level: GameConfig.talisman1_unlock_hero_lv });
      vi.spyOn(h, "haveOpenStarEvolution", "get").mockReturnValue(true);
      // With the hero's own growth checks silenced, a lit dot can come from the bag alone.
      grownOut(h);
      if (held === "equipment") GameRoleDataManager.equipmentVos = [new EquipmentVo().initNew(500011, 1)];
      if (held === "talisman") GameRoleDataManager.roleTalismanInfoVo!.talismanVos = [new TalismanVo().initByProto({ talismanId: 1, jsonId: 700001, level: 1, heroId: 0 })];
      if (held === "item talisman") GameRoleDataManager.roleTalismanInfoVo!.talismanVos = [new TalismanVo().initByProto({ talismanId: 1, jsonId: 700002, level: 1, heroId: 0 })];
      const x = head();
      x.init(h, T.heroLayer);
      // Called without arguments for the line-up case; the test for heroes off the line-ups passes
      // true and false instead.
      x.refreshRedTipState();
      expect(x.redTip!.active).toBe(dot);
    } finally {
      bag.restore();
      vi.restoreAllMocks();
    }
  });

  it.each([
    ["bound to a UR hero standing in the line-up", true],
    ["bound to no one", false],
  ])("a hero's big head %s shows the shared-growth mark: %s", (_what, bound) => {
    const heroes = GameRoleDataManager.heroInFightVos;
    try {
      const ur = hero();
      const partner = hero();
      // Both heroes join the player's list through a new array, because the binding is stored as a
      // hero id and has to be resolved to a record. The old array is put back at the end.
      GameRoleDataManager.heroInFightVos = [...heroes, ur, partner];
      const line = FormationVo.create4Test(FormationType.normalAtk);
      line.getArmyByPos(FormationVo.getAllArmyPosition()[0]!)!.initHero(ur, FormationType.normalAtk);
      GameRoleDataManager.formationVos.push(line);
      if (bound) partner.setSharedToHeroId(ur.heroId);
      const x = card();
      x.init(partner, T.heroLayer);
      x.refreshUrHeroState(FormationType.normalAtk);
      // The first value confirms the set-up, that the binding resolves to this very record, and
      // the second is what the card shows.
      expect([partner.getSharedToHeroVo() === ur, x.connected!.active]).toEqual([bound, bound]);
    } finally {
      GameRoleDataManager.heroInFightVos = heroes;
    }
  });

  it.each([
    ["one of the six highest heroes, equipment open, a piece free", true, true],
    ["one of the six highest heroes, nothing free", true, false],
    ["below the six highest, a piece free", false, true],
  ])("off the line-ups, %s: the dot shows only for the first", (_what, top, free) => {
    const bag = keepBag();
    const heroes = GameRoleDataManager.heroInFightVos;
    try {
      // Level 9999 puts the hero among the six highest. Otherwise it is level 1, and six heroes of
      // level 9999 are added above it.
      const h = hero({ level: top ? 9999 : 1 });
      grownOut(h);
      // six heroes above a low one keep it out of the hint
      const above = top ? [] : Array.from({ length: 6 }, () => hero({ level: 9999 }));
      GameRoleDataManager.heroInFightVos = [...heroes, ...above, h];
      // Forces the equipment feature open, so the outcome rests on the hero's rank and the free
      // piece.
      vi.spyOn(GameRoleDataManager.roleVo, "isHeroEquipmentUnlock").mockReturnValue(true);
      if (free) GameRoleDataManager.equipmentVos = [new EquipmentVo().initNew(500011, 1)];
      const x = head();
      x.init(h, T.heroLayer);
      x.refreshRedTipState(true, false);
      // The sixth highest level, taken from a sorted copy so that the store's order is not
      // changed. With fewer than six heroes it falls back to 0.
      const sixth = [...GameRoleDataManager.heroInFightVos].sort((a, b) => b.level - a.level)[5]?.level ?? 0;
      // The second value guards the set-up: for the low hero, 1 < 9999 shows that it really is
      // below the sixth. The dot is expected when the hero is on top and a piece is free.
      expect([x.redTip!.active, top || h.level < sixth]).toEqual([top && free, true]);
    } finally {
      GameRoleDataManager.heroInFightVos = heroes;
      bag.restore();
      vi.restoreAllMocks();
    }
  });

  // In the second row pregnancy comes first in the tag list, yet the fight is named, so the order
  // of the tags does not decide the text.
  it.each<[string, number[], boolean, string]>([
    ["a pregnant hero gives no pregnancy reason", [HeroTagType.pregnancy], false, ""],
    ["a fighting hero names the fight first", [HeroTagType.pregnancy, HeroTagType.fighting], true, "已出战"],
  ])("the card's state line for shared experience, standing in a line-up: %s", (_what, heroTags, shown, text) => {
    const h = hero({ heroTags });
    // a line-up that adds no tag of its own
    standOn(h, FormationType.treasureAtk);
    const c = card();
    c.init(h, T.shareExpLayer);
    // The label is read only when its node is active, as a hidden label may still hold some other
    // text.
    expect([c.stateNode!.active, c.stateNode!.active ? c.stateLabel!.string : ""]).toEqual([shown, text]);
    vi.restoreAllMocks();
  });

  it("the card's state line in the city scramble names the army", () => {
    const h = hero();
    // The text follows the line-up's type: scrambleDef2 gives the second army.
    standOn(h, FormationType.scrambleDef2);
    const c = card();
    c.init(h, T.cityScrambleFormation);
    expect([c.stateNode!.active, c.stateLabel!.string]).toEqual([true, "第二军团"]);
    vi.restoreAllMocks();
  });
});

describe("what the heads show", () => {
  // 89 and 90 sit on either side of the limit, so the awakened portrait must start at exactly 90.
  it.each<[number, string]>([
    [89, "texture/heroPhoto/hero_1001"],
    [90, "texture/heroPhoto/awake_1001"],
  ])("awakening %s shows %s", async (intel, photo) => {
    const h = hero({ intelLevels: [intel] });
    // The spy passes calls through until mockReturnValue replaces it, and the argument is
    // evaluated before that. The real row is therefore read here, copied, and given an awakened
    // portrait.
    vi.spyOn(h, "getJsonInfo").mockReturnValue({ ...h.getJsonInfo()!, awakePhoto: "awake_1001" } as never);
    const x = head();
    x.init(h, T.formation);
    await frames();
    expect(path(x.photoSprite)).toBe(photo);
  });

  // 39 and 40 bracket the limit: the frame shows from 40 on.
  it.each<[number, boolean]>([
    [39, false],
    [40, true],
  ])("potential bonus %s shows the potential frame: %s", (add, shown) => {
    const h = hero();
    vi.spyOn(h, "potenyialLevelAdd", "get").mockReturnValue(add);
    const x = head();
    x.init(h, T.formation);
    expect(x.potencyFrame!.active).toBe(shown);
  });

  it("specialisation 0 shows nothing and 1 shows +0; seven characters show six and ..", () => {
    const x = head();
    x.init(hero({ heroSpecializationLevel: 0 }), T.formation);
    // Kept aside because the same head is filled again on the next line, which overwrites the
    // label.
    const first = x.specLvLabel!.string;
    x.init(hero({ heroSpecializationLevel: 1 }), T.formation);
    expect([first, x.specLvLabel!.string]).toEqual(["", "+0"]);
    // Names longer than six characters are cut to six with two dots after them; a name of exactly
    // six stays whole.
    expect([HeroHeadEntity.shortName("一二三四五六七"), HeroHeadEntity.shortName("一二三四五六")]).toEqual(["一二三四五六..", "一二三四五六"]);
  });

  it("a recycled head or card shows the newest hero even when the older portrait lands last", async () => {
    // Holds back the first hero's portrait while the second hero's loads normally, so the answers
    // arrive in the wrong order. A head that took whichever answer came last would end up with
    // 1003.
    assetManager.testHooks.delay("*hero_1003*", 10);
    const x = head();
    x.init(hero({ heroJsonId: 1003 }), T.formation);
    x.init(hero({ heroJsonId: 1004 }), T.formation);
    // The card takes its portrait from the whole folder, so its delay names that path.
    assetManager.testHooks.delay("*whole/hero_1003*", 10);
    const c = card();
    c.init(hero({ heroJsonId: 1003 }), T.formation);
    c.init(hero({ heroJsonId: 1004 }), T.formation);
    await frames(2);
    expect([path(x.photoSprite), path(c.photoSprite)]).toEqual(["texture/heroPhoto/hero_1004", "texture/heroPhoto/whole/hero_1004"]);
  });

  it("a head showing a portrait a head has loaded takes it at once; asking again for the shown one loads nothing", async () => {
    const first = head();
    first.init(hero({ heroJsonId: 1002 }), T.formation);
    await frames(2);
    const second = head();
    second.init(hero({ heroJsonId: 1002 }), T.formation);
    // No frame has run since init, so the portrait must come from what the first head already
    // loaded.
    expect(path(second.photoSprite)).toBe("texture/heroPhoto/hero_1002");
    // The head asks for 1003, which is held back, and returns to 1002 before it lands. The long
    // run afterwards gives the late portrait time to arrive, and it must be dropped.
    assetManager.testHooks.delay("*hero_1003*", 10);
    second.init(hero({ heroJsonId: 1003 }), T.formation);
    second.init(hero({ heroJsonId: 1002 }), T.formation);
    await frames(12);
    expect(path(second.photoSprite)).toBe("texture/heroPhoto/hero_1002");
  });

  it("a quality outside the table's range logs and leaves the frame and border alone", async () => {
    const logs = Log.capture();
    const h = hero();
    // Only the quality is changed in a copy of the real row. As a spy passes through until its
    // return value is set, the row can still be read here.
    vi.spyOn(h, "getJsonInfo").mockReturnValue({ ...h.getJsonInfo()!, quality: 7 } as never);
    const x = head();
    x.init(h, T.formation);
    const bg = x.photoFrameSprite!;
    HeroBorderUtil.updateHeroBackground(x, bg, 7);
    await frames();
    expect(path(bg)).toBeUndefined();
    // Two errors are expected, in this order and no others, while the frame sprite still has no
    // texture.
    expect(logs.filter((l) => l.level === "error").map((l) => l.text)).toEqual([
      expect.stringContaining("quality 7"),
      "HeroBorderUtil: hero quality 7 has no border",
    ]);
    // The same sprite then takes a valid quality, so the failed call has not left it stuck.
    HeroBorderUtil.updateHeroBackground(x, bg, 4);
    await frames();
    expect(path(bg)).toBe("texture/item/itemBorder_hong");
    // Ends the capture and brings back the silence that beforeAll set once for the whole run.
    Log.silence();
  });

  // 0.5 still gets the first fill and 0.49 the second, so the limit belongs to the upper side. The
  // rage of 40 is expected as bar progress 0.4, on a scale of 100.
  it.each<[number, string, boolean]>([
    [0.5, "texture/heroPhoto/hero_hp_1", false],
    [0.49, "texture/heroPhoto/hero_hp_2", false],
    [0, "texture/heroPhoto/hero_hp_2", true],
  ])("treasure troops %s fill with %s, fallen %s", async (percent, fill, fallen) => {
    const h = hero();
    GameRoleDataManager.roleTreasureInfo = new TreasureInfo().init({ treasureHeroVos: [{ heroId: h.heroId, leftSoldierNumPercent: percent, rage: 40 }] });
    const c = card();
    c.init(h, T.formation);
    c.initHpAndRage();
    await frames();
    expect([c.node_bottom!.active, path(c.hpSprite), c.hpLaber!.string, c.rageBar!.progress, c.node_die!.active]).toEqual([true, fill, `${percent * 100}%`, 0.4, fallen]);
  });

  it("a gain past full stops at full, and the event carries the capped change", async () => {
    const h = hero();
    // 0.7 + 0.5 would be 1.2, so the bar stops at 1 and the change reported is 1 - 0.7 = 0.3. That
    // subtraction is inexact in floating point, hence the comparison with closeTo.
    GameRoleDataManager.roleTreasureInfo = new TreasureInfo().init({ treasureHeroVos: [{ heroId: h.heroId, leftSoldierNumPercent: 0.7, rage: 0 }] });
    const c = card();
    c.init(h, T.formation);
    c.initHpAndRage();
    const changes: unknown[] = [];
    // The listener sits on the card's parent, so the event has to travel up from the card to be
    // seen.
    city.cityScene.otherFunctionUIParent!.on("leftSoldierNumChange", (e: { detail: unknown }) => changes.push(e.detail));
    void c.playTreasureAnimationAllInfo(0.5, 0, 0.3);
    await frames(0.5);
    expect(changes).toHaveLength(1);
    const [change, passOn] = changes[0] as [number, boolean];
    // The hero's own record still says 0.7: the animation changes what the card shows and not the
    // stored troops.
    expect([change, passOn, c.hpBar!.progress, c.hpLaber!.string, h.treasurePercent]).toEqual([expect.closeTo(0.3, 9), false, 1, "100%", 0.7]);
  });
});

describe("bars, stars and borders", () => {
  // Above 0.5 and below 0.75 the expected colour moves from 255, 165, 0 towards 90, 250, 90 by the
  // percentage itself. For 0.51 that is 255 - 165 × 0.51 = 170.85, 165 + 85 × 0.51 = 208.35 and 90
  // × 0.51 = 45.9. At exactly 0.5, and from 0.75 on, it is the full green.
  it.each<[number, [number, number, number]]>([
    [0, [255, 58, 58]],
    [0.1, [255, 70.2, 52.2]],
    [0.25, [255, 165, 0]],
    [0.3, [255, 175.5, 0]],
    [0.5, [90, 250, 90]],
    [0.51, [170.85, 208.35, 45.9]],
    [0.74, [132.9, 227.9, 66.6]],
    [0.75, [90, 250, 90]],
    [0.9, [90, 250, 90]],
  ])("troops %s are coloured %o", (p, [r, g, b]) => {
    const c = HeroHeadEntityWithPB.getProgressBarColor(p);
    // The rows hold exact results and the colour whole numbers, so the expectation is rounded:
    // 175.5 becomes 176.
    expect([c.r, c.g, c.b]).toEqual([Math.round(r), Math.round(g), Math.round(b)]);
  });

  it("a troops tween from 0.2 to 1 at 0.5 s per whole ends at 0.4 s, and the next change stops it", async () => {
    const bar = over(buildBarHead, HeroHeadEntityWithPB);
    bar.init(hero(), T.selfHero);
    bar.refreshProgressBar(0.2, 0);
    let done = false;
    void bar.refreshProgressBarWithTween(1, 0).then(() => (done = true));
    // The tween covers 0.8 of the bar at 0.5 s per whole, which is 0.4 s. At 0.2 s it is under
    // way, and at 0.45 s it is done.
    await frames(0.2);
    const mid = bar.hpProgress;
    expect([done, mid > 0.2 && mid < 1]).toEqual([false, true]);
    await frames(0.25);
    // The hex value is 90, 250, 90, the colour of a bar that is nearly or completely full.
    expect([done, bar.hpProgress, bar.hpProgressBar!.barSprite!.node.color.toHex()]).toEqual([true, 1, "#5afa5a"]);
    void bar.refreshProgressBarWithTween(0, 0);
    await frames(0.1);
    // Set 0.1 s into a tween down to 0. If that tween were still running, it would drag the bar
    // away from 0.6 during the following 0.6 s.
    bar.refreshProgressBar(0.6, 0.5);
    await frames(0.6);
    expect([bar.hpProgress, bar.rageProgressBar!.progress]).toEqual([0.6, 0.5]);
    // Reads the property twice, and both reads must give the same object.
    expect(bar.heroHeadEntity).toBe(bar.heroHeadEntity);
  });

  // The troops differ by 0.6 - 0.4 = 0.2, which at 0.5 s per whole takes 0.1 s, and the rage is
  // unchanged. With both targets already reached, the promise should resolve without any time
  // passing.
  it.each([
    ["equal to the current values", 0.4, 0.3, 0],
    ["0.2 of troops away", 0.6, 0.3, 0.1],
  ])("a bar tween to targets %s lasts as long as the farther bar needs", async (_what, hp, rage, seconds) => {
    const bar = over(buildBarHead, HeroHeadEntityWithPB);
    bar.init(hero(), T.selfHero);
    bar.refreshProgressBar(0.4, 0.3);
    // Measured on the game's own clock, in milliseconds, so the speed of the machine running the
    // tests does not matter.
    const start = director.clock.now();
    await settled(bar.refreshProgressBarWithTween(hp, rage), 5, 0.01);
    // within one step of frames of its duration
    expect(Math.abs((director.clock.now() - start) / 1000 - seconds)).toBeLessThanOrEqual(0.011);
    expect([bar.hpProgress, bar.rageProgressBar!.progress]).toEqual([hp, rage]);
  });

  it("12 stars are two third-tier icons starting 0.17 s apart; 10 are five second-tier icons", async () => {
    const stars = over(buildStars, BaseHeroStarLayer);
    stars.initHeroStars(12);
    // Icons of an earlier star count can still be children while they are being destroyed, so they
    // are skipped.
    const icons = () => stars.starContext!.children.filter((n) => !n.isBeingDestroyed);
    const shining = () => icons().map((n) => n.getChildByName("shine")!.opacity);
    expect(icons().map((n) => n.name)).toEqual(["star2", "star2"]);
    // At 0.1 s the first icon shines alone. The second starts 0.17 s after it, so at 0.25 s both
    // do.
    await frames(0.1);
    expect(shining()).toEqual([255, 0]);
    await frames(0.15);
    expect(shining()).toEqual([255, 255]);
    // Filled again without clearing by hand: the two old icons have to give way to five of the
    // other kind.
    stars.initHeroStars(10);
    expect(icons().map((n) => n.name)).toEqual(Array(5).fill("star1"));
  });
});

describe("other heads", () => {
  it("a chosen head in a line-up raises nothing extra: the click sound plays and the node event goes out once", () => {
    // Watched without being replaced, so the real method still runs and its calls are counted.
    const click = vi.spyOn(SoundManager, "playClickSound");
    const x = head();
    x.init(hero(), T.formation);
    let n = 0;
    x.node.on("select_hero", () => n++);
    tap(x.node);
    // One of each: a single tap must not reach the listeners twice or play the sound twice.
    expect([n, click.mock.calls.length]).toEqual([1, 1]);
    click.mockRestore();
  });

  it("placeholders and empty slots hide what a hero showed", () => {
    const x = head();
    x.init(hero({ heroTags: [HeroTagType.fighting] }), T.upStar);
    // Goes over a head that was showing a fighting hero, so the race, the level text and the held
    // record must all be cleared.
    x.initPlusEmptyHero();
    expect([x.plusSpriteNode!.active, x.emptyHeroSpriteNode!.active, x.raceSprite!.node.active, x.lvLabel!.string, x.heroVoInFight]).toEqual([true, false, false, "", null]);
    // The plain display leaves the name empty and the button usable. The selfHero context further
    // down hides the name label and switches the button off.
    x.initByShow(hero());
    expect([x.nameLabel!.string, x.plusSpriteNode!.active, x.btn!.interactable]).toEqual(["", false, true]);
    x.init(hero(), T.selfHero);
    expect([x.nameLabel!.node.active, x.btn!.interactable]).toEqual([false, false]);
  });

  it("the house bottom mark shows for a hero with a house", async () => {
    const x = head();
    x.init(hero({ houseBuildingId: 5 }), T.house);
    await frames();
    expect([x.bottomSprites[0]!.node.active, path(x.bottomSprites[0])]).toEqual([true, "texture/heroHead/house"]);
  });

  it("a tall card on the line-up being edited turns its name line green, and says who it is", () => {
    const c = card();
    const h = hero();
    h.status = StatusType.single;
    c.init(h, T.formation);
    c.setOnFormation(true);
    expect([c.tipDescLabel!.node.color.toHex(), c.heroOnFormationSprite!.active]).toEqual(["#4ee22b", true]);
    // Chosen wins over the line-up mark on the card as well: the second setOnFormation call has to
    // hide it.
    c.setSelected(true);
    c.setOnFormation(true);
    expect(c.heroOnFormationSprite!.active).toBe(false);
  });
});
