import { SAMPLE_ROWS } from "./sampleTableRows.ts";

/** Seconds of every sample hero skeleton's animations (the mount of a fallen cavalry hero runs "death2"). */
const HERO_ANIMATIONS: Readonly<Record<string, number>> = { idle: 1, run: 0.8, attack: 0.8, skill: 1.2, hit: 0.4, death: 1, death2: 0.6 };
const HERO_SKINS = ["pifu_red", "pifu_fenshen"];
/** Frames of every sample soldier clip; the death splits at the row's `deadUpFrames` and `deadDownFrames`. */
const SOLDIER_CLIP_FRAMES: Readonly<Record<string, number>> = { idle: 8, run: 8, hit: 6, attack: 12, die: 15 };

/**
 * The sample battles' animation stand-ins, file path under `assets/` to its exact text: each
 * hero's skeleton description (animation names and durations, skins) where the battle loads it,
 * and each soldier's atlas frame list, named so the clip loader builds "idle" … "death_3".
 */
export function sampleAnimationTexts(): Map<string, string> {
  const out = new Map<string, string>();
  for (const row of SAMPLE_ROWS.heros ?? []) {
    const name = row.animatin;
    if (typeof name !== "string" || name === "") continue;
    const skeleton = { animations: HERO_ANIMATIONS, skins: HERO_SKINS };
    out.set(`${String(row.bundleType)}/animation/hero/${name}/${name}.skeleton.json`, `${JSON.stringify(skeleton)}\n`);
  }
  for (const row of SAMPLE_ROWS.soldiers ?? []) {
    const name = row.animation1;
    if (typeof name !== "string" || name === "") continue;
    const frames: string[] = [];
    for (const [clip, count] of Object.entries(SOLDIER_CLIP_FRAMES)) for (let i = 0; i < count; i++) frames.push(`s${String(row.id)}_${clip}_${i}`);
    out.set(`${String(row.bundleType)}/animation/soldier/${name}/${name}.atlas.json`, `${JSON.stringify({ frames })}\n`);
  }
  // the swimming fish of the aquariums and the catch screen loop "run"
  for (const row of SAMPLE_ROWS.fishs ?? []) {
    const name = row.fishAniPrefab;
    if (typeof name !== "string" || name === "") continue;
    out.set(`final/animation/fish/${name}/${name}.skeleton.json`, `${JSON.stringify({ animations: { run: 1.2 } })}\n`);
  }
  return new Map([...out].sort(([a], [b]) => (a < b ? -1 : 1)));
}
