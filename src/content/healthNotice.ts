// The health-game notice of the first screen. The page shows it from its first paint (the
// build writes it into index.html) and the splash scene keeps its time; plain data, no imports.

export const HEALTH_NOTICE_TITLE = "健康游戏提示";
export const HEALTH_NOTICE_LINES = [
  "适度游戏有益身心，沉迷游戏有损健康。",
  "合理安排游戏时间，注意劳逸结合。",
  "保护个人信息，谨防网络诈骗。",
  "支持正版游戏，远离不良内容。",
];
export const HEALTH_NOTICE_WISH = "祝您游戏愉快";

const escapeHtml = (s: string) =>
  s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** The notice as the page's markup (index.html's `<!--health-notice-->` becomes this). */
export function healthNoticeHtml(): string {
  return [
    '<div id="notice" aria-live="polite">',
    '<div class="card">',
    `<h1>${escapeHtml(HEALTH_NOTICE_TITLE)}</h1>`,
    `<p>${HEALTH_NOTICE_LINES.map(escapeHtml).join("<br />")}</p>`,
    `<p class="wish">${escapeHtml(HEALTH_NOTICE_WISH)}</p>`,
    "</div>",
    "</div>",
  ].join("");
}
