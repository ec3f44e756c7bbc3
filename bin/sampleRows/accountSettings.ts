// The sample server's gift codes: what each grants, its kind (one code of a kind per player),
// whether it has run out, whether someone else has used it, and the one that opens the test servers.
import { DIAMOND, GOLD, i, type SampleRow } from "./rowKit.ts";

const rewardCodess: SampleRow[] = [
  { id: 970001, code: "WELCOME2026", kind: 1, rewards: `${i(DIAMOND, 100)},${i(GOLD, 5000)}`, heroJsonIds: "", expired: 0, usedByOther: 0, testServer: 0 },
  { id: 970002, code: "WELCOMEAGAIN", kind: 1, rewards: i(DIAMOND, 50), heroJsonIds: "", expired: 0, usedByOther: 0, testServer: 0 },
  { id: 970003, code: "HEROES2026", kind: 2, rewards: "", heroJsonIds: "1003,1001", expired: 0, usedByOther: 0, testServer: 0 },
  { id: 970004, code: "SPRING2025", kind: 3, rewards: i(DIAMOND, 10), heroJsonIds: "", expired: 1, usedByOther: 0, testServer: 0 },
  { id: 970005, code: "ONEFRIEND", kind: 4, rewards: i(DIAMOND, 10), heroJsonIds: "", expired: 0, usedByOther: 1, testServer: 0 },
  { id: 970006, code: "TESTPILOT", kind: 5, rewards: "", heroJsonIds: "", expired: 0, usedByOther: 0, testServer: 1 },
];

// Two surveys offered from castle level 2 (the first upgrade), each with its page and reward.
const questionnaires: SampleRow[] = [
  { id: 960001, type: "questionnaire", needCastleLevel: 2, bookmarkName: "新手体验问卷", describeShort: "说说你对新手引导的感受", describeLong: "填写一份简短的问卷，告诉我们新手引导哪里清楚、哪里让人困惑。完成后回到游戏即可领取奖励。", rewards: [i(DIAMOND, 50)], jumpUrl: "https://survey.example.com/newcomer" },
  { id: 960002, type: "questionnaire", needCastleLevel: 2, bookmarkName: "城堡建设问卷", describeShort: "你最喜欢哪座建筑？", describeLong: "告诉我们你最常升级的建筑和最希望加入的新建筑，我们会在后续版本中参考你的意见。", rewards: [i(GOLD, 2000), i(DIAMOND, 20)], jumpUrl: "https://survey.example.com/castle" },
];

// The in-game form's questions: two single choices around a multiple choice.
const questionnairePanels: SampleRow[] = [
  { id: 950001, questionnaireId: 1, questionaireType: "单选题", title: "你每天大约玩多久？", optionStrs: ["不到半小时", "半小时到一小时", "一到两小时", "两小时以上"], select: [false, false, false, false], isCheck: false, isMast: true },
  { id: 950002, questionnaireId: 2, questionaireType: "多选题", title: "你最喜欢游戏里的哪些玩法？", optionStrs: ["城市建设", "英雄养成", "战役闯关", "竞技场", "公会活动", "钓鱼"], select: [false, false, false, false, false, false], isCheck: false, isMast: true },
  { id: 950003, questionnaireId: 3, questionaireType: "单选题", title: "你会把游戏推荐给朋友吗？", optionStrs: ["会", "不会"], select: [false, false], isCheck: false, isMast: false },
];

export const ACCOUNT_SETTINGS_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { rewardCodess, questionnaires, questionnairePanels };
