import { AdHelper } from "../ads/AdHelper";
import { Component, registerComponent } from "../kit/Component";
import { director } from "../kit/Director";
import { RuntimePlatform } from "../kit/platform";
import type { Node } from "../kit/Node";
import { type Tween, tween } from "../kit/tween";

/** Seconds of the notice card's fade and rise. */
const SPLASH_FADE_IN = 0.4;
/** The point of the animation at which the game goes on to loading. */
export const SPLASH_NEXT_AT = 1.8;
/** Rise of the card while it fades in. */
const CARD_RISE = 40;

/**
 * The first scene: a short health-game notice. At a fixed point of its animation it goes on to
 * the loading scene, on Android after starting the native ad service. The manager hub does not
 * exist yet, so this scene uses the kit directly. Where the host showed the notice before the
 * game ran (the page does, from its first paint), the animation is that far along already.
 */
export class splash extends Component {
  /** The notice card that fades in; the animation is timed by its tween either way. */
  card: Node | null = null;

  private anim: Tween | null = null;
  private went = false;

  start(): void {
    const shownAt = director.launchShownAt;
    const elapsed = shownAt === null ? 0 : Math.max(0, (director.clock.now() - shownAt) / 1000);
    if (elapsed >= SPLASH_NEXT_AT) {
      this.next();
      return;
    }
    const card = this.card;
    const restY = card?.y ?? 0;
    // The tween runs on the node even without a card, so the frame event keeps its time.
    let anim = tween(card ?? this.node);
    if (elapsed === 0) {
      if (card) {
        card.opacity = 0;
        card.y = restY - CARD_RISE;
      }
      anim = anim
        .to(SPLASH_FADE_IN, card ? { opacity: 255, y: restY } : {}, { easing: "cubicOut" })
        .delay(SPLASH_NEXT_AT - SPLASH_FADE_IN);
    } else {
      // the notice has been up for a while: it stands, and the frame event comes when it is due
      anim = anim.delay(SPLASH_NEXT_AT - elapsed);
    }
    this.anim = anim.call(() => this.next()).start();
  }

  onDestroy(): void {
    this.anim?.stop();
    this.anim = null;
  }

  /** The animation's frame event. */
  next(): void {
    if (this.went) return;
    this.went = true;
    if (director.platform === RuntimePlatform.ANDROID) {
      AdHelper.initAdService();
      // An empty channel would need the account login first; every build names one.
      const channel = AdHelper.getChannel();
      if (!channel) console.warn("splash: no distribution channel, going on without the account login");
    }
    director.loadScene("Loading");
  }
}

registerComponent("splash", splash);
