/*
 * Plays the social side of the game for one lord, with sample players standing as friends.
 * Requests change the friend list in the login's friendData and the hearts, bans and open requests
 * in a FriendState beside it. What a sample player does in return is queued in that state's due
 * list with a time. The tick later takes out the entries that have come due, checks that they
 * still apply, changes the state and pushes them to the client. Friendly battles are started here
 * and judged on the server when they end.
 */
import type { ProtoFields } from "#lib/Proto";
import { FormationType } from "#game/modules/corefight/FormationType";
import { asReceived, runBattle } from "../battle/BattleCheck.ts";
import { fightsOf } from "../battle/fightState.ts";
import { sideOf } from "../battle/sides.ts";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { text, whole } from "./fields.ts";
import { beginBattle, lineUpOf, playerSide } from "./fightService.ts";
import { lineOf, player, power, sample_players, type SamplePlayer } from "./samplePlayers.ts";
import { add } from "./wallet.ts";

const HEART = 100005;
/**
 * The most hearts a lord can claim in a day; each one claimed adds one heart item.
 */
const CLAIM_LIMIT = 30;
const SEND_ALLOWANCE = 999;
/**
 * Limits the lord's own list, both when accepting a request and when a sample player accepts the
 * lord's.
 */
const MAX_FRIENDS = 100;
const LONGEST_MESSAGE = 40;
const max_role_id = 2 ** 31 - 1;
/** How long a sample player takes to answer a message or a friend request. */
const answer_delay_ms = 2_000;
/** How long after a lord with friends has no request left a sample player asks to be friends. */
export const incoming_request_delay_ms = 3 * 60_000;

/** The friends who have sent a new lord a heart today. */
const hearts_sent_to_new_lord = [20001];

/** The friend state the server keeps beside the login's friend part. */
interface FriendState {
  /**
   * The three heart lists hold role ids for the current day and are emptied by friendsNewDay. The
   * other fields last beyond it.
   */
  sentLove: number[];
  receivedLove: number[];
  claimedLove: number[];
  /**
   * Players the lord has asked and who have not answered yet; the id leaves when the acceptance is
   * carried out.
   */
  requested: number[];
  bans: number[];
  /** pushes that come due: answers of sample players */
  due: { at: number; name: string; proto: string; message: ProtoFields }[];
  /** the sample players who have asked this lord to be friends, each once */
  askedMe?: number[];
}

interface StoredFriends extends PlayerState {
  friends?: FriendState;
}

function friendPart(state: PlayerState): ProtoFields {
  const login = state.login;
  const part = (login.friendData ??= {}) as ProtoFields;
  // Fields that are already set are kept, so calling this again is harmless and callers can rely
  // on all five being there.
  part.friendRoleIds ??= [];
  part.offlineFriendMsgs ??= [];
  part.friendReqs ??= [];
  part.sendNum ??= 0;
  part.removeBarrierNum ??= 0;
  return part;
}

function friendState(state: PlayerState): FriendState {
  const s = state as StoredFriends;
  // The list of first hearts is copied, because receivedLove is changed later and the constant is
  // shared by all lords.
  s.friends ??= { sentLove: [], receivedLove: [...hearts_sent_to_new_lord], claimedLove: [], requested: [], bans: [], due: [] };
  return s.friends;
}

/**
 * A fresh list of numbers, good for look-ups only. Code that adds or removes a friend has to
 * change friendRoleIds itself.
 */
const ids = (state: PlayerState): number[] => (friendPart(state).friendRoleIds as unknown[]).map(Number);
/**
 * The stored list itself, so a push, a splice or a change to an entry is kept.
 */
const requests = (state: PlayerState): ProtoFields[] => friendPart(state).friendReqs as ProtoFields[];
/** How long before a new lord's first login the newest of the friends' sample messages came. */
const newest_sample_message_ago_ms = 60 * 60_000;

/**
 * Moves the friends' sample messages before `now`, their spacing kept, the newest an hour ago:
 * left at the times they were written against, a lord made a year on read them dated the next day.
 */
export function rebaseSampleFriendMessages(login: ProtoFields, now: number): void {
  const messages = ((login.friendData as ProtoFields | undefined)?.offlineFriendMsgs ?? []) as ProtoFields[];
  if (!Array.isArray(messages) || messages.length === 0) return;
  // A message without a usable time counts as 0. With messages at 1,000 and 4,000, the second
  // lands an hour before now and the first 3,000 ms before that.
  const newest = Math.max(...messages.map((m) => Number(m.createTime) || 0));
  // a clock near its start (the tests') keeps the times above 0, where they still count as sent
  for (const m of messages) m.createTime = Math.max(1, now - newest_sample_message_ago_ms - (newest - (Number(m.createTime) || 0)));
}

/**
 * Gives 0 when the login has no role id. Requests cannot name 0, since roleIdField starts at 1.
 */
export const myId = (state: PlayerState): number => Number((state.login.roleVo as ProtoFields | undefined)?.roleId) || 0;

/**
 * Turns an id into a sample player or refuses the request, so callers need no check of their own.
 */
function known(roleId: number): SamplePlayer {
  const p = player(roleId);
  if (!p) throw new Refusal(error_code.unknown_id, `没有编号为${roleId}的玩家`);
  return p;
}

/** A sample player as a friend message, with the hearts of today. */
export function friendProto(state: PlayerState, p: SamplePlayer, now: number): ProtoFields {
  // Hearts come from the lord's daily lists. An awayMs of 0 means online; for others the last
  // online time is worked out from now on each call, so they stay away equally long.
  const f = friendState(state);
  return {
    roleId: p.roleId,
    roleLevel: p.level,
    vipLevel: 0,
    roleName: p.roleName,
    sex: 1,
    peerage: 1,
    photo: p.photo,
    photoFrame: p.photoFrame,
    state: p.awayMs === 0 ? 1 : 0,
    lastPlayOpenTime: now - p.awayMs,
    lastOnlineTime: now - p.awayMs,
    fightPower: power(p),
    isSendLove: f.sentLove.includes(p.roleId),
    isReceiveLove: f.receivedLove.includes(p.roleId),
    isClaimLove: f.claimedLove.includes(p.roleId),
    civilizationLevel: p.civilizationLevel,
    intimacy: p.intimacy,
    removeBarrierNum: 0,
  };
}

function roleIdField(m: ProtoFields, field: string): number {
  return whole(m, field, 1, max_role_id);
}

/**
 * Two checks in one: the id must be in the lord's friend list and must belong to a sample player.
 * The two refusals carry different codes.
 */
function friendOf(state: PlayerState, m: ProtoFields, field: string): SamplePlayer {
  const roleId = roleIdField(m, field);
  if (!ids(state).includes(roleId)) throw new Refusal(error_code.wrong_state, "对方不是您的好友");
  return known(roleId);
}

/**
 * Does nothing when that player has no request waiting.
 */
function removeRequest(state: PlayerState, roleId: number): void {
  const list = requests(state);
  const i = list.findIndex((r) => Number((r.friendVo as ProtoFields | undefined)?.roleId) === roleId);
  if (i >= 0) list.splice(i, 1);
}

/** A new game day: the hearts sent, received and claimed, and their counts, are the day's and start again. */
export function friendsNewDay(state: PlayerState): void {
  const s = state as StoredFriends;
  // Assigns into the existing object, so bans, open requests and queued answers outlast the day. A
  // lord without friend state gets none made here.
  if (s.friends) Object.assign(s.friends, { sentLove: [], receivedLove: [], claimedLove: [] });
  const part = state.login.friendData as ProtoFields | undefined;
  if (part) Object.assign(part, { sendNum: 0, removeBarrierNum: 0 });
}

/**
 * New friends go to the front of the list, and one who is already there is not added twice.
 */
function becomeFriends(state: PlayerState, roleId: number): void {
  const list = friendPart(state).friendRoleIds as number[];
  if (!list.map(Number).includes(roleId)) list.unshift(roleId);
}

function claim(state: PlayerState, f: FriendState, roleId: number): boolean {
  const part = friendPart(state);
  // A heart can be claimed once, only after it was received, and only while fewer than 30 were
  // claimed today; removeBarrierNum holds that count.
  if (!f.receivedLove.includes(roleId) || f.claimedLove.includes(roleId) || Number(part.removeBarrierNum) >= CLAIM_LIMIT) return false;
  f.claimedLove.push(roleId);
  part.removeBarrierNum = Number(part.removeBarrierNum) + 1;
  add(state, HEART, 1);
  return true;
}

/**
 * Returns false instead of refusing, so the single request can turn it into an error while the
 * one-click request just moves on.
 */
function send(state: PlayerState, f: FriendState, roleId: number): boolean {
  const part = friendPart(state);
  if (f.sentLove.includes(roleId) || Number(part.sendNum) >= SEND_ALLOWANCE) return false;
  f.sentLove.push(roleId);
  part.sendNum = Number(part.sendNum) + 1;
  return true;
}

/** An online friend who has not sent the lord a heart today sends one back a moment after the lord's. */
function heartBack(ctx: ServiceContext, f: FriendState, roleId: number): void {
  const p = player(roleId);
  // No heart comes back from a friend who is away, has already sent one today, or has one queued.
  // Without the last test two quick requests could queue it twice.
  if (!p || p.awayMs !== 0 || f.receivedLove.includes(roleId) || f.due.some((d) => d.name === "receiveFriendLove" && d.message.index === roleId)) return;
  f.due.push({ at: ctx.now + answer_delay_ms, name: "receiveFriendLove", proto: "LongReqProto", message: { index: roleId } });
}

/** A sample player's city: the sample lord's own layout, with their castle. */
export function friendCity(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const p = friendOf(ctx.state, m, "index");
  const l = ctx.state.login;
  // A copy through JSON, so the reply shares no objects with the lord's state. An undefined value
  // is passed on as it is, because JSON.parse would throw on what stringify returns for it.
  const copy = <T>(v: T): T => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T));
  return {
    cloudInfo: copy(l.roleCloudInfo),
    cityInfos: { prosperity: Number((l.castleVo as ProtoFields | undefined)?.prosperity) || 0, rewardMultiple: 1, roleId: p.roleId },
    buildingVoList: copy(l.buildingsVo?.buildingVoList ?? []),
    heroInCityVos: copy(l.heroInCityVos ?? []),
    heroInFightVos: copy(l.heroInFightVos ?? []),
    statueInfo: copy(l.roleStatueInfo),
    roleSyntheticBuildingInfo: copy(l.roleSyntheticBuildingInfo),
    roleDecorateInfo: copy(l.roleDecorateInfo),
    civilizationStatueInfo: { civilizationStatueVos: copy(l.civilizationStatueVos ?? []) },
  };
}

/** The gathering of friend heroes: once a day. */
export function callFriendHero(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const part = (ctx.state.login.friendHeroInfoVo ??= { callNum: 0, lastCallTime: 0 }) as ProtoFields;
  if (Number(part.callNum) > 0) throw new Refusal(error_code.wrong_state, "今日已召集");
  part.callNum = 1;
  part.lastCallTime = ctx.now;
  return {};
}

/** Sent without waiting; the answer tells the client only of a refusal. */
const unanswered = { reply: "EmptyResp" } as const;

const methods: Record<string, ServiceMethod> = {
  getFriendsUpdate: {
    reply: "FriendListResp",
    handle(m, ctx) {
      const asked = ((m.params1 ?? []) as unknown[]).map(Number);
      // Allows twice the friend limit, 200 ids, before the request is refused.
      if (asked.length > MAX_FRIENDS * 2) throw new Refusal(error_code.bad_request, "查询的玩家过多");
      // the login's look-up: the offline messages have now been delivered once
      friendPart(ctx.state).offlineFriendMsgs = [];
      const mine = ids(ctx.state);
      // Ids that are not friends, or that no sample player has, are dropped silently. The reply
      // keeps the order of the question.
      return { friends: asked.filter((id) => mine.includes(id)).map((id) => player(id)).filter((p) => p !== undefined).map((p) => friendProto(ctx.state, p, ctx.now)) };
    },
  },
  getFriendVo: {
    reply: "FriendProto",
    changes: false,
    handle(m, ctx) {
      // 0 is allowed here. An id without a player is answered with roleId 0 rather than a refusal.
      const p = player(whole(m, "index", 0, Number.MAX_SAFE_INTEGER));
      return p ? friendProto(ctx.state, p, ctx.now) : { roleId: 0 };
    },
  },
  sendRoleMsg: {
    reply: "RoleMsgProto",
    handle(m, ctx) {
      const p = friendOf(ctx.state, m, "params1");
      const said = text(m, "params2", LONGEST_MESSAGE);
      if (said.length === 0) throw new Refusal(error_code.bad_request, "不能发送空内容");
      const me = myId(ctx.state);
      if (p.awayMs === 0) {
        // Only an online friend answers. createTime is set to the moment the answer falls due, so
        // it is dated after the lord's own message.
        friendState(ctx.state).due.push({ at: ctx.now + answer_delay_ms, name: "receiveRoleMsg", proto: "RoleMsgProto", message: { fromRoleId: p.roleId, toRoleId: me, msg: p.answer, createTime: ctx.now + answer_delay_ms } });
      }
      return { fromRoleId: me, toRoleId: p.roleId, msg: said, createTime: ctx.now };
    },
  },
  clearFriendReqHaveReadState: {
    ...unanswered,
    handle(_m, ctx) {
      for (const r of requests(ctx.state)) r.hadRead = true;
      return {};
    },
  },
  sendLove: {
    ...unanswered,
    handle(m, ctx) {
      const p = friendOf(ctx.state, m, "index");
      const f = friendState(ctx.state);
      // A false result covers both a heart already sent to this friend today and a used-up daily
      // allowance.
      if (!send(ctx.state, f, p.roleId)) throw new Refusal(error_code.wrong_state, "已达到每日赠送上限");
      heartBack(ctx, f, p.roleId);
      return {};
    },
  },
  claimLove: {
    ...unanswered,
    handle(m, ctx) {
      const p = friendOf(ctx.state, m, "index");
      if (!claim(ctx.state, friendState(ctx.state), p.roleId)) throw new Refusal(error_code.wrong_state, "每日最多领取30个爱心");
      return {};
    },
  },
  oneClickSendAndClaimLove: {
    ...unanswered,
    handle(_m, ctx) {
      const f = friendState(ctx.state);
      for (const id of ids(ctx.state)) {
        // A heart comes back only for one that was really sent now. Sending and claiming are tried
        // for each friend on their own, so reaching one limit does not stop the other.
        if (send(ctx.state, f, id)) heartBack(ctx, f, id);
        claim(ctx.state, f, id);
      }
      return {};
    },
  },
  beginPk: {
    reply: "FriendBeginPkResp",
    handle(m, ctx) {
      const p = friendOf(ctx.state, m, "index");
      const left = playerSide(ctx, lineUpOf(ctx.state, FormationType.normalAtk));
      const right = sideOf(ctx.tables.heroes, lineOf(p));
      // The "friend" kind is stored with the battle, and endPk refuses to settle a battle of
      // another kind.
      return { beginFightInfo: beginBattle(ctx, "friend", left, right, { roleId: p.roleId }) };
    },
  },
  endPk: {
    reply: "FriendEndPkResp",
    handle(_m, ctx) {
      const fights = fightsOf(ctx.state);
      const battle = fights.battle;
      if (!battle || battle.fightType !== "friend") throw new Refusal(error_code.wrong_state, "没有进行中的切磋");
      // The winner is worked out from the stored battle information and commands; the client's
      // message is not read.
      const verdict = runBattle(asReceived(battle.info), battle.fightType, battle.commands);
      // Cleared once the verdict is there, so a second end request finds no battle and is refused.
      fights.battle = null;
      return { isLeftWin: verdict.winner === "left", fightStatVos: verdict.fightStatVos.map((s) => ({ ...s })) };
    },
  },
  getRecommendFriends2: {
    reply: "RecommendFriendsResp",
    changes: false,
    handle(m, ctx) {
      // Called for its range check alone; 1 and 2 get the same list.
      whole(m, "index", 1, 2);
      const mine = ids(ctx.state);
      // Players whose request is already waiting are not recommended, since the lord can simply
      // accept them.
      const asking = new Set(requests(ctx.state).map((r) => Number((r.friendVo as ProtoFields | undefined)?.roleId)));
      return { recommendFriend: sample_players.filter((p) => !mine.includes(p.roleId) && !asking.has(p.roleId)).map((p) => friendProto(ctx.state, p, ctx.now)) };
    },
  },
  getBanRoleInfos: {
    reply: "BanRolesResp",
    changes: false,
    handle(_m, ctx) {
      // Banned ids without a sample player are left out of the reply but stay in the list.
      const banned = friendState(ctx.state).bans.map((id) => player(id)).filter((p) => p !== undefined);
      return { banRoles: banned.map((p) => ({ roleId: p.roleId, roleName: p.roleName, photo: p.photo, photoFrame: p.photoFrame, curFightPower: power(p) })) };
    },
  },
  acceptFriendReq: {
    reply: "AcceptFriendResp",
    handle(m, ctx) {
      const roleId = roleIdField(m, "params1");
      const asked = requests(ctx.state).some((r) => Number((r.friendVo as ProtoFields | undefined)?.roleId) === roleId);
      if (!asked) throw new Refusal(error_code.wrong_state, "没有该玩家的好友申请");
      // Someone who became a friend in the meantime only has the leftover request removed, and the
      // reply is 0.
      if (ids(ctx.state).includes(roleId)) {
        removeRequest(ctx.state, roleId);
        return { result: 0 };
      }
      // With a full list the request stays, so it can be accepted after a friend has been removed.
      if (ids(ctx.state).length >= MAX_FRIENDS) return { result: -2 };
      removeRequest(ctx.state, roleId);
      becomeFriends(ctx.state, roleId);
      return { result: 1 };
    },
  },
  rejectFriendReq: {
    ...unanswered,
    handle(m, ctx) {
      removeRequest(ctx.state, roleIdField(m, "index"));
      return {};
    },
  },
  addFriendReq: {
    reply: "IntReqResp",
    handle(m, ctx) {
      const roleId = roleIdField(m, "index");
      if (roleId === myId(ctx.state)) throw new Refusal(error_code.bad_request, "无法添加自己为好友！");
      const p = known(roleId);
      // The reply's index tells the client what happened: 3 already a friend, 1 the lord's list is
      // full, 2 the other player's list is full, 0 the request stands.
      if (ids(ctx.state).includes(roleId)) return { index: 3 };
      if (ids(ctx.state).length >= MAX_FRIENDS) return { index: 1 };
      if (p.friendsFull) return { index: 2 };
      const f = friendState(ctx.state);
      // Asking again while an answer is awaited also replies 0 but queues no second acceptance.
      if (!f.requested.includes(roleId)) {
        f.requested.push(roleId);
        // a sample player says yes a moment later
        f.due.push({ at: ctx.now + answer_delay_ms, name: "notifyAcceptReq", proto: "FriendListResp", message: { roleId: p.roleId } });
      }
      return { index: 0 };
    },
  },
  removeFriend: {
    ...unanswered,
    handle(m, ctx) {
      const roleId = roleIdField(m, "index");
      const list = friendPart(ctx.state).friendRoleIds as number[];
      // Mapping to numbers keeps the positions, so the index found also fits the stored list.
      const i = list.map(Number).indexOf(roleId);
      if (i >= 0) list.splice(i, 1);
      return {};
    },
  },
  addBanRole: {
    ...unanswered,
    handle(m, ctx) {
      const roleId = roleIdField(m, "index");
      // Called only for its refusal of unknown ids.
      known(roleId);
      const f = friendState(ctx.state);
      if (!f.bans.includes(roleId)) f.bans.push(roleId);
      // an online friend who finds themselves blocked ends the friendship a moment later
      const blocked = player(roleId);
      // A friend who is away stays a friend after the ban, and a removal already queued is not
      // queued again.
      if (ids(ctx.state).includes(roleId) && blocked?.awayMs === 0 && !f.due.some((d) => d.name === "receiveFriendRemove" && d.message.index === roleId)) {
        f.due.push({ at: ctx.now + answer_delay_ms, name: "receiveFriendRemove", proto: "LongReqProto", message: { index: roleId } });
      }
      return {};
    },
  },
  removeBanRole: {
    ...unanswered,
    handle(m, ctx) {
      const bans = friendState(ctx.state).bans;
      // The position is looked up before anything changes, so lifting a ban that does not exist is
      // refused with the list untouched.
      const i = bans.indexOf(roleIdField(m, "index"));
      if (i < 0) throw new Refusal(error_code.wrong_state, "该玩家未被屏蔽");
      bans.splice(i, 1);
      return {};
    },
  },
};

/**
 * The sample player who asks a lord with friends and no request left to be
 * friends: the first one online who is neither a friend, nor asked by the
 * lord, nor blocked, nor has asked before; null when none is.
 */
function nextAsker(state: PlayerState, f: FriendState): SamplePlayer | null {
  if (ids(state).length === 0 || requests(state).length > 0) return null;
  // askedMe keeps a player from asking a second time, also after the lord turned the first request
  // down.
  const taken = new Set([...ids(state), ...f.requested, ...f.bans, ...(f.askedMe ?? [])]);
  return sample_players.find((p) => p.awayMs === 0 && !taken.has(p.roleId)) ?? null;
}

export const friendService: ServiceFamily = {
  service: "friendService",
  methods,
  clockOnly: true,
  // Runs in three steps: queue a new friend request if one is possible, carry out what has come
  // due, and return the earliest time still waiting.
  tick(ctx) {
    const stored = ctx.state as StoredFriends | undefined;
    // Reads the login directly instead of through friendPart, which would create the missing
    // fields just by looking.
    const hasFriends = Array.isArray((stored?.login.friendData as ProtoFields | undefined)?.friendRoleIds) && ((stored!.login.friendData as ProtoFields).friendRoleIds as unknown[]).length > 0;
    if (!stored || (!stored.friends && !hasFriends)) return { due: null, changed: false };
    const f = friendState(stored);
    // At most one incoming request is queued at a time, so its three minutes are not restarted by
    // later ticks.
    const asking = nextAsker(ctx.state, f) !== null && !f.due.some((d) => d.name === "notifyFriendReqReceived");
    // The message is empty because the asker is chosen only when the entry comes due.
    if (asking) f.due.push({ at: ctx.now + incoming_request_delay_ms, name: "notifyFriendReqReceived", proto: "FriendReqProto", message: {} });
    if (f.due.length === 0) return { due: null, changed: false };
    const ready = f.due.filter((d) => d.at <= ctx.now);
    // Due entries leave the queue before they are handled, so each is tried once, even when a
    // check below skips it.
    f.due = f.due.filter((d) => d.at > ctx.now);
    for (const d of ready) {
      if (d.name === "notifyFriendReqReceived") {
        // Chosen afresh, since friends, bans and requests may have changed during the wait. If
        // nobody fits any more, the entry is dropped.
        const p = nextAsker(ctx.state, f);
        if (!p) continue;
        const request = { friendVo: friendProto(ctx.state, p, ctx.now), hadRead: false };
        requests(ctx.state).push(request);
        (f.askedMe ??= []).push(p.roleId);
        ctx.push("notifyFriendReqReceived", "FriendReqProto", request);
      } else if (d.name === "notifyAcceptReq") {
        const p = player(Number(d.message.roleId));
        // The limit is checked again here, because the list may have filled up since the request
        // was sent.
        if (!p || ids(ctx.state).length >= MAX_FRIENDS) continue;
        // The request is answered, so the id leaves the open ones and the lord can ask again after
        // a later removal.
        f.requested = f.requested.filter((id) => id !== p.roleId);
        becomeFriends(ctx.state, p.roleId);
        ctx.push("notifyAcceptReq", "FriendListResp", { friends: [friendProto(ctx.state, p, ctx.now)] });
      } else if (d.name === "receiveFriendLove") {
        const roleId = Number(d.message.index);
        // The friend may have been removed in the two seconds since, and a heart counts only once
        // a day.
        if (!ids(ctx.state).includes(roleId) || f.receivedLove.includes(roleId)) continue;
        f.receivedLove.push(roleId);
        ctx.push("receiveFriendLove", "LongReqProto", { index: roleId });
      } else if (d.name === "receiveFriendRemove") {
        const roleId = Number(d.message.index);
        const list = friendPart(ctx.state).friendRoleIds as number[];
        const i = list.map(Number).indexOf(roleId);
        // The lord may have ended the friendship first, and then there is nothing to remove or
        // report.
        if (i < 0) continue;
        list.splice(i, 1);
        ctx.push("receiveFriendRemove", "LongReqProto", { index: roleId });
      } else {
        // Entries that need no change of state, such as a friend's chat answer, are pushed just as
        // they were queued.
        ctx.push(d.name, d.proto, d.message);
      }
    }
    // The earliest entry left, or null for an empty queue: entries at 5,000 and 3,000 give 3,000.
    const next = f.due.reduce<number | null>((m, d) => (m === null || d.at < m ? d.at : m), null);
    // Queuing a request counts as a change too, although nothing has been pushed yet.
    return { due: next, changed: asking || ready.length > 0 };
  },
};
