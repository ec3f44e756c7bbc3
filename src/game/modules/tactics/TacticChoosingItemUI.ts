import { Component } from "#engine";

/** The tactic-choosing cell: a component with nothing of its own. */
export class TacticChoosingItemUI extends Component {}
