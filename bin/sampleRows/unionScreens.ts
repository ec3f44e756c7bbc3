// The union screens' rows: the sixteen badge colours and the elite and member posts.
import type { SampleRow } from "./rowKit.ts";

const BADGE_RGB = [
  "D64541", "E8833A", "F2C14E", "8DBF4B", "3FA34D", "2E9E8F", "3FA7D6", "2F6FB5",
  "5B4BB7", "8E4AB5", "C04A9A", "E07A9A", "A0522D", "7F8C8D", "ECF0F1", "2C3E50",
];

const badgeColors: SampleRow[] = BADGE_RGB.map((rgb, i) => ({ id: i + 1, rgb }));

/** Posts 3 and 4; the leader's and the officer's rows are the base tables'. */
const unionPosts: SampleRow[] = [
  { id: 3, positionDes: "精英成员，建造略有加成", technologySpeed: 0, buildSpeed: 0.05 },
  { id: 4, positionDes: "普通成员", technologySpeed: 0, buildSpeed: 0 },
];

/** The join rules' labels, whose keys the rules' enumeration makes at run time. */
const languages: SampleRow[] = ["任何人均可加入", "需要审批", "需要审批且有条件"].map((label) => ({ id: `JoinConditionType|${label}`, zh_Hans: label, en: null }));

export const UNION_SCREEN_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  badgeColors,
  unionPosts,
  languages,
};
