import { Component, sys, viewSize } from "#engine";

/** Keeps the chat panel's backing as tall as the visible screen, its width its own. */
export class ChatPanelCover extends Component {
  onEnable(): void {
    this.fit();
    sys.view.on("canvas-resize", this.fit, this);
  }

  onDisable(): void {
    sys.view.targetOff(this);
  }

  private fit(): void {
    this.node.setContentSize(this.node.width, viewSize().height);
  }
}
