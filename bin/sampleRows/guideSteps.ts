// The newcomer guide's people: the eight residents of the territory intro, the knight who
// leads the first battle and the two freed captives who speak after it. They walk and talk
// in the city and show their portraits; the veteran lord holds most of them as heroes, so each
// has battle rows too (built with the sample heroes' in sampleTableRows.ts).
import type { SampleRow } from "./rowKit.ts";

export interface GuidePerson {
  id: number;
  name: string;
  nameEn: string;
  gender: string;
  profession: string;
  soldier: number;
}

export const GUIDE_PEOPLE: readonly GuidePerson[] = [
  { id: 1000001, name: "铁匠", nameEn: "Smith", gender: "male", profession: "knight", soldier: 5001 },
  { id: 1000002, name: "骑士侍从", nameEn: "Squire", gender: "male", profession: "knight", soldier: 5002 },
  { id: 1000003, name: "魔法学徒", nameEn: "Apprentice", gender: "female", profession: "wise", soldier: 5003 },
  { id: 1000004, name: "吟游诗人", nameEn: "Bard", gender: "male", profession: "wise", soldier: 5003 },
  { id: 1000006, name: "农夫", nameEn: "Farmer", gender: "male", profession: "commander", soldier: 5001 },
  { id: 1000008, name: "领主", nameEn: "Lord", gender: "male", profession: "knight", soldier: 5002 },
  { id: 1000009, name: "猎人", nameEn: "Hunter", gender: "female", profession: "ranger", soldier: 5003 },
  { id: 1000011, name: "樵夫", nameEn: "Woodcutter", gender: "male", profession: "commander", soldier: 5001 },
  { id: 1000023, name: "威廉骑士", nameEn: "Knight William", gender: "male", profession: "knight", soldier: 5002 },
  { id: 1000035, name: "卫兵", nameEn: "Guard", gender: "male", profession: "knight", soldier: 5001 },
];

/** The in-city clips, each naming its frame prefix in the person's city atlas. */
const city_clips = [
  "walkFrontNoGoods", "walkBackNoGoods", "walk2Front", "walk2Back", "walk3Front", "walk3Back", "wheatFront", "wheatBack", "bearFront",
  "bearBack", "hamFront", "hamBack", "boxFront", "boxBack", "farm", "idleFront", "idleBack", "childRunFront", "childRunBack",
  "walkFrontWithWood", "walkBackWithWood", "walkFrontWithAxe", "walkBackWithAex", "cuttingTreeBack",
];

const heros: SampleRow[] = GUIDE_PEOPLE.map((h) => ({
  id: h.id,
  fullName: h.name,
  fullName_en: h.nameEn,
  simpleName: h.name,
  simpleName_en: h.nameEn,
  name: h.name,
  name_en: h.nameEn,
  titleName: "",
  gender: h.gender,
  quality: 1,
  heroRarity: "R",
  goddessDrawCanSelect: 0,
  race: 3,
  meritPos: 0,
  profession: h.profession,
  photo: `hero_${h.id}`,
  animatin: `hero_${h.id}/hero_${h.id}`,
  bundleType: "middle",
  defaultSkinName: "default",
  bustYOffset: 0,
  hurtYOffset: 60,
  bulletHurtYOffset: 50,
  fightScale: 1,
  chufaAnimationName: "skill",
  soldierJsonId: h.soldier,
  heroItemId: 0,
  tempHeroJsonId4Skill: h.id,
  initRage: 0,
  maxRage: 1000,
  atkVal: 100,
  defVal: 80,
  hpVal: 1200,
  commandVal: 50,
  produceVal: 30,
  atkHz: 1,
  atkRange: h.profession === "ranger" || h.profession === "wise" ? 300 : 80,
  peerage: 1,
  buyFrom: [],
  exchangeSoulCoinStar4: 0,
  forceLoadSoldierInfo: 0,
  unionFellowShipShow: 0,
  awakePhoto: "",
  yOffset: 0,
  shieldYOffset: 40,
  radius: 30,
  atkPeriodFrame: 60,
  hitEffects: ["hit_normal"],
  deadEffects: ["dead_smoke"],
  deathAniType: "normal",
}));

const heroCitys: SampleRow[] = GUIDE_PEOPLE.map(({ id }) => ({
  id, desc: "", bornSay: "", conjureSay: "", cityAtlas: `hero_${id}`, childAtlas: `child_${id}`, withItemAtlas: `hero_${id}_item`,
  childIdles: [`h${id}childIdle0`, `h${id}childIdle1`], cityYOffset: 0, bundleType: "resource", canCuttingTree: 0, cuttingTreeAnimationOffset: "4,-6",
  ...Object.fromEntries(city_clips.map((clip) => [clip, `h${id}${clip}`])),
}));

export const GUIDE_STEP_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { heros, heroCitys };
