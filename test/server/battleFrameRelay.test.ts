/*
 * Starts a fresh server and a raw client for each test and sends the battle's frame commands as
 * bare messages, to see what the server stores, refuses or pushes back. A battle is begun first
 * where one is needed; playerSnapshot then runs that same battle here from the server's own start
 * data, so its snapshots match the server's run unless a test alters them. Since the commands get
 * no reply, a test waits either for a push or for the answer to a later ping.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RoomSnapshot } from "#game/modules/newFight/common/syn/RoomSnapshot";
import type { FightSnapshotLike } from "#game/modules/newFight/common/syn/SnapshotRecordTypes";
import type { ProtoFields } from "#lib/Proto";
import { asReceived, startRun, stepRun } from "#server/battle/BattleCheck";
import { fightsOf } from "#server/battle/fightState";
import { GameServer } from "#server/GameServer";
import type { PlayerState } from "#server/PlayerState";
import { RawGameClient, type RawReply } from "#test/support/rawGameClient";
import { waitUntil } from "#test/support/waitUntil";

let server: GameServer;
let client: RawGameClient;

beforeEach(async () => {
  server = await GameServer.start({ dataDir: null, log: () => undefined });
  client = await RawGameClient.connect(server);
  await client.login();
});

afterEach(async () => {
  client.close();
  await server.close();
});

const state = (): PlayerState => server.stateOf("player1");
const roleId = (): number => Number((state().login.roleVo as ProtoFields).roleId);
/**
 * A push carries cmdIndex 0, whereas a reply carries the index of its request, so this leaves the
 * replies out.
 */
const pushes = (name: string): RawReply[] => client.frames.filter((f) => f.cmdIndex === 0 && f.serviceAndMethod === name);

/**
 * Saves a formation, prepares the checkpoint and starts the fight, in that order. The reply's type
 * is checked so that a failed start shows here and not in a later check.
 */
async function begin(): Promise<void> {
  await client.call("fightService.saveFormation", "SaveFormationReqCmdProto", { formationVoProto: { formationType: "nomalAtk", armyVos: [{ armyPosition: 1, heroId: 1 }, { armyPosition: 4, heroId: 2 }] } });
  await client.call("checkpointService.fightPrepare", "IntIntProto", { params1: 102, params2: 10002 });
  expect((await client.call("checkpointService.startFight", "IntReqProto", { index: 0 })).protoName).toBe("BeginFightInfoProto");
}

/** The player's own snapshot at a frame: the battle run as the client runs it. */
function playerSnapshot(frame: number): FightSnapshotLike {
  const run = startRun(asReceived(fightsOf(state()).battle!.info), "checkpoint");
  // The second condition carries the run past a skill's pause: the snapshot is built only once the
  // frame is reached and no pause frames are left.
  while (run.ctx.frameIndex < frame || run.ctx.useSkillPauseFrame > 0) stepRun(run);
  return RoomSnapshot.build(run.ctx);
}

/**
 * The defaults are the ones the server accepts, command 2 with the player's own role id; a test
 * overrides one of them to have the message refused.
 */
const sendSnapshot = (snapshot: unknown, o: { cmd?: number; roleId?: number } = {}): number =>
  client.send("tsFightingService.debugFightHandleFrameMessage", "FrameSyncMessageReqProto", { frameMessages: [{ cmd: o.cmd ?? 2, roleId: o.roleId ?? roleId(), fightSnapshot: snapshot }] });

/** A request that is answered after everything sent before it, so what was sent before has been handled. */
const handled = () => client.call("accountService.ping", "IntReqProto", { index: 1 });

describe("the battle's frame commands", () => {
  it("are kept with the battle and answered with nothing, as the client waits for nothing", async () => {
    await begin();
    const sent = [
      client.send("tsFightingService.useSkill", "IntIntProto", { params1: 40, params2: 1 }),
      client.send("tsFightingService.changeAutoState", "IntBoolProto", { params1: 41, params2: false }),
      client.send("tsFightingService.fightFoward", "IntReqProto", { index: 300 }),
    ];
    await handled();
    const battle = fightsOf(state()).battle!;
    // The skill is stored as command 4 and the automatic switch as command 5, each under its
    // frame. The progress report is not among them and shows in lastForward instead.
    expect(battle.commands.map((c) => [c.serverFrameSeq, c.frameMessages![0]!.cmd])).toEqual([[40, 4], [41, 5]]);
    expect(battle.lastForward).toBe(300);
    expect(client.frames.filter((f) => sent.includes(f.cmdIndex))).toEqual([]);
  });

  // The second column says whether a battle must be begun first. The send is a function so that it
  // runs inside the test, when the client exists and the state has been copied.
  it.each([
    ["a skill outside a battle", false, () => client.send("tsFightingService.useSkill", "IntIntProto", { params1: 40, params2: 1 })],
    ["a skill past the last frame", true, () => client.send("tsFightingService.useSkill", "IntIntProto", { params1: 99_999, params2: 1 })],
    ["an automatic switch without its state", true, () => client.send("tsFightingService.changeAutoState", "IntReqProto", { index: 40 })],
    ["a progress report outside a battle", false, () => client.send("tsFightingService.fightFoward", "IntReqProto", { index: 300 })],
    ["a snapshot outside a battle", false, () => sendSnapshot({ units: [], bullets: [], randomSeed: 1, frameIndex: 30 })],
    ["a snapshot of another kind", true, () => sendSnapshot(playerSnapshot(30), { cmd: 4 })],
    ["a snapshot of another player", true, () => sendSnapshot(playerSnapshot(30), { roleId: roleId() + 1 })],
    ["a snapshot of a frame never compared", true, () => sendSnapshot({ ...playerSnapshot(30), frameIndex: 31 })],
    ["a snapshot past the last frame", true, () => sendSnapshot({ ...playerSnapshot(30), frameIndex: 5430 })],
  ])("refuse %s, answering nothing and changing nothing", async (_what, inBattle, send) => {
    if (inBattle) await begin();
    fightsOf(state());
    const before = JSON.stringify(state());
    const reports = server.reports.length;
    const index = send();
    await handled();
    expect(JSON.stringify(state())).toBe(before);
    // The client hears nothing, but the server's reports gain exactly one refusal.
    expect(server.reports.slice(reports).filter((r) => r.includes("refused"))).toHaveLength(1);
    expect(client.frames.filter((f) => f.cmdIndex === index || (f.cmdIndex === 0 && f.serviceAndMethod.startsWith("fightService")))).toEqual([]);
  });
});

describe("the relay of the player's snapshots", () => {
  it("hands the player's snapshot back with the server's own of the same frame, applying at the next compared frame", async () => {
    await begin();
    client.send("tsFightingService.useSkill", "IntIntProto", { params1: 20, params2: 1 });
    const ours = playerSnapshot(30);
    sendSnapshot(ours);
    await waitUntil(() => pushes("fightService.broadcastFrameData").length === 1, "the relayed snapshots");
    const record = pushes("fightService.broadcastFrameData")[0]!.message;
    // The snapshots are of frame 30, and the record that carries them is set for frame 60.
    expect(record.serverFrameSeq).toBe(60);
    const [player, own] = record.frameMessages as ProtoFields[];
    // The player's snapshot comes first; role id 0 marks the server's own, which comes second.
    expect([player!.cmd, Number(player!.roleId), own!.cmd, Number(own!.roleId)]).toEqual([2, roleId(), 2, 0]);
    expect((own!.fightSnapshot as FightSnapshotLike).frameIndex).toBe(30);
    expect(pushes("notifyFightNotSamePause")).toEqual([]);
    // a frame already relayed is not relayed again
    sendSnapshot(ours);
    await handled();
    expect(pushes("fightService.broadcastFrameData")).toHaveLength(1);
  });

  it("a snapshot the server's run does not give is relayed and pushed as the pause notice", async () => {
    await begin();
    const forged = playerSnapshot(60);
    // One point more on a single unit is enough to differ from the server's run, and it gives the
    // single entry in notSameResults.
    forged.units[0]!.hp += 1;
    sendSnapshot(forged);
    await waitUntil(() => pushes("notifyFightNotSamePause").length === 1, "the pause notice");
    const notice = pushes("notifyFightNotSamePause")[0]!.message.frameData as ProtoFields;
    // Here 60 is the frame of the snapshot itself, not the next compared one as in the relayed
    // record.
    expect(notice.serverFrameSeq).toBe(60);
    expect(((notice.frameMessages as ProtoFields[])[0]!.data as ProtoFields).notSameResults).toHaveLength(1);
    expect(pushes("fightService.broadcastFrameData")).toHaveLength(1);
  });
});
