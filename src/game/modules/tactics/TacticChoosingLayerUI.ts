import { Component } from "#engine";

/** The tactic-choosing layer: a component with nothing of its own. */
export class TacticChoosingLayerUI extends Component {}
