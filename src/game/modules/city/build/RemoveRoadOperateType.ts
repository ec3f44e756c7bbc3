/** The road removal layer's modes; `selectType2`'s value is how many roads one touch point takes. */
export enum RemoveRoadOperateType {
  controlMap = 0,
  selectType1 = 1,
  selectType2 = 4,
}
