/*
 * Plays the union dungeon through the real client screens against the sample server and compares
 * what the player sees with what the server holds. The three tests share one client and run in
 * order. The first walks from the city to the map and takes block (1, 7), the second opens the
 * popup of a neighbour of that block and leaves it open, and the third closes both. Tips and music
 * are read from running logs, so a test empties the tips before the step it wants to judge.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { audioEngine, isValid, Label, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { FormationType } from "#game/modules/corefight/FormationType";
import { UnionEctypeBlockInfoUI } from "#game/modules/league/ectype/UnionEctypeBlockInfoUI";
import { UnionEctypeMainUI } from "#game/modules/league/ectype/UnionEctypeMainUI";
import { UnionSingleEctypeLayerUI } from "#game/modules/league/ectype/UnionSingleEctypeLayerUI";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import type { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import { EctypeBlockStateType } from "#game/modules/unionEctype/EctypeBlockStateType";
import { fightsOf } from "#server/battle/fightState";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { setFeatureGuides } from "#test/support/unionDungeonRoad";
import { GameConfig } from "#game/global/GameConfig";
import { fightToSettlement, leaveSettlement, untilFormationUI } from "#test/support/formationFight";
import { runFor, settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { screensIdle as idle, shownUnder, tapAndReach } from "#test/support/cityScreens";

let c: SampleCityClient;
const slow = { timeout: 200_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      (game.stateOf("p-sample").login.roleMissionVoInfo as ProtoFields).passChapter = 2;
      // past the dungeon's first-use guides, which point at the list's entry and, after the first fight, at the tasks
      setFeatureGuides(game.stateOf("p-sample"), { [GameConfig.func_new_comer_union_ectype]: true, [GameConfig.func_new_comer_union_ectype_first_fight_end]: true });
    },
  });
}, 120_000);

afterAll(async () => {
  // The optional call matters when entering the city failed: `c` is then still undefined, and a
  // throw here would add a second error to the real one.
  await c?.close();
  Log.reset();
});

const serverState = () => c.game.stateOf(c.game.lastAccount!);
/**
 * The list keeps growing across steps, so an exact comparison holds only after
 * `UITipUtil.shown.length = 0`.
 */
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/** the music last started, as the player hears it */
const music = () => {
  // With no music started yet, clip and loop come back undefined. The third value tells a track
  // that still plays from one that was started and then stopped.
  const last = audioEngine.log.filter((e) => e.op === "playMusic").at(-1);
  return [last?.clip, last?.loop, audioEngine.isMusicPlaying()];
};

const shown = <T>(kind: abstract new () => T): T | null => shownUnder(c.cityScene.node, kind);
const reach = <T>(tapped: Parameters<typeof tap>[0], kind: abstract new () => T, what: string): Promise<T> => tapAndReach(c.cityScene.node, tapped, kind, what);

/** From the city: join the first sample union, open its dungeon list, enter the open dungeon. */
async function enterDungeon(): Promise<UnionSingleEctypeLayerUI> {
  const list = (await settled(c.cityScene.cityUI!.clickLeague(), 60)) as unknown as NoJoinedLeagueLayer;
  await idle();
  const home = await reach(find(list.leagueNodeDetail!.node, "applyBtn"), JoinedLeagueLayer, "the union home");
  const dungeons = await reach(find(home.node, "panel/ectypeBtn"), UnionEctypeMainUI, "the dungeon list");
  // An entry's label counts only while its parent node is active, otherwise it reads as an empty
  // string. The expected pair therefore means that the first entry shows its running text and the
  // second shows none.
  expect(dungeons.items.map((i) => i.canFightLabel?.node.parent?.active ? i.canFightLabel.string : "")).toEqual(["开启中...", ""]);
  expect(dungeons.items[1]!.lockBottomNode!.active).toBe(true);
  expect(dungeons.items[1]!.nextBottomNode!.active).toBe(true);
  // each entry shows its dungeon's picture; a locked one's picture buttons are off
  await waitFor(() => dungeons.items.every((i) => i.ectypeIcon?.spriteFrame != null), "the entries' pictures", 10);
  expect(dungeons.items.map((i) => i.ectypeIcon!.spriteFrame!.path)).toEqual(["texture/league/ectype/ectype_1", "texture/league/ectype/ectype_2"]);
  expect(dungeons.items.map((i) => [i.mainBgIconBtn!.interactable, i.middleImgIconBtn!.interactable])).toEqual([[true, true], [false, false]]);
  UITipUtil.shown.length = 0;
  // A tap on the locked entry's background gives no tip, while calling its handler directly does.
  // Both tips are read in the same tick, so the handler has to tip before its first wait; its
  // promise is dropped on purpose.
  tap(find(dungeons.items[1]!.node, "bg"));
  expect(tips()).toEqual([]);
  void dungeons.items[1]!.clickSelf();
  expect(tips()).toEqual(["该副本尚未解锁"]);
  return reach(find(dungeons.items[0]!.node, "bg"), UnionSingleEctypeLayerUI, "the dungeon map");
}

/** Scrolls the block into the middle of the map's view, then taps it. */
async function tapBlock(map: UnionSingleEctypeLayerUI, pos: { x: number; y: number }): Promise<void> {
  map.scrollToPos(pos, 0);
  // The frames let the scrolled position take effect before the tap, which would otherwise go to
  // the block's old place.
  await runFor(0.1);
  tap(map.getBlockByXY(pos)!.node);
}

describe("the union dungeon on the sample server", () => {
  it("enters the open dungeon from the union home, fights a block through the formation screen and takes it", slow, async () => {
    const map = await enterDungeon();
    const model = map.ectypeVo!;
    expect(model.jsonId).toBe(1);
    expect(map.leftTimeLabel!.string).toBe("5");
    expect(map.timeLabel!.string).toMatch(/^完美通关剩余时间：/);
    // the start (1, 8) is taken; its neighbours are open
    const start = map.getBlockByXY({ x: 1, y: 8 })!;
    expect(start.arrived).toBe(true);
    const target = map.getBlockByXY({ x: 1, y: 7 })!;
    expect(target.blockVo!.state).toBe(EctypeBlockStateType.canFight);
    // The map has gaps: no block view exists at (3, 4), so the lookup gives undefined. `tapBlock`
    // asserts a view and must not be given such a position.
    expect(map.getBlockByXY({ x: 3, y: 4 })).toBeUndefined();
    UITipUtil.shown.length = 0;
    await tapBlock(map, { x: 4, y: 3 });
    expect(tips()).toEqual(["距离太远"]);

    await tapBlock(map, { x: 1, y: 7 });
    await waitFor(() => shown(UnionEctypeBlockInfoUI) !== null, "the block popup", 30);
    const popup = shown(UnionEctypeBlockInfoUI)!;
    expect(popup.pBarLabel!.string).toBe("100.00%");
    // Kept to check the count three times: unchanged when the end is reported, one higher on the
    // client after leaving the settlement, and one higher on the server.
    const fightsBefore = M.unionMember!.ectypeFightNum;
    tap(find(popup.node, "panel/startBtn"));
    const formation = await untilFormationUI();
    expect(c.game.requestCount("unionEctypeService.checkCanFight")).toBe(1);
    formation!.clickQuickEnterFormation();
    // The quick line-up is saved by a request, so the test waits until the server holds it. Going
    // on earlier could start the fight without a formation.
    await waitFor(() => (fightsOf(serverState()).formations[FormationType.normalAtk] ?? []).length > 0, "the line-up saved", 30);
    const settlement = await fightToSettlement(formation!);
    // A timeout still fails the test, but the error is thrown again with the last eight server
    // reports, which show what the server did instead of answering the end.
    await waitFor(() => c.game.requestCount("unionEctypeService.fightEnd") === 1, "the fight's end reported", 30).catch((err: unknown) => {
      throw new Error(`${String(err)}\n${c.game.reports.slice(-8).join("\n")}`);
    });
    // the fight counts only once the end is answered and the player is back on the map
    expect(M.unionMember!.ectypeFightNum).toBe(fightsBefore);
    await leaveSettlement(settlement);
    await waitFor(() => M.unionMember!.ectypeFightNum === fightsBefore + 1, "the fight counted", 30);
    // back on the map after the battle: the battle modes' music
    expect(music()).toEqual(["prefight", true, true]);
    // `target` was looked up before the fight, so this also proves that the map updates its
    // existing block views in place instead of building new ones.
    expect(target.blockVo!.state).toBe(EctypeBlockStateType.occupy);
    expect(target.arrived).toBe(true);
    expect(map.leftTimeLabel!.string).toBe("4");
    // the neighbours of the taken block open
    for (const p of model.getBlockAroundBlocks({ x: 1, y: 7 })) {
      // The skip allows for the list holding the middle block itself. Taken neighbours are
      // accepted beside open ones because the start (1, 8) touches (1, 7) and was taken from the
      // outset.
      if (p.x === 1 && p.y === 7) continue;
      const view = map.getBlockByXY(p)!;
      expect([EctypeBlockStateType.canFight, EctypeBlockStateType.occupy]).toContain(view.blockVo!.state);
    }
    // The server writes a taken block as state 0. Its copy is checked apart from the client's,
    // since either one could be right alone.
    const server = (serverState().unionDungeon!.ectypes[0]!.totalBlocks as ProtoFields[]).find((b) => b.x === 1 && b.y === 7)!;
    expect(server.state).toBe(0);
    expect(Number((serverState().login.unionMember as ProtoFields).ectypeFightNum)).toBe(fightsBefore + 1);
    // The tips were last emptied before the far tap, so the list still holds that tip too and can
    // only be searched, not compared whole.
    expect(tips()).toContain("已占领此据点");
    // the same block again is refused by the check, before any formation
    UITipUtil.shown.length = 0;
    await tapBlock(map, { x: 1, y: 7 });
    await idle();
    expect(tips()).toEqual(["该地块已经被占领了"]);
    expect(find(map.node, "top/leftTimes").getComponent(Label)!.string).toBe("4");
  });

  it("maps every server code to its tip and result; code 1 asks at the check only; no fights left sends nothing", slow, async () => {
    const map = shown(UnionSingleEctypeLayerUI)!;
    // Picks a block by its state instead of by fixed coordinates. It depends on the first test
    // having taken (1, 7) and left the map open.
    const open = [...map.ectypeVo!.getBlockAroundBlocks({ x: 1, y: 7 })].map((p) => map.getBlockByXY(p)!).find((v) => v.blockVo!.state === EctypeBlockStateType.canFight)!;
    await tapBlock(map, open.blockVo!);
    await waitFor(() => shown(UnionEctypeBlockInfoUI) !== null, "the block popup", 30);
    const popup = shown(UnionEctypeBlockInfoUI)!;
    // Each row holds the code, whether it came at the start of the fight, the expected result and
    // the expected tips. Code 1 at the start passes with 0 and asks nothing; without that flag it
    // opens a dialog, which the loop further down answers.
    const cases: [number, boolean, number, string[]][] = [
      [0, false, 0, []],
      [1, true, 0, []],
      [1900007, false, 2, ["当前未加入联盟"]],
      [2300001, false, 2, ["当前副本未开启，请等待副本开启"]],
      [2300002, false, 1, ["该据点已被占领"]],
      [2300003, false, 1, ["该据点正在战斗中"]],
      [2300007, false, 1, ["该据点已经攻打过了，请明日重试"]],
      [4242, false, 1, ["网络错误"]],
    ];
    for (const [code, atStart, result, shownTips] of cases) {
      UITipUtil.shown.length = 0;
      expect(await popup.getErrorCodeInfo(code, {}, atStart), `code ${code}`).toBe(result);
      expect(tips(), `code ${code}`).toEqual(shownTips);
    }
    // code 1 at the check asks; no gives 1, yes gives 0
    const asked = vi.spyOn(DialogUI, "showDialogUIWithNo");
    for (const [answer, result] of [["no", 1], ["yes", 0]] as const) {
      const pending = popup.getErrorCodeInfo(1, {});
      // The promise settles only after the dialog is answered, so it is kept pending here;
      // awaiting it first would hang. The spy calls through, and its newest result is the dialog
      // just opened.
      const dialog = asked.mock.results.at(-1)!.value as DialogUI;
      if (answer === "no") dialog.clickNo();
      else dialog.clickYes();
      expect(await pending).toBe(result);
    }
    asked.mockRestore();
    // with no fights left the check tips and sends nothing
    const me = M.unionMember!;
    const made = me.ectypeFightNum;
    // Raises the fights made until none are left: with 1 made and 4 left it becomes 5. The old
    // value is put back at the end because later steps share this member.
    me.ectypeFightNum = made + me.evtypeFightLeftNum;
    const checks = c.game.requestCount("unionEctypeService.checkCanFight");
    UITipUtil.shown.length = 0;
    expect(await popup.checkCanFight()).toBe(2);
    expect(tips()).toEqual(["攻打次数已用完，请购买或明日重试"]);
    expect(c.game.requestCount("unionEctypeService.checkCanFight")).toBe(checks);
    me.ectypeFightNum = made;
  });

  it("closing the map after its battle brings the city's music back", slow, async () => {
    // The popup may still be open from the test before. If it is gone already, the wait below
    // passes at once.
    const popup = shown(UnionEctypeBlockInfoUI);
    if (popup) tap(find(popup.node, "panel/closeBtn"));
    await waitFor(() => shown(UnionEctypeBlockInfoUI) === null, "the block popup closed", 10);
    const map = shown(UnionSingleEctypeLayerUI)!;
    // Checked before closing, so that the change to the city's track can be put down to closing
    // the map.
    expect(music()).toEqual(["prefight", true, true]);
    tap(find(map.node, "top/closeBtn"));
    await waitFor(() => !isValid(map.node), "the map closed", 10);
    expect(music()).toEqual(["city1", true, true]);
  });
});
