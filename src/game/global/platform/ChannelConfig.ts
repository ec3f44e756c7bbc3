/** The feature switches of one distribution channel. */
export interface ChannelConfigInit {
  isShowTapTapCheckin: boolean;
  isShowQuestion: boolean;
  isShowTapTapForumlayer: boolean;
  isShowWatchVideo: boolean;
  isShowDestroyAccountBtn: boolean;
}

export class ChannelConfig implements ChannelConfigInit {
  isShowTapTapCheckin: boolean;
  isShowQuestion: boolean;
  isShowTapTapForumlayer: boolean;
  isShowWatchVideo: boolean;
  isShowDestroyAccountBtn: boolean;

  /**
   * Copies the switches one by one, so changing `from` later does not affect this config, and
   * extra properties on `from` are not carried over. A new switch needs an assignment here as well
   * as its declarations.
   */
  constructor(from: ChannelConfigInit) {
    this.isShowTapTapCheckin = from.isShowTapTapCheckin;
    this.isShowQuestion = from.isShowQuestion;
    this.isShowTapTapForumlayer = from.isShowTapTapForumlayer;
    this.isShowWatchVideo = from.isShowWatchVideo;
    this.isShowDestroyAccountBtn = from.isShowDestroyAccountBtn;
  }
}
