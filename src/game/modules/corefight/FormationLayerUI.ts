import { Component } from "#engine";

/** The formation layer's script: empty; the formation screen is `FormationUI`. */
export class FormationLayerUI extends Component {}
