import { Component, type Camera } from "#engine";

/** The holder on each battle camera's node: runs the follow placement once, after every unit of the frame moved. */
export class SingleFightCameraManager extends Component {
  camera: Camera | null = null;
  laterUpdateFunc: (() => void) | null = null;

  lateUpdate(): void {
    const fn = this.laterUpdateFunc;
    if (!fn) return;
    this.laterUpdateFunc = null;
    fn();
  }
}
