// The browser tests' `test`: Playwright's, with the address of the test build (`base`) and
// `openPage`, which opens a page in a fresh context of its own (loopback traffic only, console
// errors and warnings collected). A test that draws a picture the game has no art for (the
// renderer's "no art for ..." / "no rig for ..." warnings) fails, whatever else it checks.
import { type BrowserContext, test as base, type Page } from "@playwright/test";

export interface PageOptions {
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  hasTouch?: boolean;
  userAgent?: string;
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors, in order. */
  errors: string[];
  warnings: string[];
  close(): Promise<void>;
}

/** The renderer's warnings for a picture drawn as a placeholder (src/render/placeholders.ts). */
const MISSING_ART = /^render: no (art|rig) for /;

export const test = base.extend<{ base: string; openPage: (options?: PageOptions) => Promise<OpenedPage> }>({
  // biome-ignore lint/correctness/noEmptyPattern: a fixture that needs no other fixture takes an empty pattern
  base: async ({}, use) => {
    const url = process.env.E2E_BASE;
    if (!url)
      throw new Error(
        "E2E_BASE is not set: run the browser tests with `npm run test:e2e` (e2e/globalSetup.ts serves the build)",
      );
    await use(url);
  },
  openPage: async ({ browser }, use) => {
    const contexts: BrowserContext[] = [];
    const missingArt: string[] = [];
    await use(
      async ({ viewport = { width: 390, height: 844 }, deviceScaleFactor = 2, hasTouch = true, userAgent } = {}) => {
        const context = await browser.newContext({
          viewport,
          deviceScaleFactor,
          hasTouch,
          ...(userAgent ? { userAgent } : {}),
        });
        contexts.push(context);
        await context.route(/^(?!http:\/\/127\.0\.0\.1:)/, (r) => r.abort());
        const page = await context.newPage();
        const errors: string[] = [];
        const warnings: string[] = [];
        page.on("console", (m) => {
          if (m.type() === "error") errors.push(m.text());
          else if (m.type() === "warning") {
            warnings.push(m.text());
            if (MISSING_ART.test(m.text())) missingArt.push(m.text());
          }
        });
        page.on("pageerror", (e) => errors.push(`page error: ${e.message}`));
        return { context, page, errors, warnings, close: () => context.close() };
      },
    );
    for (const c of contexts) await c.close().catch(() => {});
    if (missingArt.length > 0)
      throw new Error(`the game drew placeholders for missing art:\n${[...new Set(missingArt)].join("\n")}`);
  },
});

export { expect } from "@playwright/test";
