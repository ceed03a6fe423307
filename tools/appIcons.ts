/**
 * The icons of the installed game: the files tools/genIcons.ts paints into public/ and the
 * web app manifest lists (vite.config.ts), one table for both.
 */
import type { AppIconKind } from "../src/render/art/appIcon";

export interface AppIcon {
  /** Path under public/ (and under the built site). */
  file: string;
  size: number;
  kind: AppIconKind;
}

export const APP_ICONS: readonly AppIcon[] = [
  { file: "icons/icon-192.png", size: 192, kind: "any" },
  { file: "icons/icon-512.png", size: 512, kind: "any" },
  { file: "icons/maskable-192.png", size: 192, kind: "maskable" },
  { file: "icons/maskable-512.png", size: 512, kind: "maskable" },
  { file: "icons/apple-touch-icon.png", size: 180, kind: "full" },
  { file: "icons/favicon-32.png", size: 32, kind: "favicon" },
];

/** The sizes inside favicon.ico. */
export const FAVICON_SIZES = [16, 32, 48] as const;
