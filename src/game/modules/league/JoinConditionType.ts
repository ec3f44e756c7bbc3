/** The key source under which the join rules' labels are translated. */
export const JoinConditionType = "JoinConditionType";

/** Union join rules; each value is the rule's display text. */
export enum JoinLeagueType {
  anyone = "任何人均可加入",
  needApproval = "需要审批",
  needApprovalAndCondition = "需要审批且有条件",
}
