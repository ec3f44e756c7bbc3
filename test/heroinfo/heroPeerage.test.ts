import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, localStorage, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { type HeroInfoLayerUI, HeroRightPanel } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { HeroPeeragePanelUI } from "#game/modules/heroinfo/peerage/HeroPeeragePanelUI";
import { HeroPotency } from "#game/modules/heroinfo/HeroPotency";
import { HeroAwaken, slotGroupUnlockLevels } from "#game/modules/heroinfo/HeroAwaken";
import { HeroDismissLayerUI } from "#game/modules/heroinfo/dismiss/HeroDismissLayerUI";
import { SelectItemLayerUI } from "#game/modules/bag/SelectItemLayerUI";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { BaseSelectUnit } from "#game/modules/base/BaseSelectUnit";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { HeroGroupRecommendLayerUI } from "#game/modules/heroinfo/recommend/HeroGroupRecommendLayerUI";
import { HeroDesribe } from "#game/modules/heroinfo/recommend/HeroDesribe";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RankItem } from "#game/modules/rank/RankItem";
import { RichTextStyle } from "#game/modules/heroinfo/recommend/RichTextStyle";
import { RankType } from "#game/modules/rank/RankType";
import { RoleRecHeroMainVo } from "#game/data/roledata/RoleRecHeroMainVo";
import { GameContext } from "#game/GameContext";
import { HeroPeerageUpMainVo } from "#game/modules/heroinfo/peerage/HeroPeerageUpMainVo";
import { HeroPeerageUpSucLayerUI } from "#game/modules/heroinfo/peerage/HeroPeerageUpSucLayerUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { find, label, tap } from "#test/support/ui";
import { CastleInfoVo } from "#game/data/roledata/CastleInfoVo";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { GameConfig } from "#game/global/GameConfig";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { heroEntry, openHeroScreen, until } from "./heroScreenRig.ts";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";

// the dialogs' builders loaded ahead: a first import under load can take longer than the frames a test runs
import "../../assets/resource/prefabs/bag/selectItemLayer.ts";
import "../../assets/middle/prefabs/rank/rankLayer.ts";

const RAISED = 301;
const N_JSON = 1903;
const FODDER = [311, 312, 313];
/** An SSR hero at 3 stars and level 1, for the reset's low-star rule. */
const LOW_SSR = 321;
const POINT = HeroPeerageUpMainVo.UseItemId;

function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  const h = (heroId: number, heroJsonId: number, level: number, extra: ProtoFields = {}): ProtoFields => ({
    heroId, heroJsonId, level, star: 2, fightPower: 2000, status: "free", atkVal: 200, defVal: 150, hpVal: 2500, commandVal: 40, ...extra,
  });
  reply.heroInFightVos = [...(reply.heroInFightVos as ProtoFields[]), h(RAISED, 1002, 95, { peerage: 1, peerageExp: 30 }), ...FODDER.map((id, i) => h(id, N_JSON, 3 + i, { star: 1 })), h(LOW_SSR, 1001, 1, { star: 3 })];
  reply.itemVos = [...((reply.itemVos as ProtoFields[] | undefined) ?? []), { jsonId: POINT, num: 15 }];
  reply.roleRecHeroMainVo = { roleId: 1, receivedRecRewardHeros: [1001], receivedHotRewardHeros: [] };
  return reply;
}

let city: CityClient;
let layer: HeroInfoLayerUI;
let peerage: HeroPeeragePanelUI;

const hero = (id: number): HeroInFightVo => GameRoleDataManager.getHeroInFightById(id)!;
const tips = (): string[] => UITipUtil.shown.filter((t) => t.kind !== "valueUp").map((t) => t.text);
const points = (): number => GameRoleDataManager.getItemNumById(POINT);

beforeAll(async () => {
  city = await enterCity({ loginReply: loginReply() });
  const rows = GameStaticDataTables.heroJsonInfoMap as Record<string, object>;
  rows[N_JSON] = { ...rows["1003"], id: N_JSON, heroRarity: "N", quality: 0 };
  (GameStaticDataTables.itemJsonInfoMap as Record<string, object>)[POINT] = { id: POINT, name: "爵位点", value1: 10 };
  GameRoleDataManager.roleMissionVoInfo.passChapter = 9;
  const castle = (GameRoleDataManager.buildingsVo as unknown as { findOneByType(t: number): { buildingLevel: number } }).findOneByType(BuildingType.castle);
  castle.buildingLevel = 10;
  city.game.handle("heroService.calNextPeerageFightPower", () => ({ proto: "HeroNextValuesResp", message: { atkVal: 260, defVal: 190, hpVal: 3100, commandVal: 55 } }));
  layer = await openHeroScreen(city);
  layer.selectHero(hero(RAISED));
  await director.advance(0.05);
  expect(layer.tabNodeList[HeroRightPanel.peerage]!.active).toBe(true);
  tap(layer.tabNodeList[HeroRightPanel.peerage]!);
  await until(() => layer.heroInfoPanelUI !== null && !!layer.rightPanelParent?.getComponentInChildren(HeroPeeragePanelUI) && !layer.rightPanelSliding, "the peerage panel, slid in");
  peerage = layer.rightPanelParent!.getComponentInChildren(HeroPeeragePanelUI)!;
}, 120_000);

afterAll(async () => {
  await city?.close();
});

beforeEach(() => {
  UITipUtil.reset();
});

describe("the peerage tab", () => {
  it("shows the titles, the values now and as previewed for the next title, and the experience", async () => {
    await until(() => peerage.nextPeerageHero !== null, "the preview");
    const req = city.game.requestsOf("heroService.calNextPeerageFightPower").at(-1)!.message;
    expect([req.params1, req.params2]).toEqual([RAISED, 2]);
    expect([label(peerage.node, "top/cur"), label(peerage.node, "top/next")]).toEqual(["男爵", "子爵"]);
    expect([label(peerage.node, "info/row1/name"), label(peerage.node, "info/row1/cur"), label(peerage.node, "info/row1/next")]).toEqual(["英雄攻击", "200", "260"]);
    expect([label(peerage.node, "experience/num"), peerage.experienceBar!.progress]).toEqual(["30/100", 0.3]);
    expect(peerage.bottomSelectCostPanel!.active).toBe(true);
  });

  it("an empty slot opens the selection dialog: points first, nothing chosen tips, the chosen go into the slots in order", async () => {
    tap(peerage.slotNodes[0]!);
    await until(() => layer.node.getComponentInChildren(SelectItemLayerUI) !== null, "the selection dialog");
    await director.advance(0.4);
    const dialog = layer.node.getComponentInChildren(SelectItemLayerUI)!;
    expect([label(dialog.node, "panel/title"), dialog.limitTypeNum, dialog.itemVos.map(({ entry: e }) => (e.heroInFightVo ? "hero" : e.jsonId))]).toEqual(["添加英雄", 4, [POINT, "hero", "hero", "hero"]]);
    tap(find(dialog.node, "panel/btnConfirm"));
    expect(tips()).toEqual(["未选择消耗"]);
    const cell = (i: number): Node => dialog.list!.getItemByListId(i)!;
    tap(cell(1));
    tap(cell(0));
    tap(cell(0));
    expect(label(cell(0), "num")).toBe("2/15");
    tap(find(dialog.node, "panel/btnConfirm"));
    await until(() => !isValid(dialog.node), "the dialog closing");
    const first = (dialog.itemVos[1]!.entry.heroInFightVo as HeroInFightVo).heroId;
    expect(peerage.peerageUpMainVo!.parseSelectedInfo()).toEqual({ heroIds: [first], itemJsonIds: [POINT], itemNumbers: [2] });
  });

  it("one click fills the slots with the N heroes and the points the level still needs", () => {
    tap(peerage.oneClickAddCostBtn!);
    // 70 to go: three heroes worth 10 each, then 4 points
    expect(peerage.peerageUpMainVo!.parseSelectedInfo()).toEqual({ heroIds: [313, 312, 311], itemJsonIds: [POINT], itemNumbers: [4] });
    expect(label(peerage.node, "experience/num")).toBe("30(+70)/100");
  });

  it("the slots are four slot widgets in the row, made once; each shows its record as a cell and its cancel mark empties it", async () => {
    const units = peerage.selectBtnsSV!.content!.getComponentsInChildren(BaseSelectUnit);
    expect([units.length, peerage.selectBtns]).toEqual([4, units]);
    // laid out the frame after they were made: the row fits, so it is centred
    expect([peerage.selectBtnsSV!.content!.anchorX, peerage.selectBtnsSV!.content!.x]).toEqual([0.5, 0]);
    const shown = units.map((u) => u.rewardItemUnit?.node.active ? u.itemInfo : null);
    const heroOf = (e: unknown): number | undefined => (e as { heroInFightVo?: HeroInFightVo } | null)?.heroInFightVo?.heroId;
    expect(shown.map((e) => heroOf(e) ?? (e as { jsonId?: number } | null)?.jsonId)).toEqual([313, 312, 311, POINT]);
    expect((shown[3] as { num: number }).num).toBe(4);
    expect(formatFindings(checkLayout(peerage.node, "peerage panel"))).toBe("");
    tap(find(units[1]!.node, "btnCancel"));
    expect([peerage.peerageUpMainVo!.parseSelectedInfo()?.heroIds, units[1]!.checkIsEmpty(), label(peerage.node, "experience/num")]).toEqual([[313, 311], true, "30(+60)/100"]);
    peerage.init(hero(RAISED));
    expect(peerage.selectBtnsSV!.content!.getComponentsInChildren(BaseSelectUnit)).toHaveLength(4);
    tap(peerage.oneClickAddCostBtn!);
  });

  it("a refused consume keeps the heroes and points, shows the error, no success layer, and redraws from the record", async () => {
    city.game.handle("heroService.levelUpPeerage0", () => ({ proto: "LevelUpPeerageResp", message: { errorCode: 7, msg: "爵位提升失败" } }));
    const ends: boolean[] = [];
    peerage.node.on("PeerageChangeEnd", (rose: boolean) => ends.push(rose));
    tap(peerage.upPeerageBtn!);
    await until(() => !peerage.busy, "the refusal");
    expect(tips()).toEqual(["爵位提升失败"]);
    expect([FODDER.every((id) => hero(id) !== undefined), points(), ends, hero(RAISED).peerage]).toEqual([true, 15, [], 1]);
    expect(layer.node.getComponentsInChildren(HeroPeerageUpSucLayerUI)).toHaveLength(0);
    expect([label(peerage.node, "experience/num"), peerage.experienceBar!.progress]).toEqual(["30/100", 0.3]);
    peerage.node.off("PeerageChangeEnd");
  });

  it("in a debug build with \"PassPeerageProgressAni\" stored, a level-up skips the fill: the text never counts", async () => {
    city.game.handle("heroService.levelUpPeerage0", () => ({ proto: "LevelUpPeerageResp", message: { errorCode: 7, msg: "爵位提升失败" } }));
    const wasDebug = GameConfig.isDebug;
    GameConfig.isDebug = true;
    LocalStorageUtil.saveLocalStorage("PassPeerageProgressAni", 1);
    try {
      tap(peerage.oneClickAddCostBtn!);
      const shown = new Set<string>();
      tap(peerage.upPeerageBtn!);
      await until(() => {
        shown.add(label(peerage.node, "experience/num"));
        return !peerage.busy;
      }, "the refusal");
      expect([...shown].filter((t) => t !== "30(+70)/100" && t !== "30/100")).toEqual([]);
      expect(peerage.peerageUpMainVo!.calCurAddExperience()).toBe(0);
    } finally {
      GameConfig.isDebug = wasDebug;
      localStorage.removeItem(LocalStorageUtil.buildSaveLocalValKey("PassPeerageProgressAni"));
    }
  });

  it("a granted consume sends the lists, spends heroes and points, rises, and its success layer holds 1.2 s", async () => {
    tap(peerage.oneClickAddCostBtn!);
    city.game.handle("heroService.levelUpPeerage0", (req) => ({
      proto: "LevelUpPeerageResp",
      message: {
        changeHero: { heroInFightVo: [heroEntry(hero(Number(req.message.params1)), { peerage: 2, peerageExp: 0, atkVal: 260, fightPower: 2300 })], fightPower: GameRoleDataManager.roleVo.fightPower + 300 },
        // a spent hero followed in slot 1: the slot is empty and waits
        roleCastleInfo: { followerHeroVos: [{ heroId: -1, index: 1, lastChangeTime: 5_000 }] },
      },
    }));
    const castle = GameRoleDataManager.castleInfoVo as CastleInfoVo;
    castle.initByProto({ followerHeroVos: [{ heroId: FODDER[2], index: 1, lastChangeTime: 0 }] });
    const ends: boolean[] = [];
    peerage.node.on("PeerageChangeEnd", (rose: boolean) => ends.push(rose));
    tap(peerage.upPeerageBtn!);
    await until(() => layer.node.getComponentsInChildren(HeroPeerageUpSucLayerUI).length > 0, "the success layer");
    const req = city.game.requestsOf("heroService.levelUpPeerage0").at(-1)!.message;
    expect([req.params1, req.params2, req.params3, req.params4]).toEqual([RAISED, [313, 312, 311], [POINT], [4]]);
    expect([FODDER.map((id) => hero(id)), points(), ends, hero(RAISED).peerage]).toEqual([[undefined, undefined, undefined], 11, [true], 2]);
    expect(castle.followerHeroVos.map((f) => [f.heroId, f.index, f.lastChangeTime])).toEqual([[-1, 1, 5_000]]);
    const suc = layer.node.getComponentsInChildren(HeroPeerageUpSucLayerUI)[0]!;
    suc.clickClose();
    expect(isValid(suc.node)).toBe(true);
    await director.advance(1.2);
    suc.clickClose();
    await until(() => !peerage.busy, "the sequence's end");
    expect(isValid(suc.node)).toBe(false);
    expect([label(peerage.node, "top/cur"), label(peerage.node, "info/row1/cur")]).toEqual(["子爵", "260"]);
    peerage.node.off("PeerageChangeEnd");
  });
});

describe("at the top title", () => {
  it("the bar is full, only the top panel shows, and a level-up tips", async () => {
    expect(hero(RAISED).peerage).toBe(2);
    expect([peerage.experienceBar!.progress, peerage.bottomFullPeeragePanel!.active, peerage.bottomSelectCostPanel!.active]).toEqual([1, true, false]);
    const sent = city.game.requestsOf("heroService.levelUpPeerage0").length;
    await peerage.clickUpPeerage();
    expect(tips()).toEqual(["已达到最高爵位"]);
    expect(city.game.requestsOf("heroService.levelUpPeerage0").length).toBe(sent);
  });
});

describe("the quick level-up by points", () => {
  it("with 15 held, a point worth 10 and a level needing 100, up one costs 9 points; only up one shows when one level is all there is", () => {
    const h = hero(RAISED);
    const [peerageLevel, held] = [h.peerage, h.peerageExp];
    Object.assign(h, { peerage: 1, peerageExp: 15 });
    try {
      peerage.init(h);
      expect(peerage.pointsFor(1)).toBe(9);
      peerage.refreshCanAddLevelBtns();
      expect(peerage.extAddLevelBtnNodes.map((n) => n.active)).toEqual([true, false, false]);
    } finally {
      Object.assign(h, { peerage: peerageLevel, peerageExp: held });
      peerage.init(h);
    }
  });

  it("one click with no hero to consume offers the points' layer; up one spends the points behind the indicator and shows the success layer", async () => {
    const h = hero(RAISED);
    const [peerageLevel, held] = [h.peerage, h.peerageExp];
    Object.assign(h, { peerage: 1, peerageExp: 15 });
    city.game.handle("heroService.levelUpPeerageByItem", (req) => ({
      proto: "LevelUpPeerageResp",
      message: { changeHero: { heroInFightVo: [heroEntry(hero(Number(req.message.params1)), { peerage: 2, peerageExp: 0 })], fightPower: GameRoleDataManager.roleVo.fightPower + 10 } },
    }));
    try {
      peerage.init(h);
      const owned = points();
      peerage.oneClickAddCost();
      expect([peerage.upLvOtherBtnLayer!.active, peerage.extAddLevelBtnNodes.map((n) => n.active)]).toEqual([true, [true, false, false]]);
      const ends: boolean[] = [];
      peerage.node.on("PeerageChangeEnd", (rose: boolean) => ends.push(rose));
      const indicator: boolean[] = [];
      void peerage.clickUpOne();
      await until(() => {
        indicator.push(isValid(LoadingUtil.node));
        return layer.node.getComponentsInChildren(HeroPeerageUpSucLayerUI).length > 0;
      }, "the success layer");
      expect([city.game.requestsOf("heroService.levelUpPeerageByItem").at(-1)!.message.params2, points(), ends]).toEqual([9, owned - 9, [true]]);
      expect(indicator[0]).toBe(true);
      expect(isValid(LoadingUtil.node)).toBe(false);
      await director.advance(1.2);
      layer.node.getComponentsInChildren(HeroPeerageUpSucLayerUI)[0]!.clickClose();
      await until(() => !peerage.busy, "the sequence's end");
    } finally {
      peerage.node.off("PeerageChangeEnd");
      Object.assign(h, { peerage: peerageLevel, peerageExp: held });
      peerage.init(h);
    }
  });
});

describe("the potential panel", () => {
  const POTENTIAL_ROW = {
    id: 1, heroJsonId: 1002,
    param1: "atkCalVal1", param1Val: 0.02, param2: "defCalVal1", param2Val: 0.02, param3: "hpCalVal1", param3Val: 0.02,
    param4: "criRate", param4Val: 0.01, param5: "dodge", param5Val: 0.01, param6: "block", param6Val: 0.01,
    skill1Name: "潜能一", skill1Desc: "攻击提升[潜能20级解锁]", skill2Name: "潜能二", skill2Desc: "防御提升[潜能40级解锁]",
  };
  let potency: HeroPotency;

  beforeAll(async () => {
    Reflect.set(GameStaticDataTables, "heroPotentialJsonInfoMap", { 1: POTENTIAL_ROW });
    Reflect.set(GameStaticDataTables, "heroPotentialLevelsJsonInfoMap", { 13: { id: 13, costItems: "i*100001*100,i*100003*50" } });
    city.game.handle("heroService.getHeroDetailedInfo", () => ({
      proto: "HeroDetailedInfoResp",
      message: { attrNameStr: ["atkCalVal1", "atk", "defCalVal1", "def", "criRate"], attrValStr: ["1.2", "240", "0", "150", "0.05"] },
    }));
    const h = hero(RAISED);
    Object.assign(h, { star: 9, potentialLevel: 12, potentialAttrLevels: [10, 1, 0, 0, 0, 0] });
    layer._clickRightPanelClose();
    layer.selectHero(h);
    await director.advance(0.05);
    expect(layer.potencyEnter!.active).toBe(true);
    tap(layer.potencyEnter!);
    await until(() => layer.node.getComponentsInChildren(HeroPotency).length > 0 && layer.node.getComponentsInChildren(HeroPotency)[0]!.propertyMap.size > 0, "the potential panel");
    potency = layer.node.getComponentsInChildren(HeroPotency)[0]!;
    await director.advance(0.05);
  });

  it("attribute lines: the potential's part, the attribute without it and its share; a detailed value of 0 gives no share", () => {
    expect([potency.propertyNum[0]!.string, potency.propertyPlus[0]!.string]).toEqual(["0.2", "200<color=#3AF07A>(+40)</color>"]);
    expect([potency.propertyNum[1]!.string, potency.propertyPlus[1]!.string]).toEqual(["0.02", ""]);
    expect([potency.propertyNum[3]!.string, potency.propertyPlus[3]!.string]).toEqual(["0%", "5.0%"]);
    expect(potency.propertyPlus.map((p) => p.string).join()).not.toMatch(/NaN|Infinity/);
    expect([label(potency.node, "leftPotency"), label(potency.node, "potencyLevel")]).toEqual(["1", "11"]);
    expect(potency.costParent!.children.map((c) => c.x)).toEqual([-50, 50]);
  });

  it("a percentage attribute with points: the value drops trailing zeros, the line and its green share keep one decimal", () => {
    const h = hero(RAISED);
    const old = h.potentialAttrLevels;
    h.potentialAttrLevels = [10, 1, 0, 3, 0, 0];
    try {
      potency.redraw();
      expect([potency.propertyNum[3]!.string, potency.propertyPlus[3]!.string]).toEqual(["3%", "2.0%<color=#3AF07A>(+3.0%)</color>"]);
    } finally {
      h.potentialAttrLevels = old;
      potency.redraw();
    }
  });

  it("a reply without heroes changes nothing: no point placed, no value moved, a level-up's costs come back", async () => {
    const h = hero(RAISED);
    const before = [[...h.potentialAttrLevels], [...potency.propertyMap.entries()]];
    city.game.handle("heroService.addOrDecPotentialAttrLevel", () => ({ proto: "HeroFightPowerResp", message: { fightPower: GameRoleDataManager.roleVo.fightPower } }));
    city.game.handle("heroService.levelUpPotential", () => ({ proto: "HeroFightPowerResp", message: { fightPower: GameRoleDataManager.roleVo.fightPower } }));
    GameRoleDataManager.roleVo.goldNew = 1000;
    GameRoleDataManager.roleVo.grain = 1000;
    try {
      await potency.addButton("3");
      await potency.clickLevelUp();
      expect([[...h.potentialAttrLevels], [...potency.propertyMap.entries()]]).toEqual(before);
      expect([GameRoleDataManager.roleVo.goldNew, GameRoleDataManager.roleVo.grain]).toEqual([1000, 1000]);
    } finally {
      potency.redraw();
    }
  });

  it("the buttons' custom data is the attribute index as text; anything else sends nothing", async () => {
    const sent = city.game.requestsOf("heroService.addOrDecPotentialAttrLevel").length;
    await potency.addButton("6");
    await potency.subButton("x");
    expect(city.game.requestsOf("heroService.addOrDecPotentialAttrLevel").length).toBe(sent);
  });

  it("refusals: a full attribute, then no point left; nothing sent", async () => {
    const sent = city.game.requestsOf("heroService.addOrDecPotentialAttrLevel").length;
    await potency.addButton(0);
    const h = hero(RAISED);
    h.potentialLevel = 11;
    await potency.addButton(2);
    h.potentialLevel = 12;
    expect(tips()).toEqual(["该潜能已满级", "潜能点数不足"]);
    expect(city.game.requestsOf("heroService.addOrDecPotentialAttrLevel").length).toBe(sent);
  });

  it("adding a point sends the attribute and the same kind's heroes; the reply updates the hero", async () => {
    city.game.handle("heroService.addOrDecPotentialAttrLevel", (req) => {
      const h = hero(Number(req.message.params1));
      return { proto: "HeroFightPowerResp", message: { heroInFightVo: [heroEntry(h, { potentialLevel: 12, potentialAttrLevels: [10, 1, 1, 0, 0, 0] })], fightPower: GameRoleDataManager.roleVo.fightPower + 5 } };
    });
    await potency.addButton(2);
    const req = city.game.requestsOf("heroService.addOrDecPotentialAttrLevel").at(-1)!.message;
    expect([req.params1, req.params2, req.params3, req.params4]).toEqual([RAISED, 2, true, [2, RAISED]]);
    expect(hero(RAISED).potentialAttrLevels).toEqual([10, 1, 1, 0, 0, 0]);
    await director.advance(0.05);
    expect(label(potency.node, "leftPotency")).toBe("0");
  });

  it("a refused level-up gives the costs taken back", async () => {
    GameRoleDataManager.roleVo.goldNew = 1000;
    GameRoleDataManager.roleVo.grain = 1000;
    city.game.handle("heroService.levelUpPotential", () => ({ proto: "HeroFightPowerResp", message: { errorCode: 3, msg: "潜能提升失败" } }));
    await potency.clickLevelUp();
    const req = city.game.requestsOf("heroService.levelUpPotential").at(-1)!.message;
    expect([req.params1, req.params2]).toEqual([RAISED, [2, RAISED]]);
    expect([GameRoleDataManager.roleVo.goldNew, GameRoleDataManager.roleVo.grain, tips()]).toEqual([1000, 1000, ["潜能提升失败"]]);
  });

  it.each<[number, boolean, boolean, string]>([
    [19, false, false, "攻击提升[潜能20级解锁]"],
    [20, true, false, "攻击提升"],
    [39, true, false, "攻击提升"],
    [40, true, true, "攻击提升"],
  ])("%i points placed: skill one lit %s, skill two lit %s", (placed, one, two, desc) => {
    const h = hero(RAISED);
    const old = h.potentialAttrLevels;
    h.potentialAttrLevels = [10, 10, 10, 10, 0, 0].map((v, i, all) => Math.max(0, Math.min(v, placed - all.slice(0, i).reduce((a, b) => a + b, 0))));
    try {
      potency.redraw();
      const lit = (i: number) => potency.skillNames[i]!.node.color.r === 0xff;
      expect([lit(0), lit(1), potency.skillDescs[0]!.string]).toEqual([one, two, desc]);
    } finally {
      h.potentialAttrLevels = old;
    }
  });

  it("closing tells the hero screen", async () => {
    potency.clickClose();
    await until(() => layer.node.getComponentsInChildren(HeroPotency).length === 0, "the panel animated out and removed");
  });
});

describe("the awakening panel", () => {
  let awaken: HeroAwaken;
  const unlockOf = (slot: number): number => (slot < 4 ? 0 : slot < 8 ? 4 : 8);
  const slotsInOrder = (): [number, number][] => Array.from({ length: 9 }, (_, slot) => [0, 1].map((level): [number, number] => [slot, level])).flat();
  // the table lists the last slot's rows first: the unlock levels must not depend on row order
  function intelRows(order: [number, number][] = slotsInOrder().reverse()): Record<number, object> {
    return Object.fromEntries(
      order.map(([slot, level], i) => [
        i + 1,
        { id: i + 1, heroJsonId: 1002, intelIndex: slot, level, param1: "atkCalVal1", param1Val: 0.1 * level, param2: "criRate", param2Val: 0.01 * level, costItems: level === 0 ? "i*100001*100" : "", unlockLevel: unlockOf(slot) },
      ]),
    );
  }

  beforeAll(async () => {
    Reflect.set(GameStaticDataTables, "heroIntelLevelJsonInfoMap", intelRows());
    const h = hero(RAISED);
    Object.assign(h, { star: 9, intelLevels: [1, 1, 1, 0, 0, 0, 0, 0, 0] });
    layer.selectHero(h);
    await director.advance(0.05);
    tap(layer.intelEnter!);
    await until(() => layer.node.getComponentsInChildren(HeroAwaken)[0]?.moreInfoPropertyMap.size > 0, "the awakening panel");
    awaken = layer.node.getComponentsInChildren(HeroAwaken)[0]!;
  });

  it.each([
    ["slot by slot", slotsInOrder()],
    ["last slot first", slotsInOrder().reverse()],
    ["each group's first row first", [[8, 0], [4, 0], [0, 0], ...slotsInOrder().filter(([s, l]) => l !== 0 || ![0, 4, 8].includes(s))] as [number, number][]],
  ])("the slot groups open at the rows' unlock levels, lowest first, with the rows %s", (_what, order) => {
    expect(slotGroupUnlockLevels(Object.values(intelRows(order)) as never)).toEqual([0, 4, 8]);
  });

  it("the panel reads U1 and U2 from rows out of order", () => {
    expect(awaken.unlockLevelList).toEqual([0, 4, 8]);
  });

  it("one level below U1 keeps slots 4 to 8 locked; the totals show with their share", () => {
    expect(awaken.slotNodes.map((n) => n.getChildByName("lock")!.active)).toEqual([false, false, false, false, true, true, true, true, true]);
    expect(label(awaken.node, "intelLevel")).toBe("觉醒等级 3");
    expect(awaken.propertyLabels[0]!.string).toMatch(/：0\.3 <color=#00CE4F>\(\+60\)<\/color>$/);
    expect(label(awaken.slotNodes[0]!, "level")).toBe("最大");
  });

  it("slot 8 below U2 tells the level that unlocks it and offers no button", () => {
    awaken.clickNode("8");
    expect([awaken.lockLabel!.string, awaken.lockLabel!.node.active, awaken.levelUpBtn!.active]).toEqual(["觉醒等级8级解锁", true, false]);
    // the panel's percentages keep their one decimal
    expect(awaken.levelUpIntelName2!.string).toBe("暴击率：0.0% <color=#00CE4F>(+1.0%)</color>");
  });

  it("reaching U1 lights effects 4 to 7 and opens their slots; the local update equals the detailed values", async () => {
    GameRoleDataManager.roleVo.goldNew = 5000;
    city.game.handle("heroService.levelUpIntel", (req) => {
      const h = hero(Number(req.message.params1));
      const levels = [...h.intelLevels];
      levels[Number(req.message.params2)] = 1;
      return { proto: "HeroFightPowerResp", message: { heroInFightVo: [heroEntry(h, { intelLevels: levels })], fightPower: GameRoleDataManager.roleVo.fightPower + 1 } };
    });
    awaken.clickNode(3);
    await awaken.clickLevelUp();
    const req = city.game.requestsOf("heroService.levelUpIntel").at(-1)!.message;
    expect([req.params1, req.params2, req.params3]).toEqual([RAISED, 3, [2, RAISED]]);
    expect(awaken.effectNodes.map((n) => n.active)).toEqual([false, false, false, false, true, true, true, true, false]);
    expect(awaken.slotNodes.map((n) => n.getChildByName("lock")!.active)).toEqual([false, false, false, false, false, false, false, false, true]);
    expect([awaken.moreInfoPropertyMap.get("atkCalVal1"), awaken.moreInfoPropertyMap.get("atk")]).toEqual([1.3, 260]);
    expect(GameRoleDataManager.roleVo.goldNew).toBe(4900);
  });

  it("a refused level-up gives the cost back and changes no slot", async () => {
    city.game.handle("heroService.levelUpIntel", () => ({ proto: "HeroFightPowerResp", message: { errorCode: 2, msg: "觉醒失败" } }));
    awaken.clickNode(4);
    await awaken.clickLevelUp();
    expect([GameRoleDataManager.roleVo.goldNew, hero(RAISED).intelLevels[4], tips()]).toEqual([4900, 0, ["觉醒失败"]]);
  });

  it("closing tells the hero screen", async () => {
    awaken.clickClose();
    await until(() => layer.node.getComponentsInChildren(HeroAwaken).length === 0, "the panel animated out and removed");
  });
});

describe("the hero reset popup", () => {
  let dismiss: HeroDismissLayerUI;

  beforeAll(async () => {
    layer.selectHero(hero(RAISED));
    await director.advance(0.05);
    expect(layer.reBtnNode!.active).toBe(true);
    tap(layer.reBtnNode!);
    await until(() => layer.node.getComponentsInChildren(HeroDismissLayerUI).length > 0, "the reset popup");
    dismiss = layer.node.getComponentsInChildren(HeroDismissLayerUI)[0]!;
  });

  it("lists every hero, the choosable first; nothing chosen offers only the placeholder", () => {
    expect(dismiss.resetArray.length).toBe(GameRoleDataManager.heroInFightVos.length);
    expect([dismiss.resetBtnNode!.active, dismiss.resetTipBtnNode!.active]).toEqual([false, true]);
    dismiss.clickResetTip();
    expect(tips()).toEqual(["请放置英雄"]);
  });

  it("shows gold, ham and diamonds, only the diamonds with a plus; the tab of the kind stands out", () => {
    const bar = dismiss.node.getComponentInChildren(CurrencyLayerUI)!;
    const shown = [CurrencyNameType2.gold, CurrencyNameType2.grain, CurrencyNameType2.diamond].map((id) => bar.findCurrencyEntity(id)?.plusResource?.node.active);
    expect([bar.currencyInfoList.length, ...shown]).toEqual([3, false, false, true]);
    const lit = (): string[] => [...dismiss.tabNodes].filter(([, n]) => n.opacity === 255).map(([k]) => String(k));
    expect(lit()).toEqual(["1"]);
    tap(find(dismiss.node, "panel/tab4"));
    expect([lit(), dismiss.type]).toEqual([["4"], 4]);
    tap(find(dismiss.node, "panel/tab1"));
  });

  it("the refusal order: the kind's own part, then the diamonds (20 for all, 10 for one part)", async () => {
    const h = hero(RAISED);
    dismiss.clickHero(h);
    expect(dismiss.resetHeroVo).toBe(h);
    dismiss.clickTab("5");
    h.totalPeerageExp = 0;
    const sent = city.game.requestsOf("heroService.resetHero").length;
    await dismiss.clickReset();
    GameRoleDataManager.roleVo.diamond = 15;
    dismiss.clickTab("1");
    await dismiss.clickReset();
    expect(tips()).toEqual(["该英雄不可重置", "钻石不足"]);
    expect(city.game.requestsOf("heroService.resetHero").length).toBe(sent);
  });

  it("a failed reset shows its tip and changes nothing; a granted one tells the hero screen and costs 10", async () => {
    const h = hero(RAISED);
    GameRoleDataManager.roleVo.diamond = 15;
    dismiss.clickTab("3");
    city.game.handle("heroService.resetHero", () => ({ proto: "ResetHeroResp", message: { errorCode: 1, msg: "no" } }));
    expect(await dismiss.clickReset()).toBe(false);
    expect([tips().at(-1), GameRoleDataManager.roleVo.diamond, h.level]).toEqual(["重置失败", 15, 95]);
    city.game.handle("heroService.resetHero", (req) => ({
      proto: "ResetHeroResp",
      message: { changeHero: { heroInFightVo: [heroEntry(hero(Number(req.message.params1)), { level: 1 })], fightPower: 100 }, rewards: [] },
    }));
    const told: number[] = [];
    dismiss.node.on("resetInHeroInfoLayer", (reset: HeroInFightVo) => told.push(reset.heroId));
    expect(await dismiss.clickReset()).toBe(true);
    const req = city.game.requestsOf("heroService.resetHero").at(-1)!.message;
    expect([req.params1, req.params2, told, GameRoleDataManager.roleVo.diamond, h.level, dismiss.resetHeroVo]).toEqual([RAISED, 3, [RAISED], 5, 1, null]);
    expect(layer.curHeroVoInFight?.heroId).toBe(RAISED);
  });

  it("draws the list as reset heads: the chosen marked, the unchoosable locked; the preview as heads and merged item cells", async () => {
    const h = hero(RAISED);
    h.level = 4;
    dismiss.clickTab("3");
    await director.advance(0.1);
    const cells = dismiss.heroList!.content!.children.filter((n) => n.active).map((n) => n.getComponent(HeroHeadEntity)!);
    const cellOf = (id: number): HeroHeadEntity => cells.find((c) => c.heroVoInFight?.heroId === id)!;
    // the N fodder at level 3-5 may be level-reset; Arthur (level 10) too; every cell draws the lock by the popup's rule
    for (const cell of cells) expect(cell.node.getChildByName("lock3")!.active).toBe(!dismiss.checkHeroCanSelect(cell.heroVoInFight!));
    tap(cellOf(RAISED).node);
    await director.advance(0.05);
    expect([dismiss.resetHeroVo, cellOf(RAISED).isSelected(), dismiss.chosenHeadParent!.active, dismiss.infoNode!.active]).toEqual([h, true, true, false]);
    // levels 1-3 cost gold 0+200+300 and food 0+100+150, merged into two cells
    const items = dismiss.previewItemParent!.children.filter((n) => n.active);
    expect(items).toHaveLength(2);
    expect(dismiss.previewHeroParent!.children.filter((n) => n.active).map((n) => n.getComponent(HeroHeadEntity)!.heroJsonId)).toEqual([1002]);
    tap(cellOf(RAISED).node);
    await director.advance(0.05);
    expect([dismiss.resetHeroVo, cellOf(RAISED).isSelected(), dismiss.infoNode!.active]).toEqual([null, false, true]);
  });

  it("a full reset shows the rewards, the reset hero, the new heroes and then what it wore, unmerged", async () => {
    const h = hero(RAISED);
    GameRoleDataManager.roleVo.diamond = 40;
    dismiss.clickTab("1");
    dismiss.clickHero(h);
    const shown: unknown[][] = [];
    const scene = city.cityScene as unknown as { showObtain(entries: unknown[], options: unknown): Promise<void> };
    const real = scene.showObtain.bind(scene);
    scene.showObtain = (entries, options) => {
      shown.push(entries);
      return real(entries as never, options);
    };
    city.game.handle("heroService.resetHero", () => ({
      proto: "ResetHeroResp",
      message: {
        heros: [
          { heroInFight: { heroId: RAISED, heroJsonId: 1002, level: 1, star: 1, status: "free" }, heroInCity: { heroId: RAISED, workBuildingJsonId: 0 } },
          { heroInFight: { heroId: 399, heroJsonId: 1003, level: 1, star: 1, status: "free" }, heroInCity: { heroId: 399, workBuildingJsonId: 0 } },
        ],
        rewards: [{ type: 3, jsonId: 100001, num: 700 }],
      },
    }));
    expect(await dismiss.clickReset()).toBe(true);
    scene.showObtain = real;
    // each hero comes as its hero item carrying its record
    const entries = (shown.at(-1) ?? []) as { type: number; jsonId: number; num: number; heroInFightVo?: HeroInFightVo }[];
    expect(entries.map((e) => [e.type, e.jsonId, e.num, e.heroInFightVo?.heroId ?? null])).toEqual([
      [3, 100001, 700, null],
      [ItemBigType.hero, 300002, 1, RAISED],
      [ItemBigType.hero, 300003, 1, 399],
    ]);
    expect(entries[1]!.heroInFightVo).toBe(hero(RAISED));
    expect([GameRoleDataManager.roleVo.diamond, hero(RAISED).level, hero(399).heroJsonId]).toEqual([20, 1, 1003]);
  });

  describe("a star reset of a hero of 3 stars or fewer, not SR, still at level 1", () => {
    const LOW = LOW_SSR;
    const refused = "3星以上的英雄才可以重置";
    const scene = (): { showObtain(entries: unknown[], options: unknown): Promise<void> } => city.cityScene as never;

    /** Runs one reset of the hero as given; answers whether it went out, the tips, and what it left behind. */
    async function resetOnce(id: number, star: number, level: number, kind: string): Promise<{ sent: boolean; tips: string[]; kept: unknown[]; told: number; shown: number }> {
      const h = hero(id);
      const before = { star: h.star, level: h.level };
      const realObtain = scene().showObtain;
      let shown = 0;
      scene().showObtain = () => Promise.resolve(void shown++);
      let told = 0;
      const count = (): void => void told++;
      dismiss.node.on("resetInHeroInfoLayer", count);
      try {
        Object.assign(h, { star, level });
        GameRoleDataManager.roleVo.diamond = 40;
        UITipUtil.reset();
        dismiss.clickTab(kind);
        if (dismiss.resetHeroVo !== h) dismiss.clickHero(h);
        expect(dismiss.resetHeroVo).toBe(h);
        const sentBefore = city.game.requestsOf("heroService.resetHero").length;
        await dismiss.clickReset();
        const kept = [GameRoleDataManager.roleVo.diamond, h.star, h.level, GameRoleDataManager.getHeroInFightById(id) === h, dismiss.resetHeroVo === h];
        return { sent: city.game.requestsOf("heroService.resetHero").length > sentBefore, tips: tips(), kept, told, shown };
      } finally {
        dismiss.node.off("resetInHeroInfoLayer", count);
        scene().showObtain = realObtain;
        Object.assign(h, before);
        if (dismiss.resetHeroVo === h) dismiss.clickHero(h);
      }
    }

    beforeAll(() => {
      // a request that goes out is refused, so every case leaves the records as they were
      city.game.handle("heroService.resetHero", () => ({ proto: "ResetHeroResp", message: { errorCode: 3, msg: refused } }));
    });

    it.each([
      ["an SSR hero at 3 stars, level 1, stars only, is refused at home", LOW, 3, 1, "4", false],
      ["an SSR hero at 3 stars, level 1, everything, is refused at home", LOW, 3, 1, "1", false],
      ["an SSR hero at 4 stars, level 1, goes out", LOW, 4, 1, "4", true],
      ["an SSR hero at 3 stars, level 2, goes out", LOW, 3, 2, "4", true],
      ["an SR hero at 3 stars, level 1, goes out", RAISED, 3, 1, "4", true],
    ] as const)("%s", async (_what, id, star, level, kind, goesOut) => {
      const r = await resetOnce(id, star, level, kind);
      expect(r.sent).toBe(goesOut);
      if (!goesOut) expect(r.tips).toEqual([refused]);
      expect([r.kept, r.told, r.shown]).toEqual([[40, star, level, true, true], 0, 0]);
    });

    it("the server's refusal of the same rule shows the failure and changes nothing", async () => {
      const r = await resetOnce(LOW, 4, 1, "4");
      expect(r.sent).toBe(true);
      expect(r.tips).toContain("重置失败");
      expect([r.kept, r.told, r.shown]).toEqual([[40, 4, 1, true, true], 0, 0]);
    });
  });

  it("the close button fades the popup out", async () => {
    dismiss.turnBack();
    await director.advance(0.4);
    expect(isValid(dismiss.node)).toBe(false);
  });
});

describe("the recommendation popup", () => {
  let popup: HeroGroupRecommendLayerUI;
  const open = async (): Promise<HeroGroupRecommendLayerUI> => {
    tap(layer.btnRecommendNode!);
    await until(() => layer.node.getComponentsInChildren(HeroGroupRecommendLayerUI).length > 0, "the recommendation popup");
    return layer.node.getComponentsInChildren(HeroGroupRecommendLayerUI)[0]!;
  };

  beforeAll(async () => {
    (GameStaticDataTables.heroRecommendJsonInfoMap as Record<string, object>)["1002"] = {
      id: 1002, recCombi: [1001, 1003], recCombisDesc: "和亚瑟一起", posDescription: "法师", defFormationHeros: [1001, 1002, 1003, 1004, 2001, 1001],
    };
    const rows = GameStaticDataTables.heroJsonInfoMap as Record<string, object>;
    rows["1002"] = { ...rows["1002"], positionAndRating: ["前排_SS", "后排_b", "乱写"] };
    city.game.handle("heroService.getHeroHotRankInfo", () => ({ proto: "HeroHotRankResp", message: { ranks: [{ heroJsonId: 1002, rank: 5, socre: 300 }, { rank: 1 }, { heroJsonId: 1001, rank: 6, socre: 100 }] } }));
    layer.selectHero(hero(RAISED));
    await director.advance(0.05);
    expect(layer.btnRecommendNode!.active).toBe(true);
    Log.capture();
    popup = await open();
  });

  it("shows the rank, the profession tip, the grades in their colours and the partners' advice (missing advice logged)", () => {
    expect(city.game.requestsOf("heroService.getHeroHotRankInfo")).toHaveLength(1);
    expect([label(popup.node, "hotBg/rank"), popup.topTipNode!.active]).toEqual(["5", true]);
    expect(popup.grades).toEqual([{ position: "前排", grade: "ss" }, { position: "后排", grade: "b" }]);
    const cell = popup.gradeParent!.children[0]!;
    expect([cell.getChildByName("ss")!.active, cell.getChildByName("s")!.active, cell.getChildByName("position")!.color.r]).toEqual([true, false, 0xf8]);
    expect(popup.cards).toEqual([{ heroJsonId: 1001, text: "和亚瑟一起" }, { heroJsonId: 1003, text: "" }]);
    expect(Log.text()).toMatch(/"乱写" is not a position and a grade/);
    expect(Log.text()).toMatch(/fewer advice texts than partners/);
  });

  it("the grade cells fade in once drawn", async () => {
    popup.refreshHeroPanel();
    const shown = (): number[] => popup.gradeParent!.children.filter((c) => c.active).map((c) => c.opacity);
    expect(shown()).toEqual([0, 0]);
    await director.advance(0.3);
    expect(shown()).toEqual([255, 255]);
  });

  it.each([
    [3, 2, true, "2"],
    [4, 2, false, "2"],
    [99, 99, false, "99"],
  ])("a profession count of %i, rank %i: the top tip shows %s", (count, ranking, top, rank) => {
    const record = GameRoleDataManager.roleRecHeroMainVo as RoleRecHeroMainVo;
    const spy = vi.spyOn(record, "getHeroRankWithProfession").mockReturnValue({ count, ranking });
    popup.refreshHeroPanel();
    spy.mockRestore();
    const profession = String(hero(RAISED).getJsonInfo()?.professionName ?? "");
    expect([label(popup.node, "hotBg/rank"), popup.topTipNode!.active, top ? popup.topTipLabel!.string : ""]).toEqual([rank, top, top ? `${profession}热度排名: ${count}` : ""]);
    popup.refreshHeroPanel();
  });

  it("the record came with the login: its paid lists", () => {
    const record = GameRoleDataManager.roleRecHeroMainVo as RoleRecHeroMainVo;
    expect([record.getRecRewardHeros(), record.getHotRewardHeros()]).toEqual([[1001], []]);
  });

  it("draws the role card, a partner card per partner with its coloured name and head, the six defence heads and the update time", () => {
    const cards = popup.recommendCards!.children.map((n) => n.getComponent(HeroDesribe)!);
    expect(cards.map((c) => [c.style, c.textRichText!.string, c.headSlot!.active])).toEqual([
      [RichTextStyle.heroDescribe, "法师", false],
      [RichTextStyle.hot, "亚瑟: 和亚瑟一起", true],
      [RichTextStyle.hot, "罗宾: ", true],
    ]);
    expect([cards[1]!.heroHead?.heroJsonId, cards[1]!.nameLabel!.string, cards[1]!.textRichText!.maxWidth]).toEqual([1001, "亚瑟: ", 460]);
    const heads = popup.defenceParent!.children.map((n) => n.getComponent(HeroHeadEntity)!);
    expect([heads.map((h) => h.heroJsonId), heads[0]!.node.scaleX]).toEqual([[1001, 1002, 1003, 1004, 2001, 1001], 0.86]);
    expect(label(popup.node, "hotBg/updateTip")).toMatch(/^最近更新于今天\d\d:\d\d$/);
    expect(popup.buyBtnNode!.active).toBe(false);
  });

  it("the ranking button opens the popularity list over the popup: each hero's name, place and heat, no title", async () => {
    void popup.clickRank();
    await until(() => popup.rankLayer !== null && popup.rankLayer.rankVos.length > 0 && LoadingUtil.node === null, "the ranking window");
    const rank = popup.rankLayer!;
    expect([rank.rankType, rank.openInHeroInfoLayer, rank.node.parent, rank.titlePanel!.active, rank.itemSvNode!.height]).toEqual([RankType.heroRec, true, popup.node, false, 520]);
    await director.advance(0.1);
    const rows = rank.content!.children.map((n) => n.getComponent(RankItem)!);
    expect(rows.map((r) => [r.nameLabel!.string, r.rankLabel!.string, r.scoreLabel!.string])).toEqual([
      ["贤者梅林", "5", "热度：300"],
      ["王者亚瑟", "6", "热度：100"],
    ]);
    rank.clickClose();
    await director.advance(0.5);
  });

  it("a granted hot claim pays 50 diamonds once; the recommendation tab still offers its own; a refusal tips", async () => {
    const diamonds = GameRoleDataManager.roleVo.diamond;
    city.game.handle("coHotService.receiveHotCollectionDia", () => ({ proto: "IntReqResp", message: { index: 1 } }));
    expect(popup.rewardNode!.active).toBe(true);
    await popup.clickDiamond();
    expect([popup.rewardNode!.active, popup.hotTabTip!.active]).toEqual([false, false]);
    // the diamonds fly from the reward and are credited as they land
    await until(() => GameRoleDataManager.roleVo.diamond - diamonds === 50, "the diamonds landing");
    expect((GameRoleDataManager.roleRecHeroMainVo as RoleRecHeroMainVo).getHotRewardHeros()).toEqual([1002]);
    popup.clickPaging("recommend");
    expect(popup.rewardNode!.active).toBe(true);
    city.game.handle("coHotService.receiveRecomendDia", () => ({ proto: "IntReqResp", message: { index: -1 } }));
    await popup.clickDiamond();
    expect([tips(), GameRoleDataManager.roleVo.diamond - diamonds, popup.rewardNode!.active]).toEqual([["网络异常，请稍后再试。"], 50, true]);
  });

  it("the ranking is asked again exactly three hours after it was fetched, not 1 ms before", async () => {
    popup.clickClose();
    await director.advance(0.05);
    expect(GameContext.showHeroRecInfoLayerCount).toBe(0);
    const record = GameRoleDataManager.roleRecHeroMainVo as RoleRecHeroMainVo;
    const t0 = record.lastGetRankInfoTime!;
    GameContext.setServerTime(t0 + 10_800_000 - 1);
    await record.tryUpdateHeroRankInfo();
    expect(city.game.requestsOf("heroService.getHeroHotRankInfo")).toHaveLength(1);
    GameContext.setServerTime(t0 + 10_800_000);
    let done = false;
    void record.tryUpdateHeroRankInfo().then(() => (done = true));
    await until(() => done, "the second fetch");
    expect(city.game.requestsOf("heroService.getHeroHotRankInfo")).toHaveLength(2);
    expect(record.getHeroRankWithProfession(GameStaticDataTables.heroJsonInfoMap["1002"] as object).ranking).toBe(5);
  });
});
