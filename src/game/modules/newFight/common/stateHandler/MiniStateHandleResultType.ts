/** What a mini-state asks for: go on now, go on after some frames, or run again next frame. */
export enum MiniStateHandleResultType {
  directChange = 0,
  delayFrame = 1,
  await = 2,
}
