// The cross-server treasure hunt: three guard armies, the activity's missions,
// the two currencies as items and two donatable items (a pieces give b ace medals).
import { item, type SampleRow } from "./rowKit.ts";

export const CS_TRAIN_SCROLL = 250013;
export const CS_ACE_MEDAL = 250014;
/** Donatable: 10 flags give 3 medals; 5 shields give 1. */
export const CS_OLD_FLAG = 250101;
export const CS_BROKEN_SHIELD = 250102;

const mission = (id: number, name: string, type: string, missionType: number, needNum: number, awards: string): SampleRow => ({ id, name, type, missionType, needNum, awards });

export const CROSS_SERVER_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  crossServerActivity1Armys: [
    { id: 1, name: "边境守卫", level: 1, headIcon: "csGuard1", army: [20001, 20002, 0, 0, 0] },
    { id: 2, name: "要塞守卫", level: 2, headIcon: "csGuard2", army: [20001, 20002, 20003, 0, 0] },
    { id: 3, name: "王城守卫", level: 3, headIcon: "csGuard3", army: [20003, 20002, 20001, 20002, 0] },
  ],
  csBulletMsgs: [
    { id: 1, prefab: "bulletMsg1", content: "{strParam1}|击败守卫，造成{intParam1}点伤害" },
    { id: 2, prefab: "bulletMsg2", content: "{strParam1}|率先攻破了守卫" },
    { id: 3, prefab: "bulletMsg3", content: "{strParam1}|一击夺走守卫|{intParam1}|点生命" },
    { id: 4, prefab: "bulletMsg4", content: "{strParam1}|开启了|守卫宝箱" },
    { id: 5, prefab: "bulletMsg5", content: "{strParam1}|完成了|{intParam1}次运输" },
    { id: 6, prefab: "bulletMsg6", content: "{strParam1}|截获了|{intParam1}|支运输队" },
  ],
  csActivity1Missions: [
    mission(1, "击败守卫3次", "guard", 101, 3, `i*${CS_ACE_MEDAL}*10`),
    mission(2, "夺宝胜利2次", "pvp", 102, 2, `i*${CS_TRAIN_SCROLL}*200`),
    mission(3, "获得10点成就", "achievement", 113, 10, `i*${CS_ACE_MEDAL}*20`),
  ],
  items: [
    item(CS_TRAIN_SCROLL, "训练卷轴", "Training scroll", "lan", 1),
    item(CS_ACE_MEDAL, "王牌勋章", "Ace medal", "zi", 1),
    item(CS_OLD_FLAG, "旧军旗", "Old banner", "lv", 1, { wangpaixunzhangExchange: "10:3" }),
    item(CS_BROKEN_SHIELD, "残破盾牌", "Broken shield", "lan", 1, { wangpaixunzhangExchange: "5:1" }),
  ],
};
