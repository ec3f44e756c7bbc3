/** A talk of an unlocked area (an NPC's words or a box): its config id, whether it is done and when it began. */
export class TalkConfigVo {
  constructor(
    public jsonId = 0,
    public isComplete = false,
    public startTime = 0,
  ) {}
}
