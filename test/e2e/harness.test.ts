/*
 * Opens the harness page and checks that it reports ready, exposes the library as a global object
 * and has raised no page or console error by then.
 */
import { expect, test } from "@playwright/test";

test("the harness page loads the library without console errors", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto("/pages/harness.html");
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  const hasLib = await page.evaluate(() => typeof (window as unknown as { hlx?: object }).hlx === "object");
  expect(hasLib).toBe(true);
  expect(errors).toEqual([]);
});
