/** Union posts; each value is the post's display text. */
export enum UnionPostType {
  leader = "【盟主】",
  officer = "【官员】",
  elite = "【精英】",
  common = "【成员】",
}
