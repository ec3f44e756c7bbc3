import { Log } from "#engine";
import { AdTrackUtil } from "#game/global/platform/AdTrackUtil";
import { AdTrackType } from "#game/global/platform/AdTrackType";
import type { ProtoFields } from "#lib/Proto";
import { MessageFieldUtil as F, type MessageFields } from "./roledata/MessageFieldUtil.ts";
import { UnionApplyVo } from "./roledata/UnionApplyVo.ts";
import { UnionFellowshipHeroInfo } from "./roledata/UnionFellowshipHeroInfo.ts";
import { UnionFellowshipHeroRecordInfo } from "./roledata/UnionFellowshipHeroRecordInfo.ts";
import { UnionHeroReqRecordVo } from "./roledata/UnionHeroReqRecordVo.ts";
import { UnionHeroReqVo } from "./roledata/UnionHeroReqVo.ts";
import { UnionInfo } from "./roledata/UnionInfo.ts";
import { UnionMemberVo } from "./roledata/UnionMemberVo.ts";
import { sameRoleId } from "./roledata/UnionRoleId.ts";
import { RoleCityScrambleInfo } from "./roledata/cityScramble/RoleCityScrambleInfo.ts";
import { CityScrambleVo } from "./roledata/cityScramble/CityScrambleVo.ts";

const owner = "login reply";

/** The store's union and scramble members as the login fills them. */
export interface UnionStoreMembers {
  unionInfo: UnionInfo | null;
  unionMember: UnionMemberVo | null;
  unionApplyVos: UnionApplyVo[];
  roleCityScrambleInfo: RoleCityScrambleInfo;
  cityScrambleContext: CityScrambleVo | null;
  readonly roleVo: { roleId?: unknown };
}

/** What makes the player a member, the same on every join path. */
export interface UnionJoinMessage {
  unionInfo?: MessageFields;
  singleEctypeVo?: readonly MessageFields[];
  unionTechInfo?: MessageFields;
  unionMemberVo?: MessageFields;
}

/**
 * Fills the union, its lending lists and the scramble records from the login
 * reply, and every join path from its join message. The player's member
 * record is made first: the union's member list then holds that same record.
 */
export class UnionLoginFill {
  static fill(store: UnionStoreMembers, resp: ProtoFields): void {
    const union = F.record(resp, "unionInfo", owner);
    const member = F.record(resp, "unionMember", owner);
    store.unionMember = member ? new UnionMemberVo(member) : null;
    if (union) {
      const info = new UnionInfo(union);
      store.unionInfo = info;
      // a union record built for the player counts as joining, once per role
      AdTrackUtil.trackBaseEvent("af_join_alliance", AdTrackType.other, true);
      if (!store.unionMember) store.unionMember = info.members.find((m) => sameRoleId(m.roleId, store.roleVo.roleId)) ?? null;
      info.initEctypeVosByProto(F.records(resp, "unionEctypeVos", owner));
      info.setUnionTechInfoVoByProto(F.record(resp, "unionTechInfo", owner));
      info.unionHeroReqVos = (F.records(resp, "unionHeroReqVos", owner) ?? []).map((m) => new UnionHeroReqVo(m));
      info.unionHeroReqRecordVos = (F.records(resp, "unionHeroReqRecordVos", owner) ?? []).map((m) => new UnionHeroReqRecordVo(m));
      info.unionFellowshipHeroInfo = new UnionFellowshipHeroInfo(F.record(resp, "unionFellowshipHeroInfo", owner));
      info.unionFellowshipHeroRecordInfo = new UnionFellowshipHeroRecordInfo(F.record(resp, "unionFellowshipHeroRecordInfo", owner));
    } else Log.warn("login reply without a union record; the player counts as outside any union");
    const applications = F.records(resp, "unionApplyVos", owner);
    if (applications) store.unionApplyVos = applications.map((m) => new UnionApplyVo(m));
    store.roleCityScrambleInfo = new RoleCityScrambleInfo();
    const scramble = F.record(resp, "roleCityScrambleInfo", owner);
    if (scramble) store.roleCityScrambleInfo.init(scramble);
    store.cityScrambleContext = new CityScrambleVo();
    store.cityScrambleContext.init();
  }

  /** Every join path: a new union record, empty hero requests and lending holders, the member record refilled. */
  static join(store: UnionStoreMembers, message: UnionJoinMessage): UnionInfo | null {
    if (!message.unionInfo) {
      Log.error("a join without its union record; nothing changed");
      return null;
    }
    if (message.unionMemberVo) {
      if (store.unionMember) store.unionMember.initByProto(message.unionMemberVo);
      else store.unionMember = new UnionMemberVo(message.unionMemberVo);
    }
    const info = new UnionInfo(message.unionInfo);
    store.unionInfo = info;
    info.unionHeroReqVos = [];
    info.unionHeroReqRecordVos = [];
    info.initEctypeVosByProto(message.singleEctypeVo ?? []);
    info.setUnionTechInfoVoByProto(message.unionTechInfo);
    info.unionFellowshipHeroInfo = new UnionFellowshipHeroInfo();
    info.unionFellowshipHeroRecordInfo = new UnionFellowshipHeroRecordInfo();
    return info;
  }

  /** Leaving (the quit reply, the kick push): the union emptied, the member record cleared and dropped. */
  static leave(store: UnionStoreMembers, empty: boolean): void {
    if (store.unionInfo) {
      store.unionInfo.unionId = 0;
      if (empty) store.unionInfo.setEmpty();
    }
    if (store.unionMember) store.unionMember.unionId = 0;
    store.unionMember = null;
  }
}
