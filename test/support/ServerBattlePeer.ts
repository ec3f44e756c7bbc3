import { FightContextBase } from "#game/modules/newFight/common/FightContextBase";
import { FightHandlerBase } from "#game/modules/newFight/common/FightHandlerBase";
import type { BeginFightInfoLike, FrameDataLike } from "#game/modules/newFight/common/FightRecordTypes";
import { FightTypeBase } from "#game/modules/newFight/common/FightTypeBase";
import { FightUnitBuilderBase } from "#game/modules/newFight/common/FightUnitBuilderBase";
import { CmdType } from "#game/modules/newFight/common/syn/CmdType";
import { FightSnapshotCompare } from "#game/modules/newFight/common/syn/FightSnapshotCompare";
import { RoomSnapshot } from "#game/modules/newFight/common/syn/RoomSnapshot";
import type { FightSnapshotLike } from "#game/modules/newFight/common/syn/SnapshotRecordTypes";
import type { ProtoFields } from "#lib/Proto";
import { sampleFightTables } from "../../bin/battleRunner.ts";
import type { FakeGameServer } from "./FakeGameServer.ts";

export interface ServerBattlePeerOptions {
  /** Frames the server adds to every command's frame before it applies it (a wrongly framed command). */
  frameShift?: number;
  /** Broadcasts each received command back to the client at its (shifted) frame. */
  echo?: boolean;
  /** Role id the server's own snapshots carry. */
  serverRoleId?: number;
}

/**
 * The server's half of a frame-synchronised battle, for tests: it runs the battle core from the
 * same start record, applies the commands it receives at their frames, compares the client's
 * snapshots with its own at the same frame and pushes "notifyFightNotSamePause" on a difference.
 */
export class ServerBattlePeer {
  readonly ctx = new FightContextBase();
  readonly driver: FightHandlerBase;
  readonly commands: FrameDataLike[] = [];
  readonly notSameFrames: number[] = [];
  readonly forwards: number[] = [];
  readonly snapshotFrames: number[] = [];

  constructor(
    private readonly game: FakeGameServer,
    info: BeginFightInfoLike,
    private readonly o: ServerBattlePeerOptions = {},
  ) {
    const ctx = this.ctx;
    ctx.initBase({ log() {}, warn() {}, error() {}, logFront() {} }, FightTypeBase.test);
    ctx.isServer = true;
    ctx.initBeginFightInfo(info);
    ctx.initStaticData(sampleFightTables());
    ctx.fightUnitBuilder = new FightUnitBuilderBase(ctx);
    this.driver = new FightHandlerBase().init(ctx, info.randomSeed ?? undefined);
    this.driver.initAllArmys();
    ctx.isPause = false;
    game.handle("tsFightingService.useSkill", (r) => this.command(Number(r.message.params1), { cmd: CmdType.useSkill, data: { useSkillData: { heroId: Number(r.message.params2) } } }));
    game.handle("tsFightingService.changeAutoState", (r) => this.command(Number(r.message.params1), { cmd: CmdType.changeAuto, data: { changeAuto: Boolean(r.message.params2) } }));
    game.handle("tsFightingService.fightFoward", (r) => void this.forwards.push(Number(r.message.index)));
    game.handle("tsFightingService.debugFightHandleFrameMessage", (r) => this.snapshot(r.message));
  }

  private command(frame: number, message: ProtoFields): void {
    const at = frame + (this.o.frameShift ?? 0);
    const record: FrameDataLike = { serverFrameSeq: at, frameMessages: [{ ...message, lastSyncFrameSeq: at }] };
    this.commands.push(record);
    this.ctx.needDealFrameEventQueue.addEvent(record);
    if (this.o.echo) this.game.push("fightService.broadcastFrameData", "FrameDataProto", record as unknown as ProtoFields);
  }

  /** Runs the server's battle up to (not into) `frame`, the way the client's layer does. */
  runTo(frame: number): void {
    const ctx = this.ctx;
    while (ctx.frameIndex < frame && !(ctx.isEnd && ctx.frameIndex - ctx.fightEndFrame >= 60)) {
      if (ctx.useSkillPauseFrame > 0) {
        ctx.useSkillPauseFrame--;
        this.driver.usingSkillHeroDoAction();
        continue;
      }
      if (this.driver.tryDealEvent()) this.driver.tryNextStep();
    }
  }

  private snapshot(message: ProtoFields): void {
    const client = (message.frameMessages as ProtoFields[])?.[0];
    const theirs = client?.fightSnapshot as FightSnapshotLike | undefined;
    if (!theirs) return;
    const frame = theirs.frameIndex;
    this.snapshotFrames.push(frame);
    this.runTo(frame);
    const ours = RoomSnapshot.build(this.ctx);
    const diff = FightSnapshotCompare.compareRoomSnapshot({ roleId: this.o.serverRoleId ?? 0, fightSnapshot: ours }, { roleId: Number(client.roleId), fightSnapshot: theirs }, frame);
    if (!diff) return;
    this.notSameFrames.push(frame);
    this.game.push("notifyFightNotSamePause", "NotifyFightNotSamePauseProto", {
      frameData: { serverFrameSeq: frame, frameMessages: [{ cmd: CmdType.recordFightSnapshot, data: { notSameResults: [diff] } }] },
    });
  }
}
