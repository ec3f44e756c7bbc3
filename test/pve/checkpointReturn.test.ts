/*
 * Checks what happens between a finished campaign battle and the world map: popups, the tax mark,
 * newly opened mainlands and the special reward popup. No battle is played; the tests call the
 * map's return step, the scene's way back or the result handler directly with a prepared record.
 * They share one client and one open map, so whatever a test changes on the role, the
 * configuration or the map has to be undone, partly in its own finally block and partly after each
 * test. Flows that wait for a tap are started without awaiting them and then driven frame by
 * frame.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CheckpointVo } from "#game/data/roledata/CheckpointVo";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { DialogUI } from "#game/modules/base/DialogUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { FightScene } from "#game/modules/corefight/FightScene";
import { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { PveResultHandler } from "#game/modules/newFight/front/result/PveResultHandler";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import type { ProtoFields } from "#lib/Proto";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { checkpointMessage } from "#test/support/campaignFixture";
import { loginReplyFixture } from "#test/support/localServers";
import { runAtMost, runFor, runUntil, settled } from "#test/support/runFrames";
import { find, label, tap } from "#test/support/ui";

let city: CityClient;
let map: PveLayerUI;
const cityUI = (): CityUI => city.cityContext.cityUI as CityUI;

/**
 * Checkpoint 104 is already passed here as well, because these tests begin after the capture.
 */
function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  (reply.roleMissionVoInfo as ProtoFields).passChapter = 1;
  (reply.roleCheckpointInfoVo as ProtoFields).checkPointInfos = [101, 102, 103, 104].map((id) => checkpointMessage(id, { isPass: true }));
  return reply;
}

beforeAll(async () => {
  Log.silence();
  city = await enterCity({ loginReply: loginReply() });
  tap(cityUI().pveBtnNode!);
  await runUntil(() => isValid(cityUI().pveLayerComp?.node) && LoadingUtil.node === null, 120);
  map = cityUI().pveLayerComp as PveLayerUI;
  // Gives the freshly opened map two seconds to settle before the first test uses it.
  await runFor(2);
}, 120_000);

// A pending area left on the map would be revealed in the next test's return, and recharge
// switched off would suppress its popup, so both are set back along with the automatic run.
afterEach(() => {
  vi.restoreAllMocks();
  GameContext.autoFight = false;
  GameConfig.isOpenRecharge = true;
  UITipUtil.reset();
  DialogUI.reset();
  map.canUnlockAreaWhenFightEnd = null;
});

afterAll(async () => {
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  Log.reset();
  await city?.close();
});

/** A passed record of checkpoint `id`, its row given another id where the case needs one. */
function passed(id: number, row: Record<string, unknown> = {}): CheckpointVo {
  const record = new CheckpointVo().init(checkpointMessage(id, { isPass: true }));
  // The row is copied before it is changed, so the original row object stays untouched. For
  // passed(104, { id: 9 }) the row says 9 although the record was made from checkpoint 104.
  record.jsonInfo = { ...record.jsonInfo!, ...row } as CheckpointVo["jsonInfo"];
  return record;
}

/**
 * Both popups are replaced by calls that finish at once, so the return does not wait for a player
 * and the tests can count the calls. It must run before the return step, and the cleanup after
 * each test takes the stubs away again.
 */
function popups() {
  const first = vi.spyOn(cityUI(), "clickFirstRechargeBtn").mockResolvedValue(undefined);
  const gift = vi.spyOn(cityUI(), "tryTriggerPushSelfChooseGift").mockResolvedValue(undefined);
  return { first, gift };
}

// back on the map the popups go under the city's popup parent, after the map and so over it
const popup = () => city.cityScene.otherFunctionUIParent!.children.find((n) => n.name === "pveSpecRewardLayer" && isValid(n) && !n.isBeingDestroyed) ?? null;

describe("coming back to the world map", () => {
  it("capturing checkpoint 9 opens the first-recharge popup and pops no gift pack; without recharge nothing opens", async () => {
    const { first, gift } = popups();
    // The arguments are the record, whether it was won, and whether the player goes on fighting.
    await settled(map.dealAttackResult(passed(104, { id: 9 }), true, false), 30);
    expect([first.mock.calls.length, gift.mock.calls.length]).toEqual([1, 0]);
    GameConfig.isOpenRecharge = false;
    await settled(map.dealAttackResult(passed(104, { id: 9 }), true, false), 30);
    // The counts run on from the first return, so an unchanged 1 and 0 means the second one opened
    // nothing.
    expect([first.mock.calls.length, gift.mock.calls.length]).toEqual([1, 0]);
  }, 60_000);

  // The second column is the expected number of gift packs. The zeros show what holds the pack
  // back even after a win: fighting on, the automatic run, or the second talisman checkpoint.
  it.each<[string, number, { won: boolean; fightsOn: boolean; auto?: boolean; id?: number }]>([
    ["a capture", 1, { won: true, fightsOn: false }],
    ["a defeat", 1, { won: false, fightsOn: false }],
    ["next level or fight again chosen", 0, { won: true, fightsOn: true }],
    ["the automatic run", 0, { won: true, fightsOn: false, auto: true }],
    ["the second talisman checkpoint", 0, { won: true, fightsOn: false, id: GameConfig.drop_talisman_checkpoint_id2 }],
  ])("%s: the gift pack pops %i times, over the map", async (_case, pops, o) => {
    const { first, gift } = popups();
    GameContext.autoFight = o.auto === true;
    const record = passed(104);
    // The record's own id is changed here, not the id in its row as in the test above.
    if (o.id !== undefined) record.id = o.id;
    await settled(map.dealAttackResult(record, o.won, o.fightsOn), 30);
    expect([gift.mock.calls.length, first.mock.calls.length]).toEqual([pops, 0]);
    // The pack is handed the map's node, which is how it comes to lie over the map.
    if (pops > 0) expect(gift.mock.calls[0]![0]).toBe(map.node);
  }, 60_000);

  it("won or lost, the return refreshes the tax button's mark from the captured cities", async () => {
    popups();
    const taxed = GameRoleDataManager.roleCheckpointInfoVo.findCheckPointVo(103)!;
    // The mark must be off to begin with, or its later appearance would prove nothing.
    expect(map.fastGetRewardTip!.active).toBe(false);
    try {
      // collected once, more than five minutes ago
      taxed.lastReceiveTime = GameContext.getServerTime() - 300_001;
      // The age set above is 300,001 ms, one past five minutes. The return is passed as a defeat,
      // so the mark cannot depend on winning.
      await settled(map.dealAttackResult(passed(104), false, false), 30);
      expect(map.fastGetRewardTip!.active).toBe(true);
    } finally {
      // The map and the records are shared, so the collection time goes back to zero and the mark
      // is worked out again for the tests that follow.
      taxed.lastReceiveTime = 0;
      map.refreshFastGetRewardTip();
    }
  }, 60_000);

  it("a pending area against a first-time mainland: no reveal here, the new-mainland question; the next capture reveals", async () => {
    popups();
    // The reveal and the switch are replaced by empty steps, and the question is answered with no
    // until the test says otherwise.
    const reveal = vi.spyOn(map, "doMainlandReenterNormalStateAni").mockResolvedValue(undefined);
    const enter = vi.spyOn(map, "clickEnterMainland").mockResolvedValue(undefined);
    const asked = vi.spyOn(DialogUI, "waitClick").mockResolvedValue(false);
    // a fresh role: the first-time marks are its own
    const role = GameRoleDataManager.roleVo;
    const roleId = role.roleId;
    // Changing the id is enough to look like a new role, since the marks are kept per role id; the
    // real id is restored at the end.
    role.roleId = roleId + 7001;
    try {
      map.canUnlockAreaWhenFightEnd = 3;
      await settled(map.dealAttackResult(passed(105), true, false), 30);
      // On the first visit the question takes the place of the reveal, and answering no means no
      // switch either.
      expect(reveal).not.toHaveBeenCalled();
      expect(asked.mock.calls.map((c) => c[0])).toEqual(["新大陆已开启, 是否立即前往?"]);
      expect(enter).not.toHaveBeenCalled();
      // Set again so that the second return starts from the same pending area, whatever the first
      // one left behind.
      map.canUnlockAreaWhenFightEnd = 3;
      await settled(map.dealAttackResult(passed(105), true, false), 30);
      // The same record no longer counts as first-time, so area 3 is revealed and the question is
      // not asked again.
      expect(reveal.mock.calls).toEqual([[3, false]]);
      expect(asked).toHaveBeenCalledTimes(1);
      // yes switches to the new mainland, which reveals the pending area there
      role.roleId = roleId + 7002;
      asked.mockResolvedValue(true);
      let pendingOnSwitch: number | null = null;
      // The pending area is noted at the moment of the switch, because by the time the return has
      // finished it may have been cleared.
      enter.mockImplementation(async () => void (pendingOnSwitch = map.canUnlockAreaWhenFightEnd));
      await settled(map.dealAttackResult(passed(105), true, false), 30);
      // The area must still be pending when the switch is called, or the new mainland would have
      // nothing to reveal.
      expect([enter.mock.calls, pendingOnSwitch]).toEqual([[[2, true]], 3]);
    } finally {
      role.roleId = roleId;
    }
  }, 60_000);

  it("the first-time marks hold once per role", () => {
    const role = GameRoleDataManager.roleVo;
    const roleId = role.roleId;
    const record = passed(105);
    try {
      role.roleId = roleId + 8001;
      // Asking also sets the mark, so the order of the calls matters: the first of each pair gives
      // true and the second false. The third value being true shows that the two marks are kept
      // apart.
      expect([map.isFirstShowMainland(record), map.isFirstShowMainland(record), map.isFirstUnlockedMainland(record), map.isFirstUnlockedMainland(record)]).toEqual([true, false, true, false]);
      // Another role id has marks of its own, so the same record is first-time once more.
      role.roleId = roleId + 8002;
      expect([map.isFirstShowMainland(record), map.isFirstUnlockedMainland(record)]).toEqual([true, true]);
    } finally {
      role.roleId = roleId;
    }
  });
});

describe("the special reward popup after a capture", () => {

  it("welcome mode at a guide step: the popup, then each new hero's screen after a second's pause", async () => {
    const role = GameRoleDataManager.roleVo;
    const step = role.newComerStep;
    // The guide step is what this case sets up for welcome mode; the old step is restored at the
    // end because the role is shared.
    role.newComerStep = GameConfig.new_comer_step_end2;
    const shown: number[] = [];
    // Holds the resolver of the hero screen shown last. Calling it plays the part of the player
    // closing that screen, so the test decides when the next hero may come.
    let release: () => void = () => undefined;
    vi.spyOn(city.cityScene, "showHeroCard").mockImplementation((hero: HeroInFightVo) => {
      shown.push(hero.heroId);
      return new Promise<void>((resolve) => (release = resolve));
    });
    const heroes = GameRoleDataManager.heroInFightVos.slice(0, 2);
    try {
      // Not awaited here: the flow stops at the popup until the button is tapped further down.
      const done = Promise.resolve(FightScene.dealWithPveBackToCity(heroes, 103, {}));
      await runUntil(() => popup() !== null, 30);
      expect([popup()!.getChildByName("welcome")!.active, popup()!.getChildByName("receive")!.active]).toEqual([true, false]);
      // the map is still open underneath: the popup is drawn after it
      const parent = city.cityScene.otherFunctionUIParent!;
      // Sibling indexes compare only nodes with the same parent, so this climbs from the map's
      // node to its ancestor directly under the popup parent.
      let mapRoot = map.worldUiNode!;
      while (mapRoot.parent !== parent) mapRoot = mapRoot.parent!;
      expect([map.worldUiNode!.activeInHierarchy, popup()!.getSiblingIndex() > mapRoot.getSiblingIndex()]).toEqual([true, true]);
      // Longer than the one-second pause: if the hero screens did not wait for the tap, the first
      // would have appeared by now.
      await runFor(1.5);
      expect(shown).toEqual([]);
      tap(find(popup()!, "getBtn"));
      // a second's pause before each screen: none within 0.9 s
      await runAtMost(() => shown.length === 1, 0.9);
      expect(shown).toEqual([]);
      // The first screen arrives soon after the 0.9 seconds, which places the pause between the
      // two checks.
      await runUntil(() => shown.length === 1, 5);
      release();
      // The pause is taken again after the first screen closes, not once for the whole list.
      await runAtMost(() => shown.length === 2, 0.9);
      expect(shown).toEqual([heroes[0]!.heroId]);
      await runUntil(() => shown.length === 2, 5);
      release();
      await settled(done, 5);
      expect(shown).toEqual(heroes.map((h) => h.heroId));
    } finally {
      role.newComerStep = step;
    }
  }, 60_000);

  it("receive mode: the rewards are granted, the popup shows, then the rewards-obtained popup lists them; the flow waits for it", async () => {
    const gold = () => GameRoleDataManager.getItemOrCurrencyNum(CurrencyNameType2.gold);
    const before = gold();
    let finished = false;
    // The flag turns true when the whole flow is over, which lets the test see that it is still
    // waiting.
    const done = Promise.resolve(FightScene.dealWithPveBackToCity([], 103, { passSpecRewards2: [{ type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num: 10 }] })).then(() => (finished = true));
    await runUntil(() => popup() !== null, 30);
    // The ten gold are already there while the popup is still open, so the grant does not depend
    // on the tap.
    expect([popup()!.getChildByName("receive")!.active, gold()]).toEqual([true, before + 10]);
    // the capture's words: its heading, the speaking hero's name and his lines, one a line
    expect([label(popup()!, "receive/title"), label(popup()!, "name"), label(popup()!, "msg")]).toEqual(["首通奖励", "罗宾", "伏兵已被击退，这片林子安全了。\n我在敌营里找到了些好东西，献给领主。"]);
    tap(find(popup()!, "getBtn"));
    // Searches the whole subtree for the obtained popup and skips one that is already being
    // removed.
    const obtained = () => city.cityScene.otherFunctionUIParent!.getComponentsInChildren(ObtainLayer).find((l) => isValid(l.node) && !l.node.isBeingDestroyed);
    await runUntil(() => obtained() !== undefined, 30);
    // A full second passes without a confirmation; a flow that did not wait for the popup would
    // have finished in that time.
    await runFor(1);
    expect(finished).toBe(false);
    obtained()!.confirm();
    await settled(done, 30);
    // listed, not credited a second time
    await runFor(2);
    expect(gold()).toBe(before + 10);
  }, 60_000);

  it("a popup taken away before its tap lets the flow go on", async () => {
    let finished = false;
    // Started and left running; the flag reports its end, as the popup is about to disappear
    // without an answer.
    void Promise.resolve(FightScene.dealWithPveBackToCity([], 103, { passSpecRewards2: [{ type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num: 1 }] })).then(() => (finished = true));
    await runUntil(() => popup() !== null, 30);
    // Removes the popup without touching its button. A flow waiting for the tap alone would hang
    // here for good.
    popup()!.destroy();
    // The flow must carry on with its next step, the list of obtained rewards, and not simply
    // stop.
    await runUntil(() => city.cityScene.otherFunctionUIParent!.getComponentsInChildren(ObtainLayer).some((l) => isValid(l.node)), 30);
    const layer = city.cityScene.otherFunctionUIParent!.getComponentsInChildren(ObtainLayer).find((l) => isValid(l.node))!;
    layer.confirm();
    await runUntil(() => finished, 10);
    expect(finished).toBe(true);
  }, 60_000);

  it("a rewards-obtained popup taken away without closing lets the flow end", async () => {
    let finished = false;
    void Promise.resolve(FightScene.dealWithPveBackToCity([], 103, { passSpecRewards2: [{ type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num: 1 }] })).then(() => (finished = true));
    await runUntil(() => popup() !== null, 30);
    tap(find(popup()!, "getBtn"));
    const obtained = () => city.cityScene.otherFunctionUIParent!.getComponentsInChildren(ObtainLayer).find((l) => isValid(l.node) && !l.node.isBeingDestroyed);
    await runUntil(() => obtained() !== undefined, 30);
    // The node is destroyed instead of confirmed, so the flow has to notice the removal itself to
    // come to its end.
    obtained()!.node.destroy();
    await runUntil(() => finished, 10);
    expect(finished).toBe(true);
  }, 60_000);
});

describe("the campaign's result handler hands a capture back", () => {
  it("a capture at the first mission attack's guide step moves the step on and still welcomes the new hero", async () => {
    const role = GameRoleDataManager.roleVo;
    const step = role.newComerStep;
    // The handler is expected to move on from exactly this guide step, so the role is put there
    // first.
    role.newComerStep = GameConfig.new_comer_step_mission_pve_atk1;
    const fixture = loginReplyFixture();
    // Copies of the fixture's first hero under the new id 4321, the same in both lists, so the
    // reply brings a hero the role does not own yet.
    const heroInFight = { ...(fixture.heroInFightVos as ProtoFields[])[0]!, heroId: 4321, heroJsonId: 1002 };
    const heroInCity = { ...(fixture.heroInCityVos as ProtoFields[])[0]!, heroId: 4321, heroJsonId: 1002 };
    city.game.handle("checkpointService.fightEnd", () => ({
      proto: "CheckpointFightEndResp",
      message: { code: 0, isLeftWin: true, rewards: [], checkpointVo: checkpointMessage(103, { isPass: true }), passSpecRewards: [{ heroInFight, heroInCity }] },
    }));
    const shown: number[] = [];
    vi.spyOn(city.cityScene, "showHeroCard").mockImplementation(async (hero: HeroInFightVo) => void shown.push(hero.heroId));
    const ctx = new FightContextFront();
    // the battle layer's settlement is not what is checked here: it closes at once
    const battle = { node: city.cityScene.node, needShowFightEndLayer: true, showResult: async () => null } as unknown as FightSceneNew;
    ctx.fightScene = battle;
    // The battle was fought for checkpoint 103, the same one the reply's record belongs to.
    ctx.outsideFightData.checkpointVo = passed(103);
    try {
      // The handler ends before the popup is tapped, so it does not wait for the player; the
      // welcome goes on by itself and is followed below.
      await new PveResultHandler().init(ctx).handler();
      expect(role.newComerStep).toBe(GameConfig.new_comer_step_mission_pve_atk1_end);
      await runUntil(() => popup() !== null, 30);
      expect(popup()!.getChildByName("welcome")!.active).toBe(true);
      tap(find(popup()!, "getBtn"));
      // The limit leaves room for the one-second pause before the hero's screen.
      await runUntil(() => shown.length === 1, 10);
      expect(shown).toEqual([4321]);
    } finally {
      role.newComerStep = step;
    }
  }, 60_000);
});
