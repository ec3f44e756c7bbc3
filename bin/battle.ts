// Runs a sample battle headless and prints its outcome:
//   npm run battle -- [--seed N] [--battle small|full] [--skill FRAME:UNIT_ID]... [--frames N] [--debug-records] [--json] [--verbose]
import { parseArgs } from "node:util";
import { runSampleBattle, sampleBattleNames, type SkillCommand } from "./battleRunner.ts";

/**
 * Bad arguments end the process with status 2. The never return type tells the compiler that code
 * after a call is not reached, so values count as checked there.
 */
function fail(text: string): never {
  console.error(text);
  process.exit(2);
}

/**
 * An absent option stays undefined, so the runner's own default applies. 120 and -5 pass; 1.5 and
 * abc end the run.
 */
function whole(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const n = Number(text);
  if (!Number.isSafeInteger(n)) fail(`--${name} wants a whole number, not "${text}"`);
  return n;
}

let args;
// parseArgs throws on an unknown option or a missing value; the catch turns that into one line of
// text instead of a stack trace.
try {
  args = parseArgs({
    options: {
      seed: { type: "string" },
      battle: { type: "string", default: "full" },
      skill: { type: "string", multiple: true, default: [] },
      frames: { type: "string" },
      json: { type: "boolean", default: false },
      verbose: { type: "boolean", default: false },
      "debug-records": { type: "boolean", default: false },
    },
  }).values;
} catch (error) {
  fail((error as Error).message);
}
if (!sampleBattleNames().includes(args.battle)) fail(`no sample battle "${args.battle}" (there are: ${sampleBattleNames().join(", ")})`);
const commands: SkillCommand[] = args.skill.map((text) => {
  // 90:3 becomes frame 90, unit 3; signs, spaces and a missing half are refused.
  const match = /^(\d+):(\d+)$/.exec(text);
  if (!match) fail(`--skill wants FRAME:UNIT_ID, not "${text}"`);
  return { frame: Number(match[1]), heroUnitId: Number(match[2]) };
});

const run = runSampleBattle({ battle: args.battle, seed: whole("seed", args.seed), commands, frameLimit: whole("frames", args.frames), verbose: args.verbose, debugRecords: args["debug-records"] });
/**
 * Equal messages are merged with a count, in the order they first appeared. They go to stderr,
 * apart from the result on stdout.
 */
const errorCounts = new Map<string, number>();
for (const error of run.errors) errorCounts.set(error, (errorCounts.get(error) ?? 0) + 1);
for (const [error, n] of errorCounts) console.error(`battle error${n > 1 ? ` (x${n})` : ""}: ${error}`);

if (args.json) {
  // The context is the live battle, not a result, so it is taken out before printing.
  const { ctx: _ctx, ...printable } = run;
  console.log(JSON.stringify(printable));
} else {
  console.log(`battle ${run.battle}, seed ${run.seed}`);
  console.log(`winner: ${run.winner}`);
  // An end frame of 0 is printed as a dash.
  console.log(`frames: ${run.frames} (battle ended at frame ${run.fightEndFrame || "-"}, phase ${run.phase})`);
  console.log(`snapshots: ${run.snapshotHashes.length}, sequence hash ${run.hash}`);
  console.log(`dropped commands: ${run.droppedCommands}, errors: ${run.errors.length}`);
  console.log("statistics:");
  console.table(
    run.stats.map((s) => ({
      side: s.side,
      pos: s.armyPosition,
      hero: s.heroJsonId,
      heroDamage: Math.round(s.heroDamageVal),
      soldierDamage: Math.round(s.soldierDamageVal),
      treat: Math.round(s.treatVal),
      shield: Math.round(s.shieldVal),
      heroHpLost: Math.round(s.heroTotalLoseHp),
    })),
  );
}
