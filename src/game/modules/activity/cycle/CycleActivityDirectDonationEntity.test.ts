/*
 * Checks the two pure helpers behind a donation row: the steps an owned amount allows and the item
 * count a slider position gives.
 */
import { describe, expect, it } from "vitest";
import { countAtSlider, donationSteps } from "./CycleActivityDirectDonationEntity.ts";

describe("a donation row's steps", () => {
  it.each([
    [550, 5],
    [99, 0],
    [5000, 10],
  ])("%i owned gives %i steps of 100", (owned, steps) => {
    expect(donationSteps(owned)).toBe(steps);
  });

  it.each([
    [0.5, 5, 300],
    [0.45, 5, 200],
    [1, 5, 500],
    [0.7, 0, 0],
  ])("the slider at %f of %i steps gives %i", (at, steps, count) => {
    expect(countAtSlider(at, steps)).toBe(count);
  });
});
