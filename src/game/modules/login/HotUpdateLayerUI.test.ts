/*
 * Checks the text built from an installed and an updated version, with the shipped languages table
 * installed first because that text is translated.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { JsonAsset } from "#engine";
import languages from "../../../../assets/resource/jsondata/languages.json" with { type: "json" };
import { HotUpdateLayerUI } from "./HotUpdateLayerUI.ts";

beforeAll(() => {
  HotUpdateLayerUI.installTexts(new JsonAsset("jsondata/languages", "resource", languages));
});

describe("the version line", () => {
  // An update number without an install still gives an empty line, as the install is tested first.
  it.each([
    { install: "", update: "", line: "" },
    { install: "", update: "7", line: "" },
    { install: "1.2.0", update: "", line: "版本：1.2.0" },
    { install: "1.2.0", update: "7", line: "版本：1.2.0(7)" },
  ])("installed $install, updated $update: $line", ({ install, update, line }) => {
    expect(HotUpdateLayerUI.versionLine(install, update)).toBe(line);
  });
});
