import { Component } from "#engine";

/** The link-buff layer of the formation; it carries no fields and no behaviour. */
export class LinkBuffLayer extends Component {}
