/*
 * Checks the record that holds a player's treasure-place progress: potions gathered over time,
 * formation slots per floor, reward boxes, blessings, resets and the daily gift's dot. The login
 * fills the shared role data once; small floor and blessing tables then replace the static ones
 * before each test. Tests build a record from a few fields, call it and compare its answers with
 * its own state and the requests the fake server has seen.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import type { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import { RoleTreasurePlaceInfoVo, treasure_place_daily_gift_product } from "#game/data/roledata/RoleTreasurePlaceInfoVo";
import type { TreasurePlaceArmyJsonInfo } from "#game/data/static/TreasurePlaceArmyJsonInfo";
import type { TreasurePlaceBlessJsonInfo } from "#game/data/static/TreasurePlaceBlessJsonInfo";
import { GameContext } from "#game/GameContext";
import { shortenName } from "#game/modules/activityReward/treasurePlace/TreasurePlaceLayerUI";
import { FormationType as F } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import type { ProtoFields } from "#lib/Proto";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";

let c: CityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const MIN = 60_000;
/**
 * army2 and army3 decide how many formations a floor needs, and raceLimitType which family of
 * slots is used; the remaining fields are fillers that a test can override.
 */
const floor = (id: number, o: Partial<Record<"army2" | "army3" | "raceLimitType" | "specRewards", unknown>> = {}): TreasurePlaceArmyJsonInfo =>
  ({ id, army2: [], army3: [], raceLimitType: "noLmit", fightDelayDays: 0, bossHeroJsonId: 2001, specRewards: "", ...o }) as unknown as TreasurePlaceArmyJsonInfo;
/**
 * The price is held as text, as the String call shows, so code that reads it has to convert it.
 */
const bless = (id: number, need: number): TreasurePlaceBlessJsonInfo => ({ id, needItemNum: String(need), quality: 1, desc: "", param1: "atkVal", paramVal1: 1 }) as unknown as TreasurePlaceBlessJsonInfo;

/**
 * Overrides are spread last and win over the defaults. By default the last potion receipt is now,
 * so nothing is collectable unless a test moves that time back.
 */
function vo(fields: ProtoFields = {}): RoleTreasurePlaceInfoVo {
  return new RoleTreasurePlaceInfoVo().init({
    curLevel: 1,
    potionNum: 0,
    lastReceivePotionTime: GameContext.getServerTime(),
    canSelectEnhances: [91, 92, 93],
    selectEnhanceIndexes: [],
    curCanUsedRaceTypes: [1, 2, 3, 4, 5],
    curCurseBuffId: 0,
    freeResetNum: 0,
    ...fields,
  });
}

// Rebuilt for each test, and after the login, so that the login can't put its own tables over
// these. Only floors 5 and 10 carry a reward box.
beforeEach(() => {
  S.treasurePlaceArmyJsonInfoMap = {
    1: floor(1),
    2: floor(2, { army2: [1], army3: [] }),
    3: floor(3, { army2: [1], army3: [1] }),
    4: floor(4, { raceLimitType: "limit" }),
    5: floor(5, { army2: [1], army3: [1], raceLimitType: "limit", specRewards: "i*100002*5" }),
    10: floor(10, { specRewards: "i*100002*10" }),
  };
  S.treasurePlaceBlessJsonInfoMap = { 91: bless(91, 30), 92: bless(92, 60), 93: bless(93, 20) };
});

describe("the treasure-place record", () => {
  it("a server floor of 0 reads as floor 1; an absent message changes nothing", () => {
    const r = vo({ curLevel: 0 });
    // The second init gets no message and must leave floor 1, already corrected from 0, as it is.
    r.init(null);
    expect(r.curLevel).toBe(1);
  });

  // The rows fit one potion per four minutes, rounded down: 59 gives 14 and 480 gives 120. Potions
  // held plus those spent on activations stop at 5,500: 5,480 leaves room for 20, and 5,470 with
  // activation 0, priced at 30, leaves none. A receipt time in the future gives 0, not a negative
  // number.
  it.each([
    [59, 0, [], 14, 0],
    [480, 0, [], 120, 1],
    [80, 5_480, [], 20, 0],
    [100_000, 5_480, [], 20, 1],
    [10, 5_470, [0], 0, -1],
    [-30, 0, [], 0, 0],
  ])("%d minutes with %d potions held and activations %j: %d collectable, tip %d", (minutes, held, active, n, tip) => {
    const r = vo({ potionNum: held, selectEnhanceIndexes: active, lastReceivePotionTime: GameContext.getServerTime() - minutes * MIN });
    expect([r.getNowCanReceivePotionNum(), r.checkShowPotionTip()]).toEqual([n, tip]);
  });

  // A filled army2 makes two slots and a filled army3 three. The race limit doesn't change the
  // number, it switches to the LimitRace slots: floors 3 and 5 both need three, from different
  // families.
  it.each([
    [1, [F.treasurePlaceAtk]],
    [2, [F.treasurePlaceAtk1, F.treasurePlaceAtk2]],
    [3, [F.treasurePlaceAtk1, F.treasurePlaceAtk2, F.treasurePlaceAtk3]],
    [4, [F.treasurePlaceLimitRaceAtk]],
    [5, [F.treasurePlaceLimitRaceAtk1, F.treasurePlaceLimitRaceAtk2, F.treasurePlaceLimitRaceAtk3]],
  ])("floor %d fights with %j", (level, slots) => {
    expect(vo({ curLevel: level }).getAllNeedUseFormationTypes()).toEqual(slots);
  });

  it("races 1, 2 and 4 allowed: 3 and 5 banned; the first entry seeds the limited slot without the banned heroes, the second keeps the edits", () => {
    const r = vo({ curLevel: 4, curCanUsedRaceTypes: [1, 2, 4], curCurseBuffId: 0 });
    (M as unknown as { treasurePlaceInfoVo: unknown }).treasurePlaceInfoVo = r;
    const limits = r.nowRoleTreasurePlaceFormationAndCurseInfoVo;
    expect([limits.getCanNotUseRaces(), limits.isLimitRaceOrHaveCurse()]).toEqual([[3, 5], true]);
    const [arthur, merlin] = [M.heroInFightVos.find((h) => h.heroJsonId === 1001)!, M.heroInFightVos.find((h) => h.heroJsonId === 1002)!];
    const plain = FormationVo.copyTo(F.treasurePlaceAtk);
    plain.getArmyByPos(1)!.initHero(arthur, F.treasurePlaceAtk);
    plain.getArmyByPos(2)!.initHero(merlin, F.treasurePlaceAtk);
    // Removes slots left from the login, so that the limited slot doesn't exist yet and the first
    // entry has to seed it from the plain one.
    M.formationVos = [...M.formationVos.filter((f) => !String(f.formationType).startsWith("treasurePlace")), plain];
    const saves = () => c.game.requestsOf("fightService.saveFormation").length;
    const before = saves();
    r.beforeEnterFightDealFormations();
    const limited = M.getFormationByType(F.treasurePlaceLimitRaceAtk) as FormationVo;
    // Only Merlin gets through the race limit. The plain slot must still hold both heroes, so the
    // seeding may not take Arthur out of the formation it copies from.
    expect(limited.getHeroIds()).toEqual([merlin.heroId]);
    expect(plain.getHeroIds().sort()).toEqual([arthur.heroId, merlin.heroId].sort());
    // the player takes Merlin out of the limited slot; a second entry keeps that
    limited.makeRacesHeroDown([1]);
    // The limited slot is now empty, but it belongs to floor 4, the floor last saved, so it counts
    // as the player's choice and isn't seeded again.
    r.beforeEnterFightDealFormations();
    expect([(M.getFormationByType(F.treasurePlaceLimitRaceAtk) as FormationVo).getHeroIds(), M.getTreasurePlaceLastSaveArmyId()]).toEqual([[], 4]);
    // The save goes out asynchronously; the returned promise makes the test wait for it.
    return runUntil(() => saves() > before, 10);
  });

  it("boxes: beaten and open claimable, claimed, not yet open first of all", () => {
    // Standing on floor 6 means that floor 5 is beaten and floor 10 is not: box 5 is claimed (2),
    // box 10 not yet earned (0), and nothing is left to collect.
    const r = vo({ curLevel: 6, receiveSpecBoxIds: [5] });
    (M as unknown as { activityTimeMainVo: unknown }).activityTimeMainVo = { getActivityTimeVoByType: () => ({ beginTime: GameContext.getServerTime() - 1 }) };
    expect([r.checkRecevieBoxStatusByJsonId(5), r.checkRecevieBoxStatusByJsonId(10), r.checkCanReceiveReward(), r.getNextHaveRewardArmyJson()?.id]).toEqual([2, 0, false, 10]);
    // With the start a day ahead, the same claimed box reports 3 instead of 2, so the opening time
    // is tested before the claim.
    (M as unknown as { activityTimeMainVo: unknown }).activityTimeMainVo = { getActivityTimeVoByType: () => ({ beginTime: GameContext.getServerTime() + 86_400_000 }) };
    expect(r.checkRecevieBoxStatusByJsonId(5)).toBe(3);
  });

  it("a claimed box is refused without a request", async () => {
    const r = vo({ curLevel: 6, receiveSpecBoxIds: [5] });
    const before = c.game.requestsOf("activeService.treasurePlaceReceiveSpecReward").length;
    expect(await r.getReceiveSpecBox(5)).toBeNull();
    expect(c.game.requestsOf("activeService.treasurePlaceReceiveSpecReward").length).toBe(before);
  });

  it("addBless: 0 with too few potions, 1 with exactly enough, −1 a second time; a refusal puts the potions back", async () => {
    c.game.handle("activeService.treasurePlaceSelectEnhance", () => ({ proto: "EmptyResp", message: { errorCode: 9, msg: "no" } }));
    const r = vo({ potionNum: 60 });
    // Index 1 costs 60, exactly what is held. The potions are taken and the index stored at once,
    // before the server has answered, so the next call for 30 finds 0 potions and gives 0.
    expect(r.addBless(1)).toBe(1);
    expect([r.potionNum, r.selectEnhanceIndexes]).toEqual([0, [1]]);
    expect(r.addBless(0)).toBe(0);
    // The refusal arrives later and must undo both changes, the potions and the stored index.
    await runUntil(() => r.potionNum === 60, 10);
    expect(r.selectEnhanceIndexes).toEqual([]);
    const rich = vo({ potionNum: 130 });
    // 130 - 60 leaves 70; the repeated call gives -1 and takes nothing more.
    expect([rich.addBless(1), rich.addBless(1), rich.potionNum]).toEqual([1, -1, 70]);
  });

  it("a free reset sends false and keeps the reset items; a paid one sends true and takes one; none of either sends nothing", async () => {
    const answers: boolean[] = [];
    c.game.handle("activeService.resetTreasurePlaceAllEnhance", (req) => {
      answers.push(req.message.params1 === true);
      // The reply sets freeResetNum to 0, so the first call uses up the free reset and the second
      // has to pay with an item.
      return { proto: "TreasurePlaceInfoResp", message: { curLevel: 1, potionNum: 9, freeResetNum: 0, canSelectEnhances: [93], selectEnhanceIndexes: [] } };
    });
    M.addItemNum(250006, 1);
    const held = M.getItemNumById(250006);
    const r = vo({ freeResetNum: 1 });
    // Array elements are evaluated in order, so the item count and the enhancements are read after
    // the reset has finished.
    expect([await r.sendAndRefreshBless(), M.getItemNumById(250006), r.canSelectEnhances]).toEqual([1, held, [93]]);
    expect([await r.sendAndRefreshBless(), M.getItemNumById(250006)]).toEqual([1, held - 1]);
    M.subItemNum(250006, M.getItemNumById(250006));
    // With neither a free reset nor an item the result is -1, and answers still has two entries
    // because no third request went out.
    expect([await r.sendAndRefreshBless(), answers]).toEqual([-1, [false, true]]);
  });

  describe("the daily gift's red dot, counted by the login's purchase record of the daily pack", () => {
    // A function rather than a constant: the describe body runs while tests are collected, before
    // beforeAll has logged in and the recharge table can be read.
    const limit = (): number => Number(S.getRechargeJsonInfo(treasure_place_daily_gift_product)!.limitTimes);
    it.each<[string, (limit: number) => number, boolean]>([
      ["one purchase short of the day's limit: the dot shows", (l) => l - 1, true],
      ["at the day's limit: no dot", (l) => l, false],
    ])("%s", (_name, bought, dot) => {
      const pack = (M.roleRechargeInfo as RoleRechargeInfo).getRechargeVo(treasure_place_daily_gift_product)!;
      // The pack belongs to the shared login data, so its count is put back in the finally block
      // even if a check fails.
      const kept = pack.todayRechargeNum;
      try {
        pack.todayRechargeNum = 0;
        for (let i = bought(limit()); i > 0; i--) pack.rechargeEnd();
        const r = vo();
        // A limit of 0 would make the one-short case meaningless, hence the first check. The fresh
        // record has no potions or boxes waiting, so needShowTip depends on the gift alone.
        expect([limit() > 0, pack.todayRechargeNum, r.checkShowDailyGiftTip(), r.needShowTip()]).toEqual([true, bought(limit()), dot, dot]);
      } finally {
        pack.todayRechargeNum = kept;
      }
    });
  });

  // The family emoji is several code points joined into one visible character; it stays whole and
  // counts as one of the five kept. The Chinese name is cut after three characters, while one of
  // four passes unchanged.
  it.each([
    ["Abcdefgh", "Abcde..."],
    ["北境领主大人", "北境领..."],
    ["北境领主", "北境领主"],
    ["ab👨‍👩‍👧cdefg", "ab👨‍👩‍👧cd..."],
  ])("%s is shown as %s", (name, shown) => {
    expect(shortenName(name)).toBe(shown);
  });
});
