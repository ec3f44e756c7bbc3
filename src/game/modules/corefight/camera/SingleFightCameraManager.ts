import { Component, NodeEvent, type Camera } from "#engine";

/** The holder on each battle camera's node: runs the follow placement once, after every unit of the frame moved. */
export class SingleFightCameraManager extends Component {
  camera: Camera | null = null;
  /** The follow placement of this frame: it moves this node only. */
  laterUpdateFunc: (() => void) | null = null;

  /**
   * False on a frame without a placement, or with one nobody heard: a placement only stores this
   * node's x, so unless a listener hears it move it queued no promise job and the phase need not drain.
   */
  lateUpdate(): boolean {
    const fn = this.laterUpdateFunc;
    if (!fn) return false;
    this.laterUpdateFunc = null;
    fn();
    return this.node.hasEventListener(NodeEvent.POSITION_CHANGED);
  }
}
