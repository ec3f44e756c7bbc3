// The newcomer guide's one-time city tips: the tips a new lord meets first (wedding, hunger, houses, a strong formation).
import type { SampleRow } from "./rowKit.ts";

/**
 * Builds one tip row with both languages. Every tip gets a single page, no content pictures and
 * canShow 1, so a tip with pictures of its own would need new parameters here.
 */
function tip(id: number, name: string, nameEn: string, icon: string, desc: string, descEn: string): SampleRow {
  return { id, name, name_en: nameEn, icon, desc, desc_en: descEn, pageNum: 1, contentImgs: [], canShow: 1 };
}

/**
 * The ids are given by hand and have a gap between 4 and 7; they don't follow from the position in
 * the array.
 */
const tipInfos: SampleRow[] = [
  tip(2, "英雄婚礼", "Hero wedding", "wedding", "领地的英雄结婚后会住在一起，一段时间后还会生下宝宝。", "Married heroes live together and in time have a baby."),
  tip(3, "居民饥饿", "Hungry residents", "hungry", "居民饥饿会影响行走速度和生产效率，请建造或升级餐馆。", "Hunger slows residents down; build or upgrade a restaurant."),
  tip(4, "居民住房", "Houses", "house", "房屋让英雄有自己的住处，住在一起的英雄会结成伴侣。", "Houses give heroes a home; heroes living together become partners."),
  tip(7, "强大阵容", "A strong formation", "formation", "每支部队都由紫色以上的英雄带领时，阵容的战力更强。", "A formation led by purple heroes or better is stronger."),
];

export const NEWCOMER_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { tipInfos };
