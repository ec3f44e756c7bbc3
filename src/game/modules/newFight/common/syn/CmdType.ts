/** Frame command kinds; the values travel in frame messages. */
export enum CmdType {
  recordFightSnapshot = 2,
  useSkill = 4,
  changeAuto = 5,
}
