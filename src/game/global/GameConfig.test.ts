/*
 * Checks the game-wide settings: what start-up writes into them, and the lookups that turn an id,
 * a formation slot, a fight kind or an index into a yes or no, a list or a translated text. The
 * settings are static fields shared between the tests, so the first hook resets the device
 * profile, the storage backend, the pad flag, both login maps and the language. Start-up tests set
 * the device or the stored channel before calling GameConfigSetup.init, which reads them during
 * the call.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { localStorage, Log, sys, useStorageBackend } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { GameContext } from "#game/GameContext";
import { FightType } from "#game/data/roledata/FightType";
import { ProfessionType } from "#game/data/roledata/ProfessionType";
import { FormationType } from "#game/modules/corefight/FormationType";
import { JoinLeagueType } from "#game/modules/league/JoinConditionType";
import { UnionPostType } from "#game/modules/league/UnionPostType";
import { GameConfig } from "./GameConfig.ts";
import { GameConfigSetup } from "./GameConfigSetup.ts";
import { GameEditorContext } from "./GameEditorContext.ts";

beforeEach(() => {
  sys.resetProfile();
  useStorageBackend(null);
  GameContext.isPad = false;
  GameConfig.channelLoginConfigMap.clear();
  GameConfig.channelLoginConfigMapInChecking.clear();
  I18nUtil.use("en", new Map(), new Map());
  Log.silence();
});

describe("init", () => {
  // The phone row scales the width to the design height of 750: a 2400 by 1080 view gives 750 /
  // 1080 * 2400, about 1666.67, and half of it is 833.33. With the pad flag set, the view plays no
  // part and the width is the pad resolution's 1400.
  it.each([
    ["a long phone", "phone", false, 750 * (2400 / 1080)],
    ["a tablet", "tablet", true, 1400],
  ] as const)("sizes the view on %s", (_what, preset, pad, width) => {
    sys.setProfile(preset);
    GameContext.isPad = pad;
    GameConfigSetup.init();
    expect(GameConfig.view_screen_width).toBeCloseTo(width, 6);
    expect(GameConfig.half_view_screen_width).toBeCloseTo(width / 2, 6);
    expect(GameConfig.half_view_screen_height).toBe(375);
  });

  it("gives the same maps and sizes when called twice", () => {
    GameConfigSetup.init();
    // A copy is needed because init writes into the same map object; a plain reference would be
    // compared with itself below.
    const first = { normal: new Map(GameConfig.channelLoginConfigMap), width: GameConfig.view_screen_width };
    const entry = GameConfig.channelLoginConfigMap.get("Debug");
    GameConfigSetup.init();
    expect(GameConfig.channelLoginConfigMap).toEqual(first.normal);
    expect(GameConfig.channelLoginConfigMap.get("Debug")).not.toBe(entry);
    expect(GameConfig.view_screen_width).toBe(first.width);
    // A Map keeps the place of a key that is set again, so neither the second init nor an extra
    // write for OfficialWebsite changes this order.
    expect([...GameConfig.channelLoginConfigMap.keys()]).toEqual([
      "Debug", "IOS", "OfficialWebsite", "Hykb", "Taptap", "Quick", "Bytedance", "QuickIOS", "WechatGame",
    ]);
    expect(GameConfig.channelLoginConfigMapInChecking.get("Hykb")).toMatchObject({
      priorLoginTypes: ["Account"],
      otherLoginTypes: ["Taptap", "WechatOpen", "QQ"],
    });
  });

  // init writes the default order for OfficialWebsite first and overwrites it when the sub-channel
  // is buyReg, which moves Taptap to the front of the preferred logins.
  it.each([
    ["buyReg", ["Taptap", "WechatOpen"], ["QQ", "PhoneCode"]],
    ["base", ["WechatOpen"], ["Taptap", "QQ", "PhoneCode"]],
  ])("on the %s sub-channel the official site prefers %j", (sub, prior, other) => {
    localStorage.setItem("BytedanceChannel", sub);
    GameConfigSetup.init();
    expect(GameConfig.channelLoginConfigMap.get("OfficialWebsite")).toMatchObject({
      priorLoginTypes: prior,
      otherLoginTypes: other,
    });
  });
});

describe("currency test", () => {
  // Two conditions must hold: the id is at most 200000 and the currency list has a name for it.
  // 12345 passes the first and fails the second; 200008, 200003 and 300001 stop at the limit
  // whatever the list says.
  it.each([
    [100001, true],
    [100002, true],
    [200008, false],
    [200003, false],
    [12345, false],
    [300001, false],
  ])("%d is a currency: %s", (id, yes) => {
    expect(GameConfig.isCurrency(id)).toBe(yes);
  });
});

describe("formation slots", () => {
  // A numbered slot and its unnumbered base are different slots: scrambleDef3 is in its list,
  // scrambleDef is not. The treasure list holds both kinds, and isCrossServerFormation joins the
  // attack and defence lists.
  it.each([
    ["isTopArenaFormationType", FormationType.topArenaDef2, true],
    ["isTopArenaFormationType", FormationType.arenaDef, false],
    ["isMutiScrambleDefFormationType", FormationType.scrambleDef3, true],
    ["isMutiScrambleDefFormationType", FormationType.scrambleDef, false],
    ["isMutiPveDefFormationType", "checkpointAtk5", true],
    ["isMutiPveDefFormationType", FormationType.checkpointAtk, false],
    ["isFinalBattleFormationType", FormationType.finalBattle4, true],
    ["isMutiTrialFormationType", FormationType.trialAtk1, true],
    ["isTreasurePlaceFormationType", FormationType.treasurePlaceLimitRaceAtk, true],
    ["isTreasurePlaceFormationType", FormationType.treasurePlaceAtk3, true],
    ["isCSActivity1AtkFormationType", FormationType.crossServerAtk1, true],
    ["isCSActivity1DefFormationType", FormationType.crossServerAtk1, false],
    ["isPveFormationType", "nomalAtk", true],
    ["isPveFormationType", FormationType.checkpointAtk2, true],
    ["isPveFormationType", FormationType.trialAtk2, false],
    ["isCrossServerFormation", FormationType.crossServerDef5, true],
    ["isCrossServerFormation", FormationType.topArenaDef1, false],
  ] as const)("%s(%s) is %s", (test, slot, yes) => {
    expect(GameConfig[test](slot)).toBe(yes);
  });

  it("hands out the multi-team lists themselves and a fresh empty list otherwise", () => {
    expect(GameConfig.getFormationsInFightType(FightType.topArenaDef)).toBe(GameConfig.TopArenaFormations);
    expect(GameConfig.getFormationsInFightType(FightType.crossServerActivity1Pvp)).toBe(GameConfig.crossServerAtkFormations);
    expect(GameConfig.getFormationsInFightType(FightType.crossServerActivity1PvpDef)).toBe(GameConfig.crossServerDefFormations);
    const a = GameConfig.getFormationsInFightType(FightType.checkpoint);
    // Changing the empty list must not leak into the next call, as it would if the default branch
    // returned one shared array.
    a.push(FormationType.arenaDef);
    expect(GameConfig.getFormationsInFightType(FightType.checkpoint)).toEqual([]);
    expect(FormationType.normalAtk).toBe("nomalAtk");
  });

  it.each([
    [FightType.arena, false, false],
    [FightType.topArena, false, false],
    [FightType.scramblePillage, false, false],
    [FightType.checkpoint, true, false],
    [FightType.crossServerActivity1Guard, true, true],
    [FightType.crossServerActivity1PvpDef, true, true],
  ])("%s: auto switch %s, cross-server %s", (kind, auto, cs) => {
    expect(GameConfig.canChangeFightAutoState(kind)).toBe(auto);
    expect(GameConfig.checkFightTypeIsCs(kind)).toBe(cs);
  });
});

describe("names", () => {
  // Keys are a prefix, a bar and a text; for posts and join rules the enum value is that text.
  // 【成员】 and 摄政王 have no entry here, so the tests below see their keys come back.
  const table = new Map([
    ["formationUILayer|一队", "Team 1"],
    ["formationUILayer|五队", "Team 5"],
    ["UnionPostType|【盟主】", "[Leader]"],
    ["JoinConditionType|需要审批", "Approval"],
    ["ProfessionTypeName|智者", "Sage"],
    ["BuildingLevelUpUI|weapon", "Weapon"],
    ["GameConfig|平民", "Commoner"],
  ]);

  beforeEach(() => I18nUtil.use("en", table, new Map()));

  // Indexes count from 0, so 4 is the fifth team and 5 is past the end; 1.5 lies in range but
  // fails the integer test.
  it.each([
    [0, "Team 1"],
    [4, "Team 5"],
    [5, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])("team %d is %j", (index, name) => {
    expect(GameConfig.getMultiplyTeamNameByIdx(index)).toBe(name);
  });

  it("translates posts, rules, professions and slots, and gives nothing for unknown values", () => {
    expect(GameConfig.getUnionPostTypeStr(UnionPostType.leader)).toBe("[Leader]");
    expect(GameConfig.getUnionPostTypeStr("boss" as UnionPostType)).toBeUndefined();
    expect(GameConfig.getJoinLeagueTypeStr(JoinLeagueType.needApproval)).toBe("Approval");
    expect(GameConfig.getJoinLeagueTypeStr("closed" as JoinLeagueType)).toBeUndefined();
    expect(GameConfig.getProfessionTypeNameStr2(ProfessionType.wise)).toBe("Sage");
    expect(GameConfig.getProfessionTypeNameStr2("bard" as ProfessionType)).toBeUndefined();
    expect(GameConfig.getEuipTypeStrByType("weapon")).toBe("Weapon");
    expect(GameConfig.getEuipTypeStrByType("ring")).toBeUndefined();
    // a title missing from the table shows its key, file prefix included
    expect(GameConfig.getUnionPostTypeStr(UnionPostType.common)).toBe("UnionPostType|【成员】");
  });

  // Titles are translated when initPeerageName runs, so the language has to be set before it. Keys
  // start at 1, so the last title has key 9.
  it("sets the nine peerage titles in the language in use", () => {
    GameConfig.initPeerageName();
    expect(GameConfig.peerageName.size).toBe(9);
    expect(GameConfig.peerageName.get(1)).toBe("Commoner");
    expect(GameConfig.peerageName.get(9)).toBe("GameConfig|摄政王");
  });

  it("waits five minutes between rewarded ads whatever the count", () => {
    expect(GameConfig.getWatchAdColddownTime(0)).toBe(300000);
    expect(GameConfig.getWatchAdColddownTime(9)).toBe(300000);
  });
});

describe("the editor context", () => {
  it("is a type with no members", () => {
    // The language gives a class its own length, name and prototype, so these are taken out before
    // looking for static members.
    expect(Object.getOwnPropertyNames(GameEditorContext).filter((n) => !["length", "name", "prototype"].includes(n))).toEqual([]);
    expect(Object.getOwnPropertyNames(GameEditorContext.prototype)).toEqual(["constructor"]);
    expect(Object.keys(new GameEditorContext())).toEqual([]);
  });
});
