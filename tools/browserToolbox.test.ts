/*
 * Checks previewAddress on literal vite output: it gives a complete loopback URL or null.
 */
import { describe, expect, it } from "vitest";
import { previewAddress } from "./browserToolbox";

describe("previewAddress", () => {
  it("reads the address vite prints, also through the colour codes it adds under CI", () => {
    // A code sits between the colon and 44007, so the pattern matches only after stripAnsi.
    const ci = "\x1b[32m➜\x1b[39m  \x1b[1mLocal\x1b[22m:   \x1b[36mhttp://127.0.0.1:\x1b[1m44007\x1b[22m/\x1b[39m\n";
    expect(previewAddress(ci)).toBe("http://127.0.0.1:44007/");
    expect(previewAddress("  ➜  Local:   http://127.0.0.1:4173/\n")).toBe("http://127.0.0.1:4173/");
  });

  it("waits for the whole address (output arrives in pieces) and never takes port 0", () => {
    // Without the closing slash, 41 could still grow into 4173.
    expect(previewAddress("  ➜  Local:   http://127.0.0.1:41")).toBeNull();
    expect(previewAddress("http://127.0.0.1:0/")).toBeNull();
  });
});
