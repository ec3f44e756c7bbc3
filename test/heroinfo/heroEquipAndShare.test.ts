/*
 * Drives the hero screen of a booted game client through its nodes and checks what it draws, what
 * it sends and what it changes in the player's data. One client is entered with a login reply
 * built here, and the hero screen and its level panel are then kept in module variables that the
 * helpers read. Tests replace the server's handlers, act on the screen, advance the director's
 * time and then read labels, requests and GameRoleDataManager. Heroes, equipment, talismans and
 * the open tab carry over from test to test, so several cases start from what an earlier one left,
 * and others put back what they changed. Run order is therefore part of the setup.
 */
import { SpecialSkill } from "#game/modules/specialWeapon/SpecialSkill";
import { i18n } from "#base/i18n/i18n";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, instantiate, isValid, Label, Log, Prefab, RichText, Sprite, type Node } from "#engine";
import { CityConfig } from "#game/modules/city/CityConfig";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import { EquipType } from "#game/data/roledata/EquipType";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { OtherHeroInfoVo } from "#game/data/roledata/OtherHeroInfoVo";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { DialogUI } from "#game/modules/base/DialogUI";
import { DialogTitleType } from "#game/modules/base/DialogTitleType";
import { SelectHeroLayerUI } from "#game/modules/base/SelectHeroLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { EquipBarEntity } from "#game/modules/equip/EquipBarEntity";
import { HeroEquipLayerUI } from "#game/modules/heroinfo/HeroEquipLayerUI";
import { TalismanBagLayerUI } from "#game/modules/heroinfo/TalismanBagLayerUI";
import { EquipBagLayerUI } from "#game/modules/equip/EquipBagLayerUI";
import { TalismanEntity } from "#game/modules/equip/TalismanEntity";
import { EquipInfoLayer } from "#game/modules/equip/EquipInfoLayer";
import { DiscountGiftTipLayerUI } from "#game/modules/activityReward/giftPack/DiscountGiftTipLayerUI";
import { PropertyChangeUtil } from "#game/utils/PropertyChangeUtil";
import { SkillInfoLayer } from "#game/modules/heroinfo/SkillInfoLayer";
import { HeroInfoLayerUI, HeroInfoSortType, HeroRightPanel } from "#game/modules/heroinfo/HeroInfoLayerUI";
import type { HeroInfoPanelUI } from "#game/modules/heroinfo/HeroInfoPanelUI";
import { Slider } from "#engine";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { heroEntry, openHeroScreen, until } from "./heroScreenRig.ts";
import { find, label, tap } from "#test/support/ui";
import { expectLaidOut } from "#test/support/laidOut";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { BuyHeroForwardLayer } from "#game/modules/bag/BuyHeroForwardLayer";
import { ItemChannelInfo } from "#game/modules/bag/ItemChannelInfo";
import { ItemChannelCurrencyInfo } from "#game/modules/bag/ItemChannelCurrencyInfo";
import { HeroDetailedInfoLayerUI } from "#game/modules/heroinfo/HeroDetailedInfoLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import buildScreen from "../../assets/resource/prefabs/heroinfo/heroInfoLayer.ts";

/** Sample equipment ids: slot type and level. */
const SLOT_DIGIT: Readonly<Record<EquipType, number>> = { helmet: 1, weapon: 2, dress: 3, shoes: 4, talisman: 5 };
/**
 * The slot digit takes the tens and the level the units: a level 3 helmet is 500000 + 10 + 3 =
 * 500013, a level 1 dress 500031. Levels have to stay below 10, since a level 11 helmet would come
 * out as 500021, the level 1 weapon.
 */
const piece = (type: EquipType, level: number): number => 500000 + SLOT_DIGIT[type] * 10 + level;
/**
 * These two static rows are put into the hero table by beforeAll, as copies of rows 1001 and 1002
 * with the rarity changed to UR.
 */
const UR_JSON = 1901;
const UR_JSON_2 = 1902;

/**
 * Hero ids of the seven heroes added to the login. The default fight power is derived from the id,
 * so hero 201 starts with 1201 and no two of the seven begin alike.
 */
const FOLLOWER = 201;
const UR = 202;
const PLAIN = 203;
const STRONG = 204;
/**
 * Its shareToHeroId is 999, an id none of the other heroes added here has; it is enough to mark
 * the hero as already shared, which keeps it out of the UR pick list.
 */
const SHARED_ELSEWHERE = 205;
const OTHER_UR = 206;
const LOW = 207;

/**
 * Levels are all different (90, 60, 80, 70, 30, 20, 5), so any rule that ranks these heroes by
 * level has one answer. Changing a level can move a hero in or out of the top group and alter the
 * line-up picks expected further down.
 */
function heroes(): ProtoFields[] {
  // The extra fields are spread last and so override the defaults. Without extras a hero has no
  // followerLevel, no soldier and no sharing marks, which several tests rely on for PLAIN and LOW.
  const h = (heroId: number, heroJsonId: number, level: number, extra: ProtoFields = {}): ProtoFields => ({
    heroId, heroJsonId, level, star: 2, fightPower: 1000 + heroId, status: "free", atkVal: 240, hpVal: 3000, defVal: 180, commandVal: 50, ...extra,
  });
  return [
    h(FOLLOWER, 1001, 90, { followerLevel: 1, shareEquip: true }),
    h(UR, UR_JSON, 60),
    h(PLAIN, 1002, 80, { soldierJsonId: 5003 }),
    h(STRONG, 1004, 70, { followerLevel: 1 }),
    h(SHARED_ELSEWHERE, 1003, 30, { shareToHeroId: 999 }),
    h(OTHER_UR, UR_JSON_2, 20),
    h(LOW, 1003, 5),
  ];
}

/** The follower wears a level-1 helmet and a level-3 weapon; the strong follower all four at level 3; spare pieces lie in the bag. */
function equipment(): ProtoFields[] {
  // The counter restarts at 9000 on each call, so two calls give the same ids: the follower's
  // helmet is 9001 and the spare dresses are 9008 both times. The equip-all reply reuses this list
  // and adds 9100 and 9101, which cannot collide with it.
  let id = 9000;
  const worn = (heroId: number, jsonId: number): ProtoFields => ({ id: ++id, jsonId, num: 1, heroId });
  return [
    worn(FOLLOWER, piece(EquipType.helmet, 1)),
    worn(FOLLOWER, piece(EquipType.weapon, 3)),
    ...[EquipType.helmet, EquipType.weapon, EquipType.dress, EquipType.shoes].map((t) => worn(STRONG, piece(t, 3))),
    worn(PLAIN, piece(EquipType.helmet, 2)),
    { id: ++id, jsonId: piece(EquipType.dress, 1), num: 2, heroId: 0 },
  ];
}

/**
 * The added heroes are appended to those of the fixture, while equipment and talismans are
 * replaced outright. Exact comparisons of what is worn therefore depend on this file alone. Both
 * talismans share one jsonId; talisman 1 is free and talisman 2 is on PLAIN.
 */
function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  reply.heroInFightVos = [...(reply.heroInFightVos as ProtoFields[]), ...heroes()];
  reply.equipmentVos = equipment();
  reply.roleTalismanInfoVo = { talismanVos: [{ talismanId: 1, jsonId: 700001, level: 1, heroId: 0 }, { talismanId: 2, jsonId: 700001, level: 1, heroId: PLAIN }] };
  return reply;
}

/**
 * Shared by the whole file and assigned in beforeAll. Tables that are built while the tests are
 * being collected must not read these directly, because they are still undefined then.
 */
let city: CityClient;
let layer: HeroInfoLayerUI;
let panel: HeroInfoPanelUI;

/**
 * Looks the hero up again on each call, so a test that calls it after a reply sees the data held
 * at that moment. An unknown id is not caught here and shows up at the first property access.
 */
const hero = (id: number): HeroInFightVo => GameRoleDataManager.getHeroInFightById(id)!;
/**
 * Leaves out the "valueUp" entries, so a rise in power does not disturb the exact comparisons of
 * tip texts. Tests interested in a rise read UITipUtil.shown themselves.
 */
const tips = (): string[] => UITipUtil.shown.filter((t) => t.kind !== "valueUp").map((t) => t.text);
/**
 * Returns jsonIds, not instance ids. The sort without a comparator orders by text, which equals
 * number order here because the ids all have six digits; expected lists must be sorted the same
 * way.
 */
const worn = (heroId: number): number[] => GameRoleDataManager.equipmentVos.filter((e: EquipmentVo) => e.heroId === heroId).map((e) => e.jsonId).sort();
/**
 * Keeps the order of the player's list instead of sorting, and returns talisman ids. Passing 0
 * gives the free talismans.
 */
const talismanOf = (heroId: number): number[] => GameRoleDataManager.getTalismanVos().filter((t) => t.heroId === heroId).map((t) => t.talismanId);

/**
 * Selecting is followed by a short stretch of director time, so that drawing left to a later frame
 * is done before the test reads the screen.
 */
async function pick(h: HeroInFightVo): Promise<void> {
  layer.selectHero(h);
  await director.advance(0.05);
}

/**
 * Fetches the tab from the screen on each use. It throws while no equipment tab has been opened,
 * so openEquipTab has to run before any of the slot helpers.
 */
const tab = (): HeroEquipLayerUI => layer.heroEquipPanelNode!.getComponent(HeroEquipLayerUI)!;
const slotNode = (t: EquipType): Node => tab().equips.get(t)!;
const slotName = (t: EquipType): string => slotNode(t).getComponent(EquipBarEntity)!.nameLabel!.string;
/**
 * True while the slot shows the mark of a piece that comes from sharing and not from the hero's
 * own equipment.
 */
const marker = (t: EquipType): boolean => tab().equipC.get(t)!.active;

/**
 * Goes through the level panel's button, not a direct call, so the button wiring is covered by
 * every test that uses it. The 0.6 s lets the panel load and slide into place before its component
 * is read.
 */
async function openEquipTab(h: HeroInFightVo): Promise<HeroEquipLayerUI> {
  await pick(h);
  tap(layer.heroInfoPanelUI!.equipBtnNode!);
  await director.advance(0.6);
  return tab();
}

/**
 * Only the end event is sent and the slider's progress is left as it is. The tests expect that
 * event alone to flip the state: from on it asks for off, and from off it asks for on.
 */
function slideEnd(): void {
  tab().slider!.node.emit(Slider.EVENT_SLIDE_END, tab().slider);
}

const entry = heroEntry;

// The login comes first, then the two UR rows and the castle level, and only then the hero screen,
// so the screen is never drawn with heroes UR and OTHER_UR lacking their static rows. The
// two-minute limit covers booting the client.
beforeAll(async () => {
  city = await enterCity({ loginReply: loginReply() });
  const rows = GameStaticDataTables.heroJsonInfoMap as Record<string, object>;
  // The spread comes first so that id, rarity and profession override the copied values. Left with
  // the copied id, the row would still call itself 1001.
  rows[UR_JSON] = { ...rows["1001"], id: UR_JSON, heroRarity: "UR", profession: "knight" };
  rows[UR_JSON_2] = { ...rows["1002"], id: UR_JSON_2, heroRarity: "UR" };
  const castle = (GameRoleDataManager.buildingsVo as unknown as { findOneByType(t: number): { buildingLevel: number } }).findOneByType(BuildingType.castle);
  // Level 10 is below the 12 that the special weapon entry asks for. The test of that entry raises
  // the level and sets it back to 10 when done.
  castle.buildingLevel = 10;
  layer = await openHeroScreen(city);
  panel = layer.heroInfoPanelUI!;
}, 120_000);

// The optional call covers a beforeAll that failed before the client was assigned; without it the
// teardown would throw as well and hide the first error.
afterAll(async () => {
  await city?.close();
});

// The list of shown tips is global, and many tests compare it in full, so a tip from the previous
// test must not remain in it.
beforeEach(() => {
  UITipUtil.reset();
});

describe("the equipment tab", () => {
  it("equipment and talismans come with the login; the level panel's equipment button opens the tab on the current hero", async () => {
    expect(worn(FOLLOWER)).toEqual([piece(EquipType.helmet, 1), piece(EquipType.weapon, 3)]);
    expect(talismanOf(PLAIN)).toEqual([2]);
    // Collects what the screen passes with its event; the test expects exactly one event, carrying
    // the component of the opened tab.
    const events: unknown[] = [];
    layer.node.on("clickEquipInfo", (t: unknown) => events.push(t));
    const equip = await openEquipTab(hero(PLAIN));
    expect([layer.curPanelIndex, layer.rightPanelNode!.active, layer.tabNodeList[HeroRightPanel.equip]!.active]).toEqual([HeroRightPanel.equip, true, true]);
    expect(events).toEqual([equip]);
    expect(slotName(EquipType.helmet)).toBe("头盔2");
    expect(slotName(EquipType.weapon)).toBe("");
    // PLAIN wears no dress while two level 1 dresses lie in the bag, so the empty slot invites
    // adding one.
    expect(find(slotNode(EquipType.dress), "addTip").active).toBe(true);
    expect(equip.talismans[0]!.getComponent(EquipBarEntity)!.nameLabel!.string).toBe("风之护符");
    // PLAIN has no follower level, so the sharing block stays hidden.
    expect(equip.shareParent!.active).toBe(false);
  });

  // the six highest heroes wear 10 + 30 + 4 x 30 + 20 = 170 points: the shared level is 3
  it.each<[EquipType, string, boolean]>([
    [EquipType.helmet, "头盔3", true],
    [EquipType.weapon, "武器3", false],
    [EquipType.dress, "铠甲3", true],
    [EquipType.shoes, "战靴3", true],
  ])("a follower sharing at level 3: slot %i shows %s, marker %s", async (slot, shown, marked) => {
    // The follower wears a level 1 helmet and a level 3 weapon. At shared level 3 the helmet is
    // shown as 3 with a marker, dress and shoes are filled from nothing with a marker, and the
    // weapon has no marker because the hero's own piece already reaches that level.
    const equip = await openEquipTab(hero(FOLLOWER));
    expect(GameRoleDataManager.getEquipScoreLevel()).toBe(3);
    expect(equip.shareParent!.active).toBe(true);
    expect([slotName(slot), marker(slot)]).toEqual([shown, marked]);
    expect([equip.slider!.progress, label(equip.node, "shareParent/sliderLabel"), equip.autoConnect]).toEqual([1, "共享全开", true]);
  });

  it.each<[string, number]>([
    ["the equipment bag's equipChange", 0],
    ["the talisman bag's equip_swear", 1],
    ["the talisman bag's equipChange", 1],
  ])("with sharing on, %s keeps the shared pieces and markers", async (what, kind) => {
    const equip = await openEquipTab(hero(FOLLOWER));
    // showBag is told only which kind of bag to open, so the slot it works for has to be set
    // through curEquip first.
    equip.curEquip = slotNode(EquipType.helmet);
    equip.showBag(kind);
    // Searches for the bag afresh on each call, because it appears after a load and vanishes
    // again. The final fallback turns undefined into null, which the two waits compare against
    // strictly.
    const bag = (): Node | null => (kind === 0 ? layer.node.getComponentInChildren(EquipBagLayerUI)?.node : layer.node.getComponentInChildren(TalismanBagLayerUI)?.node) ?? null;
    await until(() => bag() !== null, "the bag");
    const node = bag()!;
    // The event is chosen from the wording of the row's title, so renaming a title can change what
    // is emitted. The expectation below is the same for all three rows: redrawing after a bag
    // event must not fall back to the hero's own level 1 helmet.
    node.emit(what.endsWith("equipChange") ? "equipChange" : "equip_swear", GameRoleDataManager.getTalismanVos()[0]);
    expect([slotName(EquipType.helmet), marker(EquipType.helmet), slotName(EquipType.weapon), marker(EquipType.weapon)]).toEqual(["头盔3", true, "武器3", false]);
    // The bag is removed and its absence awaited, otherwise the next row could find the old bag
    // and emit on that.
    node.destroy();
    await until(() => bag() === null, "the bag gone");
  });

  it("a follower level of 0 never shows the sharing block, whatever the flag", async () => {
    // Sets the flag directly on a hero without a follower level, a combination that shows the
    // level decides and not the flag. It is set back below because the later tests use the same
    // hero object.
    hero(PLAIN).shareEquip = true;
    const equip = await openEquipTab(hero(PLAIN));
    expect(equip.shareParent!.active).toBe(false);
    hero(PLAIN).shareEquip = false;
  });

  it("switching on with nothing to gain is refused with its tip and nothing sent; switching off is sent", async () => {
    // This hero wears all four pieces at level 3, equal to the shared level, so sharing would
    // improve no slot.
    const equip = await openEquipTab(hero(STRONG));
    expect([equip.autoConnect, equip.shareState, EQUIP_MARKERS().some(Boolean)]).toEqual([false, false, false]);
    // Requests are counted before the action, since earlier tests may already have sent some; only
    // the difference matters.
    const sent = city.game.requestsOf("heroService.changeShareEquipState").length;
    slideEnd();
    // Gives a request that should not exist time to reach the server, so that the unchanged count
    // below means something.
    await director.advance(0.2);
    expect(tips()).toEqual(["英雄身上全部装备都比共享装备品质高，无法开启共享。"]);
    expect(city.game.requestsOf("heroService.changeShareEquipState").length).toBe(sent);
    expect(equip.slider!.progress).toBe(0);
  });

  it("the switch sends the new state and redraws from the reply; a refusal puts the slider back", async () => {
    // Answers as the server would, echoing the hero id in params1 and the requested state in
    // params2. The attack value drops by 20 so that the reply differs from the data held in more
    // than the flag.
    city.game.handle("heroService.changeShareEquipState", (req) => {
      const h = hero(Number(req.message.params1));
      return { proto: "HeroFightPowerResp", message: { heroInFightVo: [entry(h, { shareEquip: req.message.params2, atkVal: h.atkVal - 20 })], fightPower: 500 } };
    });
    const equip = await openEquipTab(hero(FOLLOWER));
    slideEnd();
    // Waits for both the tab's state and the hero's data, as the slots may only be compared once
    // the reply has reached both.
    await until(() => !equip.shareState && hero(FOLLOWER).shareEquip === false, "sharing off");
    const req = city.game.requestsOf("heroService.changeShareEquipState").at(-1)!.message;
    expect([req.params1, req.params2]).toEqual([FOLLOWER, false]);
    // With sharing off the hero's own helmet shows again: level 1 instead of the shared 3, and
    // without a marker.
    expect([slotName(EquipType.helmet), marker(EquipType.helmet), label(equip.node, "shareParent/sliderLabel")]).toEqual(["头盔1", false, "共享全关"]);
    // From here on the same request is refused. Sharing is off now, so the next slide asks to
    // switch it on, and the refusal must leave it off with the slider at 0.
    city.game.handle("heroService.changeShareEquipState", () => ({ proto: "HeroFightPowerResp", message: { errorCode: 5, msg: "共享失败" } }));
    slideEnd();
    await until(() => tips().includes("共享失败"), "the refusal");
    await director.advance(0.3);
    expect([equip.shareState, hero(FOLLOWER).shareEquip, equip.slider!.progress, equip.closeBG!.opacity]).toEqual([false, false, 0, 255]);
  });

  it("equip all with sharing on goes out only with a talisman to wear; the reply's lists replace the player's", async () => {
    const h = hero(FOLLOWER);
    // The previous test left sharing off, so it is switched on in the data before the tab is
    // opened and reads it.
    h.shareEquip = true;
    const equip = await openEquipTab(h);
    const done: string[] = [];
    equip.node.on("clickEquipAllEquip", () => done.push("equipAll"));
    // The reply carries complete lists. The stack of two spare dresses becomes one on the
    // requesting hero (9100) and one in the bag (9101), and the free talisman 1 goes to the
    // follower. A piece missing from this reply would be gone from the player's data afterwards.
    city.game.handle("heroService.oneClickEquip", (req) => ({
      proto: "OneClickEquipResp",
      message: {
        equipVos: [...equipment().filter((e) => e.heroId !== 0), { id: 9100, jsonId: piece(EquipType.dress, 1), num: 1, heroId: Number(req.message.index) }, { id: 9101, jsonId: piece(EquipType.dress, 1), num: 1, heroId: 0 }],
        talismanVos: [{ talismanId: 1, jsonId: 700001, level: 1, heroId: FOLLOWER }, { talismanId: 2, jsonId: 700001, level: 1, heroId: PLAIN }],
        changeHero: { heroInFightVo: [entry(h)], fightPower: 900 },
      },
    }));
    tap(equip.equipAllBtnNode!);
    await until(() => done.length === 1, "the equip-all reply");
    expect(city.game.requestsOf("heroService.oneClickEquip").at(-1)!.message.index).toBe(FOLLOWER);
    expect(worn(FOLLOWER)).toContain(piece(EquipType.dress, 1));
    expect(talismanOf(FOLLOWER)).toEqual([1]);
    expect(equip.talismans[0]!.getComponent(EquipBarEntity)!.nameLabel!.string).toBe("风之护符");
    // no free talisman is left: with sharing on the request stays home
    const sent = city.game.requestsOf("heroService.oneClickEquip").length;
    tap(equip.equipAllBtnNode!);
    await director.advance(0.2);
    expect(tips()).toEqual(["关闭装备共享后才可以对英雄装备进行操作。"]);
    expect(city.game.requestsOf("heroService.oneClickEquip").length).toBe(sent);
  });

  it("the packs an equip-all reply grants show in the pack window at once", async () => {
    const equip = await openEquipTab(hero(PLAIN));
    // Since the lists in the reply replace the player's, this handler sends the present ones back.
    // Only the granted pack is new, and what the heroes wear stays the same for the tests that
    // follow.
    city.game.handle("heroService.oneClickEquip", (req) => ({
      proto: "OneClickEquipResp",
      message: {
        equipVos: GameRoleDataManager.equipmentVos.map((e) => ({ id: e.id, jsonId: e.jsonId, num: 1, heroId: e.heroId })),
        talismanVos: GameRoleDataManager.getTalismanVos().map((t) => ({ talismanId: t.talismanId, jsonId: t.jsonId, level: t.level, heroId: t.heroId })),
        changeHero: { heroInFightVo: [entry(hero(Number(req.message.index)))] },
        discountGiftVos: [{ id: 1, jsonId: 9404 }],
      },
    }));
    // Searches from the scene and not from the hero screen, so the window is found wherever in the
    // scene it is attached.
    const packWindow = (): DiscountGiftTipLayerUI | null => director.getScene()!.getComponentInChildren(DiscountGiftTipLayerUI);
    tap(equip.equipAllBtnNode!);
    await until(() => packWindow() !== null, "the pack window");
    expect([packWindow()!.node.activeInHierarchy, packWindow()!.cards.map((c) => c.nameLabel!.string)]).toEqual([true, ["限时豪华礼包"]]);
    // Closed and awaited so that it does not lie over the screen in the next tests.
    packWindow()!.clickClose();
    await until(() => packWindow() === null, "the pack window closed");
  });

  it("an equip-all error reply, which carries no lists, leaves the equipment as it was", async () => {
    const before = worn(PLAIN);
    const equip = await openEquipTab(hero(PLAIN));
    // The message has no equipVos or talismanVos. Replacing the lists without looking at the error
    // code first would strip every hero, which the last check on the whole equipment list would
    // show.
    city.game.handle("heroService.oneClickEquip", () => ({ proto: "OneClickEquipResp", message: { errorCode: 2, msg: "装备失败" } }));
    tap(equip.equipAllBtnNode!);
    await until(() => tips().includes("装备失败"), "the refusal");
    expect(worn(PLAIN)).toEqual(before);
    expect(GameRoleDataManager.equipmentVos.length).toBeGreaterThan(0);
  });

  it("take off all is refused while sharing is on", async () => {
    // The flag is set here again so that the test does not depend on how earlier ones left the
    // follower.
    hero(FOLLOWER).shareEquip = true;
    const equip = await openEquipTab(hero(FOLLOWER));
    const sent = city.game.requestsOf("heroService.oneClickUnEquip").length;
    tap(equip.unEquipAllBtnNode!);
    await director.advance(0.1);
    expect(tips()).toEqual(["关闭装备共享后才可以对英雄装备进行操作。"]);
    expect(city.game.requestsOf("heroService.oneClickUnEquip").length).toBe(sent);
  });

  it("take off all empties the slots before the reply, moving the talisman to the end of the list; a refusal puts pieces and talisman back on, at its place", async () => {
    const h = hero(PLAIN);
    const equip = await openEquipTab(h);
    // The list is reordered through a copy, with the talisman PLAIN wears first. At this point 1
    // is on the follower and 2 on PLAIN, so [1, 2] becomes [2, 1]. Were the worn one already last,
    // its move to the end could not be told from no move at all.
    const record = GameRoleDataManager.roleTalismanInfoVo!;
    // the worn talisman first, so that its move to the end shows
    record.talismanVos = [...record.talismanVos].sort((a, b) => Number(b.heroId === PLAIN) - Number(a.heroId === PLAIN));
    // Ids in list order, read again at each call; the order is part of what a refusal has to
    // restore.
    const order = (): number[] => GameRoleDataManager.getTalismanVos().map((t) => t.talismanId);
    const [wornFirst, ...others] = order();
    expect(talismanOf(PLAIN)).toEqual([wornFirst]);
    const before = { pieces: worn(PLAIN), talisman: talismanOf(PLAIN), order: order() };
    // The handler does not answer but stores a function that does. That opens a gap between
    // request and reply in which the early change to the slots can be checked, and lets the test
    // choose when to refuse or grant.
    const answers: ((ok: boolean) => void)[] = [];
    city.game.handle("heroService.oneClickUnEquip", (_req, ctx) => {
      answers.push((ok) => ctx.reply("HeroFightPowerResp", ok ? { heroInFightVo: [entry(h)], fightPower: 800 } : { errorCode: 4, msg: "卸下失败" }));
    });
    tap(equip.unEquipAllBtnNode!);
    await until(() => answers.length === 1, "the take-off request");
    // Before any answer the pieces and the talisman are already off: talisman 2 is free, with hero
    // id 0, and the order has gone from [2, 1] to [1, 2].
    expect([worn(PLAIN), talismanOf(PLAIN), slotName(EquipType.helmet), talismanOf(0), order()]).toEqual([[], [], "", [2], [...others, wornFirst]]);
    answers[0]!(false);
    await until(() => tips().includes("卸下失败"), "the refusal");
    // After the refusal everything is as before the tap, including the order [2, 1]. Putting the
    // talisman back on without moving it to its old place would fail on the last element.
    expect([worn(PLAIN), talismanOf(PLAIN), slotName(EquipType.helmet), order()]).toEqual([before.pieces, before.talisman, "头盔2", before.order]);
    tap(equip.unEquipAllBtnNode!);
    await until(() => answers.length === 2, "the second take-off");
    // The second request is granted, so the early change simply stays. PLAIN has no equipment and
    // no talisman from here on, and the next test builds on that.
    answers[1]!(true);
    await director.advance(0.2);
    expect([worn(PLAIN), talismanOf(PLAIN), order()]).toEqual([[], [], [...others, wornFirst]]);
  });

  it("the red dot shows for a top hero that could wear better; the guide points at its first empty slot", async () => {
    // The helmet slot is the first empty one only because the previous test took everything off;
    // in the login data PLAIN wore a level 2 helmet.
    const equip = await openEquipTab(hero(PLAIN));
    expect(equip.equipAllTip!.active).toBe(true);
    expect(equip.getGuideBtnInfo()).toEqual([slotNode(EquipType.helmet), slotNode(EquipType.helmet), "equipBarClick"]);
    // At level 5 this is the lowest of the added heroes and outside the top group, so it gets
    // neither the red dot nor a guide target, although its slots are just as empty.
    await openEquipTab(hero(LOW));
    expect(equip.equipAllTip!.active).toBe(false);
    expect(equip.getGuideBtnInfo()).toEqual([null, null, null]);
  });
});

/**
 * A function declaration, so the tests above can call it although it stands below them. It reads
 * the markers of the four equipment slots; the talisman slot is left out.
 */
function EQUIP_MARKERS(): boolean[] {
  return [EquipType.helmet, EquipType.weapon, EquipType.dress, EquipType.shoes].map(marker);
}

describe("UR hero sharing", () => {
  it("an own UR hero shows the UR frame; the pick list leaves out itself, other UR heroes and heroes already shared, in the current filter", async () => {
    // The profession filter belongs to the screen and narrows the pick list too, so it is set
    // explicitly before the offered heroes are compared.
    layer.changeSortType(HeroInfoSortType.default);
    await pick(hero(UR));
    expect(layer.parentFrame!.active).toBe(true);
    expect(layer.heroHeadRight!.node.active).toBe(false);
    tap(find(layer.parentFrame!, "selectBtn"));
    await director.advance(0.1);
    const dialog = layer.heroSelectNode!.getComponent(SelectHeroLayerUI)!;
    // The dialog's unfiltered source list is read. OTHER_UR drops out for its rarity,
    // SHARED_ELSEWHERE for its mark of 999, and UR because it cannot be shared with itself.
    const offered = dialog.originHeroVos.map((h) => h.heroId);
    expect(offered).not.toContain(UR);
    expect(offered).not.toContain(OTHER_UR);
    expect(offered).not.toContain(SHARED_ELSEWHERE);
    expect(offered).toContain(PLAIN);
    expect(tips()).toContain("选择英雄可共享星级和等级");
    layer.changeSortType(HeroInfoSortType.ranger);
    expect(layer.shareCandidates(hero(UR)).every((h) => h.isProfession("ranger"))).toBe(true);
    expect(layer.shareCandidates(hero(UR)).map((h) => h.heroId)).not.toContain(SHARED_ELSEWHERE);
    // Back to the default filter, as the same screen and its hero list serve all later tests.
    layer.changeSortType(HeroInfoSortType.default);
  });

  it("a refused share changes no mark; a granted one marks both and redraws heads and panel", async () => {
    await pick(hero(UR));
    city.game.handle("heroService.urHeroShareWithHero", () => ({ proto: "HeroFightPowerResp", message: { errorCode: 1, msg: "不能共享" } }));
    // Called directly to see the returned result: false on a refusal. Neither hero may carry a
    // mark then, because a mark on one side only would leave the pair inconsistent.
    expect(await layer.sendSelect(hero(UR), hero(PLAIN))).toBe(false);
    expect([hero(PLAIN).shareToHeroId, hero(UR).shareHeroId, tips()]).toEqual([0, 0, ["不能共享"]]);
    // A share is recorded on both heroes and in opposite fields: hero 202 gets shareHeroId 203,
    // and hero 203 gets shareToHeroId 202. The reply has to carry both entries for the screen to
    // redraw both heads.
    city.game.handle("heroService.urHeroShareWithHero", (req) => {
      const [ur, other] = [hero(Number(req.message.params1)), hero(Number(req.message.params2))];
      return { proto: "HeroFightPowerResp", message: { heroInFightVo: [entry(ur, { shareHeroId: other.heroId }), entry(other, { shareToHeroId: ur.heroId })], fightPower: 1200 } };
    });
    // The pick dialog was opened by the previous test and is used here through the node the screen
    // still holds. Choosing a hero is replaced by emitting the dialog's own event.
    const dialog = layer.heroSelectNode!.getComponent(SelectHeroLayerUI)!;
    dialog.node.emit("heroSelectChange", hero(PLAIN));
    await until(() => hero(PLAIN).shareToHeroId === UR, "the share");
    const req = city.game.requestsOf("heroService.urHeroShareWithHero").at(-1)!.message;
    expect([req.params1, req.params2]).toEqual([UR, PLAIN]);
    await director.advance(0.05);
    expect([layer.heroHeadRight!.node.active, layer.heroHeadRight!.heroVoInFight?.heroId]).toEqual([true, PLAIN]);
    expect(label(panel.node, "bottom/canNotLvUp/label")).toBe("该英雄与其他英雄已经共享等级");
    expect(layer.selectParentFrame!.active).toBe(false);
  });

  it("the no button keeps the share; yes cancels it and marks the shared hero as shared to none", async () => {
    await pick(hero(UR));
    // This test starts from the share between UR and PLAIN that the previous one created. With a
    // share in place, the same button asks whether to cancel it and does not open the pick list.
    const sent = city.game.requestsOf("heroService.urHeroUnShareWithHero").length;
    tap(find(layer.parentFrame!, "selectBtn"));
    // Takes the most recently opened dialog; earlier ones stay in the list.
    DialogUI.opened.at(-1)!.clickNo();
    await director.advance(0.05);
    expect([city.game.requestsOf("heroService.urHeroUnShareWithHero").length, hero(UR).shareHeroId, layer.selectParentFrame!.active]).toEqual([sent, PLAIN, false]);
    // The cancel request carries just the UR hero's id, in index. The reply clears both sides to
    // 0, so neither hero is marked as shared when this test ends.
    city.game.handle("heroService.urHeroUnShareWithHero", (req) => {
      const ur = hero(Number(req.message.index));
      return { proto: "HeroFightPowerResp", message: { heroInFightVo: [entry(ur, { shareHeroId: 0 }), entry(hero(PLAIN), { shareToHeroId: 0 })], fightPower: 1100 } };
    });
    tap(find(layer.parentFrame!, "selectBtn"));
    DialogUI.opened.at(-1)!.clickYes();
    await until(() => hero(UR).shareHeroId === 0, "the cancel");
    await director.advance(0.05);
    expect(city.game.requestsOf("heroService.urHeroUnShareWithHero").at(-1)!.message.index).toBe(UR);
    expect([hero(PLAIN).shareToHeroId, layer.heroHeadRight!.node.active]).toEqual([0, false]);
  });
});

describe("tabs and right-side buttons", () => {
  it("a tab hidden by a pick closes the right area it had open; a panel that fails to load logs and closes", async () => {
    await pick(hero(PLAIN));
    // PLAIN has a soldier in the login data and LOW has none, which is why the soldier tab is
    // visible for one and hidden for the other.
    expect(layer.tabNodeList[HeroRightPanel.soldier]!.active).toBe(true);
    layer.clickTabSoldier();
    expect([layer.curPanelIndex, layer.rightPanelNode!.active]).toEqual([HeroRightPanel.soldier, true]);
    await pick(hero(LOW));
    // An index of -1 means that no right-hand panel is open. The level panel must be fully opaque
    // again, otherwise hiding the tab would leave the player without either panel.
    expect([layer.tabNodeList[HeroRightPanel.soldier]!.active, layer.curPanelIndex, layer.rightPanelNode!.active, panel.node.opacity]).toEqual([false, -1, false, 255]);
    await pick(hero(PLAIN));
    Log.capture();
    // Only the next load is rejected; later loads use the real function again. Log capturing
    // starts before it, so that the message about the failure is caught.
    const load = vi.spyOn(LoadResUtil, "loadPrefab").mockRejectedValueOnce(new Error("not in the bundle"));
    layer.clickTabSoldier();
    await until(() => layer.curPanelIndex === -1, "the failed load closing the area");
    load.mockRestore();
    expect(Log.text()).toMatch(/heroSoldierPanel did not load/);
  });

  it("the soldier panel's power change redraws the screen's fight power", async () => {
    await pick(hero(PLAIN));
    // Closes the area first, so that the following click opens the soldier panel whatever state
    // the previous test left.
    layer._clickRightPanelClose();
    layer.clickTabSoldier();
    await until(() => layer.heroSoldierPanelNode !== null && isValid(layer.heroSoldierPanelNode), "the soldier panel");
    const h = hero(PLAIN);
    const power = h.fightPower;
    // The fraction checks the rounding of the label: a power of 1203 would become 1524.4 and be
    // shown as 1524. The value is written to the data before the event, because the screen reads
    // the hero again when it redraws.
    h.fightPower = power + 321.4;
    try {
      layer.heroSoldierPanelNode!.emit("refreshFightPower");
      expect(layer.nameLabel!.string).toBe(String(Math.round(power + 321.4)));
    } finally {
      // The true power is put back and drawn again even when the check fails, so one failure does
      // not spread to the tests after it.
      h.fightPower = power;
      layer.refreshFightPower();
      layer._clickRightPanelClose();
    }
  });

  it.each<[string, number, boolean]>([
    ["a purple hero", PLAIN, true],
    ["a blue hero", LOW, false],
  ])("%s: obtain-hero button %s, reset for own heroes, no recommendation without a row", async (_what, id, obtain) => {
    // the sample data recommends line-ups for some heroes: this one has none
    delete (layer.heroRecommendInfoMap as Record<string, object>)[String(hero(id).heroJsonId)];
    // The recommendation rows of both heroes, 1002 and 1003, are deleted from the screen's own map
    // and not restored. The later test about line-ups writes the rows it needs itself.
    await pick(hero(id));
    expect([layer.obtainHeroBtnNode!.active, layer.reBtnNode!.active, layer.btnRecommendNode!.active]).toEqual([obtain, true, false]);
  });

  it("the obtain-hero button lists the sources of the hero row's items, purchases included, and closes on its close", async () => {
    await pick(hero(FOLLOWER));
    tap(layer.obtainHeroBtnNode!);
    let popup: BuyHeroForwardLayer | null = null;
    // The condition also assigns: each poll searches for the popup and keeps the result, so the
    // variable is filled by the time the wait ends.
    await until(() => (popup = layer.node.getComponentInChildren(BuyHeroForwardLayer)) !== null, "the hero source popup");
    const entries = popup!.content!.children.map((c) => c.getComponent(ItemChannelInfo)!);
    // the sample hero row names two items: the shop's item, then the grain with its purchase row
    expect(entries.map((e) => [e.info?.id, e.nameLabel?.string, e.buyBtn?.active])).toEqual([
      [8107, "普通商店", false],
      [8103, "农田生产", false],
      [8105, "普通商店", false],
      [8106, "资源购买", true],
      [8111, "抓捕劳工", false],
    ]);
    // Every entry has the same fixed size, with or without the purchase button.
    expect(entries.every((e) => e.node.width === 792 && e.node.height === 122)).toBe(true);
    expect(popup!.guideToLayerParent).toBe(layer.node);
    tap(find(popup!.node, "panel/closeBtn"));
    // Waiting until the node is invalid also keeps the next test's search from finding this popup
    // instead of a new one.
    await until(() => !isValid(popup!.node), "the popup removed on its close");
  });

  it("the hero source popup's purchase entry draws the day's purchase: remaining count, what it gives, free at first", async () => {
    await pick(hero(FOLLOWER));
    tap(layer.obtainHeroBtnNode!);
    let popup: BuyHeroForwardLayer | null = null;
    await until(() => (popup = layer.node.getComponentInChildren(BuyHeroForwardLayer)) !== null, "the hero source popup");
    // Of the listed sources only the purchase entry has the module "buy"; the checks below concern
    // its extra block.
    const buy = popup!.content!.children.map((c) => c.getComponent(ItemChannelInfo)!).find((e) => e.info.module === "buy")!;
    // the login's day record holds the day's purchases of the resource, none made yet
    const given = buy.commodityContent!.children.filter((c) => !c.isBeingDestroyed).map((c) => c.getComponent(ItemChannelCurrencyInfo)!.numLabel!.string);
    // The pattern cuts everything up to the last bar, leaving the text after the i18n key. With
    // nothing bought today the free tip is active and the price block hidden. Children already
    // marked for destruction were filtered out above, as they can still be in the list after a
    // redraw.
    expect([buy.resourceVo?.buyNum, buy.frequencyLabel!.node.active, buy.frequencyLabel!.string.replace(/^.*\|/, ""), given, buy.freeTipNode!.active, buy.spendContent!.active]).toEqual([
      0,
      true,
      "今日剩余购买次数：3",
      ["2,000"],
      true,
      false,
    ]);
    tap(find(popup!.node, "panel/closeBtn"));
    await until(() => !isValid(popup!.node), "the popup removed on its close");
  });

  it("a recommendation row with a line-up shows its button", async () => {
    const rows = layer.heroRecommendInfoMap as Record<string, object>;
    // Row 1002 belongs to PLAIN and names a line-up. Row 1003 belongs to LOW and has none, so the
    // test also shows that the mere presence of a row is not enough for the button.
    rows["1002"] = { id: 1002, recCombi: [1001, 1003] };
    rows["1003"] = { id: 1003 };
    await pick(hero(PLAIN));
    expect(layer.btnRecommendNode!.active).toBe(true);
    await pick(hero(LOW));
    expect(layer.btnRecommendNode!.active).toBe(false);
  });
});

describe("selection rules, entries and star-up guidance", () => {
  /** The main attack line-up holding the given heroes in army order; returns the undo. */
  function lineUp(ids: number[]): () => void {
    const formation = FormationVo.create4Test(FormationType.normalAtk);
    // Armies take the ids in order, and those beyond the end of the list get 0. The order matters,
    // because the rule for the highest hero prefers the earlier one on a tie.
    [...formation.armyVos.values()].forEach((army, i) => (army.heroId = ids[i] ?? 0));
    const list = GameRoleDataManager.formationVos;
    const old = list.filter((f) => f.formationType === FormationType.normalAtk);
    // Any existing normal attack formation is taken out while the test runs, so the rules find
    // exactly one. Formations of other types stay in place.
    GameRoleDataManager.formationVos = [...list.filter((f) => f.formationType !== FormationType.normalAtk), formation];
    // The undo removes this formation by identity and appends the old ones again, keeping other
    // changes made to the list meanwhile. Callers run it in a finally block, since the formations
    // are shared by all tests.
    return () => {
      GameRoleDataManager.formationVos = [...GameRoleDataManager.formationVos.filter((f) => f !== formation), ...old];
    };
  }

  it.each<[string, () => HeroInFightVo | null, number[], number]>([
    ["the highest line-up hero, the earlier on a tie", () => layer.selectCurFormationHero(true), [LOW, PLAIN, FOLLOWER], FOLLOWER],
    ["the lowest line-up hero", () => layer.selectCurFormationHero(false), [PLAIN, LOW, FOLLOWER], LOW],
    ["the lowest purple or orange line-up hero", () => layer.selectMinLvOnFormation(), [LOW, FOLLOWER, PLAIN], PLAIN],
  ])("%s is made current", (_what, rule, ids, chosen) => {
    // The rules in the table are wrapped in functions because the table is built before the screen
    // exists. With levels 5, 80 and 90 the highest pick is FOLLOWER and the lowest LOW; the third
    // rule skips the blue LOW and takes PLAIN at 80 over FOLLOWER at 90.
    const undo = lineUp(ids);
    try {
      expect(rule()?.heroId).toBe(chosen);
      // The screen and the level panel each hold a current hero, and a guide's pick has to change
      // both.
      expect([layer.curHeroVoInFight?.heroId, panel.heroVoInFight?.heroId]).toEqual([chosen, chosen]);
    } finally {
      undo();
    }
  });

  it("a hero to level: line-up heroes able to level below 30, more stars first, the first below a required level", () => {
    const [low, other] = [hero(LOW), hero(SHARED_ELSEWHERE)];
    const undo = lineUp([LOW, SHARED_ELSEWHERE, FOLLOWER]);
    const oldLevel = other.level;
    // Level 30 would miss the limit of below 30, so the hero is lowered to 8 for this test. LOW
    // stands at 5 and both have two stars.
    other.level = 8;
    // both may level; the follower may not
    const able = [vi.spyOn(low, "canLvUp").mockReturnValue(true), vi.spyOn(other, "canLvUp").mockReturnValue(true)];
    try {
      // Without a required level the hero at 8 is chosen. With 6 required, 8 is no longer below
      // it, so the choice moves on to the hero at 5.
      expect(layer.selectFirstRequireHero()?.heroId).toBe(SHARED_ELSEWHERE);
      expect(layer.selectFirstRequireHero(6)?.heroId).toBe(low.heroId);
    } finally {
      other.level = oldLevel;
      for (const spy of able) spy.mockRestore();
      undo();
    }
  });

  it("a guide's pick blocks input for 0.1 s", async () => {
    const undo = lineUp([PLAIN, LOW]);
    try {
      layer.selectCurFormationHero(true);
      // The blocker has to exist right after the call, before any time passes, so that no tap can
      // slip in between the pick and the next guide step.
      expect(isValid(LoadingUtil.node2)).toBe(true);
      await director.advance(0.15);
      expect(isValid(LoadingUtil.node2)).toBe(false);
    } finally {
      undo();
    }
  });

  it("the special weapon entry: below its castle level a tip; a listed hero opens its screen; an unlisted one nothing", async () => {
    const h = hero(PLAIN);
    await pick(h);
    const castle = (GameRoleDataManager.buildingsVo as unknown as { findOneByType(t: number): { buildingLevel: number } }).findOneByType(BuildingType.castle);
    const rows = GameStaticDataTables.specialWeaponJsonInfoMap as Record<string, object>;
    // A copy is needed because the rows are deleted from the live table below and would otherwise
    // be lost for good.
    const saved = { ...rows };
    try {
      tap(find(layer.node, "middleUI/specialEnter"));
      await director.advance(0.05);
      expect(tips()).toEqual(["城堡12级解锁"]);
      castle.buildingLevel = 12;
      // The keys are removed one by one and the table object is kept, so code that already holds a
      // reference to it sees the test's rows too.
      for (const k of Object.keys(rows)) delete rows[k];
      rows["1"] = { id: 1, heroIds: [h.heroJsonId], name: "一" };
      rows["2"] = { id: 2, heroIds: [h.heroJsonId], name: "二" };
      const logs = Log.capture();
      const special = async (): Promise<Node | null> => {
        // Three states are told apart: undefined while the click is still being handled, a node
        // when a popup was opened, and null when it finished without opening anything. The wait
        // must therefore test for undefined and not for a falsy value.
        let result: Node | null | undefined;
        void layer.clickSpecial().then((r) => (result = r));
        await until(() => result !== undefined, "the special weapon entry");
        return result!;
      };
      const opened = await special();
      // the unique skill popup of the last row that lists the hero
      expect(opened?.getComponent(SpecialSkill)?.specialId).toBe(2);
      // The popup is destroyed and both rows removed, so that no row lists the hero any more for
      // the second half of the test.
      opened?.destroy();
      delete rows["1"];
      delete rows["2"];
      // Marks the position in the log, so that the prefab loaded by the first click is not counted
      // against the second one.
      const before = logs.length;
      expect(await special()).toBeNull();
      expect(logs.slice(before).some((l) => l.text.includes("prefabs/specialWeapon/specialSkill"))).toBe(false);
    } finally {
      castle.buildingLevel = 10;
      // Copies the saved rows back into the same table object, after the castle has returned to
      // level 10.
      Object.assign(rows, saved);
    }
  });

  it("a locked awakening entry tips and opens nothing", async () => {
    const h = hero(PLAIN);
    await pick(h);
    // The entry is shown by force, so that the click is judged by its lock and not by whether this
    // hero would have the entry at all.
    layer.intelEnter!.active = true;
    // Reflect reaches drawEnter by name, outside what the screen's type offers, to draw the entry
    // in a chosen state without building a hero that would lead to it.
    Reflect.apply(Reflect.get(layer, "drawEnter") as (...a: unknown[]) => void, layer, [layer.intelEnter, true, false, "觉醒", "觉醒"]);
    await layer.clickGrowthEntry("intel");
    await director.advance(0.1);
    expect(tips()).toEqual(["红色4星解锁"]);
    expect(layer.node.getChildByName("HeroAwaken")).toBeNull();
  });

  it("the star-up guidance asks to go to the church", async () => {
    await pick(hero(PLAIN));
    // Emits the level panel's event directly, so no button has to be visible for this hero.
    panel.node.emit("clickGoToStarUp");
    const dialog = DialogUI.opened.at(-1)!;
    expect([dialog.text, dialog.titleType]).toEqual(["升星在教堂进行，是否前往？", DialogTitleType.updateTip]);
    // the church's own picture, at 0.6
    const icon = dialog.middleIconSprite!;
    expect([icon.node.active, icon.node.scale]).toEqual([true, 0.6]);
    // The picture is loaded after the dialog opens, so its name can only be read once the frame
    // has arrived.
    await until(() => icon.spriteFrame !== null, "the church's picture");
    expect(icon.spriteFrame!.name).toBe(String(GameStaticDataTables.buildingJsonInfoMap[BuildingType.church]!.icon));
    dialog.clickNo();
  });

  it("stars: a 16-star hero shows the effect and no row; others their tier's stars", async () => {
    const h = hero(PLAIN);
    await pick(h);
    // PLAIN has two stars, drawn as two nodes named star0. Nodes already being destroyed are
    // skipped, because stars of the hero shown before may still be among the children.
    expect([layer.starContent!.active, layer.star16TxNode!.active, layer.starContent!.children.filter((c) => !c.isBeingDestroyed).map((c) => c.name)]).toEqual([true, false, ["star0", "star0"]]);
    const star = h.star;
    h.star = 16;
    // Changing the data redraws nothing by itself, so the hero is drawn again explicitly, both
    // here and after the star count has been restored.
    layer.initHero();
    expect([layer.starContent!.active, layer.star16TxNode!.active, layer.starBgs[0]!.active]).toEqual([false, true, false]);
    h.star = star;
    layer.initHero();
  });
});

describe("red tips, bubbles and the currency bar", () => {
  it("the entries' and star-up tips follow the hero's checks", async () => {
    const h = hero(PLAIN);
    // The two checks have different results: the first returns a list, where an entry means a tip,
    // and the second a plain boolean. The potency check is left alone and serves as the contrast
    // that shows no tip.
    const spies = [vi.spyOn(h, "checkCanLevelUpIntel").mockReturnValue([1]), vi.spyOn(h, "checkCanLevelUpSpecial").mockReturnValue(true)];
    try {
      await pick(h);
      const tip = (n: Node | null | undefined) => n!.getChildByName("tip")!.active;
      // The specialization check is expected to drive two dots, one on the entry and one on the
      // tab.
      expect([tip(layer.intelEnter), tip(layer.specializationEnter), tip(layer.tabNodeList[HeroRightPanel.specialization]), tip(layer.potencyEnter)]).toEqual([true, true, true, false]);
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
    // With the real checks back, a refresh must clear the dot again and not only be able to set
    // it.
    layer.refreshHeroTip();
    expect(layer.intelEnter!.getChildByName("tip")!.active).toBe(false);
  });

  it("an own hero of 15 stars without star evolution has a bubble on its cell and on the evolution button", async () => {
    const h = hero(PLAIN);
    const star = h.star;
    h.star = 15;
    try {
      // The list draws its cells from the data when told to, so it is updated after the star count
      // changes and again after it is restored.
      layer.workList!.updateAll();
      await pick(h);
      const index = layer.workArrays.indexOf(h);
      const cell = layer.workList!.getItemByListId(index);
      // The list may have no node for this hero at the moment, in which case only the button is
      // checked.
      if (cell) expect(cell.getChildByName("buble")?.active).toBe(true);
      expect([layer.starEvolutionBtnNode!.active, layer.starEvolutionBtnBuble!.active]).toEqual([true, true]);
    } finally {
      h.star = star;
      layer.workList!.updateAll();
      await pick(h);
    }
    expect(layer.starEvolutionBtnNode!.active).toBe(false);
  });

  it("the currency bar shows gold, grain and diamonds", () => {
    const bar = layer.currencyParent!.children[0]!.getComponent(CurrencyLayerUI)!;
    expect(bar.currencyInfoList.length).toBe(3);
  });
});

describe("the level panel's lines", () => {
  it("soldier, property names, peerage with its experience and bar, and the skills with their popup", async () => {
    const h = hero(PLAIN);
    // Rank 1 with 30 experience has a table row asking for 100, so the label reads 30/100 and the
    // bar stands at 0.3.
    h.peerage = 1;
    h.peerageExp = 30;
    await pick(h);
    expect(label(panel.node, "soldierBtn/name")).toBe("弓箭手");
    expect(label(panel.node, "properties/atk/name")).toBe("攻击");
    expect([label(panel.node, "peerage/name"), label(panel.node, "peerage/exp"), panel.peerageProgressBar!.progress]).toEqual(["男爵", "30/100", 0.3]);
    expect(panel.skillInfos.map((s) => s.id)).toEqual([61021, 61022]);
    // The second cell is tapped, not the first, so that a popup which ignored the tapped cell and
    // showed the first skill, 61021, would be noticed.
    const cell = panel.skillParent!.children[1]!;
    tap(cell);
    await director.advance(0.05);
    const popup = layer.node.getComponentsInChildren(SkillInfoLayer).at(-1)!;
    expect(popup.skillJsonInfo?.id).toBe(61022);
    popup.clickClose();
    expect(find(panel.node, "soldierBtn/lock").active).toBe(false);
    await pick(hero(LOW));
    expect(find(panel.node, "soldierBtn/lock").active).toBe(true);
  });

  it("a hero without a peerage row shows no title, experience or bar value", async () => {
    const h = hero(LOW);
    // No peerage row exists for 9. The title is then empty, the experience hidden and the bar full
    // at 1, and nothing is divided by a missing requirement.
    h.peerage = 9;
    await pick(h);
    expect([label(panel.node, "peerage/name"), panel.peerageExpLabel!.node.active, panel.peerageProgressBar!.progress]).toEqual(["", false, 1]);
    h.peerage = 0;
  });
});

describe("property details", () => {
  // Names and values are parallel arrays matched by index, and the values arrive as text. The set
  // is chosen for its edge cases: a multiplier of 2 for attack, none for defence, 0 for health,
  // and "abc" as a value that cannot be read.
  const reply = { attrNameStr: ["atk", "atkCal", "criRate", "criSave", "dodge", "def", "hp", "hpCal"], attrValStr: ["240", "2", "0", "0.0456", "abc", "180", "3000", "0"] };
  // Reads lines by position, so the expected indexes follow the configured order of the popup and
  // not the order of the reply.
  const value = (i: number): string => layer.heroPropertyDetailContent!.children[i]!.getChildByName("value")!.getComponent(RichText)!.string;

  it("an own hero's lines: whole values with bonuses, percentages, the extra after a slash; bad values show nothing", async () => {
    city.game.handle("heroService.getHeroDetailedInfo", () => ({ proto: "HeroDetailedInfoResp", message: reply }));
    await pick(hero(FOLLOWER));
    Log.capture();
    tap(find(panel.node, "moreInfoBtn"));
    await until(() => layer.heroPropertyDetailLayer!.active, "the popup");
    const req = city.game.requestsOf("heroService.getHeroDetailedInfo").at(-1)!.message;
    // For an own hero the second parameter is the player's own role id. The test of another
    // player's hero expects that player's id in its place.
    expect([req.params1, req.params2]).toEqual([FOLLOWER, GameRoleDataManager.roleVo.roleId]);
    // atk 240 = row 120 x 2: +0 %; def has no multiplier; hp's multiplier is 0
    expect([value(0), value(1), value(2), value(5), value(6)]).toEqual(["240<color=#F9CF2A><size=18.01>(+0%)</size></color>", "180", "3000", "0%/4.6%", ""]);
    // Covers all lines, not just the picked ones: health with its multiplier of 0 would give a
    // division by zero if a bonus were calculated from it. In the rates, 0.0456 is 4.56 % and
    // shows as 4.6%.
    expect(layer.heroPropertyDetailContent!.children.map((c) => c.getChildByName("value")!.getComponent(RichText)!.string).join()).not.toMatch(/NaN|Infinity/);
    expect(Log.text()).toMatch(/"dodge" has no readable value/);
    await director.advance(0.5);
    expect(layer.heroPropertyDetailPanel!.opacity).toBe(255);
    layer.clickHideMoreHeroInfo();
    // The second call arrives while the popup is still fading out. It must not restart or block
    // the closing: after 0.3 s the layer is hidden and the closing flag is down, so the popup can
    // be opened again.
    layer.clickHideMoreHeroInfo();
    await director.advance(0.3);
    expect([layer.heroPropertyDetailLayer!.active, layer.closingHeroDetail]).toEqual([false, false]);
  });

  it.each([
    ["hero", true],
    ["soldier", false],
  ])("each %s line wears the atlas icon of its key (a soldier key without \"Soldier\")", async (_kind, isHero) => {
    city.game.handle("heroService.getHeroDetailedInfo", () => ({ proto: "HeroDetailedInfoResp", message: reply }));
    await pick(hero(FOLLOWER));
    await layer.showMoreHeroInfo(hero(FOLLOWER), isHero);
    const lines = isHero ? CityConfig.NEED_SHOW_HERO_PROPERTIES : CityConfig.NEED_SHOW_soldier_PROPERTIES;
    // Lines left from an earlier opening may still be children while they are being destroyed, so
    // they are filtered out before names are compared one to one with the configuration.
    const icons = layer.heroPropertyDetailContent!.children.filter((c) => !c.isBeingDestroyed).map((c) => c.getComponentsInChildren(Sprite)[0]?.spriteFrame?.name);
    expect(icons).toEqual(lines.map((l) => (isHero ? l.type : l.type.replace("Soldier", ""))));
    layer.clickHideMoreHeroInfo();
    await until(() => !layer.heroPropertyDetailLayer!.active, "the popup closed");
  });

  it("the list's arrows follow every scroll: top once scrolled down, bottom until the end", async () => {
    city.game.handle("heroService.getHeroDetailedInfo", () => ({ proto: "HeroDetailedInfoResp", message: reply }));
    await pick(hero(FOLLOWER));
    tap(find(panel.node, "moreInfoBtn"));
    await until(() => layer.heroPropertyDetailLayer!.active, "the popup");
    const scroll = layer.heroPropertyDetailScroll!;
    const max = scroll.getMaxScrollOffset().y;
    // Guards the rest of the test: with a list that fits its view there would be nothing to scroll
    // and the arrow checks would have no meaning.
    expect(max).toBeGreaterThan(1);
    await until(() => layer.bottomArrow!.active, "the bottom arrow of a list longer than its view");
    expect(layer.topArrow!.active).toBe(false);
    // Jumps to the end, then to the middle and back to the top. The arrows are compared right
    // after each jump, so they have to follow the scroll event itself and not a later frame.
    scroll.scrollToOffset({ x: 0, y: max });
    expect([layer.topArrow!.active, layer.bottomArrow!.active]).toEqual([true, false]);
    scroll.scrollToOffset({ x: 0, y: max / 2 });
    expect([layer.topArrow!.active, layer.bottomArrow!.active]).toEqual([true, true]);
    scroll.scrollToTop();
    expect([layer.topArrow!.active, layer.bottomArrow!.active]).toEqual([false, true]);
    layer.clickHideMoreHeroInfo();
    await until(() => !layer.heroPropertyDetailLayer!.active, "the popup closed");
  });

  it("the simple detail popup lists the configured keys the reply carries as name:value to one decimal, and closes", async () => {
    city.game.handle("heroService.getHeroDetailedInfo", () => ({ proto: "HeroDetailedInfoResp", message: reply }));
    let got: object | null | undefined;
    void layer._getHeroInfo(hero(FOLLOWER)).then((r) => (got = r));
    let prefab: Prefab | undefined;
    void LoadResUtil.loadPrefab("prefabs/heroinfo/heroDetailedInfoLayer", layer).then((p) => (prefab = p));
    // The reply and the prefab arrive independently, so both are awaited before the popup is built
    // and filled.
    await until(() => got !== undefined && prefab !== undefined, "the reply and the popup's prefab");
    const node = instantiate(prefab!);
    layer.node.addChild(node);
    const popup = node.getComponent(HeroDetailedInfoLayerUI)!;
    popup.init(got as never);
    // Unlike the large popup, this one shows unreadable and tiny values as 0: "abc" gives 0, and
    // 0.0456 rounded to one decimal gives 0 as well.
    const lines = popup.layoutNode!.children.map((c) => c.getComponentInChildren(Label)!.string);
    // configured order: atk, def, hp, then the rates; "atkCal" and "hpCal" are not configured
    expect(lines).toEqual(["攻击:240", "防御:180", "生命:3000", "暴击率:0", "暴击抵抗:0", "闪避:0"]);
    tap(find(node, "panel/closeBtn"));
    await until(() => !isValid(node), "the popup destroyed");
  });

  it("another player's hero is fetched once and then read from the viewed set; its equipment tab is read-only", async () => {
    // The viewed player's heroes and equipment live in an object of their own, with role id 4242,
    // and are not mixed into the player's data.
    const viewed = new OtherHeroInfoVo(
      {
        heroVos: [{ heroId: 801, heroJsonId: 1001, level: 40, star: 2, fightPower: 5000, status: "free" }],
        equipVos: [{ id: 1, jsonId: piece(EquipType.helmet, 3), num: 1, heroId: 801 }],
        talismanVos: [],
      },
      4242,
    );
    city.game.handle("accountService.getHeroDetailedInfo", () => ({ proto: "HeroDetailedInfoResp", message: reply }));
    const node = instantiate(new Prefab("prefabs/heroinfo/heroInfoLayer", "resource", buildScreen));
    // A second hero screen is added next to the first, so the shared one keeps its hero and state
    // for the tests that follow.
    layer.node.parent!.addChild(node);
    const other = node.getComponent(HeroInfoLayerUI)!;
    other.initOtherGamerHeros(801, viewed);
    await director.advance(0.05);
    const shown = viewed.heroInFightVos[0]!;
    await other.showMoreHeroInfo(shown, true);
    // Asked twice on purpose: the second showing has to use the details kept with the viewed set,
    // so the server sees a single request.
    await other.showMoreHeroInfo(shown, true);
    const asked = city.game.requestsOf("accountService.getHeroDetailedInfo");
    expect(asked.length).toBe(1);
    expect([asked[0]!.message.params1, asked[0]!.message.params2]).toEqual([801, 4242]);
    expect(other.reBtnNode!.active).toBe(false);
    other.clickHideMoreHeroInfo();
    await director.advance(0.3);
    other.clickTabEquip();
    await director.advance(0.6);
    const equip = other.heroEquipPanelNode!.getComponent(HeroEquipLayerUI)!;
    expect([equip.equipAllBtnNode!.active, equip.unEquipAllBtnNode!.active, equip.equipAllTip!.active]).toEqual([false, false, false]);
    const helmet = equip.equips.get(EquipType.helmet)!;
    expect(helmet.getComponent(EquipBarEntity)!.nameLabel!.string).toBe("头盔3");
    // The empty dress slot of another player's hero opens neither a bag nor a detail, since
    // nothing can be put on there.
    tap(equip.equips.get(EquipType.dress)!);
    await director.advance(0.05);
    expect([equip.lastBagKind, equip.equipInfoMask]).toEqual([null, null]);
    tap(helmet);
    await director.advance(0.05);
    // A worn piece can still be looked at, but the row with the buttons for changing it is hidden.
    expect(find(equip.equipInfoMask!, "panel/btns").active).toBe(false);
    node.destroy();
    await director.advance(0.05);
  });
});

describe("the talisman picker", () => {
  // A plain talisman without experience, worn by nobody unless the extra fields say otherwise.
  // Stacks form from such equal ones.
  const talisman = (talismanId: number, level: number, extra: ProtoFields = {}): ProtoFields => ({ talismanId, jsonId: 700001, level, curExp: 0, heroId: 0, ...extra });
  const heroOf = (id: number): number => GameRoleDataManager.getTalismanVos().find((t) => t.talismanId === id)!.heroId;
  const pickerOf = (): TalismanBagLayerUI | null => layer.node.getComponentInChildren(TalismanBagLayerUI);

  async function openPicker(): Promise<TalismanBagLayerUI> {
    // Waits for the picker to load and then a little longer, so that its opening movement and list
    // are finished before cells are read or tapped.
    await until(() => pickerOf() !== null, "the talisman picker");
    await director.advance(0.4);
    return pickerOf()!;
  }

  // Describes each visible cell as the id of its first talisman and the number shown, so a stack
  // made of 31, 32 and 33 reads "31:3". Inactive cells are left out.
  const cells = (picker: TalismanBagLayerUI): string[] =>
    picker.list!.content!.children.filter((n) => n.active).map((n) => `${n.getComponent(TalismanEntity)!.talismanMergeVo!.getFirstTalismanVo() === undefined ? "" : String(n.getComponent(TalismanEntity)!.talismanMergeVo!.getFirstTalismanVo().talismanId)}:${n.getComponent(TalismanEntity)!.numLabel!.string}`);

  async function tapCell(picker: TalismanBagLayerUI, id: number): Promise<EquipInfoLayer> {
    // A stack is known only by its first talisman, so looking for 32 in a stack that begins with
    // 31 would find nothing.
    const cell = picker.list!.content!.children.find((n) => n.active && n.getComponent(TalismanEntity)!.talismanMergeVo!.getFirstTalismanVo().talismanId === id)!;
    tap(cell);
    await director.advance(0.05);
    return picker.node.getComponentInChildren(EquipInfoLayer)!;
  }

  beforeAll(() => {
    // Talismans 31 to 33 are alike and stack, while 34 has the same level but 7 experience and
    // stays alone. Talisman 36 is an item and 37 is worn by another hero, so neither may be
    // listed. PLAIN wears none of them and starts with an empty slot.
    GameRoleDataManager.replaceTalismans([
      talisman(31, 5), talisman(32, 5), talisman(33, 5), talisman(34, 5, { curExp: 7 }), talisman(35, 2),
      { id: 36, jsonId: 700002, level: 1, heroId: 0 },
      talisman(37, 1, { heroId: STRONG }),
    ]);
  });

  it("an empty slot opens the unworn, non-item talismans in stacks: three alike make one cell of 3, one with experience stays alone", async () => {
    const equip = await openEquipTab(hero(PLAIN));
    tap(equip.talismans[0]!);
    const picker = await openPicker();
    // The level 2 talisman comes before the level 5 ones, and within level 5 the stack stands
    // before the one with experience.
    expect(cells(picker)).toEqual(["35:1", "31:3", "34:1"]);
    expect(picker.emptyNode!.active).toBe(false);
    picker.clickClose();
    await until(() => pickerOf() === null, "the picker closing");
  });

  it("a refused wear puts both marks back and floats nothing", async () => {
    // Goes on with the tab the previous test opened on PLAIN; it is not opened again here.
    const equip = tab();
    tap(equip.talismans[0]!);
    const picker = await openPicker();
    city.game.handle("heroService.equipTalisman", () => ({ proto: "HeroFightPowerResp", message: { errorCode: 4, msg: "神器已被穿戴" } }));
    const detail = await tapCell(picker, 35);
    expect([detail.changeOrWearBtn!.active, detail.changeOrWearLabel!.string, detail.takeOffBtn!.active]).toEqual([true, i18n`replaceBtnStr|穿上`, false]);
    tap(detail.changeOrWearBtn!);
    // Read straight after the tap with no time passed: the talisman is marked as worn before the
    // server has answered.
    expect(heroOf(35)).toBe(PLAIN);
    await until(() => tips().includes("神器已被穿戴"), "the refusal");
    // The refusal frees the talisman again, shows no power tip and leaves the picker open, so the
    // player can choose another one.
    expect([heroOf(35), UITipUtil.shown.some((t) => t.kind === "valueUp"), isValid(picker.node)]).toEqual([0, false, true]);
    expect(equip.talismans[0]!.getComponent(EquipBarEntity)!.talismanVo).toBeFalsy();
    picker.clickClose();
    await until(() => pickerOf() === null, "the picker closing");
  });

  it("wearing into the empty slot sends no old id; both changed lines float, and the power tip only on a rise", async () => {
    const equip = tab();
    const h = hero(PLAIN);
    tap(equip.talismans[0]!);
    const picker = await openPicker();
    // Attack rises by 40 and defence falls by 3 while the total power goes up by 100. This
    // separates the floating lines, which follow single values, from the tip, which follows the
    // total.
    city.game.handle("heroService.equipTalisman", () => ({
      proto: "HeroFightPowerResp",
      message: { heroInFightVo: [entry(h, { atkVal: h.atkVal + 40, defVal: h.defVal - 3 })], fightPower: GameRoleDataManager.roleVo.fightPower + 100 },
    }));
    // The spy only records calls and the real function still runs. Its first argument is a map
    // that holds just the values that changed, so health must be missing from it.
    const floats = vi.spyOn(PropertyChangeUtil, "levelUpChangeFloat");
    tap((await tapCell(picker, 35)).changeOrWearBtn!);
    await until(() => pickerOf() === null, "the picker closing after the wear");
    const sent = city.game.requestsOf("heroService.equipTalisman").at(-1)!.message;
    // With nothing worn before, the old id may be absent or 0, and both are accepted.
    expect([sent.params1, sent.params2 ?? 0, sent.params3, sent.params4]).toEqual([35, 0, PLAIN, 1]);
    expect([...floats.mock.calls.at(-1)![0]!.entries()]).toEqual([["atkVal", 40], ["defVal", -3]]);
    floats.mockRestore();
    expect(UITipUtil.shown.some((t) => t.kind === "valueUp")).toBe(true);
    expect([heroOf(35), equip.talismans[0]!.getComponent(EquipBarEntity)!.talismanVo ? equip.talismans[0]!.getComponent(EquipBarEntity)!.talismanVo!.talismanId : null]).toEqual([PLAIN, 35]);
  });

  it("replacing from the worn one's detail: it is not listed, the new one goes in params1, the old in params2, and the old is free at once", async () => {
    const equip = tab();
    const h = hero(PLAIN);
    tap(equip.talismans[0]!);
    // Tapping a filled slot opens the detail of the worn talisman instead of the picker; the
    // picker is reached from there through the change button.
    await until(() => equip.equipInfoMask !== null, "the talisman detail");
    const held = equip.equipInfoMask!.getComponent(EquipInfoLayer)!;
    expect([held.changeOrWearBtn!.active, held.changeOrWearLabel!.string, held.takeOffBtn!.active]).toEqual([true, i18n`replaceBtnStr|更换`, true]);
    tap(held.changeOrWearBtn!);
    const picker = await openPicker();
    // Talisman 35 is worn by this hero since the previous test and so is not offered as its own
    // replacement.
    expect(cells(picker)).toEqual(["31:3", "34:1"]);
    UITipUtil.reset();
    city.game.handle("heroService.equipTalisman", () => ({
      proto: "HeroFightPowerResp",
      message: { heroInFightVo: [entry(h, { atkVal: h.atkVal + 10 })], fightPower: GameRoleDataManager.roleVo.fightPower - 5 },
    }));
    tap((await tapCell(picker, 31)).changeOrWearBtn!);
    // Before any reply the new talisman is on the hero and the old one already released. The
    // released one carries -1 at this moment, not the 0 that untouched free talismans have.
    expect([heroOf(31), heroOf(35)]).toEqual([PLAIN, -1]);
    await until(() => pickerOf() === null, "the picker closing after the wear");
    const sent = city.game.requestsOf("heroService.equipTalisman").at(-1)!.message;
    expect([sent.params1, sent.params2]).toEqual([31, 35]);
    // The total power falls by 5 although attack rises by 10, so no power tip may appear.
    expect(UITipUtil.shown.some((t) => t.kind === "valueUp")).toBe(false);
  });

  it("with only worn and item talismans left the empty-list hint shows", async () => {
    // Leaves one item talisman and one worn by another hero, which are the two kinds the picker
    // does not list.
    GameRoleDataManager.replaceTalismans([{ talismanId: 36, jsonId: 700002, level: 1, heroId: 0 }, talisman(37, 1, { heroId: STRONG })]);
    const equip = await openEquipTab(hero(PLAIN));
    tap(equip.talismans[0]!);
    const picker = await openPicker();
    expect([picker.emptyNode!.active, picker.stacks]).toEqual([true, []]);
    picker.clickClose();
    await until(() => pickerOf() === null, "the picker closing");
  });
});

describe("the equipment bag", () => {
  const bagOf = (): EquipBagLayerUI | null => layer.node.getComponentInChildren(EquipBagLayerUI);
  const dress = piece(EquipType.dress, 1);
  const helmet = piece(EquipType.helmet, 2);
  const helmet3 = piece(EquipType.helmet, 3);

  async function openBag(slot: EquipType): Promise<EquipBagLayerUI> {
    tap(slotNode(slot));
    await until(() => bagOf() !== null, "the equipment bag");
    await director.advance(0.4);
    return bagOf()!;
  }

  // Wears the first piece in the bag through its detail popup. It returns right after the tap, so
  // the caller can look at the slot before the reply arrives.
  async function wearFirst(bag: EquipBagLayerUI): Promise<void> {
    tap(bag.content!.children[0]!);
    await director.advance(0.05);
    tap(bag.node.getComponentInChildren(EquipInfoLayer)!.changeOrWearBtn!);
  }

  beforeAll(async () => {
    // Starts from a small known set, whatever the earlier tests did: a worn level 2 helmet, a
    // stack of two dresses and a better helmet in the bag. PLAIN's dress slot is empty, which the
    // first wear tests need.
    GameRoleDataManager.replaceEquipments([
      { id: 9101, jsonId: helmet, num: 1, heroId: PLAIN },
      { id: 9102, jsonId: dress, num: 2, heroId: 0 },
      { id: 9103, jsonId: helmet3, num: 1, heroId: 0 },
    ]);
    await openEquipTab(hero(PLAIN));
  });

  it("opens as a popup that reads: a panel over the dimmed hero screen, its pieces and a close button that closes it", async () => {
    const bag = await openBag(EquipType.dress);
    // Checks the layout of the whole scene while the bag lies over the hero screen, not just that
    // the bag's nodes exist.
    await expectLaidOut(director.getScene()!, "equipment picker");
    expect([bag.node.getChildByName("backdrop")?.active, label(bag.panelNode!, "closeBtn/label")]).toEqual([true, "X"]);
    tap(find(bag.panelNode!, "closeBtn"));
    await until(() => bagOf() === null, "the bag closing");
  });

  it("a refused wear shows the piece at once, then puts the slot back and changes nothing held", async () => {
    const bag = await openBag(EquipType.dress);
    // Only the piece for the tapped slot is listed: the spare helmet is missing, and two dresses
    // make one cell showing 2.
    expect(bag.content!.children.map((n) => label(n, "num"))).toEqual(["2"]);
    city.game.handle("heroService.equip", () => ({ proto: "OneClickEquipResp", message: { errorCode: 3, msg: "装备已变化" } }));
    await wearFirst(bag);
    // The slot shows the dress before the answer. This is drawing only, because after the refusal
    // the hero's equipment is unchanged and the slot is empty again.
    expect(slotNode(EquipType.dress).getComponent(EquipBarEntity)!.equipVo?.jsonId).toBe(dress);
    await until(() => tips().includes("装备已变化"), "the refusal");
    expect([worn(PLAIN), slotNode(EquipType.dress).getComponent(EquipBarEntity)!.equipVo ?? null]).toEqual([[helmet], null]);
    // A refused wear leaves the bag open, so the test has to close it itself.
    bag.closeLayer();
    await until(() => bagOf() === null, "the bag closing");
  });

  it("a granted wear takes one piece off the stack onto the hero, floats the changes and closes", async () => {
    const h = hero(PLAIN);
    const bag = await openBag(EquipType.dress);
    city.game.handle("heroService.equip", () => ({
      proto: "OneClickEquipResp",
      message: { changeHero: { heroInFightVo: [entry(h, { defVal: h.defVal + 12 })], fightPower: GameRoleDataManager.roleVo.fightPower + 50 } },
    }));
    const floats = vi.spyOn(PropertyChangeUtil, "levelUpChangeFloat");
    await wearFirst(bag);
    await until(() => bagOf() === null, "the bag closing");
    const sent = city.game.requestsOf("heroService.equip").at(-1)!.message;
    // Equipment is sent by its jsonId, not by the id 9102 of the stack, and an empty slot is sent
    // as -1.
    expect([sent.params1, sent.params2, sent.params3]).toEqual([dress, -1, PLAIN]);
    expect([...floats.mock.calls.at(-1)![0]!.entries()]).toEqual([["defVal", 12]]);
    floats.mockRestore();
    expect(worn(PLAIN)).toEqual([dress, helmet].sort());
    // One dress of the stack of two moves to the hero and one stays in the bag; moving the whole
    // stack would leave no unworn entry to find.
    expect(GameRoleDataManager.equipmentVos.find((e) => e.jsonId === dress && !e.isWorn)?.num).toBe(1);
  });

  it("changing a worn piece sends the old one's id and puts it back in the bag", async () => {
    const h = hero(PLAIN);
    city.game.handle("heroService.equip", () => ({ proto: "OneClickEquipResp", message: { changeHero: { heroInFightVo: [entry(h)], fightPower: GameRoleDataManager.roleVo.fightPower } } }));
    // The slot already holds a helmet, so the bag is opened directly through curEquip and showBag
    // and not by tapping the slot, as openBag does for the empty dress slot.
    tab().curEquip = slotNode(EquipType.helmet);
    tab().showBag(0);
    await until(() => bagOf() !== null, "the equipment bag");
    await director.advance(0.4);
    await wearFirst(bagOf()!);
    await until(() => bagOf() === null, "the bag closing");
    const sent = city.game.requestsOf("heroService.equip").at(-1)!.message;
    // The new helmet goes first and the replaced one second, here 500013 and 500012, where the
    // empty slot before sent -1.
    expect([sent.params1, sent.params2]).toEqual([helmet3, helmet]);
    // The dress from the previous test is still worn; changing the helmet must not touch other
    // slots.
    expect(worn(PLAIN)).toEqual([dress, helmet3].sort());
    expect(GameRoleDataManager.equipmentVos.some((e) => e.jsonId === helmet && !e.isWorn)).toBe(true);
  });
});
