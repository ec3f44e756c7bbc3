import { Component, type Camera } from "#engine";

/** The holder on each battle camera's node: runs the follow placement once, after every unit of the frame moved. */
export class SingleFightCameraManager extends Component {
  camera: Camera | null = null;
  laterUpdateFunc: (() => void) | null = null;

  /** False on a frame without a placement: nothing ran, so the phase need not drain for it. */
  lateUpdate(): boolean {
    const fn = this.laterUpdateFunc;
    if (!fn) return false;
    this.laterUpdateFunc = null;
    fn();
    return true;
  }
}
