/*
 * Runs the real friend data, friend window and talk window against a stub socket that answers at
 * once, so the times hold the client's own work and no network. Login page and status refresh are
 * each timed at two sizes to show how cost grows with the number of friends, while the
 * conversation compares early with late messages in one open window. The socket, role data and
 * canvas are shared by the measurements, so the runner sets them up first and each window is
 * destroyed before the next is built.
 */
import { performance } from "node:perf_hooks";
import { director, Node, Scene, useStorageBackend } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { FriendDataVo } from "#game/data/roledata/FriendDataVo";
import { MessageVo } from "#game/data/roledata/MessageVo";
import { FriendListItem } from "#game/modules/friend/FriendListItem";
import { FriendMainUI } from "#game/modules/friend/FriendMainUI";
import { TalkUI } from "#game/modules/friend/TalkUI";
import { NetData } from "#game/net/NetData";
import buildWindow from "../assets/resource/prefabs/friend/friendMainUI.ts";
import buildTalk from "../assets/resource/prefabs/friend/talkUI.ts";
import { hushLog } from "./benchMode.ts";
import { answeringSocket } from "./benchSocket.ts";
import { openBundles } from "./benchAssets.ts";

// The login's friend page and the friend list's status refresh, each one reply for all friends: 500
// against 50 (goal: at most 12 times as long; the rows are drawn once per reply); and 50 messages pushed into an open
// conversation of 100: the 50th against the first (goal: at most twice as long).

const ME = 10001;
/**
 * The fields derive from the id, so replies are repeatable yet varied: state alternates between
 * neighbours and every third id has isReceiveLove set.
 */
const friendMessage = (roleId: number): ProtoFields => ({ roleId, roleName: `好友${roleId}`, roleLevel: 10, state: roleId % 2, lastOnlineTime: roleId, fightPower: 1000 + roleId, isReceiveLove: roleId % 3 === 0 });

/** A hall connection that answers the friend update at once with every friend asked. */
function answeringFriends(): void {
  NetData.hallSocket = answeringSocket((envelope) => ({ friends: ((envelope.message as ProtoFields).params1 as number[]).map(friendMessage) }));
}

/**
 * Sorts a copy, so the caller's samples keep their order. Of five samples it takes the third
 * smallest, which shrugs off one slow outlier.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** The login's page of every friend: the reply applied to all placeholders. */
async function loginPage(count: number): Promise<number> {
  const ids = Array.from({ length: count }, (_, k) => 20_000 + k);
  const times: number[] = [];
  for (let r = 0; r < 5; r++) {
    const data = new FriendDataVo().init({ friendRoleIds: [] });
    // Emptied so that the timed call below starts from no friends in each round.
    data.friendList = [];
    const start = performance.now();
    data.totalInit({ friendRoleIds: ids });
    // Awaiting a resolved promise yields to microtasks alone, so the wait adds no frame or timer
    // delay to the time. It also means an answer arriving through a timer would never get its turn
    // and the loop would not end; the socket must answer at once.
    while (data.friendList.some((f) => f.roleName === "")) await Promise.resolve();
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * Times from asking for the refresh until the rows have been redrawn. The window is shown for a
 * frame first, because the rows must exist before their refresh can be wrapped.
 */
async function statusRefresh(count: number, canvas: Node): Promise<number> {
  const data = new FriendDataVo().init({ friendRoleIds: Array.from({ length: count }, (_, k) => 20_000 + k) });
  M.friendData = data;
  await director.frame();
  const node = buildWindow();
  canvas.addChild(node);
  const window = node.getComponent(FriendMainUI)!;
  window.init();
  await director.frame();
  const list = window.friendListUI!;
  const times: number[] = [];
  let drawn = 0;
  for (const item of node.getComponentsInChildren(FriendListItem)) {
    const refresh = item.refresh.bind(item);
    // Replaces the method on this one instance, leaving the class alone; the count and the
    // original call together tell the loop below when drawing is done.
    item.refresh = () => {
      drawn++;
      refresh();
    };
  }
  for (let r = 0; r < 5; r++) {
    drawn = 0;
    const start = performance.now();
    list.refreshFriendStatus();
    // Ends when the draws reach the number of rows. The count restarts each round, and a row that
    // was never redrawn would keep this waiting for good.
    while (drawn < list.allFriendItems.length) await Promise.resolve();
    times.push(performance.now() - start);
    // Outside the timing, so work left for the next frame does not spill into the following round.
    await director.frame();
  }
  node.destroy();
  await director.frame();
  return median(times);
}

/**
 * Stores 100 older messages before the window opens, then pushes 50 more one at a time. Their
 * createTime starts at 1000, after the stored 0 to 99, so each new one belongs at the end.
 */
async function conversation(canvas: Node): Promise<{ first: number; last: number }> {
  const data = new FriendDataVo().init({ friendRoleIds: [30_001] });
  M.friendData = data;
  const friend = data.getFriendVo(30_001)!;
  data.saveMsgInNative(friend, Array.from({ length: 100 }, (_, k) => MessageVo.initByProto({ fromRoleId: 30_001, toRoleId: ME, msg: `旧消息${k}`, createTime: k })!));
  const node = buildTalk();
  canvas.addChild(node);
  const talk = node.getComponent(TalkUI)!;
  talk.init(friend);
  await director.frame();
  const times: number[] = [];
  for (let k = 0; k < 50; k++) {
    const message = MessageVo.initByProto({ fromRoleId: 30_001, toRoleId: ME, msg: `新消息${k}`, createTime: 1000 + k })!;
    const start = performance.now();
    talk.addMsgInList(message);
    talk.initTableView();
    // Inside the timing on purpose: the cost of a message includes the frame that shows it.
    await director.frame();
    times.push(performance.now() - start);
  }
  node.destroy();
  await director.frame();
  // Medians of messages 1 to 5 and 46 to 50 stand for the first and the 50th, as one sample alone
  // would be too noisy.
  const firsts = times.slice(0, 5);
  const lasts = times.slice(-5);
  return { first: median(firsts), last: median(lasts) };
}

export async function runFriendsBench(): Promise<void> {
  director.reset();
  hushLog();
  await openBundles();
  useStorageBackend(null);
  M.init();
  // The same id the pushed messages carry as their receiver.
  M.roleVo.roleId = ME;
  M.roleVo.level = 10;
  answeringFriends();
  const scene = new Scene("bench");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
  const page50 = await loginPage(50);
  const page500 = await loginPage(500);
  const fifty = await statusRefresh(50, canvas);
  const many = await statusRefresh(500, canvas);
  const talk = await conversation(canvas);
  console.log("friends");
  console.log(`  login's friend page, 50     ${page50.toFixed(2).padStart(8)} ms`);
  console.log(`  login's friend page, 500    ${page500.toFixed(2).padStart(8)} ms  (${(page500 / page50).toFixed(1)}x; goal: at most 12x)`);
  console.log(`  status refresh, 50 friends   ${fifty.toFixed(2).padStart(8)} ms`);
  console.log(`  status refresh, 500 friends  ${many.toFixed(2).padStart(8)} ms  (${(many / fifty).toFixed(1)}x; goal: at most 12x, rows drawn once per reply)`);
  console.log(`  message into a conversation of 100: first ${talk.first.toFixed(2)} ms, 50th ${talk.last.toFixed(2)} ms  (${(talk.last / talk.first).toFixed(2)}x; goal: at most 2x)`);
  // The hall socket, the scene and the role data outlive this function, so they are set up anew
  // for whatever runs next in the process.
  NetData.restart();
  director.reset();
  M.init();
}
