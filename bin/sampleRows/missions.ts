// The missions a person claims from the city: two chapters with their side
// missions, the daily missions with the day's and week's point boxes, and
// the achievements with their total.
import { BuildingType } from "#game/modules/city/BuildingType";
import { DIAMOND, GOLD, GRAIN, i, WOOD, type SampleRow } from "./rowKit.ts";

/** Where a mission's "go" leads: its go-to kind, the kind's target, or a module to open. */
interface GoTo {
  type: number;
  param2?: number;
  module?: string;
}

interface Mission {
  id: number;
  category: number;
  /** what the server counts towards it; none for a row no act of the sample server counts */
  countKind?: string;
  goTo?: GoTo;
  param1: number;
  reward: string;
  desc: string;
  name?: string;
  score?: number;
  chapterId?: number;
  extra?: SampleRow;
}

function mission(m: Mission): SampleRow {
  return {
    id: m.id,
    category: m.category,
    type: m.goTo?.type ?? 0,
    module: m.goTo?.module ?? null,
    countKind: m.countKind ?? null,
    param1: m.param1,
    param2: m.goTo?.param2 ?? 0,
    reward: m.reward,
    score: m.score ?? 0,
    chapterId: m.chapterId ?? 0,
    desc: m.desc,
    desc_read: m.desc.replace("{param1}", String(m.param1)),
    name: m.name ?? "",
    chapterName: "",
    chapterDesc: "",
    coverId: "",
    icon: "mission_icon",
    ...m.extra,
  };
}

const LUCKY_FLIP = 100028;
const TURNTABLE_DRAW = 100025;

/** A chapter's closing mission: claiming it ends the chapter (type 104). */
const CHAPTER_END_TYPE = 104;
const main = (id: number, chapterId: number, name: string, chapterName: string, chapterDesc: string, reward: string): SampleRow =>
  mission({ id, category: 1, param1: 1, reward, desc: "完成本章所有任务", name, chapterId, extra: { type: CHAPTER_END_TYPE, chapterName, chapterDesc, coverId: `chapter${chapterId}` } });
const side = (id: number, chapterId: number, desc: string, param1: number, reward: string, goTo: GoTo, countKind?: string): SampleRow =>
  mission({ id, category: 2, countKind, goTo, param1, reward, desc, chapterId });
/** A daily or single achievement row's name says the task; under it the row shows the progress against the target. */
const progress = (param1: number): string => `进度：{param1}/${param1}`;
const daily = (id: number, task: string, param1: number, score: number, reward: string, goTo?: GoTo, countKind?: string): SampleRow =>
  mission({ id, category: 3, countKind, goTo, param1, reward, desc: progress(param1), name: task.replace("{param1}", String(param1)), score });
const box = (id: number, category: number, param1: number, reward: string): SampleRow => mission({ id, category, param1, reward, desc: `活跃度达到${param1}` });
const achievement = (id: number, task: string, param1: number, score: number, reward: string, goTo?: GoTo, countKind?: string): SampleRow =>
  mission({ id, category: 8, countKind, goTo, param1, reward, desc: progress(param1), name: task.replace("{param1}", String(param1)), score });

/** The go-to kinds the sample missions lead by. */
const build = (kind: number): GoTo => ({ type: 15, param2: kind });
const levelUp = (kind: number): GoTo => ({ type: 35, param2: kind });
const produce = (kind: number): GoTo => ({ type: 49, param2: kind });
const attack: GoTo = { type: 30 };
const recruit: GoTo = { type: 0, module: "draw" };

const missions: SampleRow[] = [
  main(8101, 1, "第一章", "领地初建", "在荒野中建起领地，招募第一批英雄。", `${i(GOLD, 1000)},${i(DIAMOND, 100)}`),
  side(8102, 1, "收获{param1}次粮食", 3, i(GRAIN, 300), produce(BuildingType.farmland)),
  side(8103, 1, "招募{param1}名英雄", 1, i(GOLD, 300), recruit, "drawCard"),
  side(8104, 1, "升级{param1}次建筑", 2, i(WOOD, 300), levelUp(BuildingType.castle), "levelUpBuilding"),
  main(8201, 2, "第二章", "四方来客", "商旅开始经过领地，准备迎接他们。", `${i(GOLD, 2000)},${i(DIAMOND, 150)}`),
  side(8202, 2, "建造{param1}座房屋", 2, i(WOOD, 500), build(BuildingType.house)),
  // five level-ups claimed: the claim brings the player back to the city
  side(8203, 2, "升级{param1}次建筑", 5, i(GOLD, 500), levelUp(BuildingType.castle), "levelUpBuilding"),
  daily(8301, "登录游戏{param1}次", 1, 20, i(GOLD, 200)),
  daily(8302, "收获{param1}次资源", 3, 20, i(GRAIN, 200), produce(BuildingType.farmland)),
  daily(8303, "完成{param1}次战斗", 2, 20, i(DIAMOND, 10), attack, "fight"),
  box(8311, 6, 20, i(GOLD, 200)),
  box(8312, 6, 40, i(GOLD, 300)),
  box(8313, 6, 60, i(DIAMOND, 20)),
  box(8314, 6, 80, i(GOLD, 500)),
  box(8315, 6, 100, i(DIAMOND, 50)),
  box(8321, 7, 100, i(DIAMOND, 50)),
  box(8322, 7, 300, i(DIAMOND, 100)),
  box(8323, 7, 500, i(DIAMOND, 200)),
  achievement(8401, "城堡达到{param1}级", 2, 100, i(DIAMOND, 30), levelUp(BuildingType.castle)),
  // the lord's heroes counted by the server
  achievement(8402, "拥有{param1}名英雄", 5, 100, i(GOLD, 500), recruit, "heroCount"),
  mission({ id: 8411, category: 9, param1: 1000, reward: i(DIAMOND, 200), desc: "成就点达到{param1}" }),
  // turntable missions (category 10) give draw items
  mission({ id: 8451, category: 10, param1: 1, reward: i(TURNTABLE_DRAW, 2), desc: "登录游戏{param1}次" }),
  mission({ id: 8452, category: 10, countKind: "turntableDraw", param1: 10, reward: i(TURNTABLE_DRAW, 3), desc: "转盘抽奖{param1}次" }),
  mission({ id: 8453, category: 10, countKind: "drawCard", goTo: recruit, param1: 3, reward: i(DIAMOND, 50), desc: "招募英雄{param1}次" }),
  // lucky-flip missions (category 11) give flip chances
  mission({ id: 8501, category: 11, param1: 1, reward: i(LUCKY_FLIP, 2), desc: "登录游戏{param1}次" }),
  mission({ id: 8502, category: 11, countKind: "drawCard", goTo: recruit, param1: 3, reward: i(LUCKY_FLIP, 3), desc: "招募英雄{param1}次" }),
  mission({ id: 8503, category: 11, countKind: "government", goTo: { type: 40 }, param1: 5, reward: i(LUCKY_FLIP, 5), desc: "完成政务{param1}次" }),
];

export const MISSION_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { missions };
