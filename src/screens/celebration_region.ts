export const CELEBRATION_REGION_ID = "celebration";

/**
 * Puts the celebration's live region in the page, empty, once at start: a region that is there before
 * its text is what screen readers announce. It lies outside the app, so a dialog never mutes it.
 */
export function build_celebration_region() {
  if (document.getElementById(CELEBRATION_REGION_ID)) return;
  const region = document.createElement("div");
  region.id = CELEBRATION_REGION_ID;
  region.className = "celebration-region";
  region.setAttribute("role", "status");
  region.setAttribute("aria-live", "polite");
  document.body.append(region);
}
