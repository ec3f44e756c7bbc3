/** The end of the battle as handed to playback. */
export class EndingResult {
  constructor(readonly isLeftWin: boolean) {}
}
