/**
 * Counts every change that can move a node or component between live, paused and gone (activity in
 * the hierarchy, a destroy begun or finished, a component's node): while it stands still, whatever
 * waited on an inactive node still waits.
 */
export const livenessChanges = { count: 0 };
