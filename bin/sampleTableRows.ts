// The hand-written rows of the sample data set, by table file name. They cover
// what start-up, the city and the first battles read; every other table ships
// empty. Ids point at each other across tables (heroes at their soldiers and
// skills, checkpoints at enemy armies, enemy armies at NPCs, costs and rewards
// at items), and the sample-data test checks that every such id resolves.

import { BuildingType } from "#game/modules/city/BuildingType";
import { ProfessionTypeName } from "#game/data/roledata/ProfessionTypeName";
import { chineseOfKey, scanTranslationKeys } from "./translationKeys.ts";
import { FEATURE_ROWS } from "./sampleRows/index.ts";
import { GUIDE_PEOPLE } from "./sampleRows/guideSteps.ts";
import { ARENA_TICKET, buildingLevelRow, castleNeeds, countedMission, DIAMOND, DRAW_ITEM, GOLD, goldCost, GRAIN, HAM, i, item, NEWCOMER_BOX, SOLDIER, type SampleRow, UNIVERSAL_FRAGMENT, WOOD } from "./sampleRows/rowKit.ts";

export type { SampleRow };

// ---- ids shared between tables

const CASTLE = BuildingType.castle;
const ROAD = BuildingType.road;
const REMOVE_ROAD = BuildingType.removeRoad;
const HOUSE = BuildingType.house;
const FARMLAND = BuildingType.farmland;
const LOGGING_CAMP = BuildingType.loggingCamp;
const WAREHOUSE = BuildingType.warehouse;
const ALTAR = BuildingType.altar;
const CHURCH = BuildingType.church;
/** The building kinds that stand for the sample statue, the sample wonder and the sample decoration. */
const STATUE_BUILDING = 3100001;
const WONDER_BUILDING = 3100002;
const DECORATION = 3200001;
const SAMPLE_STATUE = 600001;
const SAMPLE_WONDER = 600009;

const items: SampleRow[] = [
  item(GOLD, "金币", "Gold", "cheng", 5),
  item(DIAMOND, "钻石", "Diamond", "zi", 5),
  item(GRAIN, "粮食", "Grain", "lv", 5),
  item(WOOD, "木材", "Wood", "lv", 5),
  item(SOLDIER, "士兵", "Soldiers", "lan", 5),
  item(100028, "翻牌次数", "Flip chance", "zi", 5),
  item(DRAW_ITEM, "招募令", "Recruit order", "zi", 1, { diamondPrice: 280, canGo: 1, goModule: "draw" }),
  item(ARENA_TICKET, "竞技场门票", "Arena ticket", "lan", 1, { diamondPrice: 50 }),
  // spent by an appointed marriage at the church
  item(200002, "戒指", "Ring", "zi", 1, { diamondPrice: 100 }),
  item(UNIVERSAL_FRAGMENT, "万能碎片", "Universal fragment", "zi", 1, { canSynthesis: 1, value1: 50, needTip: 1 }),
  item(310001, "亚瑟碎片", "Arthur fragment", "cheng", 1, { useType: "heroFragment", canSynthesis: 1, value1: 30, value3: 1001, needTip: 1 }),
  item(310002, "梅林碎片", "Merlin fragment", "zi", 1, { useType: "heroFragment", canSynthesis: 1, value1: 20, value3: 1002, needTip: 1 }),
  item(205001, "1分钟加速", "1-minute speed-up", "lv", 1, { useType: "speedUp", value1: 60, diamondPrice: 5 }),
  // the other general speed-ups the training, treatment, statue and heir timers offer
  ...([
    [205002, "5分钟加速", "5-minute speed-up", 300],
    [205003, "15分钟加速", "15-minute speed-up", 900],
    [205004, "30分钟加速", "30-minute speed-up", 1800],
    [205005, "1小时加速", "1-hour speed-up", 3600],
    [205006, "3小时加速", "3-hour speed-up", 10_800],
    [205007, "8小时加速", "8-hour speed-up", 28_800],
    [205008, "12小时加速", "12-hour speed-up", 43_200],
    [205009, "24小时加速", "24-hour speed-up", 86_400],
    [205010, "3天加速", "3-day speed-up", 259_200],
  ] as const).map(([id, name, nameEn, seconds]) => item(id, name, nameEn, "lan", 1, { useType: "speedUp", value1: seconds, diamondPrice: Math.ceil(seconds / 60) * 5 })),
  item(NEWCOMER_BOX, "新手礼包", "Newcomer pack", "lan", 1, {
    useType: "gift",
    boxType: "boxl",
    canUse: 1,
    value2: `${GOLD},${DIAMOND}`,
  }),
];

// ---- heroes, soldiers and their skills

interface HeroSpec {
  id: number;
  name: string;
  nameEn: string;
  title: string;
  titleEn: string;
  gender: string;
  quality: number;
  rarity: string;
  race: number;
  profession: string;
  soldier: number;
  heroItem: number;
  atk: number;
  def: number;
  hp: number;
}

const heroSpecs: HeroSpec[] = [
  { id: 1001, name: "亚瑟", nameEn: "Arthur", title: "王者", titleEn: "the King", gender: "male", quality: 3, rarity: "SSR", race: 3, profession: "knight", soldier: 5002, heroItem: 300001, atk: 120, def: 90, hp: 1500 },
  { id: 1002, name: "梅林", nameEn: "Merlin", title: "贤者", titleEn: "the Sage", gender: "male", quality: 2, rarity: "SR", race: 1, profession: "wise", soldier: 5003, heroItem: 300002, atk: 140, def: 60, hp: 1100 },
  { id: 1003, name: "罗宾", nameEn: "Robin", title: "游侠", titleEn: "the Ranger", gender: "male", quality: 1, rarity: "R", race: 2, profession: "ranger", soldier: 5003, heroItem: 300003, atk: 110, def: 70, hp: 1200 },
  { id: 1004, name: "贞德", nameEn: "Joan", title: "圣女", titleEn: "the Maid", gender: "female", quality: 2, rarity: "SR", race: 3, profession: "commander", soldier: 5001, heroItem: 300004, atk: 100, def: 110, hp: 1400 },
  { id: 2001, name: "哥布林首领", nameEn: "Goblin chief", title: "首领", titleEn: "the Chief", gender: "male", quality: 1, rarity: "R", race: 4, profession: "knight", soldier: 5101, heroItem: 300005, atk: 90, def: 60, hp: 1000 },
];

const heros: SampleRow[] = heroSpecs.map((h) => ({
  id: h.id,
  fullName: h.id < 2000 ? `${h.title}${h.name}` : h.name,
  fullName_en: h.id < 2000 ? `${h.nameEn} ${h.titleEn}` : h.nameEn,
  simpleName: h.name,
  simpleName_en: h.nameEn,
  name: h.name,
  name_en: h.nameEn,
  titleName: h.title,
  gender: h.gender,
  quality: h.quality,
  heroRarity: h.rarity,
  goddessDrawCanSelect: h.rarity === "SSR" ? 1 : 0,
  race: h.race,
  // the slot on the merit screen's faction page
  meritPos: ({ 1001: 1, 1002: 1, 1004: 2 } as Record<number, number>)[h.id] ?? 0,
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
  heroItemId: h.heroItem,
  tempHeroJsonId4Skill: h.id,
  initRage: 0,
  maxRage: 1000,
  atkVal: h.atk,
  defVal: h.def,
  hpVal: h.hp,
  commandVal: 50,
  produceVal: 30,
  atkHz: 1,
  atkRange: h.profession === "ranger" || h.profession === "wise" ? 300 : 80,
  peerage: 1,
  // the items whose purchase rows lead to the hero (the hero screen's obtain button lists their sources)
  buyFrom: h.id === 1001 ? ["207001", "100003"] : h.id < 2000 ? ["drawCard"] : [],
  exchangeSoulCoinStar3: 50,
  exchangeSoulCoinStar4: 100,
  exchangeSoulCoinStar5: 200,
  forceLoadSoldierInfo: 0,
  unionFellowShipShow: 1,
  awakePhoto: `awake_${h.id}`,
  yOffset: 0,
  shieldYOffset: 40,
  radius: 30,
  atkPeriodFrame: 60,
  hitEffects: ["hit_normal"],
  deadEffects: ["dead_smoke"],
  deathAniType: "normal",
}));

const heroItems: SampleRow[] = heroSpecs.map((h) => ({
  id: h.heroItem,
  heroJsonId: h.id,
  star: 1,
  name: h.name,
  name_en: h.nameEn,
  desc: `获得英雄${h.name}`,
}));

interface SoldierSpec {
  id: number;
  name: string;
  nameEn: string;
  type: string;
  range: number;
}

const soldierSpecs: SoldierSpec[] = [
  { id: 5001, name: "步兵", nameEn: "Infantry", type: "infantry", range: 60 },
  { id: 5002, name: "骑兵", nameEn: "Cavalry", type: "cavalry", range: 60 },
  { id: 5003, name: "弓箭手", nameEn: "Archers", type: "archer", range: 280 },
  { id: 5101, name: "哥布林", nameEn: "Goblins", type: "infantry", range: 60 },
];

/** The normal attack of soldier `id`, and its one unique skill. */
const soldierAtk = (id: number): number => 60000 + (id - 5000);
const soldierUnique = (id: number): number => 62000 + (id - 5000);

const soldiers: SampleRow[] = soldierSpecs.map((s) => ({
  id: s.id,
  name: s.name,
  name_en: s.nameEn,
  soldierType: s.type,
  soldierType2: s.type,
  cardIcon: `soldier_${s.id}`,
  animation1: `soldier_${s.id}`,
  bundleType: "middle",
  atk: 10,
  uniqueSkillDesc: `${s.name}的专属技能`,
  fightSkillId: soldierAtk(s.id),
  fightSkillIdFisrt: soldierAtk(s.id),
  uniqueSkillId: soldierUnique(s.id),
  atkRange: s.range,
  atkPeriodFrame: 60,
  hitFrame: 20,
  framesScale: 1,
  deadUpFrames: 5,
  deadDownFrames: 10,
  radius: 12,
  shootAngle: s.type === "archer" ? 45 : 0,
  normalAtkAnimation: "attack",
  mountRunAnimation: s.type === "cavalry" ? "run" : "",
  bulletPrefabInLand: s.type === "archer" ? "arrow" : "",
  bulletXOffset: 0,
  bulletYOffset: 20,
  bulletHurtYOffset: 15,
  hurtYOffset: 20,
  yOffset: 0,
  shieldYOffset: 20,
  hitEffects: ["hit_normal"],
  deadEffects: [],
}));

function fightSkill(id: number, type: string, name: string, extra: SampleRow = {}): SampleRow {
  return {
    id,
    name,
    fightSkillType: type,
    prefabs: [],
    prefabBundleType: "middle",
    bulletPrefab: "",
    bulletPrefabInLand: "",
    bulletConfig: "",
    bulletXOffset: 0,
    animationName: type === "normalAtk" ? "attack" : "skill",
    animationDuration: "1",
    aniHandler: "",
    aniHandlerConfig: "",
    atkAttributeType: "normal",
    shootNum: 1,
    loopAtkFrames: [0, 0],
    skillCanUse: 1,
    canUseAtLookingForTarget: 0,
    deadUpFrames: 0,
    deadDownFrames: 0,
    mountRunAnimation: "",
    hitFrame: 20,
    effectHitFrames: [20],
    hitHurtWeight: 1,
    skillHurtVal: type === "normalAtk" ? 100 : 250,
    skillExecutor: type === "passiveSkill" ? "" : "normalAtk",
    heroController: "",
    targetSelectorTypeBig: type === "passiveSkill" ? "" : "normalAtk",
    targetSelectorTypeBig2: "",
    prepareTargetSelectTypeBig: "",
    prepareTargetSelectorParam: "",
    buffAttachActiveSkillIds: [],
    continueAtkFollowBuffId: 0,
    createStandAloneEffect: 0,
    standAloneEffectExecEndAutoRemove: 0,
    maskExtTime: 0,
    stopExtFrameNum: 0,
    DWWSkillParam: "",
    ...extra,
  };
}

/** Hero `id`'s normal attack and active skill. */
const heroAtkSkill = (id: number): number => 61000 + (id % 1000) * 10 + 1;
const heroActiveSkill = (id: number): number => 61000 + (id % 1000) * 10 + 2;
const heroSkillOffset = (id: number): number => (id >= 2000 ? 500 : 0);
const heroNormal = (id: number): number => heroAtkSkill(id) + heroSkillOffset(id);
const heroActive = (id: number): number => heroActiveSkill(id) + heroSkillOffset(id);

const ATTACK_BUFF = 70001;
const STUN_BUFF = 70002;

/** A hero's own battle rows: its normal attack and its active skill, each with two levels. */
interface HeroBattleSpec {
  id: number;
  name: string;
  normal: number;
  active: number;
  normalColumns?: SampleRow;
  activeColumns?: SampleRow;
}

function heroBattleRows(h: HeroBattleSpec): { fightSkills: SampleRow[]; fightSkillLevels: SampleRow[]; heroAtks: SampleRow[]; heroSkillLevels: SampleRow[] } {
  return {
    fightSkills: [
      fightSkill(h.normal, "normalAtk", `${h.name}普攻`, h.normalColumns),
      fightSkill(h.active, "activeSkill", `${h.name}绝技`, { targetSelectorTypeBig: "enemyMinHpHeroOrSoldier", ...h.activeColumns }),
    ],
    fightSkillLevels: [h.normal, h.active].flatMap((skill) =>
      [1, 2].map((level) => ({ id: skill * 100 + level, skillJsonId: skill, level, isHeroSkill: 1, heroOrSoldierJsonId: h.id })),
    ),
    heroAtks: [
      { id: h.normal, heroJsonId: h.id, atkAnimationType: "normalAtk", fightSkillId: h.normal, animationName: "attack", icon: `skill_${h.normal}` },
      { id: h.active, heroJsonId: h.id, atkAnimationType: "skill", fightSkillId: h.active, animationName: "skill", icon: `skill_${h.active}`, isActive: 1 },
    ],
    heroSkillLevels: [1, 2].map((level) => ({
      id: h.active * 100 + level,
      heroSkillId: h.active,
      // the battle reads a hero's skill levels by this column
      skillJsonId: h.active,
      heroJsonId: h.id,
      type: "activeSkill",
      name: `${h.name}绝技`,
      desc: `造成${150 + level * 100}%伤害`,
      level,
      needHeroLevel: level === 1 ? 1 : 20,
      needHeroSpecialLevel: 0,
    })),
  };
}

/**
 * The heroes that fight with rows of their own: the sample heroes, and the guide's people the
 * veteran lord holds as heroes, whose skills are numbered after their hero id.
 */
const heroBattles = [
  ...heroSpecs.map((h) =>
    heroBattleRows({
      id: h.id,
      name: h.name,
      normal: heroNormal(h.id),
      active: heroActive(h.id),
      // the ranger looses a display arrow in the opening volley
      ...(h.profession === "ranger" ? { normalColumns: { prefabBundleType: "resource", bulletPrefab: "arrow" } } : {}),
      activeColumns: { atkAttributeType: h.id === 1002 ? "fire" : "normal", buffAttachActiveSkillIds: h.id === 1001 ? [STUN_BUFF] : [] },
    }),
  ),
  ...GUIDE_PEOPLE.map((p) => heroBattleRows({ id: p.id, name: p.name, normal: 1000000 + (p.id % 1000) * 100, active: 1000000 + (p.id % 1000) * 100 + 2 })),
];

const fightSkills: SampleRow[] = [
  ...soldierSpecs.flatMap((s) => [
    fightSkill(
      soldierAtk(s.id),
      "normalAtk",
      `${s.name}攻击`,
      s.type === "archer" ? { bulletPrefab: "arrow", bulletPrefabInLand: "arrow", skillExecutor: "bulletAtk", bulletConfig: '[{"bulletType":"gravity"}]' } : {},
    ),
    fightSkill(soldierUnique(s.id), "passiveSkill", `${s.name}专精`, { skillHurtVal: 0 }),
  ]),
  ...heroBattles.flatMap((h) => h.fightSkills),
];

const fightSkillLevels: SampleRow[] = [
  ...soldierSpecs.flatMap((s) =>
    [soldierAtk(s.id), soldierUnique(s.id)].map((skill) => ({ id: skill * 100 + 1, skillJsonId: skill, level: 1, isHeroSkill: 0, heroOrSoldierJsonId: s.id })),
  ),
  ...heroBattles.flatMap((h) => h.fightSkillLevels),
];

const heroAtks: SampleRow[] = heroBattles.flatMap((h) => h.heroAtks);

const heroSkillLevels: SampleRow[] = heroBattles.flatMap((h) => h.heroSkillLevels);

const fightBuffNews: SampleRow[] = [
  { id: ATTACK_BUFF, name: "鼓舞", desc: "攻击提高", togetherBuffIds: [] },
  { id: STUN_BUFF, name: "眩晕", desc: "无法行动", togetherBuffIds: [ATTACK_BUFF] },
];

// ---- the summoners of the "summons" sample battle: heroes with buff rules of their own that add
// soldiers, bears and copies, and the two bears they summon; battle rows only

interface SummonSpec {
  id: number;
  name: string;
  nameEn: string;
  profession: string;
  /** The active skill's id and the buff rows it releases before it strikes. */
  active?: number;
  buffs?: number[];
  /** Buff rows of a passive skill, numbered one below the active one. */
  passive?: number[];
  /** The move the active skill scripts (`heroController`), and skill columns of its own. */
  controller?: string;
  skill?: SampleRow;
  /** The soldiers it leads (infantry when not given). */
  soldier?: number;
  /** Hero row columns of its own (the base values a server-made side reads). */
  row?: SampleRow;
  /** A normal attack of its own (columns of its skill row), instead of the summoners' shared one. */
  normal?: SampleRow;
}

const summonSpecs: SummonSpec[] = [
  { id: 1000005, name: "召兵者", nameEn: "Levier", profession: "commander", active: 1000502, buffs: [70603] },
  { id: 1000010, name: "驯熊者", nameEn: "Bear tamer", profession: "commander", active: 1001002, buffs: [60201] },
  // the copies may not cast it: their ban list holds 1005102
  { id: 1000051, name: "分身者", nameEn: "Twin", profession: "wise", active: 1005102, buffs: [510503, 510205, 510201] },
  { id: 1000057, name: "唤熊者", nameEn: "Bear caller", profession: "knight", active: 1005702, buffs: [570503] },
  { id: 1000059, name: "募兵者", nameEn: "Recruiter", profession: "commander", active: 1005902, buffs: [590509, 590506] },
  { id: 5000001, name: "熊", nameEn: "Bear", profession: "knight" },
  { id: 5000002, name: "大熊", nameEn: "Great bear", profession: "knight" },
];

/** The heroes of the "moves" sample battle: skills that leap, dash and back, and charge off the screen and back in behind. */
const moverSpecs: SummonSpec[] = [
  { id: 1000018, name: "跃击者", nameEn: "Leaper", profession: "knight", active: 1001802, controller: "Skill1001802MoveExecutor" },
  // the dash ends in a blow that throws its target back, stunned while it flies
  // a blow without damage, so the thrown unit lives to land
  { id: 1000019, name: "冲撞者", nameEn: "Rammer", profession: "knight", active: 1001902, buffs: [190801], controller: "Skill1001902MoveExecutor", skill: { skillHurtVal: 0, aniHandler: "skill1001902" } },
  // the skill lasts as long as the run out and back in
  { id: 1000068, name: "突袭者", nameEn: "Raider", profession: "ranger", active: 1006805, controller: "Skill1006805MoveExecutor", skill: { animationDuration: "3" } },
];

/** The hero of the "shields" sample battle: its active skill shields it for half a second, drawn by the skill's shield prefab. */
const SHIELD_PREFAB = "hudun";
const shieldSpecs: SummonSpec[] = [
  // the temple's guards stand one up, so a lord sees its shield in the campaign
  { id: 1000024, name: "护盾者", nameEn: "Shield bearer", profession: "knight", active: 1002402, buffs: [240201], skill: { prefabs: [SHIELD_PREFAB], prefabBundleType: "resource" }, row: { photo: "hero_2001", atkRange: 250, atkVal: 30, defVal: 100, hpVal: 4000, initRage: 1000 } },
];

/** The temple's axe thrower: its normal attack throws a spinning axe, its skill a great axe. */
const AXE_THROWER = 1000118;
const axeSpecs: SummonSpec[] = [
  {
    id: AXE_THROWER,
    name: "掷斧手",
    nameEn: "Axe thrower",
    profession: "knight",
    active: 1011802,
    skill: { skillExecutor: "bulletAtk", prefabBundleType: "resource", bulletPrefab: "futou2", bulletConfig: '[{"bulletType":"direct"}]', releaseCostRage: "1000" },
    normal: { skillExecutor: "bulletAtk", prefabBundleType: "resource", bulletPrefab: "futou", bulletConfig: '[{"bulletType":"direct"}]' },
    // both come in with a full rage bar, so their skills are seen before they fall
    row: { photo: "hero_2001", atkRange: 250, atkVal: 30, defVal: 100, hpVal: 4000, initRage: 1000 },
  },
];

/** The heroes of the "switches" sample battle: a place switch that counts crowns, and a fireball that flies through the enemy. */
const switchSpecs: SummonSpec[] = [
  { id: 1000047, name: "换位者", nameEn: "Switcher", profession: "commander", active: 1004702, buffs: [470209, 470201, 470502] },
  { id: 1000048, name: "火球术士", nameEn: "Fire caster", profession: "wise", active: 1004802, buffs: [480201] },
];

/** The skill's effect prefabs, drawn under its hero's folder of the resource bundle. */
const effectPrefabs = (...names: string[]): SampleRow => ({ prefabs: names, prefabBundleType: "resource" });

/** The effects a skill row lists for its hooks, and their prefabs. */
const effectLooks = (...records: (Record<string, unknown> & { prefabName: string })[]): SampleRow => ({
  aniHandlerConfig: JSON.stringify(records),
  ...effectPrefabs(...new Set(records.map((r) => r.prefabName))),
});

/** The heroes of the "dashes" sample battle: the other runs, charges and dashes the skill rows name, with the looks drawn for theirs. */
const dashSpecs: SummonSpec[] = [
  // a sweeping run that hits on the way, then a blow that stuns where it ends
  { id: 1000101, name: "横扫者", nameEn: "Sweeper", profession: "knight", active: 1010102, controller: "Skill1000802MoveExecutor", skill: { animationDuration: "2" } },
  { id: 1000102, name: "突进者", nameEn: "Charger", profession: "knight", active: 1010202, controller: "Skill1000806MoveExecutor" },
  { id: 1000103, name: "冲刺者", nameEn: "Dasher", profession: "knight", active: 1010302, controller: "Skill1001803MoveExecutor", skill: { aniHandler: "skill1001803", ...effectPrefabs("skill1_1") } },
  { id: 1000104, name: "疾行者", nameEn: "Runner", profession: "ranger", active: 1010402, controller: "Skill1004905MoveExecutor", skill: { aniHandler: "skill1004905", ...effectPrefabs("skill3_1") } },
  { id: 1000105, name: "奔袭者", nameEn: "Outrider", profession: "ranger", active: 1010502, controller: "Skill1005902MoveExecutor", skill: { aniHandler: "skill1005902", animationDuration: "3", ...effectPrefabs("dazhao1", "dazhao6") } },
  { id: 1000106, name: "飞扑者", nameEn: "Pouncer", profession: "knight", active: 1010602, controller: "Skill20002001MoveExecutor" },
  { id: 1000107, name: "落雷者", nameEn: "Thunder runner", profession: "wise", active: 1010702, controller: "Skill5000102MoveExecutor" },
  // off the screen ahead and back in behind its own side
  { id: 1000115, name: "绕后者", nameEn: "Flanker", profession: "ranger", active: 1011502, controller: "Skill1000502MoveExecutor", skill: { animationDuration: "3" } },
];

const CHANNEL_MARK = 1011201;
const CHANNEL_START = 1011202;
const EXEC_MARK = 1011101;

/** The heroes of the "casts" sample battle: a blink, placed effects, struck effects, buffs at each hit, a channel, an aimed volley and a buff cast without a swing. */
const castSpecs: SummonSpec[] = [
  { id: 1000108, name: "闪现者", nameEn: "Blinker", profession: "wise", active: 1010802, controller: "Skill1001304MoveExecutor", skill: { aniHandler: "skill1001304", ...effectPrefabs("skill2_1", "skill2_2") } },
  { id: 1000109, name: "咒场者", nameEn: "Warder", profession: "wise", active: 1010902, controller: "Skill1005002MoveExecutor", skill: effectPrefabs("dazhao2_di", "dazhao3") },
  { id: 1000110, name: "雷击者", nameEn: "Striker", profession: "wise", active: 1011002, skill: { skillExecutor: "effectAtk", aniHandler: "skill1001004", effectHitFrames: [4] } },
  // marks itself at each of its two hits, dealing no damage
  { id: 1000111, name: "祈福者", nameEn: "Blesser", profession: "commander", active: 1011102, buffs: [EXEC_MARK], skill: { skillExecutor: "execBuff", aniHandler: "skill1001204", effectHitFrames: [6, 12] } },
  // channels while its one-second mark lasts
  { id: 1000112, name: "引导者", nameEn: "Channeler", profession: "wise", active: 1011202, buffs: [CHANNEL_START], skill: { skillExecutor: "continueAtk", continueAtkFollowBuffId: CHANNEL_MARK } },
  { id: 1000113, name: "瞄准者", nameEn: "Marksman", profession: "ranger", active: 1011302, soldier: 5003, skill: { skillExecutor: "bulletAtkByTargetSelect", prefabBundleType: "resource", bulletPrefab: "arrow", bulletPrefabInLand: "arrow", bulletConfig: '[{"bulletType":"gravity"}]' } },
  { id: 1000114, name: "鼓舞者", nameEn: "Rallier", profession: "commander", active: 1011402, buffs: [1011401], skill: { skillExecutor: "noActionExecBuff" } },
];

/** The heroes of the "rules" sample battle: buff rules of their own that swap, share attack and cleanse, freeze and watch. */
const ruleSpecs: SummonSpec[] = [
  { id: 1000027, name: "换势者", nameEn: "Turncoat", profession: "commander", active: 1002702, buffs: [270409, 270402] },
  { id: 1000039, name: "净化者", nameEn: "Cleanser", profession: "wise", active: 1003902, buffs: [390209, 390203, 390201], skill: { specReleaseCondition: "triggerOnce" } },
  { id: 1000040, name: "冰封者", nameEn: "Freezer", profession: "wise", active: 1004002, buffs: [400602], passive: [400403], skill: { specReleaseCondition: "triggerOnce" } },
];

/** The treasure hunt's guard captain leads veterans (soldier 5004), whose soldier rules a local battle then plays. */
const captainSpecs: SummonSpec[] = [
  { id: 2002, name: "老兵队长", nameEn: "Veteran captain", profession: "knight", soldier: 5004, row: { photo: "hero_2001", quality: 2, race: 4, atkVal: 100, defVal: 120, hpVal: 9000, commandVal: 50 } },
];

/**
 * The temple's two drill masters fight with loop skills, each used once early in the battle (no
 * rage needed), in id order: a cast without a swing, buffs at each hit, a channel, struck effects
 * and, last, a leap into the enemy;
 * and bullets that fly straight, pierce the ranks, strike back from the target and bounce on.
 * They wear the looks of the casters and the marksman.
 */
interface DrillSkill {
  id: number;
  name: string;
  buffs?: number[];
  columns: SampleRow;
}

const DRILL_MASTER = 1000116;
const DRILL_ARCHER = 1000117;
const drillSpecs: SummonSpec[] = [
  { id: DRILL_MASTER, name: "演武教头", nameEn: "Drill master", profession: "wise", row: { photo: "hero_2001", animatin: "hero_1000110/hero_1000110", atkVal: 40, defVal: 200, hpVal: 12000 } },
  { id: DRILL_ARCHER, name: "演武射手", nameEn: "Drill archer", profession: "ranger", soldier: 5003, row: { photo: "hero_2001", animatin: "hero_1000113/hero_1000113", atkVal: 40, defVal: 100, hpVal: 5000 } },
];

const ARROW = { prefabBundleType: "resource", bulletPrefab: "arrow", bulletPrefabInLand: "arrow", skillExecutor: "bulletAtk" };
const drillSkillsOf: Readonly<Record<number, readonly DrillSkill[]>> = {
  [DRILL_MASTER]: [
    // a cheer over its head as the rally goes out, a glow while it lasts
    {
      id: 1011601,
      name: "演武鼓舞",
      buffs: [1011401],
      columns: {
        skillExecutor: "noActionExecBuff",
        ...effectLooks(
          { prefabName: "guwu", playCondition: "execBuff", buffJsonId: 1011401, isInHead: true },
          { prefabName: "guwu_buff", playCondition: "addBuff", buffJsonId: 1011403, isInHero: true, isLoop: true },
        ),
      },
    },
    // a blessing as the mark goes on, its fading when the mark ends
    {
      id: 1011602,
      name: "演武祈福",
      buffs: [EXEC_MARK],
      columns: {
        skillExecutor: "execBuff",
        aniHandler: "skill1001204",
        hitFrame: 8,
        animationDuration: "0.5",
        ...effectLooks(
          { prefabName: "qifu", playCondition: "execBuff", buffJsonId: EXEC_MARK, isInAnchorPoint: false },
          { prefabName: "qifu_end", playCondition: "removeBuff", buffJsonId: EXEC_MARK + 2 },
        ),
      },
    },
    // a ring under it for as long as the channel lasts
    {
      id: 1011603,
      name: "演武引导",
      buffs: [CHANNEL_START],
      columns: {
        skillExecutor: "continueAtk",
        continueAtkFollowBuffId: CHANNEL_MARK,
        ...effectLooks({ prefabName: "yindao", playCondition: "skillStart", isLoop: true, isInUnitLayer: true, zIndexOffset: -1 }),
      },
    },
    // a bolt on each target, sparks where it hurts
    {
      id: 1011604,
      name: "演武雷击",
      columns: {
        skillExecutor: "effectAtk",
        aniHandler: "skill1001004",
        hitFrame: 8,
        effectHitFrames: [4],
        animationDuration: "0.5",
        ...effectLooks(
          { prefabName: "leiji", playCondition: "createEffect", isBack: true },
          { prefabName: "leiji_hit", playCondition: "hit", isInUnitLayer: true, rand30: true, zIndexOffset: 1 },
        ),
      },
    },
    { id: 1011605, name: "演武跃击", columns: { heroController: "Skill1001802MoveExecutor" } },
  ],
  [DRILL_ARCHER]: [
    { id: 1011701, name: "演武直射", columns: { ...ARROW, bulletConfig: '[{"bulletType":"direct"}]', ...effectLooks({ prefabName: "zhishe_hit", playCondition: "bulletHit", isInHead: true }) } },
    { id: 1011702, name: "演武穿射", columns: { ...ARROW, bulletConfig: '[{"bulletType":"penetrate","speedX":30}]' } },
    { id: 1011703, name: "演武回射", columns: { ...ARROW, bulletConfig: '[{"bulletType":"reverseBullet"}]' } },
    { id: 1011704, name: "演武折射", columns: { ...ARROW, bulletConfig: '[{"bulletType":"refractionBullet","refractionNum":3}]' } },
  ],
};
const drillSkills = drillSpecs.flatMap((h) => (drillSkillsOf[h.id] ?? []).map((k) => ({ hero: h.id, ...k })));

/** Heroes with battle rows of their own: the summoners, the movers, the shield bearer, the switcher and fire caster, the dashers, casters and rule heroes, the veterans' captain and the drill masters. */
const ownSkillHeroSpecs: SummonSpec[] = [...summonSpecs, ...moverSpecs, ...shieldSpecs, ...switchSpecs, ...dashSpecs, ...castSpecs, ...ruleSpecs, ...captainSpecs, ...drillSpecs, ...axeSpecs];

/** Every summoner and bear strikes with Joan's normal attack. */
const SUMMON_NORMAL = 61041;
const summonNormalRow = (id: number): number => 9100000 + (id % 1000000);

// the position grades the UR offer shows for its two heroes
const summonRatings: Readonly<Record<number, readonly string[]>> = { 1000057: ["前排_SS", "控制_A"], 1000059: ["辅助_SSS", "后排_S", "控制_B"] };

// the UR offer shows its two heroes in the hero showcase: photo, rarity, race and a hero item carrying their stars
const urShowcases: Readonly<Record<number, { heroItem: number; race: number; title: string; star: number }>> = {
  1000057: { heroItem: 300057, race: 2, title: "熊王", star: 5 },
  1000059: { heroItem: 300059, race: 3, title: "统帅", star: 5 },
};

const summonHeros: SampleRow[] = ownSkillHeroSpecs.map((h) => ({
  ...(summonRatings[h.id] ? { positionAndRating: [...summonRatings[h.id]!] } : {}),
  ...(urShowcases[h.id]
    ? { photo: `hero_${h.id}`, quality: 4, heroRarity: "UR", race: urShowcases[h.id]!.race, titleName: urShowcases[h.id]!.title, heroItemId: urShowcases[h.id]!.heroItem, peerage: 1 }
    : {}),
  id: h.id,
  fullName: h.name,
  fullName_en: h.nameEn,
  simpleName: h.name,
  simpleName_en: h.nameEn,
  name: h.name,
  name_en: h.nameEn,
  profession: h.profession,
  animatin: `hero_${h.id}/hero_${h.id}`,
  bundleType: "middle",
  fightScale: 1,
  soldierJsonId: h.soldier ?? 5001,
  tempHeroJsonId4Skill: h.id,
  maxRage: 1000,
  atkRange: 80,
  radius: 30,
  atkPeriodFrame: 60,
  hitEffects: ["hit_normal"],
  deadEffects: ["dead_smoke"],
  ...h.row,
}));

const urHeroItems: SampleRow[] = summonSpecs.flatMap((h) => {
  const show = urShowcases[h.id];
  return show ? [{ id: show.heroItem, heroJsonId: h.id, star: show.star, name: h.name, name_en: h.nameEn, desc: `获得英雄${h.name}` }] : [];
});

const summonSkills: SampleRow[] = ownSkillHeroSpecs.flatMap((h) => [
  ...(h.normal ? [fightSkill(summonNormalRow(h.id), "normalAtk", `${h.name}普攻`, h.normal)] : []),
  ...(h.active ? [fightSkill(h.active, "activeSkill", `${h.name}绝技`, { targetSelectorTypeBig: "enemyMinHpHeroOrSoldier", effectHitFrames: [6], heroController: h.controller ?? "", ...h.skill })] : []),
  ...(h.active && h.passive ? [fightSkill(h.active - 1, "passiveSkill", `${h.name}天赋`, { skillHurtVal: 0 })] : []),
]);

const summonSkillLevels: SampleRow[] = ownSkillHeroSpecs.flatMap((h) => [
  ...(h.normal ? [{ id: summonNormalRow(h.id) * 100 + 1, skillJsonId: summonNormalRow(h.id), level: 1, isHeroSkill: 1, heroOrSoldierJsonId: h.id }] : []),
  ...(h.active ? [{ id: h.active * 100 + 1, skillJsonId: h.active, level: 1, isHeroSkill: 1, heroOrSoldierJsonId: h.id, initiativeBuffIds: h.buffs ?? [] }] : []),
  ...(h.active && h.passive ? [{ id: (h.active - 1) * 100 + 1, skillJsonId: h.active - 1, level: 1, isHeroSkill: 1, heroOrSoldierJsonId: h.id, passivityBuffIds: h.passive }] : []),
]);

const summonAtks: SampleRow[] = ownSkillHeroSpecs.flatMap((h) => [
  { id: summonNormalRow(h.id), heroJsonId: h.id, atkAnimationType: "normalAtk", fightSkillId: h.normal ? summonNormalRow(h.id) : SUMMON_NORMAL, animationName: "attack", icon: `skill_${summonNormalRow(h.id)}` },
  ...(h.active ? [{ id: h.active, heroJsonId: h.id, atkAnimationType: "skill", fightSkillId: h.active, animationName: "skill", icon: `skill_${h.active}`, isActive: 1 }] : []),
  ...(h.active && h.passive ? [{ id: h.active - 1, heroJsonId: h.id, atkAnimationType: "skill", fightSkillId: h.active - 1, animationName: "skill", icon: `skill_${h.active - 1}` }] : []),
]);

const summonHeroSkillLevels: SampleRow[] = ownSkillHeroSpecs.flatMap((h) => [
  ...(h.active ? [{ id: h.active * 100 + 1, heroSkillId: h.active, skillJsonId: h.active, heroJsonId: h.id, type: "activeSkill", name: `${h.name}绝技`, level: 1, needHeroLevel: 1, needHeroSpecialLevel: 0 }] : []),
  ...(h.active && h.passive
    ? [{ id: (h.active - 1) * 100 + 1, heroSkillId: h.active - 1, skillJsonId: h.active - 1, heroJsonId: h.id, type: "passiveSkill", name: `${h.name}天赋`, level: 1, needHeroLevel: 1, needHeroSpecialLevel: 0 }]
    : []),
]);

// each loop skill once in the battle: free from the start, then held for a minute
const drillSkillRows: SampleRow[] = drillSkills.map((k) =>
  fightSkill(k.id, "loopSkill", k.name, { targetSelectorTypeBig: "enemyMinHpHeroOrSoldier", skillHurtVal: 60, initColddown: "0", coldDown: "60", releaseCostRage: "0", ...k.columns }),
);
const drillSkillLevels: SampleRow[] = drillSkills.map((k) => ({ id: k.id * 100 + 1, skillJsonId: k.id, level: 1, isHeroSkill: 1, heroOrSoldierJsonId: k.hero, initiativeBuffIds: k.buffs ?? [] }));
const drillAtks: SampleRow[] = drillSkills.map((k) => ({ id: k.id, heroJsonId: k.hero, atkAnimationType: "loop", fightSkillId: k.id, animationName: "skill", icon: `skill_${k.id}` }));
const drillHeroSkillLevels: SampleRow[] = drillSkills.map((k) => ({ id: k.id * 100 + 1, heroSkillId: k.id, skillJsonId: k.id, heroJsonId: k.hero, type: "loopSkill", name: k.name, level: 1, needHeroLevel: 1, needHeroSpecialLevel: 0 }));

/** A buff row the summoners' skills release on themselves before they strike. */
const summonBuff = (id: number, columns: SampleRow = {}): SampleRow => ({
  id,
  name: "",
  desc: "",
  togetherBuffIds: [],
  buffType: "helpful",
  canReleaseHandler: "direct",
  releaseHandler: "",
  releaseType: "beforeSkill",
  buffTarget: "skillSource",
  ...columns,
});

const summonBuffs: SampleRow[] = [
  // 1000005: thirty soldiers a cast, each marked for two seconds: enough to reach the unit limit
  summonBuff(70603, { releaseParam: "30" }),
  summonBuff(70604, { releaseType: "", buffTarget: "", buffContinueType: "frames", continueNum: "2" }),
  // 1000010: two bears of 40 % hp
  summonBuff(60201, { releaseParam: "60202", releaseParam2: "2", releaseParam3: "0.5", releaseParam4: "0.5", releaseParam5: "0.4" }),
  summonBuff(60202, { releaseType: "", buffTarget: "" }),
  // 1000051: off the field and back with two copies under a cap of four; the copies carry the cap's mark
  summonBuff(510503, { releaseParam: "510203" }),
  summonBuff(510205),
  summonBuff(510201, { releaseParam: "2", releaseParam2: "4", releaseParam3: "0.3", releaseParam4: "510207", releaseParam5: "510208", releaseParam6: "0", releaseParam7: "510209", releaseParam8: "510210" }),
  ...[510203, 510206, 510207, 510208, 510209, 510210].map((id) => summonBuff(id, { releaseType: "", buffTarget: "" })),
  // 1000057: two great bears a cast, five at most
  summonBuff(570503, { releaseParam: "570504", releaseParam2: "2", releaseParam3: "5", releaseParam4: "0.5", releaseParam5: "0.5", releaseParam6: "0.4" }),
  summonBuff(570504, { releaseType: "", buffTarget: "" }),
  // 1000059: a counter, then a soldier a cast, twelve at most
  summonBuff(590509, { releaseHandler: "addBuffIfNotExists", releaseParam: "590510" }),
  summonBuff(590510, { releaseType: "", buffTarget: "" }),
  summonBuff(590506, { releaseParam: "12", releaseParam2: "0", releaseParam3: "590511", releaseParam4: "590510" }),
  summonBuff(590511, { releaseType: "", buffTarget: "" }),
  // the movers: the rammer's blow throws back by 150 with a stun for the flight; the charge's two duration marks
  summonBuff(190801, { releaseType: "beforeHit", buffTarget: "skillTarget", releaseHandler: "hitFly", releaseParam: "150", releaseParam2: "190802" }),
  summonBuff(190802, { releaseType: "", buffTarget: "", buffType: "harmful", buffContinueType: "frames", continueNum: "0.2", paramName1: "dizzy", paramVal1: "1" }),
  ...[50208, 50209].map((id) => summonBuff(id, { releaseType: "", buffTarget: "", buffContinueType: "frames", continueNum: "0" })),
  // the shield bearer: a shield of 30 % of its maximum hp before it strikes, gone half a second later
  summonBuff(240201, { releaseHandler: "addShieldWithMaxHp", releaseParam: "0.3", releaseParam2: "240202" }),
  summonBuff(240202, { name: "护盾", buffType: "shield", releaseType: "", buffTarget: "", buffContinueType: "frames", continueNum: "0.5", shieldPrefabName: SHIELD_PREFAB }),
  // 1000047: the crown holder, then a switch with the first target under a 3-frame switching mark, one crown for it; four crowns at once
  summonBuff(470209, { releaseHandler: "addBuff", releaseParam: "470208" }),
  summonBuff(470201, { releaseParam: "470202", releaseParam2: "1" }),
  summonBuff(470502, { releaseParam: "4", releaseParam2: "1" }),
  summonBuff(470202, { releaseType: "", buffTarget: "", buffContinueType: "frames", continueNum: "3" }),
  ...[470208, 470503, 470504, 470505, 470506].map((id) => summonBuff(id, { releaseType: "", buffTarget: "" })),
  // 1000048: a fireball launched at the caster, flying 400 a second through 300 of the enemy's ranks
  summonBuff(480201, { releaseParam: "480202" }),
  summonBuff(480202, { releaseType: "", triggerType: "frames", buffTarget: "buffSkillSource", releaseParam: "0", releaseParam2: "400", releaseParam3: "300", releaseParam4: "0.5", releaseParam5: "300", releaseParam6: "1" }),
  // the dashers: the runs' duration marks and the sweep's closing stun; the blinker's mark while it is away
  ...[80202, 130404].map((id) => summonBuff(id, { releaseType: "", buffTarget: "", buffContinueType: "frames", continueNum: "0" })),
  summonBuff(80201, { releaseType: "", buffTarget: "", buffType: "harmful", buffContinueType: "frames", continueNum: "0.5", paramName1: "dizzy", paramVal1: "1" }),
  // the casters: a mark at each hit of the blesser; the channeler's one-second mark, whose end ends the channel; the rallier's cheer
  summonBuff(EXEC_MARK, { releaseType: "beforeSkillFirstHit", releaseHandler: "addBuff", releaseParam: String(EXEC_MARK + 2) }),
  summonBuff(EXEC_MARK + 2, { releaseType: "", buffTarget: "", buffContinueType: "frames", continueNum: "1" }),
  summonBuff(CHANNEL_START, { releaseHandler: "addBuff", releaseParam: String(CHANNEL_MARK) }),
  summonBuff(CHANNEL_MARK, { releaseType: "", buffTarget: "", buffContinueType: "frames", continueNum: "1" }),
  summonBuff(1011401, { releaseHandler: "addBuff", releaseParam: "1011403" }),
  summonBuff(1011403, { releaseType: "", buffTarget: "", buffContinueType: "frames", continueNum: "2" }),
  // 1000027: a held copy of its switch, then the switch that swaps it for the next buff at the first cast
  summonBuff(270409, { releaseHandler: "addBuff", releaseParam: "270402" }),
  summonBuff(270402, { releaseParam2: "270403" }),
  summonBuff(270403, { releaseType: "", buffTarget: "" }),
  // 1000039: a harmful mark cleansed at once, and half again its attack for the battle
  summonBuff(390209, { releaseHandler: "addBuff", releaseParam: "390205" }),
  summonBuff(390205, { releaseType: "", buffTarget: "", buffType: "harmful" }),
  summonBuff(390203),
  summonBuff(390201, { releaseParam: "390204", releaseParam2: "0.5" }),
  summonBuff(390204, { releaseType: "", buffTarget: "" }),
  // 1000040: the enemy heroes frozen a second, then watched and 200 rage poorer
  summonBuff(400403, { releaseType: "init", releaseParam: "400609", releaseParam2: "200" }),
  summonBuff(400602, { buffTarget: "enemyAllHeros", releaseParam: "400603" }),
  summonBuff(400603, { releaseType: "", buffTarget: "", buffType: "harmful", buffContinueType: "frames", continueNum: "1" }),
  summonBuff(400609, { releaseType: "", buffTarget: "" }),
];

// ---- the "treasure" sample battle: veterans whose soldier rules sharpen their blows and heal them,
// and a treasure blessing that refills an army once when its last soldier falls; battle rows only

const VETERAN = 5004;
const VETERAN_UNIQUE = soldierUnique(VETERAN);
/** The side skill of the refill blessing, and its one passive row. */
const REFILL_SKILL = 63001;
const REFILL_BUFF = 4500101;

const veteranSoldiers: SampleRow[] = [
  {
    ...soldiers.find((s) => s.id === 5001)!,
    id: VETERAN,
    name: "老兵",
    name_en: "Veterans",
    cardIcon: `soldier_${VETERAN}`,
    animation1: `soldier_${VETERAN}`,
    uniqueSkillDesc: "老兵的专属技能",
    uniqueSkillId: VETERAN_UNIQUE,
  },
];

const treasureBattleSkills: SampleRow[] = [
  fightSkill(VETERAN_UNIQUE, "passiveSkill", "老兵专精", { skillHurtVal: 0 }),
  fightSkill(REFILL_SKILL, "passiveSkill", "援军", { skillHurtVal: 0 }),
];

const treasureBattleSkillLevels: SampleRow[] = [
  { id: VETERAN_UNIQUE * 100 + 1, skillJsonId: VETERAN_UNIQUE, level: 1, isHeroSkill: 0, heroOrSoldierJsonId: VETERAN, passivityBuffIds: [3012301, 3100101] },
  ...[1, 2].map((level) => ({ id: REFILL_SKILL * 100 + level, skillJsonId: REFILL_SKILL, level, isHeroSkill: 0, heroOrSoldierJsonId: 0, passivityBuffIds: [REFILL_BUFF] })),
];

/** A soldier's rule held from the start: the init row puts the held row on the soldier itself. */
const heldByVeteran = (initId: number, heldId: number, trigger: string, columns: SampleRow): SampleRow[] => [
  summonBuff(initId, { releaseHandler: "addBuff", releaseType: "init", releaseParam: String(heldId) }),
  summonBuff(heldId, { releaseType: "", triggerType: trigger, buffTarget: "buffSource", ...columns }),
];

const treasureBattleBuffs: SampleRow[] = [
  // three blows in ten strike half as hard again
  ...heldByVeteran(3012301, 3012302, "beforeDoHurt", { releaseParam: "0.3", releaseParam2: "0.5" }),
  // every second blow a veteran takes heals it by half its attack
  ...heldByVeteran(3100101, 3100102, "beAttackedOnce", { releaseParam: "0.5", releaseParam2: "2" }),
  // the blessing: every hero's army refills once; the count is the blessing's own
  summonBuff(REFILL_BUFF, { releaseHandler: "refillArmySoldiers", releaseType: "init", buffTarget: "selfAllHeros", releaseParam: "5" }),
];

const treasureBattleBlessings: SampleRow[] = [
  { id: 95307, name: "援军", name_en: "Reinforcements", des: "军队的最后一名士兵倒下时，补充一批士兵。", des_en: "When an army's last soldier falls, fresh soldiers join it.", icon: "treasure_bless_95307", quality: 3, needProfession: ["none"], skillId: REFILL_SKILL },
];

// ---- campaign: areas, checkpoints, enemy armies and their NPCs

const npcs: SampleRow[] = [
  { id: 20001, heroJsonId: 2001, level: 1, star: 1, normalOccupy: 1 },
  { id: 20002, heroJsonId: 2001, level: 3, star: 1, normalOccupy: 1 },
  { id: 20003, heroJsonId: 1003, level: 5, star: 2, normalOccupy: 1 },
  { id: 20004, heroJsonId: 2001, level: 6, star: 2, normalOccupy: 1 },
  // the treasure hunt's guard knights are led by the veterans' captain
  { id: 20005, heroJsonId: 2002, level: 5, star: 2, normalOccupy: 1 },
  // the temple's drill masters
  { id: 20006, heroJsonId: DRILL_MASTER, level: 1, star: 1, normalOccupy: 1 },
  { id: 20007, heroJsonId: DRILL_ARCHER, level: 1, star: 1, normalOccupy: 1 },
  // the temple's shield bearer and axe thrower
  { id: 20008, heroJsonId: 1000024, level: 1, star: 1, normalOccupy: 1 },
  { id: 20009, heroJsonId: AXE_THROWER, level: 1, star: 1, normalOccupy: 1 },
];

function enemyArmy(id: number, name: string, army: number[], fightPower: number, award: string): SampleRow {
  // a win draws a random tip; a loss points at the heroes
  return { id, name, headIcon: "hero_2001", army, fightPower, award, bgId: 1, victoryTip: 0, failedTip: 1 };
}

const enemySoldiers: SampleRow[] = [
  enemyArmy(10001, "哥布林斥候", [20001, 0, 0, 0, 0], 800, i(GOLD, 200)),
  enemyArmy(10002, "哥布林营地", [20001, 20002, 0, 0, 0], 1600, `${i(GOLD, 300)},${i(WOOD, 100)}`),
  enemyArmy(10003, "叛军弓手", [20002, 20003, 20004, 0, 0], 3200, `${i(GOLD, 500)},${i(DRAW_ITEM, 1)}`),
  // three battles in a row
  { ...enemyArmy(10004, "要塞守军", [20001, 20002, 0, 0, 0], 2400, i(GOLD, 600)), army2: [20002, 20003, 0, 0, 0], army3: [20003, 20004, 0, 0, 0] },
  enemyArmy(10005, "冰原斥候", [20003, 20004, 0, 0, 0], 4000, i(GOLD, 800)),
  enemyArmy(10006, "遗迹守卫", [20004, 20004, 0, 0, 0], 5000, i(GOLD, 1000)),
  enemyArmy(10007, "神殿卫队", [20004, 20002, 20006, 20007, 20008, 20009], 6000, i(GOLD, 1200)),
];

// the eastern continent (areas 1, 2), the northern continent (3) and the ancient ruins (4)
const pveAreas: SampleRow[] = [
  { id: 1, name: "迷雾森林", name_en: "Misty Forest", mainland: 1, requireAreas: "", requireChapter: 0 },
  { id: 2, name: "北方要塞", name_en: "Northern Fort", mainland: 1, requireAreas: "1", requireChapter: 1 },
  { id: 3, name: "冰封平原", name_en: "Frozen Plain", mainland: 2, requireAreas: "2", requireChapter: 0 },
  { id: 4, name: "古代遗迹", name_en: "Ancient Ruins", mainland: 3, requireAreas: "3", requireChapter: 0 },
];

function checkpoint(row: SampleRow): SampleRow {
  return { needHeroJsonId: 0, unlockedMainland: 0, needCastleLevel: 1, award: i(GOLD, 100), picture: "insignia_1", ...row };
}

const checkpoints: SampleRow[] = [
  checkpoint({ id: 101, name: "森林入口", name_en: "Forest gate", type: 1, areaId: 1, mainland: 1, beforeCheckpoint: [-1], displayType: 1, enemySoldiers: [10001], awardSay: "1004|贞德|领主大人，森林入口已经肃清！;这是首次攻克的奖励，请您收下。", awardSay_en: "1004|Joan|My lord, the forest gate is clear!;Here is the reward of its first capture." }),
  checkpoint({ id: 102, name: "哥布林营地", name_en: "Goblin camp", type: 1, areaId: 1, mainland: 1, beforeCheckpoint: [101], displayType: 1, enemySoldiers: [10002], awardSay: "1001|亚瑟|哥布林营地被我们拿下了！;首次攻克的奖励已经送到，请领主清点。", awardSay_en: "1001|Arthur|The goblin camp is ours!;The reward of its first capture is here, my lord." }),
  checkpoint({ id: 103, name: "林中伏兵", name_en: "Ambush", type: 2, areaId: 1, mainland: 1, beforeCheckpoint: [102], displayType: 2, needHeroJsonId: 1003, enemySoldiers: [10002, 10003], awardSay: "1003|罗宾|伏兵已被击退，这片林子安全了。;我在敌营里找到了些好东西，献给领主。", awardSay_en: "1003|Robin|The ambush is beaten, the woods are safe.;I found something good in their camp for you.", activationCondition1: 0, activationCondition2: 3, activationCondition3: 5, produceCal1: 0.1, produceCal2: 0.2, produceCal3: 0.3 }),
  checkpoint({ id: 104, name: "北境要塞", name_en: "North keep", type: 2, areaId: 2, mainland: 1, beforeCheckpoint: [103], displayType: 2, enemySoldiers: [10004], awardSay: "", isRefreshGovEveryDay: 1, activationCondition1: 0, activationCondition2: 3, produceCal1: 0.1, produceCal2: 0.2 }),
  checkpoint({ id: 105, name: "雪山关口", name_en: "Snow pass", type: 1, areaId: 2, mainland: 1, beforeCheckpoint: [104], displayType: 1, enemySoldiers: [10005], awardSay: "", unlockedMainland: 2 }),
  checkpoint({ id: 106, name: "冰原哨站", name_en: "Ice outpost", type: 2, areaId: 3, mainland: 2, beforeCheckpoint: [105], displayType: 2, enemySoldiers: [10005], awardSay: "", unlockedMainland: 3 }),
  checkpoint({ id: 107, name: "遗迹之门", name_en: "Ruin gate", type: 2, areaId: 4, mainland: 3, beforeCheckpoint: [106], displayType: 2, enemySoldiers: [10006], awardSay: "" }),
  // the campaign's end so far: a lord past the ruin gate still has it to take
  checkpoint({ id: 108, name: "远古神殿", name_en: "Ancient temple", type: 1, areaId: 4, mainland: 3, beforeCheckpoint: [107], displayType: 1, enemySoldiers: [10007], awardSay: "1001|亚瑟|远古神殿已经拿下了！;神殿里的宝藏请领主收下。", awardSay_en: "1001|Arthur|The ancient temple is ours!;Its treasure is yours, my lord." }),
];

const checkpointProducts: SampleRow[] = [
  { id: 10301, checkpointJsonId: 103, level: 1, produceType: i(GOLD, 1), produceNum: 100, produceNum1: 10, produceTime: 60_000 },
  { id: 10302, checkpointJsonId: 103, level: 2, produceType: i(GOLD, 1), produceNum: 150, produceNum1: 10, produceTime: 60_000 },
  { id: 10401, checkpointJsonId: 104, level: 1, produceType: i(WOOD, 1), produceNum: 2, produceNum1: 0, produceTime: 60_000 },
  { id: 10601, checkpointJsonId: 106, level: 1, produceType: i(GRAIN, 1), produceNum: 3, produceNum1: 0, produceTime: 60_000 },
  { id: 10701, checkpointJsonId: 107, level: 1, produceType: i(GOLD, 1), produceNum: 5, produceNum1: 0, produceTime: 60_000 },
];

// ---- buildings and the city

interface BuildingSpec {
  id: number;
  name: string;
  bigType: string;
  levels: number;
  peerages: number[];
  limitNum: number;
  block: number;
}

/** The castle goes to 30, the highest level a login fixture gives it: every castle level has its row. */
const CASTLE_TOP_LEVEL = 30;

const buildingSpecs: BuildingSpec[] = [
  { id: CASTLE, name: "城堡", bigType: "function", levels: CASTLE_TOP_LEVEL, peerages: [0], limitNum: 1, block: 4 },
  { id: ROAD, name: "道路", bigType: "function", levels: 1, peerages: [0], limitNum: 999, block: 1 },
  { id: REMOVE_ROAD, name: "移除道路", bigType: "function", levels: 1, peerages: [0], limitNum: 0, block: 1 },
  { id: HOUSE, name: "民居", bigType: "function", levels: 3, peerages: [0, 2, 3], limitNum: 3, block: 2 },
  { id: FARMLAND, name: "农田", bigType: "produce", levels: 3, peerages: [0, 2], limitNum: 2, block: 2 },
  { id: LOGGING_CAMP, name: "伐木场", bigType: "produce", levels: 3, peerages: [1], limitNum: 1, block: 2 },
  { id: WAREHOUSE, name: "仓库", bigType: "function", levels: 12, peerages: [2], limitNum: 1, block: 2 },
  { id: ALTAR, name: "装饰工厂", bigType: "function", levels: 3, peerages: [2], limitNum: 1, block: 2 },
  { id: CHURCH, name: "教堂", bigType: "function", levels: 1, peerages: [0], limitNum: 1, block: 3 },
  { id: STATUE_BUILDING, name: "丰收雕像", bigType: "statue", levels: 1, peerages: [0], limitNum: 0, block: 1 },
  { id: WONDER_BUILDING, name: "文明奇观", bigType: "statue", levels: 1, peerages: [0], limitNum: 0, block: 2 },
  { id: DECORATION, name: "花坛", bigType: "decorate", levels: 1, peerages: [1, 2, 3], limitNum: 3, block: 1 },
];

/** The action menu's buttons by kind (a running countdown swaps the level-up for a speed-up); roads and the removal tool have none. */
const ACTION_BUTTONS: Readonly<Record<number, string>> = {
  [CASTLE]: "info;levelUp;shareExp",
  [HOUSE]: "info;levelUp;live",
  [FARMLAND]: "info;levelUp;produce",
  [LOGGING_CAMP]: "info;levelUp;produce",
  [WAREHOUSE]: "info;levelUp",
  [ALTAR]: "info;levelUp;altar",
  [CHURCH]: "info;marry;heroUpgradeStar;draw",
  [STATUE_BUILDING]: "info;remove",
  [WONDER_BUILDING]: "info",
  [DECORATION]: "info;remove",
};

/** The level-up screen's captions of the two values a level row gives ("param1": a level number). */
const LEVEL_CAPTIONS: Readonly<Record<number, readonly [string, string]>> = {
  [CASTLE]: ["经验分享位：", "英雄等级上限："],
  [HOUSE]: ["居住位置：", ""],
  [FARMLAND]: ["每次产量：", ""],
  [LOGGING_CAMP]: ["每次产量：", ""],
  [WAREHOUSE]: ["粮食上限：", "木材上限："],
  [ALTAR]: ["生产雕像上限：", "军事雕像上限："],
};

/** The information screen's captions of the values its kind shows (a statue's and a decoration's are fixed). */
const INFO_CAPTIONS: Readonly<Record<number, readonly [string, string]>> = {
  [CASTLE]: ["经验分享位：", "英雄等级上限："],
  [HOUSE]: ["居住位置：", ""],
  [FARMLAND]: ["生产科技：", "每小时产量："],
  [LOGGING_CAMP]: ["生产科技：", "每次产量："],
  [WAREHOUSE]: ["粮食上限：", "木材上限："],
  [ALTAR]: ["生产雕像上限：", "军事雕像上限："],
  [CHURCH]: ["每日召唤次数：", ""],
};

/** The appointed heroes' bonus of a kind: heroes of these races at its work posts each add the share. */
const APPOINTMENT_BONUS: Readonly<Record<number, SampleRow>> = {
  [HOUSE]: { geneIds: [3], geneEnhance: 0.1, buffShowMsg: "住宅睡眠恢复疲劳+{val}%" },
  [WAREHOUSE]: { geneIds: [3], geneEnhance: 0.1, buffShowMsg: "建造与升级速度+{val}%" },
  // a line but no favoured race: its heroes add nothing
  [FARMLAND]: { buffShowMsg: "田地产量+{val}%" },
};

const buildings: SampleRow[] = buildingSpecs.map((b) => ({
  id: b.id,
  name: b.name,
  buildingBigType: b.bigType,
  atlas: b.id === REMOVE_ROAD ? "" : `building_${b.id}`,
  infoAttrName1: INFO_CAPTIONS[b.id]?.[0] ?? "",
  infoAttrName2: INFO_CAPTIONS[b.id]?.[1] ?? "",
  levelInfoAttrName1: LEVEL_CAPTIONS[b.id]?.[0] ?? "",
  levelInfoAttrName2: LEVEL_CAPTIONS[b.id]?.[1] ?? "",
  buildNeedTime: b.id === ROAD ? 0 : 30,
  priceType: b.id === ROAD || b.id === REMOVE_ROAD ? "none" : "gold",
  itemNum: 0,
  itemId: 0,
  priceType2: "",
  buildPeerages: b.peerages,
  buildCivilization: [],
  chapter: 0,
  unlockCloudId: 0,
  canBuild: b.id === CASTLE ? 0 : 1,
  limitNum: b.limitNum,
  redTipCondition: b.id === ROAD ? 0 : 1,
  workPeopleNum: b.bigType === "produce" ? 2 : 0,
  workNum: b.bigType === "produce" ? 1 : 0,
  // the castle's work posts: opened by the civilization level and the houses
  workerNumNeedCivilizationLevel: b.id === CASTLE ? [0, 0, 0, 1, 1, 2] : b.bigType === "produce" ? [0, 1] : [],
  workerNumNeedHouseNum: b.id === CASTLE ? [0, 0, 1, 2, 3, 3] : b.bigType === "produce" ? [0, 2] : [],
  advanceUnlockWorkPosCost: b.id === CASTLE ? 200 : b.bigType === "produce" ? 100 : 0,
  // the removal tool draws as a road wherever a row is drawn
  prefabName: `building_${b.id === REMOVE_ROAD ? ROAD : b.id}`,
  icon: `building_${b.id}`,
  lowImageBaseIcon: "",
  imageName: `building_${b.id}`,
  animalImgName: "",
  animation: "",
  animationInterval: "",
  framePerSecond: 0,
  fallAnimation: "",
  blockWidth: b.block,
  blockHeight: b.block,
  buildingHeight: b.block * 40,
  needRoad: b.id === ROAD ? 0 : 1,
  buildPriority: 0,
  canLvUp: b.levels > 1 ? 1 : 0,
  showBtns: ACTION_BUTTONS[b.id] ?? "",
  needTime: 0,
  removeBarrierItemId: 0,
  removeBarrierItemNum: 0,
  isNeedNewBuildGuide: 0,
  desc: `${b.name}。`,
  desc2: `${b.name}。`,
  desc3: `${b.name}。`,
  lowGradeImageName: b.bigType === "produce" ? `building_${b.id}_low` : "",
  unlockCivilizationLv: 0,
  unlockBuildings: [],
  price: b.id === ROAD || b.id === REMOVE_ROAD ? [] : [100, 200, 400],
  price2: [],
  ...APPOINTMENT_BONUS[b.id],
}));

const buildingLevelUps: SampleRow[] = buildingSpecs.filter((b) => b.id !== REMOVE_ROAD).flatMap((b) =>
  Array.from({ length: b.levels }, (_, k) => {
    const level = k + 1;
    return buildingLevelRow(b.id, b.name, level, {
      costStr: goldCost(level),
      ...(b.id === CASTLE ? {} : castleNeeds(level)),
      specUnlockType: b.id === CASTLE && level === 5 ? 4 : 0,
      specUnlockParam1: b.id === CASTLE && level === 5 ? 1 : 0,
      // the altar's row holds how many production and military statues may stand
      paramVal1: b.id === CASTLE || b.id === ALTAR ? level : 10 * level,
      paramVal2: b.id === ALTAR ? level : b.id === CASTLE ? 20 + 10 * level : 0,
      produceMaterial: b.id === FARMLAND ? i(GRAIN, 10 * level) : b.id === LOGGING_CAMP ? i(WOOD, 10 * level) : "",
      materialCapacity: 100 * level,
      maxGrain: b.id === WAREHOUSE ? 5000 * level : 0,
      maxWood: b.id === WAREHOUSE ? 5000 * level : 0,
    });
  }),
);

const statues: SampleRow[] = [
  {
    id: SAMPLE_STATUE, name: "丰收雕像", icon: "statue_600001", description: "附近农田和伐木场产量提升。",
    shortDesc: "产量+{paramVal*100}%", dynamicDesc: "范围内建筑产量提升{paramVal*100}%",
    paramVal: "0.02;0.05;0.1", type: 1, buildingJsonId: STATUE_BUILDING, buildingJsonIds: [FARMLAND, LOGGING_CAMP],
    itemId: SAMPLE_STATUE, unlockLevel: 1, range: 1, coverage: 1, canBuild: 1, isLimitByNum: 1, isCivilizationStatue: 0, isBig: 0,
    costItems: [i(GOLD, 1000)], costTime: 600, sort: 1, recycleItems: [i(GOLD, 500)],
  },
  {
    id: SAMPLE_WONDER, name: "文明奇观", icon: "statue_600009", description: "文明的象征。",
    shortDesc: "产量+{paramVal*100}%", dynamicDesc: "全城产量提升{paramVal*100}%",
    paramVal: "0.05", type: 1, buildingJsonId: WONDER_BUILDING, buildingJsonIds: [FARMLAND],
    itemId: 0, unlockLevel: 1, range: 2, coverage: 2, canBuild: 0, isLimitByNum: 0, isCivilizationStatue: 1, isBig: 1,
    costItems: [], costTime: 0, sort: 2, recycleItems: [],
  },
];

const civilizationStatues: SampleRow[] = [1, 2].map((level) => ({
  id: SAMPLE_WONDER * 10 + level,
  statueJsonId: SAMPLE_WONDER,
  level,
  needCivilizationLevel: level,
  costItems: i(GOLD, 5000 * level),
  paramVal: 0.05 * level,
  heroProduceCal: 0,
}));

const travelEvents: SampleRow[] = [
  { id: 1, type: "buildingProduceCal", name: "建筑产量提升N%", shortName: "产量+N%", param1: 0.05, duration: 600, icon: "event_1", titleDesc: "一位旅人带来了丰收的秘诀。", rewards: "" },
  { id: 2, type: "reward", name: "旅人的礼物", shortName: "礼物", param1: 0, duration: 0, icon: "event_2", titleDesc: "一位旅人留下了礼物。", rewards: i(GOLD, 300) },
  { id: 3, type: "buildingUpLv", name: "建筑升级加速N", shortName: "加速N", param1: 3725, duration: 0, icon: "event_3", titleDesc: "工匠来帮忙了。", rewards: "" },
];

const unionPosts: SampleRow[] = [
  { id: 1, positionDes: "盟主，统领联盟", technologySpeed: 0.1, buildSpeed: 0.1 },
  { id: 2, positionDes: "官员，协助管理联盟", technologySpeed: 0, buildSpeed: 0 },
];

/**
 * Area 1 is bought with gold, area 2 opens from its talk for nothing, area 3 is fought for; `army`, read by
 * the sample server only, is the guardian's line-up in the enemy groups' layout (npc ids by position).
 */
const clouds: SampleRow[] = [
  { id: 1, needCastleLevel: 2, type: "give", heroName: "守林人", heroMsg: "留下些金币，林子就归你了。", heroJsonId: 1001, power: 0, item: [i(GOLD, 200)], army: [] },
  { id: 2, needCastleLevel: 4, type: "none", heroName: "旅人", heroMsg: "这里什么都没有。", heroJsonId: 0, power: 0, item: [], army: [] },
  { id: 3, needCastleLevel: 6, type: "fight", heroName: "山贼头目", heroMsg: "想过去？先打赢我。", heroJsonId: 2001, power: 12000, item: [], army: [20002, 20003, 20004, 0, 0] },
];

/**
 * What waits in an area once it opens: a box and a visitor for the first, a visitor for the second, a
 * fighter, a merchant and a riddler for the third; and the government's affairs of every kind. A visitor's
 * `army`, read by the sample server only, is its line-up (the government's are in their own table).
 */
function talk(row: SampleRow): SampleRow {
  return {
    type: 2, unlockCloudId: 0, heroInCityJsonId: 0, heroJsonId: 0, name: "", desc: "", npcName: "", sayMsg: "", answerContents: "", correctAnswer: 0,
    fightPower: 0, posX: 0, posY: 0, leaveHours: 0, needItems: "", rewards: "", award: [], integral: 0, isGovernmentAffairs: 0, army: [], ...row,
  };
}

const talkConfigs: SampleRow[] = [
  talk({ id: 1, type: 5, unlockCloudId: 1, posX: 72, posY: 34, rewards: i(GOLD, 100), award: [i(GOLD, 100)] }),
  talk({ id: 2, type: 2, unlockCloudId: 1, heroJsonId: 1001, npcName: "樵夫", sayMsg: "借我些木材，我给你金币。", posX: 74, posY: 40, leaveHours: 2, needItems: i(WOOD, 10), award: [i(GOLD, 150)] }),
  talk({ id: 3, type: 2, unlockCloudId: 2, heroJsonId: 1001, npcName: "旅人", sayMsg: "给我些粮食吧。", posX: 36, posY: 74, leaveHours: 2, needItems: i(GRAIN, 10), award: [i(GOLD, 80)] }),
  talk({ id: 4, type: 1, unlockCloudId: 3, heroJsonId: 1002, npcName: "山贼", sayMsg: "留下买路钱！", posX: 38, posY: 76, fightPower: 8000, award: [i(GOLD, 300)], army: [20001, 20002, 0, 0, 0] }),
  talk({ id: 5, type: 3, unlockCloudId: 3, heroJsonId: 2000002, npcName: "行商", sayMsg: "好货便宜卖。", posX: 40, posY: 74, leaveHours: 3, needItems: i(DIAMOND, 20), award: [i(WOOD, 200)] }),
  talk({ id: 6, type: 4, unlockCloudId: 3, heroJsonId: 1003, npcName: "学者", sayMsg: "城堡最怕什么？", posX: 42, posY: 76, answerContents: "风|雨|火", correctAnswer: 2, award: [i(GOLD, 120)] }),
  talk({ id: 101, type: 1, isGovernmentAffairs: 1, name: "剿灭流寇", desc: "流寇骚扰边境，请派兵剿灭。", heroJsonId: 1002, npcName: "守备", sayMsg: "流寇就在城外。", fightPower: 150000, leaveHours: 2, integral: 40, award: [i(GOLD, 500)] }),
  talk({ id: 102, type: 2, isGovernmentAffairs: 1, name: "修缮城墙", desc: "城墙年久失修，需要木材。", heroJsonId: 1001, npcName: "工匠", sayMsg: "给我木材就能修好。", needItems: i(WOOD, 20), integral: 30, award: [i(GOLD, 300)] }),
  talk({ id: 103, type: 3, isGovernmentAffairs: 1, name: "采购军粮", desc: "商人带来了一批军粮。", heroJsonId: 2000002, npcName: "粮商", sayMsg: "便宜卖给大人。", needItems: i(GOLD, 100), integral: 20, award: [i(GRAIN, 200)] }),
  talk({ id: 104, type: 4, isGovernmentAffairs: 1, name: "审理案件", desc: "百姓前来申冤。", heroJsonId: 1003, npcName: "百姓", sayMsg: "谁偷了我的鸡？", answerContents: "狐狸|黄鼠狼", correctAnswer: 1, integral: 10, award: [i(GOLD, 100)] }),
];

const civilizationLevels: SampleRow[] = [
  { id: 1, name: "部落", name_en: "Tribe", civilizationLevel: 1, needCivilizationVal: 0, unlockCommerceOrderNum: 2 },
  { id: 2, name: "城邦", name_en: "City state", civilizationLevel: 2, needCivilizationVal: 100, unlockCommerceOrderNum: 3 },
];

// `icon`: the first of the race's ring-segment frames, less one (race pictures are named by race number)
const races: SampleRow[] = [
  { id: 1, name: "神话", name_en: "Myth", icon: 0, propertyName: "atk", property: 0.01, smallIcon: "race_s_1", smallIcon2: "race_s2_1", active: 1, unionEctypeEffect: [0.02, 0.05] },
  { id: 2, name: "中立", name_en: "Neutral", icon: 10, propertyName: "hp", property: 0.01, smallIcon: "race_s_2", smallIcon2: "race_s2_2", active: 1, unionEctypeEffect: [0.02, 0.05] },
  { id: 3, name: "秩序", name_en: "Order", icon: 20, propertyName: "atk", property: 0.01, smallIcon: "race_s_3", smallIcon2: "race_s2_3", active: 1, unionEctypeEffect: [0.02, 0.05] },
  { id: 4, name: "混沌", name_en: "Chaos", icon: 30, propertyName: "hp", property: 0.01, smallIcon: "race_s_4", smallIcon2: "race_s2_4", active: 1, unionEctypeEffect: [0.02, 0.05] },
];

// ---- hero growth

const heroLevels: SampleRow[] = Array.from({ length: 40 }, (_, k) => ({
  id: k + 1,
  // past level 30 a level-up also eats ham
  costItems: k === 0 ? "" : `${i(GOLD, 100 * (k + 1))},${i(GRAIN, 50 * (k + 1))}${k >= 30 ? `,${i(HAM, 10 * (k + 1))}` : ""}`,
  addSoldierNum: 10 * (k + 1),
  soldierAtkAttrCalVal: 1 + k / 10,
  soldierDefAttrCalVal: 1 + k / 10,
  soldierHpAttrCalVal: 1 + k / 10,
}));

/** Arthur's line goes on to 16 stars (the 16th by star evolution, which spends no star-up heroes); the others stop at 3. */
const topStar = (h: HeroSpec): number => (h.id === 1001 ? 16 : 3);

/** What a star-up needs below the top star: an R hero heroes of its race at its star, the others a copy of themselves. */
function starUpCosts(h: HeroSpec, star: number): SampleRow {
  if (star >= Math.min(topStar(h), 15)) return { costItems: ["-1"], sameRaceHeroNum: 0, sameRaceHeroStar: 0 };
  if (h.rarity === "R") return { costItems: ["-1"], sameRaceHeroNum: star, sameRaceHeroStar: star };
  return { costItems: [`1*${h.id}*1*${star}`, "-1"], sameRaceHeroNum: 0, sameRaceHeroStar: 0 };
}

const heroStars: SampleRow[] = heroSpecs
  .filter((h) => h.id < 2000)
  .flatMap((h) =>
    Array.from({ length: topStar(h) }, (_, k) => k + 1).map((star) => ({ id: star < 10 ? h.id * 10 + star : h.id * 100 + star, heroJsonId: h.id, star, maxLevel: 10 * star, inheritEnergy: 100 * star, ...starUpCosts(h, star) })),
  );

const heroPeerages: SampleRow[] = heroSpecs
  .filter((h) => h.id < 2000)
  .flatMap((h) =>
    // level 0: a hero without a title yet, whose experience fills toward the first
    [0, 1, 2].map((level) => ({ id: h.id * 10 + level, heroJsonId: h.id, level, name: ["平民", "男爵", "子爵"][level], icon: `peerage_${level}`, type: 1, needExp: level === 0 ? 50 : 100 * level, needStarLv: level })),
  );

/** Equipment: each of the four slots at levels 1 to 3, the score ten a level. */
const equips: SampleRow[] = ["helmet", "weapon", "dress", "shoes"].flatMap((type, k) =>
  [1, 2, 3].map((level) => ({
    id: 500000 + (k + 1) * 10 + level,
    name: `${["头盔", "武器", "铠甲", "战靴"][k]}${level}`,
    icon: `equip_${k + 1}_${level}`,
    type, itemType: 0, quality: level, star: 1, level, suitId: 0, compoundByEquipId: 0, equipScore: 10 * level,
  })),
);

/** The shared-equipment level the six highest heroes' scores reach. */
const shareEquips: SampleRow[] = [
  { id: 1, equipScore: 0, level: 1 },
  { id: 2, equipScore: 40, level: 2 },
  { id: 3, equipScore: 80, level: 3 },
];

const talismans: SampleRow[] = [
  { id: 700001, name: "风之护符", icon: "talisman_700001", quality: 2, isItem: 0, unblockIcon: "" },
  { id: 700002, name: "经验护符", icon: "talisman_700002", quality: 1, isItem: 1, unblockIcon: "" },
];

// ---- final battle and trial

const STRONGHOLDS_PER_CHAPTER = 150;
const finalBattleDifficulties: [number, number, number, string, number][] = [
  // id, chapter, difficulty, its name, the castle level that opens the chapter
  [1, 1, 1, "普通", 0],
  [2, 1, 2, "困难", 0],
  [3, 1, 3, "噩梦", 0],
  [4, 1, 4, "地狱", 0],
  [5, 1, 5, "炼狱", 0],
  [11, 2, 1, "普通", 22],
  [21, 3, 1, "普通", 26],
  [31, 4, 1, "普通", 30],
];

const finalBattles: SampleRow[] = finalBattleDifficulties.map(([id, type, degree, name, openPeerage]) => ({
  id, type, degreeOfDifficulty: degree, degreeOfDifficultyName: name, name: `最终战役${type}`, icon: `difficulty_${degree}`, openPeerage,
  allowRaceType: "1", allowSoldierType: degree === 1 ? ["1", "2", "3"] : ["1", "2", "3", "4"],
  box1: [i(GOLD, 500 * degree), i(DIAMOND, 20)], box2: [i(GOLD, 1000 * degree), i(DRAW_ITEM, 1)],
}));

const finalBattleStrongHolds: SampleRow[] = finalBattleDifficulties.flatMap(([battleId, type, degree]) =>
  Array.from({ length: 10 }, (_, k) => ({
    id: STRONGHOLDS_PER_CHAPTER * (type - 1) + 10 * (degree - 1) + k + 1,
    battleId, level: k + 1, name: `据点${k + 1}`, fightPower: 1000 * degree + 100 * k,
    army: [20001, k % 2 === 0 ? 20002 : -1, -1, -1, -1], displayReward: [i(GOLD, 100 + 10 * k)],
  })),
);

const TRIAL_LEVELS = 120;
const trials: SampleRow[] = Array.from({ length: TRIAL_LEVELS }, (_, k) => {
  const level = k + 1;
  const armies: SampleRow = level % 10 === 3 ? { army2: [20002, 20003, -1, -1, -1], fightPower2: 900, army3: [20003, 20004, -1, -1, -1], fightPower3: 1200 } : {};
  return {
    id: level, type: 0, level, icon: level % 10 === 0 ? "hero_2001" : "", army: [20001, -1, -1, -1, -1], fightPower: 500 + 10 * level, soldierNum: 100 * level,
    reward: [i(GOLD, 50 + level)], extraReward: level % 10 === 0 ? [i(GOLD, 1000), i(DRAW_ITEM, 1)] : [], ...armies,
  };
});

// ---- shop, VIP and game-wide constants

const recharges: SampleRow[] = [
  { id: 1, name: "60钻石", name_en: "60 diamonds", price: 6, type: 3, rewards: i(DIAMOND, 60), limitTimes: 0, limitType: "none", rechargeBack: 0, iosPayId: "sample.diamond60", androidPayId: "sample.diamond60", param1: 0 },
  { id: 2, name: "300钻石", name_en: "300 diamonds", price: 30, type: 3, rewards: i(DIAMOND, 300), limitTimes: 0, limitType: "none", rechargeBack: 0, iosPayId: "sample.diamond300", androidPayId: "sample.diamond300", param1: 0 },
  { id: 3, name: "首充礼包", name_en: "First purchase", price: 6, type: 0, rewards: `${i(GOLD, 10000)},${i(DRAW_ITEM, 5)}`, limitTimes: 1, limitType: "forever", rechargeBack: 0, iosPayId: "sample.first", androidPayId: "sample.first", param1: 0 },
];

const vips: SampleRow[] = [0, 1, 2].map((level) => ({
  id: level,
  needExp: level * 100,
  addCheckpointBuyNum: level,
  addLaborBuyNum: level,
  addTrialSweepBuyNum: level,
  addArenaBuyNum: level,
  addTopArenaBuyNum: level * 2,
  addCityScrambleBuyNum: level * 5,
  cityScrambleQueueNum: level === 2 ? 2 : 1,
  addFinalBattleBuyNum: level * 2,
  addVitBuyNum: level,
  addBuildSpeed: level * 5,
  addHouseNum: level,
  unlockHeroFragmentNum: level === 0 ? 1 : 2,
  rechargeJsonIds: level === 0 ? [] : [3],
  freeChest: level > 0 ? i(GOLD, 1000 * level) : "",
  desc: [`建造加速:+${level * 5}%`, `每日体力购买:${level}次`, `竞技场购买:${level}次`].join(","),
}));

const functionUnlocks: SampleRow[] = [
  {
    id: 1,
    arenaOpenLevel: 5,
    topArenaOpenLevel: 15,
    trialOpenLevel: 8,
    finalOpenLevel: 20,
    treasureOpenLevel: 12,
    specialUnlockLevel: 18,
    meritOpenLevel: 10,
    unionWarOpenLevel: 16,
    unionFriendShipOpenLevel: 6,
    rankingUnlockLevel: 4,
    makeSpeedUnlockLevel: 3,
    goddessOpenLevel: 14,
    civilizationOpenChapter: 2,
    heroPeerageOpenChapter: 2,
    shareExpOpenChapter: 1,
    leagueOpenLevel: 2,
    soldierOpenLevel: 1,
    governmentOpenPassId: 103,
  },
];

const missions: SampleRow[] = [
  { id: 1, category: "main", ...countedMission("buildBuilding"), type: 15, param1: 1, param2: FARMLAND, reward: i(GOLD, 300), score: 10, chapterId: 1, desc: "建造一块农田", desc_read: "" },
  { id: 2, category: "main", ...countedMission("passCheckpoint"), param1: 101, param2: 1, reward: `${i(DIAMOND, 50)},${i(DRAW_ITEM, 1)}`, score: 10, chapterId: 1, desc: "通关森林入口", desc_read: "" },
  { id: 3, category: "main", ...countedMission("castleLevel"), param1: 2, reward: i(WOOD, 500), score: 20, chapterId: 1, desc: "城堡升到2级", desc_read: "" },
];

const crossServerConfigs: SampleRow[] = [
  {
    id: 1,
    seasonEnterLevel: 20,
    activity1ApplyDays: 2,
    activity1Stage1Days: 3,
    activity1Stage2Days: 2,
    extPoints: [0, 150, 250, 350, 450],
    serverExtRwardPercent: [0, 5, 10],
    buyVitCostNum: [20, 30, 50, 80],
    addArmyNeedCoin: [0, 100, 200, 300, 400],
    fixHeroLevel: 60,
    minHeroStar: 3,
    minHeroPeerage: 2,
  },
];

// ---- texts

/** English cells written by hand; the other keys have none yet. */
const ENGLISH: Readonly<Record<string, string>> = {
  "replaceBtnStr|确定": "OK",
  "replaceBtnStr|取消": "Cancel",
  "replaceBtnStr|开始游戏": "Start",
  "commonDialogLayer|温馨提示": "Notice",
};

/** A row for every key the client's sources use, its Chinese cell the key's own text. */
/** Texts looked up by a key built from a table value, not written in the sources: the potential panel's attribute notes. */
const KEYED_TEXTS: Readonly<Record<string, string>> = {
  ...Object.fromEntries(Object.values(ProfessionTypeName).map((name) => [`ProfessionTypeName|${name}`, name])),
  "HeroPotency|criRate": "暴击率越高，攻击时打出暴击的几率越大。",
  "HeroPotency|accuracy": "命中越高，攻击越不容易被对手闪避。",
  "HeroPotency|block": "格挡率越高，受到攻击时越容易格挡，减少所受的伤害。",
};

const languages: SampleRow[] = [
  ...scanTranslationKeys().filter((id) => !(id in KEYED_TEXTS)).map((id) => ({ id, zh_Hans: chineseOfKey(id), en: ENGLISH[id] ?? null })),
  ...Object.entries(KEYED_TEXTS).map(([id, zh]) => ({ id, zh_Hans: zh, en: null })),
];

const heroNames: SampleRow[] = [
  { id: 1, type: "front", maleName: "勇敢的", femaleName: "美丽的" },
  { id: 2, type: "front", maleName: "无畏的", femaleName: "聪慧的" },
  { id: 3, type: "first", maleName: "亚历", femaleName: "伊莎" },
  { id: 4, type: "first", maleName: "威廉", femaleName: "露西" },
  { id: 5, type: "second", maleName: "大帝", femaleName: "女王" },
];

const settlementTips: SampleRow[] = [
  { id: 1, tipPrefix: "小提示：", tipStr: "升级英雄可以提升战力" },
  { id: 2, tipPrefix: "小提示：", tipStr: "升级士兵科技可以让部队更强" },
];

const cityBases: SampleRow[] = [{ id: 1, initCastleLevel: 1, mapWidth: 60, mapHeight: 60, maxWorkerNum: 20, decStarvationVal: 10, decFatigueVal: 10, addFatigueValSleep: 20 }];

// the castle's peerages, one a castle level up to its top (30): small bonuses are fractions, shown as
// percentages; from level 7 on, three titles each last eight levels and the fractions stay below one
const rolePeerages: SampleRow[] = Array.from({ length: CASTLE_TOP_LEVEL }, (_, i) => i + 1).map((level) => ({
  id: level,
  level,
  level2: level <= 6 ? level : 7 + Math.floor((level - 7) / 8),
  forceAdd: Number((level <= 6 ? 0.05 * level : 0.3 + 0.02 * (level - 6)).toFixed(3)),
  commandAdd: Number((0.025 * level).toFixed(3)),
  strategyAdd: level,
  soldierAdd: level * 10,
  ...(level === 2 ? { unlockIds: [1, 2] } : level === 3 ? { unlockIds: [] } : {}),
}));

const functions: SampleRow[] = [
  { id: 1, name: "竞技场", icon: "arena" },
  { id: 2, name: "试炼", icon: "trial" },
];

const countrys: SampleRow[] = [
  { id: 1, name: "中国", name_en: "China", code: "CN", icon: "flag_cn" },
  { id: 2, name: "美国", name_en: "United States", code: "US", icon: "flag_us" },
];

/** The walker clips of the in-city rows; each names its frame prefix in the hero's city atlas. */
export const HERO_CITY_CLIPS: readonly string[] = [
  "walkFrontNoGoods", "walkBackNoGoods", "walk2Front", "walk2Back", "walk3Front", "walk3Back", "wheatFront", "wheatBack", "bearFront",
  "bearBack", "hamFront", "hamBack", "boxFront", "boxBack", "farm", "idleFront", "idleBack", "childRunFront", "childRunBack",
  "walkFrontWithWood", "walkBackWithWood", "walkFrontWithAxe", "walkBackWithAex", "cuttingTreeBack",
];

/** The two guards at the city gate: a figure of the city only, never a hero of the player's. */
const GUARD_HERO = 2000001;

const guardHeros: SampleRow[] = [
  { id: GUARD_HERO, fullName: "城门守卫", fullName_en: "Gate guard", simpleName: "守卫", simpleName_en: "Guard", name: "守卫", name_en: "Guard", gender: "male", profession: "knight", bundleType: "resource", soldierJsonId: 5001 },
];

/** In-city looks of the sample lord's two heroes, of the two the residents' fixtures walk with and of the gate guards. */
const heroCitys: SampleRow[] = [1001, 1002, 1003, 1004, GUARD_HERO].map((id) => ({
  id, desc: "", bornSay: "我出生了", conjureSay: "我来了", cityAtlas: `hero_${id}`, childAtlas: `child_${id}`, withItemAtlas: `hero_${id}_item`,
  childIdles: [`h${id}childIdle0`, `h${id}childIdle1`], cityYOffset: 0, bundleType: "resource", canCuttingTree: 0, cuttingTreeAnimationOffset: "4,-6",
  ...Object.fromEntries(HERO_CITY_CLIPS.map((clip) => [clip, `h${id}${clip}`])),
}));

const BASE_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  items,
  heroCitys,
  heros: [...heros, ...summonHeros, ...guardHeros],
  heroItems: [...heroItems, ...urHeroItems],
  soldiers: [...soldiers, ...veteranSoldiers],
  fightSkills: [...fightSkills, ...summonSkills, ...drillSkillRows, ...treasureBattleSkills],
  fightSkillLevels: [...fightSkillLevels, ...summonSkillLevels, ...drillSkillLevels, ...treasureBattleSkillLevels],
  heroAtks: [...heroAtks, ...summonAtks, ...drillAtks],
  heroSkillLevels: [...heroSkillLevels, ...summonHeroSkillLevels, ...drillHeroSkillLevels],
  fightBuffNews: [...fightBuffNews, ...summonBuffs, ...treasureBattleBuffs],
  treasureBuffs: treasureBattleBlessings,
  npcs,
  enemySoldiers,
  pveAreas,
  checkpoints,
  checkpointProducts,
  buildings,
  buildingLevelUps,
  statues,
  civilizationStatues,
  travelEvents,
  unionPosts,
  clouds,
  talkConfigs,
  civilizationLevels,
  races,
  heroLevels,
  heroStars,
  heroPeerages,
  equips,
  shareEquips,
  talismans,
  recharges,
  vips,
  functionUnlocks,
  finalBattles,
  finalBattleStrongHolds,
  trials,
  missions,
  crossServerConfigs,
  heroNames,
  settlementTips,
  cityBases,
  rolePeerages,
  functions,
  languages,
  countrys,
};

/**
 * Each feature keeps its rows in its own file under sampleRows/; a row id
 * given twice in one table is a mistake, not an override.
 */
function mergeRows(...sets: readonly Readonly<Record<string, readonly SampleRow[]>>[]): Record<string, readonly SampleRow[]> {
  const out: Record<string, SampleRow[]> = {};
  for (const set of sets) {
    for (const [table, rows] of Object.entries(set)) {
      const list = (out[table] ??= []);
      for (const row of rows) {
        if (row.id !== undefined && list.some((r) => r.id === row.id)) throw new Error(`sample table ${table}: row id ${String(row.id)} given twice`);
        list.push(row);
      }
    }
  }
  return out;
}

export const SAMPLE_ROWS: Readonly<Record<string, readonly SampleRow[]>> = mergeRows(BASE_ROWS, ...FEATURE_ROWS);
