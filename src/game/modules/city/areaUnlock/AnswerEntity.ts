import { Component, type Label, type Node } from "#engine";
import { SoundManager } from "#game/data/SoundManager";

/** One answer of a question talk: its text, and a right or wrong mark once tapped. */
export class AnswerEntity extends Component {
  answerLabel: Label | null = null;
  rightNode: Node | null = null;
  wrongNode: Node | null = null;
  isRight = false;
  /** The answer's position in the talk's list. */
  index = 0;

  init(text: string, isRight: boolean, index = 0): void {
    this.isRight = isRight;
    this.index = index;
    if (this.answerLabel) this.answerLabel.string = text;
    this.clearMark();
  }

  clearMark(): void {
    if (this.rightNode) this.rightNode.active = false;
    if (this.wrongNode) this.wrongNode.active = false;
  }

  showMark(): void {
    if (this.rightNode) this.rightNode.active = this.isRight;
    if (this.wrongNode) this.wrongNode.active = !this.isRight;
  }

  clickAnswer(): void {
    void SoundManager.playClickSound();
    this.node.emit("clickAnswer", this);
  }
}
