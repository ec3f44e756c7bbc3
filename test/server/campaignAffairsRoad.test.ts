/*
 * Plays the government affairs through the client's own screens against a sample server, with a
 * lord prepared on disk. `beforeAll` writes that lord, enters the city and opens the world map;
 * the first case then opens the government screen and keeps it in `screen` for the others. The
 * cases depend on their order, with merit growing from 60 to 100 and then opening the first chest.
 * Results are read on both sides, from `M` for the client and `server()` for the server.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { director, isValid, Log, type LogEntry, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { NpcTalkUI } from "#game/modules/city/areaUnlock/NpcTalkUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { GovernmentLayerUI } from "#game/modules/pve/GovernmentLayerUI";
import { GovernmentUnitEntity } from "#game/modules/pve/GovernmentUnitEntity";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import type { ProtoFields } from "#lib/Proto";
import { sampleLord } from "#server/SampleLord";
import { StateFile } from "#server/StateFile";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { fightToSettlement, leaveSettlement, untilFormationUI } from "#test/support/formationFight";
import { runAtMost, runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { holdResidents } from "#test/support/heldResidents";

let c: SampleCityClient;
let map: PveLayerUI;
let screen: GovernmentLayerUI;
let dir: string;
let log: LogEntry[];
const slow = { timeout: 180_000 };
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const server = () => c.game.stateOf(c.game.lastAccount!);
const serverCampaign = (): ProtoFields => server().login.roleCheckpointInfoVo as ProtoFields;
const serverCity = (id: number): ProtoFields => (serverCampaign().checkPointInfos as ProtoFields[]).find((e) => e.checkpointId === id)!;
const serverGold = (): number => Number((server().login.roleVo as ProtoFields).goldNew);
/**
 * The affairs the screen lists at this moment. Completed ones drop out, so after three are done a
 * single unit is left.
 */
const units = (): GovernmentUnitEntity[] => screen.content!.children.map((n) => n.getComponent(GovernmentUnitEntity)!);
/**
 * The talk window is found among the screen's children by its component; children without it are
 * skipped, and with no talk open the answer is undefined.
 */
const talk = (): NpcTalkUI | undefined => screen.node.children.map((n) => n.getComponent(NpcTalkUI)).find((t) => t) ?? undefined;
/** The affairs as both sides hold them: id and done. */
const clientAffairs = () => M.roleCheckpointInfoVo.talkConfigVos.map((t) => `${t.jsonId}:${t.isCompleted}`);
/**
 * Gives strings such as "102:true", so the two sides can be compared as plain lists. A missing
 * flag counts as not done.
 */
const serverAffairs = () => (serverCampaign().talkConfigVos as ProtoFields[]).map((t) => `${Number(t.jsonId)}:${t.isCompleted === true}`);

/** The sample lord who took the camp, the ambush city and the north keep: the government and its daily affairs are open. */
function lordWithCities(): void {
  // Dated by the game's own clock, the same one the last case moves forward.
  const lord = sampleLord(director.clock.now());
  const login = lord.login;
  (login.roleMissionVoInfo as ProtoFields).passChapter = 1;
  const cities = (login.roleCheckpointInfoVo as ProtoFields).checkPointInfos as ProtoFields[];
  for (const [id, beaten] of [[102, [10002]], [103, [10002, 10003]], [104, [10004]]] as const) {
    // Each city starts at level 1; the last case raises 103 to level 2.
    cities.push({ checkpointId: id, isPass: true, beatedSoldierIds: [...beaten], lastRefreshTime: 0, lastReceiveTime: director.clock.now() + 1, level: 1, governmentId: -1, isReceivedBox: true, produceCalState: 0 });
  }
  // a castle of level 2 lets the cities rise to level 2
  for (const b of ((login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[]) if (b.jsonId === 3000010) b.level = 2;
  // the account the sample login signs in with
  new StateFile(dir).write(new Map([["p-sample", lord]]));
}

/**
 * The affair must still be listed and no other talk may be open: a finished affair has no unit to
 * click, and an older talk would be returned in place of the new one.
 */
async function openTalk(jsonId: number): Promise<NpcTalkUI> {
  const info = units().find((u) => u.talkConfigVo!.jsonId === jsonId)!.clickSelf()!;
  tap(find(info.node, "gotoBtn"));
  await runUntil(() => talk() !== undefined, 5);
  return talk()!;
}

/** The rewards-obtained popups over the city (or another parent), confirmed one after another; answers how many there were. */
async function confirmObtained(over: Node = c.cityScene.otherFunctionUIParent!): Promise<number> {
  const obtained = (): Node | null => over.children.find((n) => n.name === "obtainLayer") ?? null;
  // The first popup may take a while, as it follows the server's reply. Its button has to be
  // active, or the taps below would be lost.
  await runUntil(() => obtained() !== null && find(obtained()!, "btnConfirm").active, 30);
  let count = 0;
  // The limit of five keeps popups that go on opening from holding the case forever.
  while (obtained() !== null && count < 5) {
    const popup = obtained()!;
    await runUntil(() => find(popup, "btnConfirm").active, 30);
    // A popup counts as closed once it is destroyed or merely taken off its parent.
    const gone = () => !isValid(popup) || popup.parent === null;
    // a tap while the next popup still opens is lost: it is tapped again until it goes
    for (let k = 0; k < 20 && !gone(); k++) {
      tap(find(popup, "btnConfirm"));
      await runAtMost(gone, 1);
    }
    expect(gone(), "the rewards popup closed by its confirm button").toBe(true);
    count++;
    // Gives a following popup time to appear before the loop looks again; otherwise it could end
    // with one still to come.
    await runFor(0.5);
  }
  return count;
}

beforeAll(async () => {
  Log.silence();
  // Captured from the start, because the last case searches the entries for replies that no
  // request was waiting for.
  log = Log.capture();
  dir = mkdtempSync(path.join(tmpdir(), "affairs-"));
  // The lord has to be on disk before the client enters, since the server is given this directory
  // to load from.
  lordWithCities();
  c = await enterSampleCity({ dataDir: dir });
  // the residents hold still, their reports in: the gold changes only by the affairs and the chest
  await holdResidents(c);
  tap(cityUI().pveBtnNode!);
  await runUntil(() => isValid(cityUI().pveLayerComp?.node) && LoadingUtil.node === null, 120);
  map = cityUI().pveLayerComp as PveLayerUI;
}, 120_000);

afterAll(async () => {
  vi.restoreAllMocks();
  // The battle leaves these shared references set; they are cleared so nothing later finds the old
  // fight.
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  // `c` is still undefined if the setup failed early. The server is closed before its directory is
  // removed.
  await c?.close();
  rmSync(dir, { recursive: true, force: true });
  Log.reset();
});

describe("the government affairs against the sample server", () => {
  it("the world map's government button lists the day's affairs the server handed out", slow, async () => {
    // Registered before the tap; `screen` stays undefined until the event delivers the node, which
    // is what the wait below looks for.
    map.node.once("showGonvermentLayer", (node: Node) => (screen = node.getComponent(GovernmentLayerUI)!));
    tap(map.governmentBtnNode!);
    await runUntil(() => screen !== undefined && LoadingUtil.node === null, 60);
    expect(units().map((u) => u.talkConfigVo!.jsonId)).toEqual([101, 102, 103, 104]);
    expect(clientAffairs()).toEqual(serverAffairs());
  });

  it("the right answer, the gift and the purchase each complete their affair on both sides with its merit and rewards", slow, async () => {
    const gold = M.roleVo.goldNew;
    const answer = await openTalk(104);
    // The answers are indexed from 0, so this is the second one, the right answer for affair 104.
    answer.answerEntities[1]!.clickAnswer();
    await runUntil(() => !isValid(answer.node), 30);
    await confirmObtained();
    tap(find((await openTalk(102)).node, "panel/give/btn"));
    // Waits on the server's record, so the popup is looked for after the gift has really been
    // accepted.
    await waitFor(() => serverAffairs().includes("102:true"), "the gift on the server", 10);
    await confirmObtained();
    tap(find((await openTalk(103)).node, "panel/buy/btn"));
    await waitFor(() => serverAffairs().includes("103:true"), "the purchase on the server", 10);
    await confirmObtained();
    // The three finished affairs have left the list; the battle is the one still open.
    expect(units().map((u) => u.talkConfigVo!.jsonId)).toEqual([101]);
    expect(clientAffairs()).toEqual(serverAffairs());
    expect(M.roleCheckpointInfoVo.governmentGrade).toBe(60);
    expect(serverCampaign().governmentGrade).toBe(60);
    // 100 for the answer and 300 for the wood; the grain bought with 100 gold
    await runUntil(() => M.roleVo.goldNew === serverGold(), 30);
    // 100 plus 300 earned, less 100 spent on the grain, makes 300.
    expect(serverGold()).toBe(gold + 300);
    expect(M.roleVo.goldNew).toBe(serverGold());
  });

  it("the battle affair is fought through the formation screen, checked by the server and paid after the settlement", slow, async () => {
    // Dialogs that ask for a click are answered with yes, as nobody is there to press the button.
    vi.spyOn(DialogUI, "waitClick").mockResolvedValue(true);
    const fight = await openTalk(101);
    tap(find(fight.node, "panel/atk/btn"));
    const ui = (await untilFormationUI())!;
    ui.clickQuickEnterFormation();
    // The battle is fought with the line-up the server has saved, so the case waits for it there
    // before starting.
    await waitFor(() => (server().fights?.formations.nomalAtk ?? []).length > 0, "the line-up saved", 30);
    const settlement = await fightToSettlement(ui);
    await leaveSettlement(settlement);
    await runUntil(() => !isValid(fight.node), 30);
    await confirmObtained();
    // Matching results are not enough: the server must also have reported no refused or failed
    // request on the way.
    expect(c.game.reports.filter((r) => r.includes("refused") || r.includes("failed"))).toEqual([]);
    expect(clientAffairs()).toEqual(serverAffairs());
    expect(serverAffairs()).toEqual(["101:true", "102:true", "103:true", "104:true"]);
    // The 60 merit of the first three affairs and 40 for the battle.
    expect([M.roleCheckpointInfoVo.governmentGrade, serverCampaign().governmentGrade]).toEqual([100, 100]);
    await runUntil(() => M.roleVo.goldNew === serverGold(), 30);
    expect(M.roleVo.goldNew).toBe(serverGold());
  });

  it("100 merit opens the first chest on both sides", slow, async () => {
    const gold = M.roleVo.goldNew;
    let received = 0;
    screen.node.on("receiveBox", () => received++);
    tap(find(screen.node, "showLayout/box"));
    await runUntil(() => received > 0, 30);
    // The number of the last chest received, which both sides must have moved to 1.
    expect([M.roleCheckpointInfoVo.receiveGovernmentBoxId, serverCampaign().receiveGovernmentBoxId]).toEqual([1, 1]);
    // the chest's popup opens over the government screen
    await confirmObtained(screen.node);
    await runUntil(() => M.roleVo.goldNew === serverGold(), 30);
    expect([M.roleVo.goldNew, serverGold()]).toEqual([gold + 300, gold + 300]);
    // Looks for the word for "error" in the tips shown, which would reveal a failure the figures
    // above do not.
    expect(UITipUtil.shown.map((t) => t.text).filter((t) => t.includes("错误"))).toEqual([]);
    screen.turnBack();
    await runUntil(() => !isValid(screen.node), 10);
  });

  it("the conquered city's level-up goes without a reply; the server raises the city and its next record tells the client", slow, async () => {
    const built = (await settled(map.showCheckpointBuildLayer0(M.roleCheckpointInfoVo.findCheckPointVo(103)!), 60))!;
    await runUntil(() => built.infoUI?.checkpointVo?.id === 103, 30);
    built.infoUI!.sendLvUp();
    await waitFor(() => serverCity(103).level === 2, "the city's level on the server", 10);
    // The server is already at level 2 while the client still shows 1, because the level-up has no
    // reply that could tell it.
    expect(M.roleCheckpointInfoVo.findCheckPointVo(103)!.level).toBe(1);
    built.turnBack();
    // the tax screen's refresh brings the city's record: it asks for one once a city has had five minutes to fill (the cities were collected at the start)
    director.clock.advance(6 * 60_000);
    expect(map.isCanGetReward()).toBe(true);
    const tax = (await settled(map.clickFastGetRewardBtn(), 60))!;
    // Collecting the tax brings the city's record with it, and that is how the client learns of
    // level 2.
    await runUntil(() => M.roleCheckpointInfoVo.findCheckPointVo(103)!.level === 2, 30);
    tax.node.emit("close");
    // The level-up expects no answer, so a reply that found no request waiting would show up in
    // the log here.
    expect(log.filter((e) => e.text.includes("has no request waiting"))).toEqual([]);
  });
});
