/*
 * Sits between a running battle and the hall socket. Skill use and auto switches take two paths,
 * `send` for the server and `queueLocal` for the context's queues, while progress and snapshots
 * take only the first. The two paths are independent: a request held back by the debug flag, the
 * battle kind or a missing socket still leaves its local record.
 */
import { Log } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { FightType } from "#game/data/roledata/FightType";
import { GameConfig } from "#game/global/GameConfig";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightContextBase } from "#game/modules/newFight/common/FightContextBase";
import type { FrameDataLike, FrameMessageLike } from "#game/modules/newFight/common/FightRecordTypes";
import { CmdType } from "#game/modules/newFight/common/syn/CmdType";
import type { FightSnapshotLike } from "#game/modules/newFight/common/syn/SnapshotRecordTypes";
import { NetData } from "#game/net/NetData";
import type { ProtoFields } from "#lib/Proto";

/**
 * Turns the player's commands into server requests and, at the same time, into local frame records
 * for the battle's own queue and its replay record. Nothing waits for a reply, nor for the echo.
 */
export class FightEventSender {
  constructor(readonly fightContextBase: FightContextBase) {}

  sendUseSkill(heroId: number, frame: number): void {
    // The request carries the frame first and the hero second, the reverse of this method's
    // arguments.
    if (!FightConfigBase.isDebugFight) this.send("tsFightingService.useSkill", "IntIntProto", { params1: frame, params2: heroId });
    this.queueLocal(frame, { cmd: CmdType.useSkill, lastSyncFrameSeq: frame, data: { useSkillData: { heroId } } });
  }

  sendChangeAutoState(isAuto: boolean, frame: number): void {
    const fightType = this.fightContextBase.fightTypeBase as FightType;
    // The kind check withholds only the request. The record below is queued regardless, so the
    // switch still enters the battle's own queue at its frame.
    if (GameConfig.canChangeFightAutoState(fightType) && !FightConfigBase.isDebugFight) {
      this.send("tsFightingService.changeAutoState", "IntBoolProto", { params1: frame, params2: isAuto });
    }
    this.queueLocal(frame, { cmd: CmdType.changeAuto, lastSyncFrameSeq: frame, data: { changeAuto: isAuto } });
  }

  sendFightForward(frameIndex: number): void {
    if (FightConfigBase.isDebugFight) return;
    this.send("tsFightingService.fightFoward", "IntReqProto", { index: frameIndex });
  }

  sendRoomSnapshot(snapshot: FightSnapshotLike): void {
    // A replay holds back its snapshots but not the progress reports above.
    if (FightConfigBase.isDebugFight || this.fightContextBase.isReplay) return;
    const roleId = GameRoleDataManager.roleVo.roleId;
    this.send("tsFightingService.debugFightHandleFrameMessage", "FrameSyncMessageReqProto", {
      frameMessages: [{ cmd: CmdType.recordFightSnapshot, roleId, fightSnapshot: snapshot }],
    });
  }

  /** Records of one frame keep their arrival order in both queues. */
  private queueLocal(frame: number, message: FrameMessageLike): void {
    // Called once per queue, so each gets its own record, message array and message object. The
    // copy is shallow: `data` is shared by both, so a change inside it would show in the two
    // queues alike.
    const record = (): FrameDataLike => ({ serverFrameSeq: frame, frameMessages: [{ ...message }] });
    this.fightContextBase.needDealFrameEventQueue.addEvent(record());
    this.fightContextBase.recordNeedSaveFrameEventQueue.addEvent(record());
  }

  private send(serviceAndMethod: string, protoName: string, fields: ProtoFields): void {
    // Read at each call, so after a reconnect the next request uses the new socket. Without one
    // the request is dropped after a warning, not kept for later.
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.warn(`${serviceAndMethod}: no game connection; not sent`);
      return;
    }
    const message = NetData.createProtoInstance(protoName);
    // Copies the fields by name without checking them, so their keys must match those of the
    // message named by `protoName`.
    Object.assign(message, fields);
    socket.sendData(new SendData(message, serviceAndMethod));
  }
}
