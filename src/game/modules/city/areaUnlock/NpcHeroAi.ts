import { Component } from "#engine";
import type { TalkConfigVo } from "#game/data/roledata/TalkConfigVo";

/** A visitor's behaviour: here it stands on its block; wandering comes with the visitors' walks. */
export class NpcHeroAi extends Component {
  talkConfigVo: TalkConfigVo | null = null;

  init(talkConfigVo: TalkConfigVo): void {
    this.talkConfigVo = talkConfigVo;
  }
}
