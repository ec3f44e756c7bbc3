// The community follow page's row: a questionnaire row of the kind "discord",
// offered from the start, whose page address is the community's.
import { DIAMOND, DRAW_ITEM, GOLD, i, type SampleRow } from "./rowKit.ts";

const questionnaires: SampleRow[] = [
  {
    id: 960101,
    type: "discord",
    needCastleLevel: 0,
    bookmarkName: "关注社区",
    describeShort: "加入玩家社区",
    describeLong: "加入官方玩家群 param1，与其他领主交流心得、获取最新活动消息。关注后回到游戏即可领取奖励。",
    param1: "123456789",
    rewards: [i(DIAMOND, 100), i(DRAW_ITEM, 2), i(GOLD, 5000)],
    jumpUrl: "https://community.example.com/join",
  },
];

export const COMMUNITY_FOLLOW_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { questionnaires };
