// What several browser tests start with: a login through the form, up to the settled home tiles.
import type { E2E } from "./harness";

/** no animation running: the screen has settled */
export async function still(t: E2E): Promise<void> {
  await t.page.waitForFunction(() => document.getAnimations().length === 0);
}

export async function login(t: E2E): Promise<void> {
  await t.openApp();
  const { page } = t;
  await page.locator("#value_usercode").waitFor();
  await page.locator("#value_usercode").fill(t.server.settings.user);
  await page.locator("#value_password").fill(t.server.settings.password);
  await page.locator("#btn_login").tap();
  await page.locator('#home_tiles .fr-tile[data-id="M118"]').waitFor();
  await still(t);
}
