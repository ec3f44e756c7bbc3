// The recommended line-ups of the sample heroes: the partners, their advice and the suggested
// defence line-up the hero screen's recommendation window shows.
import type { SampleRow } from "./rowKit.ts";

const heroRecommends: SampleRow[] = [
  {
    id: 1001,
    posDescription: "前排核心，承受伤害并保护后排。",
    posDescription_en: "Front-line core: takes the blows and shields the back row.",
    recCombi: [1002, 1004],
    recCombisDesc: "梅林在后排为亚瑟输出。|贞德与亚瑟一同坚守前排。",
    recCombisDesc_en: "Merlin deals damage behind Arthur.|Joan holds the front line beside Arthur.",
    defFormationHeros: [1001, 1004, 1003, 1002, 2001, 1001],
  },
  {
    id: 1002,
    posDescription: "后排法师，远程输出。",
    posDescription_en: "Back-row mage with ranged damage.",
    recCombi: [1001, 1003],
    recCombisDesc: "亚瑟在前排保护梅林。|罗宾与梅林一同远程输出。",
    recCombisDesc_en: "Arthur protects Merlin from the front.|Robin joins Merlin's ranged attacks.",
    defFormationHeros: [1001, 1004, 1003, 1002, 2001, 1002],
  },
];

export const HERO_RECOMMEND_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { heroRecommends };
