import { Component } from "#engine";

/** The hero selection's information module: registered under its name, it has no content of its own. */
export class SelectHeroInfoUI extends Component {}
