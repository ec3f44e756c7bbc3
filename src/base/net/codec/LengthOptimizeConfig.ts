/**
 * The short codes that stand in for the most frequent names on the wire.
 * Message codes and service codes are separate name spaces. Codes are
 * added through `addService`/`addProto`, which readers notice.
 */
export class LengthOptimizeConfig {
  readonly encoderServiceNameMap = new Map<string, string>();
  readonly encoderProtoNameMap = new Map<string, string>();
  readonly decoderServiceNameMap = new Map<string, string>();
  readonly decoderProtoNameMap = new Map<string, string>();
  /** Raised by every added code, so a reader's cache of expanded names can tell it is stale. */
  version = 0;

  constructor() {
    this.addProto("EmptyReqProto", "1");
    this.addProto("IntReqProto", "2");
    this.addProto("CommonEventReqProto", "3");
    this.addProto("ConjurePhysicsObjReqProto", "4");
    this.addProto("UseSkillEventReqProto", "5");
    this.addProto("FightSkillObjEventReqProto", "6");
    this.addProto("PeriodUpdateObjInfoProto", "7");
    this.addProto("RefreshRoomInfoProto", "8");
    this.addProto("SpeakEventReqProto", "9");
    this.addProto("ChatEventReqProto", "a");
    this.addProto("SynEmptyEventReqProto", "b");
    this.addService("accountService.ping", "1");
    this.addService("synFightingService.playerSendCommonEvent", "2");
    this.addService("synFightingService.playerSendChatEvent", "3");
    this.addService("synFightingService.playerSendSpeakEvent", "4");
    this.addService("synFightingService.playerUseSkillEvent", "5");
    this.addService("synFightingService.playerSendFightSkillObjEvent", "6");
    this.addService("fightRoom.broadcast", "7");
    this.addService("fightRoom.periodSynRoomInfo", "8");
  }

  addService(fullName: string, code: string): void {
    this.encoderServiceNameMap.set(fullName, code);
    this.decoderServiceNameMap.set(code, fullName);
    this.version++;
  }

  addProto(fullName: string, code: string): void {
    this.encoderProtoNameMap.set(fullName, code);
    this.decoderProtoNameMap.set(code, fullName);
    this.version++;
  }
}
