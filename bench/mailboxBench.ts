/*
 * Builds mailboxes of two sizes, times the same round of work on each and prints the two medians
 * with their ratio. `runMailboxBench` sets up the game data, the socket and one canvas, then
 * awaits `once` for each sample; `once` fills a store from `mails`, hangs a fresh mailbox on the
 * canvas and removes it after timing. The runs share `M.emailDataVo` and the socket, so they must
 * follow one another and not overlap.
 */
import { performance } from "node:perf_hooks";
import { director, Node, Scene } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { EmailDataVo } from "#game/data/roledata/EmailDataVo";
import { EmailMainUI } from "#game/modules/email/EmailMainUI";
import { NetData } from "#game/net/NetData";
import buildMailbox from "../assets/resource/prefabs/email/emailMainLayer.ts";
import { hushLog, sized } from "./benchMode.ts";
import { answeringSocket } from "./benchSocket.ts";
import { openBundles, sampleItems } from "./benchAssets.ts";

// The mailbox with 1,000 mails against 100: opened, every reward claimed at once and the read mail
// deleted. Goal: the 1,000 take at most 15 times the 100.

const RUNS = sized(5, 1);
const GOAL_RATIO = 15;

/** A connection that takes every request and answers a claim with nothing granted. */
const quiet_socket = answeringSocket(() => ({ items: [] }));

/**
 * Deterministic mix: every third mail from the first carries a reward and states alternate 0 and
 * 1, so 100 mails hold 34 with rewards.
 */
function mails(n: number): object[] {
  return Array.from({ length: n }, (_, i) => ({
    mailId: i + 1,
    title: `邮件${i}`,
    content: "内容",
    createTime: 1_000_000 + i * 1000,
    senderId: i % 4 === 0 ? 20001 : -10000,
    senderName: "x",
    rewards: i % 3 === 0 ? "i*100001*10" : "",
    state: i % 2,
  }));
}

async function once(n: number, canvas: Node): Promise<number> {
  const store = new EmailDataVo();
  store.initEmailList(mails(n));
  M.emailDataVo = store;
  const node = buildMailbox();
  canvas.addChild(node);
  const box = node.getComponent(EmailMainUI)!;
  // The clock starts after the store is filled and the prefab built, so neither counts towards the
  // result.
  const start = performance.now();
  box.init();
  await director.frame();
  await box.getAllBtnFunc();
  box.deleteAllEmail();
  await director.frame();
  const ms = performance.now() - start;
  node.destroy();
  await director.frame();
  return ms;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export async function runMailboxBench(): Promise<void> {
  director.reset();
  hushLog();
  await openBundles();
  await sampleItems();
  M.init();
  NetData.hallSocket = quiet_socket;
  const scene = new Scene("bench");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
  // Untimed warm-up: its result is dropped so first-call costs stay out of the samples.
  await once(100, canvas);
  const small: number[] = [];
  const large: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    small.push(await once(100, canvas));
    large.push(await once(1000, canvas));
  }
  const a = median(small);
  const b = median(large);
  console.log("mailbox: open, claim all, delete read");
  console.log(`  100 mails               ${a.toFixed(1).padStart(8)} ms`);
  console.log(`  1,000 mails             ${b.toFixed(1).padStart(8)} ms  (${(b / a).toFixed(1)}×; goal: at most ${GOAL_RATIO}×)`);
  NetData.hallSocket = null;
  director.reset();
  M.init();
}
