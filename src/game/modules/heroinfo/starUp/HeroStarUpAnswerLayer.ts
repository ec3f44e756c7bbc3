import { SoundManager } from "#game/data/SoundManager";
import { BaseLayer } from "#game/modules/base/BaseLayer";

/** A popup of the star-up screen that answers sure or cancel once it has closed. */
export class HeroStarUpAnswerLayer extends BaseLayer {
  private answer: ((sure: boolean) => void) | null = null;

  protected setAnswer(answer: (sure: boolean) => void): void {
    this.answer = answer;
  }

  clickSure(): void {
    this.reply(true);
  }

  clickCancel(): void {
    this.reply(false);
  }

  private reply(sure: boolean): void {
    const answer = this.answer;
    if (!answer) return;
    this.answer = null;
    void SoundManager.playCloseSound();
    this.clickClose0(() => answer(sure));
  }
}
