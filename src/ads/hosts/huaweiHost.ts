/**
 * A simulated Huawei quick-game host for tests and development routes (never part of a build):
 * the Huawei object (`hbs`) with its real-name game login, and the shared quick-game object
 * (`qg`) beside it. Both names hold this one object.
 */
import { QuickGameHost } from "./quickGameHost";

export class HuaweiHost extends QuickGameHost {
  protected readonly globalNames = ["qg", "hbs"];
  /** The player the real-name login names. */
  playerId = "sim-huawei-player";

  constructor() {
    super("HUAWEI");
    this.bannerAspect = 360 / 57;
  }

  gameLoginWithReal(options: unknown): void {
    this.answer("gameLoginWithReal", options, () =>
      this.answerOf("gameLoginWithReal", {
        playerId: this.playerId,
        displayName: "模拟华为玩家",
        playerLevel: 1,
        gameAuthSign: "sim-sign",
        ts: "0",
      }),
    );
  }

  /** Huawei's own shortcut query: true when installed. */
  hasInstalled(options: unknown): void {
    this.answer("hasInstalled", options, () => this.answerOf("hasInstalled", this.shortcutInstalled));
  }
}
