import { Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { HeroInCityVo } from "./HeroInCityVo.ts";
import type { HeroInFightVo } from "./HeroInFightVo.ts";
import { LeagueBadgeVo } from "./LeagueBadgeVo.ts";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";
import { UnionRecordStore } from "./UnionRecordStore.ts";
import { UnionFellowshipHeroInfo } from "./UnionFellowshipHeroInfo.ts";
import { UnionFellowshipHeroRecordInfo } from "./UnionFellowshipHeroRecordInfo.ts";
import { UnionHeroReqRecordVo } from "./UnionHeroReqRecordVo.ts";
import { UnionHeroReqVo } from "./UnionHeroReqVo.ts";
import { UnionMemberVo } from "./UnionMemberVo.ts";
import { portraitId, sameRoleId } from "./UnionRoleId.ts";
import { UnionSingleEctypeVo } from "./UnionSingleEctypeVo.ts";
import { UnionTechInfoVo } from "./UnionTechInfoVo.ts";
import type { UnionEctypeBlockVo } from "./UnionEctypeBlockVo.ts";

const owner = "union";
const POST_WORDS: Readonly<Record<number, () => string>> = {
  1: () => i18n`UnionInfo|盟主`,
  2: () => i18n`UnionInfo|官员`,
  3: () => i18n`UnionInfo|精英`,
  4: () => i18n`UnionInfo|成员`,
};
/** The leader may invite once the server is 30 days old. */
const invite_server_age_ms = 2_592_000_000;
const invite_member_margin = 3;
const hearts_per_agreement = 10;
const week_heart_limit = 50;

/** Display extras of union lists. */
export interface UnionFrontExtInfo {
  leaderName: string;
  maxMemberNum: number;
  photo: number | undefined;
  photoFrame: number | undefined;
}

/** Told of every change of the union's crystal and activeness; the store sets it. */
export type UnionValueListener = (field: "crystal" | "activeness", value: number) => void;

/**
 * One union: the player's (the store's `unionInfo`), or one of a list,
 * a search or a ranking. Holds the members, the dungeons, the technologies
 * and both sides of hero lending.
 */
export class UnionInfo {
  static valueListener: UnionValueListener | null = null;

  private storedUnionId = 0;
  name = "";
  notice = "";
  level = 0;
  private storedActiveness = 0;
  dailyActiveness = 0;
  private storedCrystal = 0;
  leaderRoleId = 0;
  joinRequirement = 0;
  needCastleLevel = 0;
  memberRoleIds: number[] = [];
  members: UnionMemberVo[] = [];
  badgeVo = new LeagueBadgeVo();
  memberLastChangeTime = 0;
  beginVoteTime = 0;
  frontExtInfo: UnionFrontExtInfo | undefined;
  ectypes: UnionSingleEctypeVo[] = [];
  fightingEctypeId = 0;
  /** The block of the player's running single dungeon fight. */
  fightingBlockVo: UnionEctypeBlockVo | null = null;
  unionTech: UnionTechInfoVo | undefined;
  unionHeroReqVos: UnionHeroReqVo[] = [];
  unionHeroReqRecordVos: UnionHeroReqRecordVo[] = [];
  unionFellowshipHeroInfo: UnionFellowshipHeroInfo | undefined;
  unionFellowshipHeroRecordInfo: UnionFellowshipHeroRecordInfo | undefined;
  donateProgressNum = 0;

  /** Built from a union message; the ad event of joining belongs to the join paths, not to this. */
  constructor(message?: MessageFields | null) {
    if (!message) return;
    this.readFields(message);
    const ext = F.record(message, "frontExtInfo", owner);
    if (ext) {
      this.frontExtInfo = {
        leaderName: F.text(ext, "leaderName", owner) ?? "",
        maxMemberNum: F.whole(ext, "maxMemberNum", owner) ?? 0,
        photo: portraitId(F.whole(ext, "photo", owner)),
        photoFrame: portraitId(F.whole(ext, "photoFrame", owner)),
      };
    }
  }

  /** Members the message names are added or refreshed; none is removed. */
  refreshByProto(message: MessageFields): this {
    this.readFields(message);
    return this;
  }

  private readFields(m: MessageFields): void {
    const id = F.num(m, "unionId", owner);
    if (id !== undefined) this.unionId = id;
    this.level = F.whole(m, "level", owner) ?? this.level;
    const activeness = F.num(m, "activeness", owner);
    if (activeness !== undefined) this.activeness = activeness;
    this.leaderRoleId = F.num(m, "leaderRoleId", owner) ?? this.leaderRoleId;
    this.joinRequirement = F.whole(m, "joinRequirement", owner) ?? this.joinRequirement;
    this.needCastleLevel = F.whole(m, "needCastleLevel", owner) ?? this.needCastleLevel;
    this.name = F.text(m, "name", owner) ?? this.name;
    this.notice = F.text(m, "notice", owner) ?? this.notice;
    this.memberRoleIds = F.numbers(m, "memberRoleIds", owner) ?? this.memberRoleIds;
    for (const member of F.records(m, "members", owner) ?? []) this.setMemberVoByProto(member);
    const badge = F.record(m, "badge", owner);
    if (badge) this.badgeVo.initByProto(badge);
    this.dailyActiveness = F.num(m, "dailyActiveness", owner) ?? this.dailyActiveness;
    const crystal = F.num(m, "crystal", owner);
    if (crystal !== undefined) this.crystal = crystal;
    this.memberLastChangeTime = F.num(m, "memberLastChangeTime", owner) ?? this.memberLastChangeTime;
    this.beginVoteTime = F.num(m, "beginVoteTime", owner) ?? this.beginVoteTime;
  }

  get unionId(): number {
    return this.storedUnionId;
  }

  set unionId(id: number) {
    this.storedUnionId = id;
  }

  get activeness(): number {
    return this.storedActiveness;
  }

  set activeness(value: number) {
    this.storedActiveness = value;
    this.told("activeness", value);
  }

  get crystal(): number {
    return this.storedCrystal;
  }

  set crystal(value: number) {
    this.storedCrystal = value;
    this.told("crystal", value);
  }

  private told(field: "crystal" | "activeness", value: number): void {
    if (this !== UnionRecordStore.view.getUnionInfo()) return;
    try {
      UnionInfo.valueListener?.(field, value);
    } catch (err) {
      Log.error(`union ${field} listeners failed:`, err);
    }
  }

  /** Leaving: the union's own fields are emptied; technology, lending, vote and list extras stay. */
  setEmpty(): void {
    this.unionId = 0;
    this.level = 0;
    this.leaderRoleId = 0;
    this.joinRequirement = 0;
    this.needCastleLevel = 0;
    this.dailyActiveness = 0;
    this.fightingEctypeId = 0;
    this.activeness = 0;
    this.storedCrystal = 0;
    this.name = "";
    this.notice = "";
    this.badgeVo = new LeagueBadgeVo();
    this.memberRoleIds = [];
    this.members = [];
    this.ectypes = [];
  }

  // ---- members

  /** Exactly one record per role afterwards; the player's own is the store's `unionMember` itself. */
  setMemberVoByProto(message: MessageFields): UnionMemberVo | undefined {
    const roleId = F.num(message, "roleId", owner);
    if (roleId === undefined) {
      Log.error("union: a member without a role id; skipped");
      return undefined;
    }
    const own = UnionRecordStore.view.getUnionMember();
    const isPlayer = sameRoleId(roleId, RoleRecordStore.view.roleId);
    let record = this.members.find((m) => sameRoleId(m.roleId, roleId));
    if (isPlayer && own && record !== own) {
      this.members = this.members.filter((m) => m !== record);
      record = own;
      this.members.push(own);
    }
    if (record) record.initByProto(message);
    else this.members.push((record = new UnionMemberVo(message)));
    return record;
  }

  getMemberVoByRoleId(roleId: number | string): UnionMemberVo | undefined {
    return this.members.find((m) => sameRoleId(m.roleId, roleId));
  }

  /** "【post】name", or with form 1 "name(post)"; none for a role outside the union. */
  getPostAndNameByRoleId(roleId: number | string, form = 0): string | undefined {
    const member = this.getMemberVoByRoleId(roleId);
    if (!member) return undefined;
    const word = POST_WORDS[member.unionPost]?.() ?? "";
    return form === 1 ? `${member.roleName}(${word})` : i18n`UnionInfo|【${word}】${member.roleName}`;
  }

  private levelRow(): Record<string, unknown> | undefined {
    return T.unionLevelJsonInfoMap[String(this.level)] as Record<string, unknown> | undefined;
  }

  /** The level row's member limit; a list's extras where the level has no row. */
  getMaxUnionMemberNum(): number {
    const fromRow = Number(this.levelRow()?.maxMemberNum);
    if (Number.isFinite(fromRow) && fromRow > 0) return fromRow;
    return this.frontExtInfo?.maxMemberNum ?? 0;
  }

  checkLevelEnough(level: number): boolean {
    return this.level >= level;
  }

  /** A vote runs and the player has not voted yet. */
  canShowVoteTip(): boolean {
    if (!(this.beginVoteTime > 0)) return false;
    if (GameConfig.union_vote_continue_time - (GameContext.getServerTime() - this.beginVoteTime) < 0) return false;
    const own = UnionRecordStore.view.getUnionMember();
    return own !== null && own.voteRoleId === 0;
  }

  /** The union-battle ranking: most merit first, ties by role id. */
  sortMemberOnRanking(): void {
    this.members.sort((a, b) => b.battleAchievement - a.battleAchievement || a.roleId - b.roleId);
  }

  /** The leader may invite: an old enough server and room below the limit. */
  unionCanInvite(): boolean {
    try {
      const own = UnionRecordStore.view.getUnionMember();
      const openTime = RoleRecordStore.view.getServerInitialOpenTime();
      if (!own || own.unionPost !== 1 || !(openTime > 0)) return false;
      if (GameContext.getServerTime() - openTime < invite_server_age_ms) return false;
      return this.members.length < this.getMaxUnionMemberNum() - invite_member_margin;
    } catch (err) {
      Log.error("unionCanInvite failed:", err);
      return false;
    }
  }

  /** (tips, reached): per activeness box reached and not taken, then not donated today; per box reached. */
  shouldShowDonateTip(): [boolean[], boolean[]] {
    const max = Number(this.levelRow()?.boxMaxActiveness);
    const ratio = max > 0 ? this.dailyActiveness / max : 0;
    this.donateProgressNum = ratio;
    const own = UnionRecordStore.view.getUnionMember();
    const tips: boolean[] = [];
    const reached: boolean[] = [];
    const rows = Object.entries(T.unionActivnessAwardJsonInfoMap)
      .filter((e): e is [string, NonNullable<(typeof e)[1]>] => e[1] !== undefined)
      .sort((a, b) => Number(a[0]) - Number(b[0]));
    rows.forEach(([, row], i) => {
      const got = ratio >= Number((row as Record<string, unknown>).needActiveness);
      reached.push(got);
      tips.push(got && !(own?.haveReceiveBoxes[i] ?? false));
    });
    tips.push(!(own?.haveDonate ?? false));
    return [tips, reached];
  }

  /** The player's research points, as the city's union count asks the union. */
  checkTechNum(): number {
    return UnionRecordStore.view.getUnionMember()?.checkTechNum() ?? 0;
  }

  /** The player's dungeon red dot, as the city's union count asks the union. */
  shouldShowEctypeTip(): boolean {
    return UnionRecordStore.view.getUnionMember()?.shouldShowEctypeTip() ?? false;
  }

  // ---- dungeons

  get fightingEctypeVo(): UnionSingleEctypeVo | undefined {
    return this.ectypes.find((e) => e.jsonId === this.fightingEctypeId);
  }

  /** The dungeons anew; the current one is the open or cleared one, else the last listed. */
  initEctypeVosByProto(list: readonly MessageFields[] | null | undefined): void {
    this.ectypes = (list ?? []).map((m) => new UnionSingleEctypeVo(m));
    const current = this.ectypes.find((e) => e.state === 1 || e.state === 2 || e.state === 4) ?? this.ectypes[this.ectypes.length - 1];
    this.fightingEctypeId = current?.jsonId ?? 0;
  }

  getEctypeVoById(id: number | null | undefined): UnionSingleEctypeVo | undefined {
    return this.ectypes.find((e) => e.jsonId === Number(id));
  }

  setUnionEctypeVoByProto(ectype: MessageFields | null | undefined, _second?: unknown, block?: MessageFields | null): UnionSingleEctypeVo | undefined {
    if (!ectype) return undefined;
    const id = F.whole(ectype, "jsonId", owner);
    let record = this.getEctypeVoById(id);
    if (record) record.refreshByProto(ectype);
    else this.ectypes.push((record = new UnionSingleEctypeVo(ectype)));
    if (block) record.setSingleBlockVoByProto(block, true);
    return record;
  }

  checkIsMaintainEctype(): boolean {
    return UnionSingleEctypeVo.inResettingWindow();
  }

  setUnionTechInfoVoByProto(message: MessageFields | null | undefined): UnionTechInfoVo | undefined {
    if (!message) return this.unionTech;
    this.unionTech = new UnionTechInfoVo(message);
    return this.unionTech;
  }

  // ---- hero lending

  /** A borrowed hero approved by its owner: its lending entry and the copy's fight and city records. */
  addUnionFellowshipHeroByProto(message: MessageFields): [HeroInCityVo | undefined, HeroInFightVo | undefined] {
    const lending = F.record(message, "fellowshipHeroVo", owner);
    const fight = F.record(message, "heroInFightVo", owner);
    const city = F.record(message, "heroInCityVo", owner);
    if (!lending || !fight) {
      Log.error("an approved hero without its lending entry or fight record; skipped");
      return [undefined, undefined];
    }
    const holder = (this.unionFellowshipHeroInfo ??= new UnionFellowshipHeroInfo());
    // the entry is matched by the copy's id on both sides
    const copyId = F.whole(lending, "newHeroId", owner) ?? F.whole(fight, "heroId", owner) ?? 0;
    const entry = holder.getFellowshipHeroVo(copyId);
    if (!entry) return holder.addHeroInfo(fight, city, lending);
    entry.refreshByProto(lending);
    const fightVo = holder.getHeroInFightVo(copyId);
    if (fightVo) holder.refillFightRecord(fightVo, fight);
    const cityVo = holder.getHeroInCityVo(copyId);
    if (cityVo && city) cityVo.init(city as never);
    if (!fightVo || (!cityVo && city)) return holder.addHeroInfo(fight, city, lending);
    return [cityVo, fightVo];
  }

  /** A confirmation text when agreeing to `count` requests would pass this week's heart limit. */
  checkFellowshipWeeklyHeartLimit(count: number): string | undefined {
    const lent = this.unionFellowshipHeroRecordInfo;
    if (!lent || lent.checkLimitTimes() >= count) return undefined;
    return count > 1
      ? i18n`UnionInfo|超过上限部分的爱心将无法获得，您是否任然同意申请？`
      : i18n`UnionInfo|本周获得爱心已达上限，超出部分将无法获取，您是否任然同意申请？`;
  }

  private findReq(heroId: number, askerRoleId: number): UnionHeroReqVo | undefined {
    return this.unionHeroReqVos.find((r) => r.heroId === heroId && sameRoleId(r.targetRoleId, askerRoleId) && r.state === 0);
  }

  /** A second request of the same member for the same hero replaces the first. */
  addUnionHeroReqVoByProto(message: MessageFields): UnionHeroReqVo {
    const req = new UnionHeroReqVo(message);
    this.unionHeroReqVos = this.unionHeroReqVos.filter((r) => !(r.heroId === req.heroId && sameRoleId(r.targetRoleId, req.targetRoleId)));
    this.unionHeroReqVos.push(req);
    return req;
  }

  rejectUnionHeroReqVo(heroId: number, askerRoleId: number): void {
    const req = this.findReq(heroId, askerRoleId);
    if (req) req.state = 2;
  }

  agreeUnionHeroReqVo(heroId: number, askerRoleId: number): void {
    const req = this.findReq(heroId, askerRoleId);
    if (req) req.state = 1;
  }

  /** The reply lists the agreed requests as lending records (`fellowshipHeroRecordVos`). */
  handleAgreeAllHeroReq(reply: MessageFields): void {
    for (const record of F.records(reply, "fellowshipHeroRecordVos", owner) ?? []) {
      this.agreeUnionHeroReqVo(F.whole(record, "heroId", owner) ?? 0, F.num(record, "targetRoleId", owner) ?? 0);
    }
  }

  rejectAllUnionHeroReqVo(): void {
    for (const req of this.unionHeroReqVos) req.state = 2;
  }

  refreshAllUnionHeroReqVo(): void {
    this.unionHeroReqVos = this.unionHeroReqVos.filter((r) => r.state === 0);
  }

  checkFellowShipReqTip(): number {
    return this.unionHeroReqVos.filter((r) => r.state === 0).length;
  }

  /** Lent heroes whose rewards wait to be collected. */
  checkFellowShipInvitedTip(): number {
    return this.unionFellowshipHeroRecordInfo?.fellowshipHeroRecordVos.filter((r) => r.canClaim()).length ?? 0;
  }

  checkFellowShipTip(): number {
    return this.checkFellowShipReqTip() + this.checkFellowShipInvitedTip();
  }

  addFellowshipHeroRecordVoByProto(message: MessageFields): void {
    (this.unionFellowshipHeroRecordInfo ??= new UnionFellowshipHeroRecordInfo()).setHeroRecordVo(message);
  }

  /** This week's hearts grow by 10 per agreement, up to the weekly limit. */
  addFellowshipFriendship(agreements: number): void {
    const lent = (this.unionFellowshipHeroRecordInfo ??= new UnionFellowshipHeroRecordInfo());
    lent.friendShip = Math.min(week_heart_limit, lent.friendShip + hearts_per_agreement * agreements);
  }

  setUnionFellowshipHeroRecordInfoByProto(reply: MessageFields): void {
    const info = F.record(reply, "unionFellowshipHeroRecordInfo", owner) ?? reply;
    if (this.unionFellowshipHeroRecordInfo) this.unionFellowshipHeroRecordInfo.refresh(info);
    else this.unionFellowshipHeroRecordInfo = new UnionFellowshipHeroRecordInfo(info);
  }

  /** true: collected records leave the list; false (after claiming all): the records whose claim was open read as collected. */
  refreshAllUnionHeroRecordInfo(flag: boolean): void {
    const lent = this.unionFellowshipHeroRecordInfo;
    if (!lent) return;
    if (flag) lent.fellowshipHeroRecordVos = lent.fellowshipHeroRecordVos.filter((r) => !r.isReceived());
    else for (const r of lent.fellowshipHeroRecordVos) if (r.canClaim()) r.markReceived();
  }

  addUnionHeroReqRecordVosByProto(message: MessageFields): void {
    const record = new UnionHeroReqRecordVo(message);
    if (!this.checkHaveAppliedHeroReq(record.heroId, record.targetRoleId)) this.unionHeroReqRecordVos.push(record);
  }

  removeUnionHeroReqRecordVosByProto(heroId: number, ownerRoleId: number): void {
    this.unionHeroReqRecordVos = this.unionHeroReqRecordVos.filter((r) => !(r.heroId === Number(heroId) && sameRoleId(r.targetRoleId, ownerRoleId)));
  }

  checkHaveAppliedHeroReq(heroId: number, ownerRoleId: number): boolean {
    return this.unionHeroReqRecordVos.some((r) => r.heroId === Number(heroId) && sameRoleId(r.targetRoleId, ownerRoleId));
  }

  checkHadAgreedHero(heroId: number, ownerRoleId: number): boolean {
    return this.unionFellowshipHeroInfo?.fellowshipHeroVos.some((e) => e.heroId === Number(heroId) && sameRoleId(e.targetRoleId, ownerRoleId)) ?? false;
  }

  /** The city records of the borrowed heroes still in use. */
  getFellowshipCityHeros(): HeroInCityVo[] {
    const holder = this.unionFellowshipHeroInfo;
    if (!holder) return [];
    return holder.fellowshipHeroVos.map((e) => holder.getHeroInCityVo(e.newHeroId)).filter((h): h is HeroInCityVo => h !== undefined);
  }

  getFellowshipFightSingleHero(heroId: number): HeroInFightVo | undefined {
    return this.unionFellowshipHeroInfo?.getHeroInFightVo(heroId);
  }

  getFellowshipFightHeros(): HeroInFightVo[] {
    const holder = this.unionFellowshipHeroInfo;
    if (!holder) return [];
    return holder.fellowshipHeroVos.map((e) => holder.getHeroInFightVo(e.newHeroId)).filter((h): h is HeroInFightVo => h !== undefined);
  }

  checkHeroStateInFellowship(heroId: number, fightType: string): boolean {
    return this.unionFellowshipHeroInfo?.checkHeroFightCanUse(heroId, fightType) ?? false;
  }

  /** Whether a borrowed copy's time of use still runs; a hero that is not borrowed stays. */
  checkHeroTimeCanUse(heroId: number): boolean {
    const entry = this.unionFellowshipHeroInfo?.getFellowshipHeroVo(heroId);
    return !entry || entry.checkCanUse();
  }

  addFellowshipHeroFightNum(heroId: number, fightType: string, ownerRoleId: number): void {
    this.unionFellowshipHeroInfo?.addHeroFightNum(heroId, fightType, ownerRoleId);
  }
}
