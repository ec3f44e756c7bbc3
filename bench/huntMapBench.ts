/*
 * Runs the hunt map twice over made-up data: first for raw frame speed, then for the cost and size
 * of its periodic refresh. Both parts call setUp, which rebuilds the shared role data and the
 * scene, and then openMap, which hangs the map on that scene's canvas, so setUp has to come first.
 * The map's requests go to local functions in place of a server: cities answers with fixed data,
 * while the second part's ask adds transports as the simulated clock moves. The director's clock
 * is the time source for that second part, and only the measured durations come from the wall
 * clock.
 */
import { performance } from "node:perf_hooks";
import { director, Node, Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CrossServerActivity1Info } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1Info";
import { CrossServerActivity1Stage2Info } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1Stage2Info";
import { RoleCrossServerActivity1Info } from "#game/data/roledata/crossServer/activity1/RoleCrossServerActivity1Info";
import { GameConfig } from "#game/global/GameConfig";
import { CsTreasureHuntLayerUI } from "#game/modules/crossServer/treasureHunt/CsTreasureHuntLayerUI";
import buildMap from "../assets/final/prefabs/crossServer/WorldTreasureHunt/csTreasureHuntLayer.ts";
import { hushLog, row, sized } from "./benchMode.ts";
import { CrossServerConfigJsonInfo } from "#game/data/static/CrossServerConfigJsonInfo";

// The stage-two hunt map with 300 transports (100 per order) and 180 lords (60 per city): simulated
// frames per wall-clock second as a multiple of 60 (real time); then 12 simulated hours of transports
// started by a pool of 3000 players, refreshed every 30 s, and the role-id count the refresh sends
// at the end (the record keeps every transport it was told of). Goal: at least 10× real time.

const TRANSPORTS = 300;
const LORDS_PER_CITY = 60;
const FRAMES = sized(600, 60);
const GOAL = 10;
const ROUNDS = sized(3, 1);
const HOURS = sized(12, 1);
const POOL = 3000;

type Fields = Record<string, unknown>;
const lord = (roleId: number, teamId: number): Fields => ({ roleId, roleName: `lord${roleId}`, armyNum: 3 + (roleId % 3), teamId });
const transportMsg = (roleId: number, teamId: number, startMs: number): Fields => ({ roleSimpleInfo: lord(roleId, teamId), startTransportSecond: Math.floor(startMs / 1000), transportArmyNum: 3, formationsBeDefeatedNum: [0, 0, 0] });

function setUp(seed: number, now: number): CrossServerActivity1Stage2Info {
  director.reset();
  director.clock.setNow(now);
  hushLog();
  M.init();
  RandomUtil.seed(seed);
  M.roleVo.init({ roleId: 1 });
  const activity = new CrossServerActivity1Info();
  activity.initByProto2({ state: 3, changeStateTime: now - 86_400_000 });
  M.crossServerActivity1Info = activity;
  GameStaticDataManager.crossServerConfigsMap = row(CrossServerConfigJsonInfo, { activity1Stage2Days: 5 });
  M.roleCrossServerActivity1Info = new RoleCrossServerActivity1Info().init({ haveApply: true, teamIndex: 1 });
  const stage2 = new CrossServerActivity1Stage2Info();
  // Start times reach back less than the transport time minus five minutes: k = 1 started 7.919 s
  // ago, k = 2 15.838 s ago, and the remainder keeps the others inside that span. Each transport
  // thus has about five minutes left, far more than the ten simulated seconds of a 600-frame run,
  // so the load stays the same throughout.
  const transportMs = GameConfig.crossServer_transport_time - 300_000;
  // Only team 1's lords are given here, ids 1 to 60; the transports take ids from 10,000 up and go
  // round teams 1, 2 and 3, 100 each.
  stage2.init(
    {
      roleSimpleInfosFront: Array.from({ length: LORDS_PER_CITY }, (_, k) => lord(k + 1, 1)),
      transportArmys: Array.from({ length: TRANSPORTS }, (_, k) => transportMsg(10_000 + k, 1 + (k % 3), now - ((k * 7919) % transportMs))),
    },
    1,
  );
  M.crossServerActivity1Stage2Info = stage2;
  const scene = new Scene("bench");
  const canvas = new Node("Canvas");
  canvas.setPosition(667, 375);
  scene.addChild(canvas);
  director.runScene(scene);
  return stage2;
}

/**
 * Needs the scene from setUp, whose first child is the canvas. The ask function is replaced before
 * init, so a request made during init already reaches the local answers.
 */
async function openMap(ask: CsTreasureHuntLayerUI["ask"]): Promise<CsTreasureHuntLayerUI> {
  const node = buildMap();
  director.getScene()!.children[0]!.addChild(node);
  const map = node.getComponent(CsTreasureHuntLayerUI)!;
  map.ask = ask;
  await map.init();
  return map;
}

/**
 * Lord ids are the team number times 1000 plus k, so team 2 has 2000 to 2059, clear of setUp's own
 * lords and transports. Any other request gets empty lists, which adds nothing to the map.
 */
const cities = async (method: string, _p: string, f: Fields = {}): Promise<Fields | null> => {
  const team = Number(f.index);
  if (method.endsWith("pvpStateGetOtherTeamRoles")) return { roleSimpleInfosFront: Array.from({ length: LORDS_PER_CITY }, (_, k) => lord(team * 1000 + k, team)) };
  return { teamRolesSimpleInfos: [], transportArmys: [], newTransportArmys: [] };
};

export async function runHuntMapBench(): Promise<void> {
  const speeds: number[] = [];
  const T0 = 1_800_000_000_000;
  for (let r = 0; r < ROUNDS; r++) {
    setUp(5 + r, T0);
    const map = await openMap(cities);
    // The other two cities are loaded before the timer starts, so their requests and set-up do not
    // count as frame time.
    await map.initCity(2);
    await map.initCity(3);
    const t0 = performance.now();
    for (let i = 0; i < FRAMES; i++) await director.step(1 / 60);
    speeds.push(FRAMES / ((performance.now() - t0) / 1000) / 60);
    map.node.destroy();
    await director.frame();
  }
  const med = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const speed = med(speeds);
  const shown = 3 * LORDS_PER_CITY;
  console.log(`hunt map: ${TRANSPORTS} transports and ${shown} lords, ${FRAMES} frames, median of ${ROUNDS}: ${speed.toFixed(1)}× real time (goal ≥ ${GOAL}×) ${speed >= GOAL ? "ok" : "SLOW"}`);

  // 12 hours: each player of the pool starts a transport at random moments; the server tells of the
  // transports started since the client's last refresh that it does not hold, as a real one would.
  setUp(99, T0);
  const transportMs = GameConfig.crossServer_transport_time;
  // Last start of each player in milliseconds of the simulated clock, kept across refreshes so
  // that nobody has two transports on the road.
  const starts = new Map<number, number>();
  // Equal to the clock setUp has just set, so the first refresh covers only the time that passed
  // since then.
  let last = T0;
  const ask = async (method: string, _p: string, f: Fields = {}): Promise<Fields | null> => {
    if (!method.endsWith("refreshTransportArmyAndRoles")) return cities(method, _p, f);
    const now = director.clock.now();
    // The ids the client sends as already known decide which list a start goes into: a known
    // player's new transport is a change, an unknown player's is a new entry.
    const held = new Set((f.params1 as number[]).map(Number));
    const fresh: Fields[] = [];
    const changed: Fields[] = [];
    // ~300 transports on the road at any time: 300 starts per 4 hours
    const n = Math.round((TRANSPORTS * (now - last)) / transportMs);
    for (let i = 0; i < n; i++) {
      const id = 20_000 + Math.floor(RandomUtil.random() * POOL);
      const prev = starts.get(id);
      // A player still travelling is passed over and the draw is used up, so a refresh can yield
      // fewer than n starts. One whose time ends exactly now may start again.
      if (prev !== undefined && prev + transportMs > now) continue;
      starts.set(id, now);
      (held.has(id) ? changed : fresh).push(transportMsg(id, 1 + (id % 3), now));
    }
    // Moves the window on, so the next answer counts no interval twice.
    last = now;
    return { teamRolesSimpleInfos: [], transportArmys: changed, newTransportArmys: fresh };
  };
  const map = await openMap(ask);
  const w0 = performance.now();
  for (let t = 0; t < (HOURS * 3600) / 30; t++) {
    // The clock moves before the request, because ask derives the number of starts from the time
    // elapsed. Twelve hours make 1440 such steps, one hour 120.
    director.clock.setNow(director.clock.now() + 30_000);
    await map.refreshTransportInfo();
    map.tryTransportEnd();
  }
  // The clock has not moved since the loop's last step, so an answer here finds no time elapsed
  // and adds no starts; the request carries the ids held after the whole run.
  await map.refreshTransportInfo();
  const ms = performance.now() - w0;
  const ended = M.crossServerActivity1Stage2Info instanceof CrossServerActivity1Stage2Info ? M.crossServerActivity1Stage2Info.transportRoles.filter((a) => a.isTransportEnd()).length : 0;
  console.log(
    `hunt map refresh after ${HOURS} simulated hours: ${map.lastRefreshIdCount} role ids sent (${ended} of them ended transports, ${map.transportArmys.length} shown), ${((HOURS * 3600) / 30).toFixed(0)} refreshes in ${ms.toFixed(0)} ms; ended transports of other players are never dropped from the record, so the count grows with every player who transported: they should be pruned`,
  );
  map.node.destroy();
  await director.frame();
  director.reset();
}
