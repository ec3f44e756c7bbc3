// The tips book's lessons a sample lord has met: several pages each, with a picture per page.
import type { SampleRow } from "./rowKit.ts";

/**
 * Each page is a pair of text and picture name. canShow falls back to 1, which the four tips below
 * rely on.
 */
function tip(id: number, name: string, icon: string, pages: [string, string][], canShow = 1): SampleRow {
  // Texts become one string split by "|" while pictures stay an array in the same order: tip 8102
  // gives three texts, pageNum 3 and hero1 to hero3. A "|" inside a page's text would make more
  // pieces than pageNum says.
  return { id, name, name_en: name, icon, desc: pages.map((p) => p[0]).join("|"), desc_en: pages.map((p) => p[0]).join("|"), pageNum: pages.length, contentImgs: pages.map((p) => p[1]), canShow };
}

const tipInfos: SampleRow[] = [
  tip(8101, "建造与升级", "build", [
    ["点击建造按钮，选择建筑并放到空地上。", "build1"],
    ["建筑升级后产量更高，<color=#44FF3F>城堡等级</c>决定其他建筑的上限。", "build2"],
  ]),
  tip(8102, "英雄与部队", "hero", [
    ["英雄带领士兵出征，品质越高的英雄战力越强。", "hero1"],
    ["在英雄界面为英雄升级、升星和穿戴装备。", "hero2"],
    ["出征前在阵容中安排英雄的位置。", "hero3"],
  ]),
  tip(8103, "每日任务", "mission", [["每天完成每日任务获得活跃度，活跃度达到要求即可打开宝箱。", "mission1"]]),
  tip(8104, "领地贸易", "trade", [["商人会带来稀有的货物，记得常去看看。", "trade1"]]),
];

export const TIPS_BOOK_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { tipInfos };
