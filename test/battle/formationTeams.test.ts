/*
 * Drives the formation screen of a top-arena fight through a fake city: team tabs, heroes moving
 * between legions, quick fill, and the dialog that reorders teams by dragging. `openTopArena` logs
 * in, saves legions A and B, registers the server answers and opens the screen on A; the reorder
 * tests go on through `openDialog`, `ownItems` and `dragTeam`. Results are read from the role
 * data, the recorded requests, the tips and the screen itself. Saves and dialogs settle over
 * frames, so tests wait with `playUntil` before reading them, and shared city, storage and fight
 * state is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Layout, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { FightType } from "#game/data/roledata/FightType";
import { HeroTagType } from "#game/data/roledata/HeroTagType";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { EmptyArmyEntity } from "#game/modules/corefight/EmptyArmyEntity";
import { SwitchFormationTeamItemUI } from "#game/modules/corefight/SwitchFormationTeamItemUI";
import { SwitchFormationTeamLayerUI } from "#game/modules/corefight/SwitchFormationTeamLayerUI";
import { localStorage } from "#engine";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import { exchangeMinTime } from "#game/modules/corefight/SwitchFormationTouchListener";
import type { ProtoFields } from "#lib/Proto";
import { playUntil, sampleRecord } from "#test/support/battleMode";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { settled } from "#test/support/runFrames";
import { centreOf } from "#test/support/ui";
import { input } from "#engine";

let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  DialogUI.reset();
  // A stored `EXCHANGE_MIN_TIME_DEBUG` would change the hold time in later tests, so storage
  // starts empty.
  localStorage.clear();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  Log.reset();
});

const A = FormationType.topArenaDef1;
const B = FormationType.topArenaDef2;

/** The top arena's legions A (heroes 1, 2) and B (hero 3) saved; the formation road opened on A. */
async function openTopArena(o: { switchReply?: ProtoFields; before?: () => void; saveReplies?: ProtoFields[] } = {}): Promise<FormationUI> {
  const reply = loginReplyFixture();
  const heroes = reply.heroInFightVos as Record<string, unknown>[];
  // Heroes 4 and 5 both get kind 1004, since `Math.min(5, 4)` is 4; the test of a refused kind
  // depends on that pair.
  for (let id = 3; id <= 5; id++) heroes.push({ heroId: id, heroJsonId: 1000 + Math.min(id, 4), level: 5, star: 1, fightPower: 100 * id, status: "free" });
  city = await enterCity({ loginReply: reply });
  const saved = ([[A, [1, 2]], [B, [3]]] as const).map(([slot, ids]) => {
    const record = FormationVo.copyTo(slot);
    ids.forEach((id, i) => record.getArmyByPos(i + 1)!.initHero(GameRoleDataManager.getHeroInFightById(id)!, slot));
    return record;
  });
  GameRoleDataManager.formationVos = saved;
  // Runs after the legions exist and before the screen opens, so a case can change data that the
  // opening itself reacts to.
  o.before?.();
  // Each save takes the next queued answer, and code 0 once the queue is empty. The array is the
  // caller's own, so a test can queue an answer after opening.
  city.game.handle("fightService.saveFormation", (_req, ctx) => ctx.reply("SaveFormationResp", o.saveReplies?.shift() ?? { code: 0 }));
  city.game.handle("fightService.switchFormation", () => ({ proto: "EmptyResp", message: o.switchReply ?? {} }));
  const builder = new FightBuilder();
  builder.fightType = FightType.topArena;
  const enemy = async (index?: number): Promise<ProtoFields> => ({ ...(sampleRecord("small", 1) as ProtoFields), index });
  const pair = await settled(builder.enterFormationBuildFight(A, async () => sampleRecord("small", 4242), enemy, undefined, 3), 120);
  return pair!.formationUI as FormationUI;
}

const formationOf = (slot: FormationType) => GameRoleDataManager.formationVos.find((f) => f.formationType === slot);
/**
 * An unsaved slot and a saved one without heroes both read as an empty list.
 */
const heroIdsOf = (slot: FormationType) => formationOf(slot)?.getHeroIds() ?? [];
const hero = (id: number) => GameRoleDataManager.getHeroInFightById(id)!;

async function openDialog(ui: FormationUI): Promise<SwitchFormationTeamLayerUI> {
  void ui.clickSwitchFormationTeam();
  // the enemy infos and the prefab come over real I/O: a loaded machine needs more frames
  await playUntil(() => ui.node.getComponentsInChildren(SwitchFormationTeamLayerUI).length > 0, { maxFrames: 6000 });
  // The condition is never true, so this simply plays 30 frames before the dialog is handed over.
  await playUntil(() => false, { maxFrames: 30 });
  return ui.node.getComponentsInChildren(SwitchFormationTeamLayerUI)[0]!;
}

/**
 * Own and enemy items alternate under `content`; filtering on `isLeft` keeps the own ones in row
 * order, so index 0 is the first team.
 */
function ownItems(dialog: SwitchFormationTeamLayerUI): SwitchFormationTeamItemUI[] {
  return dialog.content!.children.map((n) => n.getComponent(SwitchFormationTeamItemUI)!).filter((i) => i.isLeft);
}

/** A finger from one team's lower panel to another's, with a hold over the target of `holdMs`. */
async function dragTeam(from: Node, to: Node, holdMs: number): Promise<void> {
  // Both centres are taken before the touch begins, so a swap during the drag cannot shift the
  // points aimed at.
  const a = centreOf(from);
  const b = centreOf(to);
  input.touchStart(77, a.x, a.y);
  input.touchMove(77, a.x, a.y - 30);
  input.touchMove(77, b.x, b.y);
  // The hold is counted in frames of 1000/60 ms and rounded up: 120 ms gives 7.2, so 8 frames, and
  // 0 ms gives none.
  await playUntil(() => false, { maxFrames: Math.ceil(holdMs / (1000 / 60)) });
  // One more move of a single unit gives the drag an event over the target after the hold has
  // elapsed.
  input.touchMove(77, b.x, b.y + 1);
  input.touchEnd(77, b.x, b.y + 1);
}

describe("the teams of a multi-team fight", () => {
  it("tabs follow the team set; a tab opens that team's line-up", async () => {
    const ui = await openTopArena();
    expect(ui.teamSet).toEqual([A, B, FormationType.topArenaDef3]);
    expect(ui.selectFormationTypeBtnEntitys.map((t) => [t.node.active, t.isSelected])).toEqual([
      [true, true],
      [true, false],
      [true, false],
      [false, false],
      [false, false],
    ]);
    // The tab argument is a 1-based string: "2" becomes `idx` 2 and selects the button at array
    // index 1.
    await ui.clickChangeFormationType(null, "2");
    expect([ui.formationType, ui.idx, ui.formationVo!.getHeroIds()]).toEqual([B, 2, [3]]);
    expect(ui.selectFormationTypeBtnEntitys[1]!.isSelected).toBe(true);
  }, 60000);

  it("a hero bound to a UR hero of another legion comes out of its legion at opening, and that legion is saved", async () => {
    // Binding hero 1 of A to hero 3 of B makes the two exclude each other, so opening A empties B.
    const ui = await openTopArena({ before: () => (hero(1).shareHeroId = 3) });
    await playUntil(() => city!.game.requestsOf("fightService.saveFormation").some((r) => (r.message.formationVoProto as { formationType?: string }).formationType === B), { maxFrames: 300 });
    expect([heroIdsOf(A), heroIdsOf(B)]).toEqual([[1, 2], []]);
    expect(ui.formationVo!.getHeroIds()).toEqual([1, 2]);
    expect(hero(3).haveTag(HeroTagType.topArenaDef2)).toBe(false);
  }, 60000);

  it("a 4000046 answer takes the repeated hero out of every legion that holds it and saves them", async () => {
    const saveReplies: ProtoFields[] = [];
    const ui = await openTopArena({ saveReplies });
    const saves = () => city!.game.requestsOf("fightService.saveFormation");
    // The opening save must be answered first; otherwise it would take the error reply queued
    // below.
    await playUntil(() => saves().length > 0, { maxFrames: 300 });
    const before = saves().length;
    // One failing answer is queued, so the save of A is refused and the two corrective saves after
    // it get code 0.
    saveReplies.push({ code: 4000046, repeatedHeroIds: [3] });
    ui.formationVo!.getArmyByPos(5)!.initHero(hero(3), A);
    ui.refreshFormation();
    await playUntil(() => UITipUtil.shown.some((t) => t.text === "队伍中不能上阵两个同样的英雄"), { maxFrames: 600 });
    await playUntil(() => saves().length >= before + 3, { maxFrames: 600 });
    expect([heroIdsOf(A), heroIdsOf(B)]).toEqual([[1, 2], []]);
    // The first A is the refused save; B and A follow once hero 3 is out of both.
    const slots = saves().slice(before).map((r) => (r.message.formationVoProto as { formationType?: string }).formationType);
    expect(slots).toEqual([A, B, A]);
  }, 60000);

  it("picking a hero of another legion asks, takes it from there and saves that legion first; a kind another legion holds is refused", async () => {
    // With hero 4 added, B holds 3 and 4, so hero 5 clashes by kind while hero 3 can be moved.
    const ui = await openTopArena({ before: () => formationOf(B)!.getArmyByPos(2)!.initHero(hero(4), B) });
    const saves = () => city!.game.requestsOf("fightService.saveFormation");
    await playUntil(() => saves().length > 0, { maxFrames: 300 });
    // Answers the confirmation with yes; without it the move would wait for a click.
    const waits = vi.spyOn(DialogUI, "waitClick").mockResolvedValue(true);
    const empty = ui.getArmyList().find((a) => a instanceof EmptyArmyEntity) as EmptyArmyEntity;
    empty.clickAdd();
    await playUntil(() => ui.selectHeroLayerUI !== null, { maxFrames: 120 });
    const dialog = ui.selectHeroLayerUI!;
    // hero 5 is of hero 4's kind, which stands in legion B
    dialog.node.emit("select_hero", { heroVoInFight: hero(5) }, false, null);
    await playUntil(() => UITipUtil.shown.length > 0, { maxFrames: 30 });
    expect(UITipUtil.shown.map((t) => t.text)).toContain("另一支部队中已包含同类英雄");
    expect(dialog.node.active).toBe(true);
    const before = saves().length;
    dialog.node.emit("select_hero", { heroVoInFight: hero(3) }, false, null);
    await playUntil(() => saves().length >= before + 2, { maxFrames: 300 });
    expect(waits.mock.calls[0]?.[0]).toBe("您的英雄正在另一支部队中驻防，您确认要将该英雄换到当前部队吗？");
    // B must be saved without hero 3 before A is saved with it, or the server would see the hero
    // in two teams at once.
    expect(saves().slice(before).map((r) => (r.message.formationVoProto as { formationType?: string }).formationType)).toEqual([B, A]);
    expect([heroIdsOf(B), heroIdsOf(A).includes(3)]).toEqual([[4], true]);
  }, 60000);

  it("the order dialog: A dragged onto B's row and confirmed sends [B, A] then [A, B], moves keys and tags, and opens the screen again", async () => {
    const ui = await openTopArena();
    const dialog = await openDialog(ui);
    const [first, second] = ownItems(dialog);
    expect(dialog.content!.children.map((n) => n.getComponent(SwitchFormationTeamItemUI)!.isLeft)).toEqual([true, false, true, false, true, false]);
    await dragTeam(first!.bottomPanel!, second!.bottomPanel!, 120);
    // `useIdx` is the team position an item has taken, and it already changes during the drag,
    // before the order is confirmed.
    expect([first!.useIdx, second!.useIdx]).toEqual([1, 0]);
    dialog.clickSure();
    await city!.game.waitForRequest("fightService.switchFormation");
    const sent = city!.game.requestsOf("fightService.switchFormation")[0]!.message;
    // Only the two exchanged slots are sent; the third legion kept its place and is left out.
    expect(sent).toMatchObject({ params1: [B, A], params2: [A, B] });
    expect([heroIdsOf(A), heroIdsOf(B)]).toEqual([[3], [1, 2]]);
    expect([hero(1).haveTag(HeroTagType.topArenaDef2), hero(1).haveTag(HeroTagType.topArenaDef1), hero(3).haveTag(HeroTagType.topArenaDef1)]).toEqual([true, false, true]);
    // The open slot stays A, so the new screen is recognised by its heroes: 3 instead of 1 and 2.
    await playUntil(() => ui.formationVo!.getHeroIds().join() === "3", { maxFrames: 120 });
    expect(ui.formationType).toBe(A);
  }, 60000);

  it.each([
    { teams: 3, decorated: true, y: 100, paddingTop: 5, spacingY: 8 },
    { teams: 4, decorated: false, y: 190, paddingTop: 3, spacingY: 2 },
  ])("the order dialog with $teams teams: decorations $decorated, rows from y $y", async ({ teams, decorated, y, paddingTop, spacingY }) => {
    const ui = await openTopArena();
    // `checkpointAtk4` only serves as a fourth slot; `slice` drops it in the case of three teams.
    const slots = [A, B, FormationType.topArenaDef3, FormationType.checkpointAtk4].slice(0, teams);
    // The mock must be in place before the dialog opens, since the dialog lays out its rows from
    // this list.
    vi.spyOn(ui.fightContextFront!, "tryGetMultiplyFormationTypes").mockReturnValue(slots);
    const dialog = await openDialog(ui);
    const layout = dialog.content!.getComponent(Layout)!;
    expect([dialog.topLayer!.active, dialog.bottomLayer!.active, dialog.content!.y, layout.paddingTop, layout.spacingY]).toEqual([decorated, decorated, y, paddingTop, spacingY]);
    expect(ownItems(dialog)).toHaveLength(teams);
  }, 60000);

  it("a hold under 50 ms swaps nothing; close drops the order", async () => {
    const ui = await openTopArena();
    const dialog = await openDialog(ui);
    const [first, second] = ownItems(dialog);
    await dragTeam(first!.bottomPanel!, second!.bottomPanel!, 0);
    expect([first!.useIdx, second!.useIdx]).toEqual([0, 1]);
    await dragTeam(first!.bottomPanel!, second!.bottomPanel!, 120);
    expect(first!.useIdx).toBe(1);
    dialog.clickClose();
    await playUntil(() => false, { maxFrames: 30 });
    // The second drag did swap the rows, so an empty request list shows that closing discards the
    // order.
    expect(city!.game.requestsOf("fightService.switchFormation")).toEqual([]);
    expect([heroIdsOf(A), heroIdsOf(B)]).toEqual([[1, 2], [3]]);
  }, 60000);

  it("a top-arena start with a legion empty is refused; quick fill leaves the other legions' heroes where they are", async () => {
    const ui = await openTopArena();
    vi.spyOn(DialogUI, "waitClick").mockResolvedValue(true);
    await ui.clickStartFight(null, false);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("请将所有队伍都上阵英雄后再进行战斗");
    const saves = () => city!.game.requestsOf("fightService.saveFormation").length;
    const before = saves();
    ui.clickQuickEnterFormation();
    expect(ui.formationVo!.getHeroIds()).not.toContain(3);
    const tip = UITipUtil.shown.at(-1)!.text;
    expect(tip).toMatch(/^英雄 .+ 已上阵$/);
    expect(UITipUtil.shown.at(-1)!.duration).toBe(1.5);
    // The text after the first space is the comma-separated names, one for each hero standing in
    // the team.
    expect(tip.split(" ")[1]!.split(",")).toHaveLength(ui.formationVo!.getHeroIds().length);
    // Waiting for the fill's save keeps it from being counted against the second click.
    await playUntil(() => saves() > before, { maxFrames: 300 });
    const after = saves();
    const shown = UITipUtil.shown.length;
    // the best line-up already: nothing shown, nothing sent
    ui.clickQuickEnterFormation();
    await playUntil(() => false, { maxFrames: 30 });
    expect([saves(), UITipUtil.shown.length]).toEqual([after, shown]);
  }, 60000);

  it("a team swaps after 50 ms under the finger, not 49; a third team undoes the first exchange; a release over a gap undoes the drag's", async () => {
    const ui = await openTopArena();
    const dialog = await openDialog(ui);
    const items = ownItems(dialog);
    const rows = () => items.map((i) => i.useIdx);
    const [a, b, c] = items.map((i) => centreOf(i.bottomPanel!));
    // Moves the clock itself rather than playing frames, because a frame of about 16.7 ms is too
    // coarse to tell 49 ms from 50. The nudge makes the following move differ from the last
    // position.
    const hold = (ms: number, at: { x: number; y: number }, nudge: number) => {
      director.clock.advance(ms);
      input.touchMove(77, at.x, at.y + nudge);
    };
    input.touchStart(77, a!.x, a!.y);
    input.touchMove(77, a!.x, a!.y - 30);
    input.touchMove(77, b!.x, b!.y);
    hold(49, b!, 1);
    expect(rows()).toEqual([0, 1, 2]);
    // The time over the second team adds up: 49 + 1 reaches 50, and the first two teams trade
    // places.
    hold(1, b!, 2);
    expect(rows()).toEqual([1, 0, 2]);
    input.touchMove(77, c!.x, c!.y);
    hold(50, c!, 1);
    // The exchange with the second team is taken back first, so that team returns to 1 while the
    // first trades with the third, giving 2, 1, 0 rather than a chain of swaps.
    expect(rows()).toEqual([2, 1, 0]);
    // Releasing 2000 units to the side lands on no team, and the order returns to 0, 1, 2;
    // confirming it then sends nothing.
    input.touchEnd(77, c!.x + 2000, c!.y);
    expect(rows()).toEqual([0, 1, 2]);
    dialog.clickSure();
    await playUntil(() => !dialog.node.isValid, { maxFrames: 300 });
    await playUntil(() => false, { maxFrames: 30 });
    expect(city!.game.requestsOf("fightService.switchFormation")).toEqual([]);
    expect([heroIdsOf(A), heroIdsOf(B)]).toEqual([[1, 2], [3]]);
  }, 60000);

  it("a team that already fought neither moves nor takes a dragged team; enemy teams never move", async () => {
    const ui = await openTopArena();
    ui.fightContextFront!.outsideFightData.alreadyUsedFormationCache = new Set([B]);
    const dialog = await openDialog(ui);
    const [first, second, third] = ownItems(dialog);
    expect([first!.canSwitch(), second!.canSwitch(), third!.canSwitch()]).toEqual([true, false, true]);
    expect(second!.redMaskPanel!.active).toBe(true);
    // Three drags that must all fail: B picked up, B as the target, and an enemy panel picked up.
    await dragTeam(second!.bottomPanel!, first!.bottomPanel!, 120);
    await dragTeam(first!.bottomPanel!, second!.bottomPanel!, 120);
    const enemy = dialog.content!.children[1]!.getComponent(SwitchFormationTeamItemUI)!;
    await dragTeam(enemy.bottomPanel!, first!.bottomPanel!, 120);
    expect([first!.useIdx, second!.useIdx, enemy.useIdx]).toEqual([0, 1, 0]);
  }, 60000);

  it("a refused order puts keys and tags back and opens the screen on the line-up the server keeps", async () => {
    // With an `errorCode` in the answer, the exchange has to be undone in the slots and in the
    // hero tags.
    const ui = await openTopArena({ switchReply: { errorCode: 9, msg: "队伍顺序无法调整" } });
    const dialog = await openDialog(ui);
    const [first, second] = ownItems(dialog);
    await dragTeam(first!.bottomPanel!, second!.bottomPanel!, 120);
    dialog.clickSure();
    await playUntil(() => UITipUtil.shown.length > 0, { maxFrames: 600 });
    expect(UITipUtil.shown.map((t) => t.text)).toContain("队伍顺序无法调整");
    expect([heroIdsOf(A), heroIdsOf(B)]).toEqual([[1, 2], [3]]);
    expect([hero(1).haveTag(HeroTagType.topArenaDef1), hero(1).haveTag(HeroTagType.topArenaDef2)]).toEqual([true, false]);
    expect(ui.formationVo!.getHeroIds()).toEqual([1, 2]);
  }, 60000);

  // A positive number replaces the default of 50 ms; -5 and "soon" fall back to it.
  it.each([
    ["unset", undefined, 50],
    ["20", "20", 20],
    ["-5", "-5", 50],
    ["not a number", "soon", 50],
  ])("EXCHANGE_MIN_TIME_DEBUG %s", (_what, stored, ms) => {
    if (stored !== undefined) LocalStorageUtil.saveLocalStorage("EXCHANGE_MIN_TIME_DEBUG", stored);
    expect(exchangeMinTime()).toBe(ms);
  });
});
