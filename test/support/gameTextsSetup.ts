import { useGameTexts } from "./gameTexts.ts";

// Every test reads a screen's texts as a player does, in Chinese, as the client installs the
// table once it loads; a test of the translator itself installs its own maps.
useGameTexts();
