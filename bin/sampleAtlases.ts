import { BuildingType } from "#game/modules/city/BuildingType";
import { RoadBigType } from "#game/modules/city/RoadBigType";
import { roadLookOf } from "#game/modules/city/RoadShape";
import { RoadType } from "#game/modules/city/RoadType";
import { HERO_CITY_CLIPS, SAMPLE_ROWS, type SampleRow } from "./sampleTableRows.ts";

/** Frames every building atlas holds whatever the building: the arrow over a building that can level up. */
const BUILDING_ATLAS_FRAMES: readonly string[] = ["can_level_up_front"];
/** The farmland's growth pictures: its image name and the stage, one per cycle worked and the ripe one. */
const FARMLAND_STAGES = [1, 2, 3, 4];

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Every frame the client asks of a building row's atlas: its pictures by level and grade, its base and front, and a road's shapes. */
function buildingFrames(row: SampleRow): string[] {
  const image = text(row.imageName);
  const names = [...BUILDING_ATLAS_FRAMES, image, text(row.lowGradeImageName), text(row.baseIcon), text(row.lowImageBaseIcon), text(row.frontImage)];
  if (Array.isArray(row.imageNames)) names.push(...row.imageNames.map(text));
  if (row.id === BuildingType.farmland) names.push(...FARMLAND_STAGES.map((stage) => `${image}${stage}`));
  if (row.id === BuildingType.road) {
    for (const big of Object.values(RoadBigType)) for (const type of Object.values(RoadType)) names.push(roadLookOf(big, type).frame);
  }
  return names.filter((n) => n !== "");
}

/**
 * The sample atlases, atlas path in the "resource" bundle to the exact text
 * of its `<path>.atlas.json`: the frame names the client asks of each; the
 * pictures themselves stay named stand-ins.
 */
export function sampleAtlasTexts(): Map<string, string> {
  const frames = new Map<string, Set<string>>();
  for (const row of SAMPLE_ROWS.buildings ?? []) {
    const atlas = row.atlas;
    if (typeof atlas !== "string" || atlas === "") continue;
    const names = frames.get(`atlas/${atlas}`) ?? new Set<string>();
    for (const f of buildingFrames(row)) names.add(f);
    frames.set(`atlas/${atlas}`, names);
  }
  // each walker clip has four frames; the name tags and the bubble's frames sit in the same atlas
  for (const row of SAMPLE_ROWS.heroCitys ?? []) {
    const names = new Set<string>();
    for (const clip of HERO_CITY_CLIPS) for (let i = 1; i <= 4; i++) names.add(`${String(row[clip])}_${i}`);
    for (const idle of (row.childIdles as string[] | undefined) ?? []) for (let i = 1; i <= 4; i++) names.add(`${idle}_${i}`);
    for (const tag of ["slave_hero", "friend_hero", "fellowship_hero"]) names.add(`${tag}_zh_Hans`);
    for (const bg of ["newcomer_say_bg1", "newcomer_say_bg2"]) names.add(bg);
    frames.set(`animation/city/hero/${String(row.cityAtlas)}`, names);
  }
  return new Map([...frames].sort(([a], [b]) => (a < b ? -1 : 1)).map(([path, names]) => [path, `${JSON.stringify({ frames: [...names].sort() })}\n`]));
}
