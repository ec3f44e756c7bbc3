/*
 * Makes the help flow's quick team chooser the default builder under this path.
 */
import { buildChooser } from "./csHelpTeamLayer.ts";

export default buildChooser;
