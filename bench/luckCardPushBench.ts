import { performance } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { director, Node, Scene } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LuckCardVo } from "#game/data/roledata/LuckCardVo";
import { NetData } from "#game/net/NetData";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { LuckCardLayer } from "#game/modules/activityReward/luckCard/LuckCardLayer";
import buildPage from "../assets/first/prefabs/activityReward/luckCardLayer.ts";
import { expectingLines, hushLog, sized } from "./benchMode.ts";
import { answeringSocket } from "./benchSocket.ts";

// Lucky-flip win pushes of both kinds while the lucky-cards page is closed (nothing trims the
// lists then), then the page open for 60 s of virtual time with its scrolling list. Goal: heap
// after ÷ before at most 1.05; pushes applied per second printed.

const PUSHES = sized(10_000, 500);
const OPEN_SECONDS = sized(60, 5);
const FRAME = 1 / 30;

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

function heap(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

const push = (k: number): { luckFlipRewardLogVos: object[] } => ({ luckFlipRewardLogVos: [{ roleId: k, roleName: `领主${k}`, luckyFlipRewardJsonId: 1 + (k % 4) }] });

async function openPage(canvas: Node, seconds: number): Promise<void> {
  const node = buildPage();
  canvas.addChild(node);
  node.getComponent(LuckCardLayer)!.init(canvas);
  for (let t = 0; t < seconds; t += FRAME) await director.step(FRAME);
  node.destroy();
  await director.frame();
}

/** The winners' ticker runs over the city's interface, which the bench has not: the special wins wait for it. */
const NO_CITY = [/^lucky-flip ticker: no city interface or ticker prefab; the winners wait$/];

export function runLuckCardPushBench(): Promise<void> {
  return expectingLines(NO_CITY, pushes);
}

async function pushes(): Promise<void> {
  hushLog();
  director.reset();
  M.init();
  const scene = new Scene("bench");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
  Reflect.set(M, "luckCardVo", new LuckCardVo().init({ luckFlipAllReward: [], luckyFlipVo: { colors: [0, 0, 0, 0, 0, 0, 0, 0, 0], flipNum: 3 } }));
  // the pushes arrive on the game connection the hub listens on, as the server sends them
  const socket = answeringSocket(() => ({}));
  NetData.hallSocket = socket;
  new ActivityContext().initListener();
  const all = (m: object): void => void socket.emit("notifyLuckyFlipReward", m);
  const special = (m: object): void => void socket.emit("notifyLuckyFlipSpecReward", m);
  // a first round warms the code paths up before the heap is read
  for (let k = 0; k < 500; k++) {
    all(push(k));
    special(push(k));
  }
  await openPage(canvas, 3);
  const before = heap();
  const start = performance.now();
  for (let k = 0; k < PUSHES; k++) {
    all(push(k));
    special(push(k));
  }
  const ms = performance.now() - start;
  await openPage(canvas, OPEN_SECONDS);
  const after = heap();
  const vo = M.luckCardVo as LuckCardVo;
  console.log(`lucky-flip win pushes, ${PUSHES} of each kind with the page closed, then the page open ${OPEN_SECONDS} s`);
  console.log(`  pushes applied   ${((2 * PUSHES) / (ms / 1000)).toFixed(0).padStart(9)} /s`);
  console.log(`  lists kept       ${String(vo.luckFlipAllReward.length).padStart(9)} wins, ${vo.luckFlipOtherReward.length} special (bounds 200 and 50)`);
  console.log(`  heap after/before ${(after / before).toFixed(3).padStart(8)}     (goal: at most 1.05)`);
}
