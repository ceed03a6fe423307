import { AudioManager } from "../framework/AudioManager";
import { DataManager } from "../framework/DataManager";
import { Component, registerComponent } from "../kit/Component";
import type { Node } from "../kit/Node";
import { type EventTouch, NodeEventType } from "../kit/touch";
import { tween } from "../kit/tween";

/** Where a card stands on the ring: draw order, scale, opacity and position. */
export interface CarouselSlot {
  zIndex: number;
  scale: number;
  opacity: number;
  x: number;
  y: number;
}

export interface SlotOffsets {
  offsetScale: number;
  offsetOpacity: number;
  offsetHorizontal: number;
  offsetVertical: number;
  offsetInintVertical: number;
}

/**
 * The ring of slots for n cards. Slot 0 is the front; the slots run along the right side to
 * the back and return along the left side.
 */
export function carouselSlots(n: number, o: SlotOffsets): CarouselSlot[] {
  const slots: CarouselSlot[] = [];
  if (n < 1) return slots;
  const half = Math.ceil(n / 2);
  const odd = n % 2 === 1;
  const c = odd ? half - 1 : half;
  let z = half;
  let scale = 1;
  let opacity = 255;
  let x = 0;
  let y = o.offsetInintVertical;
  let d = 0;
  let p = 0;
  const away = () => {
    z -= 1;
    scale -= o.offsetScale;
    opacity -= o.offsetOpacity;
    x += o.offsetHorizontal;
    y -= o.offsetVertical;
  };
  const back = () => {
    z += 1;
    scale += o.offsetScale;
    opacity += o.offsetOpacity;
    x += o.offsetHorizontal;
    y += o.offsetVertical;
  };
  for (let s = 0; s < n; s++) {
    slots.push({ zIndex: z, scale, opacity, x, y });
    if (s < c) {
      away();
      if (!odd && s === c - 1) {
        d = x - o.offsetHorizontal;
        p = y + o.offsetVertical;
        x = 0;
        y = 0;
      }
    } else if (s === c) {
      if (odd) {
        x = -x;
      } else {
        z += 1;
        scale += o.offsetScale;
        opacity += o.offsetOpacity;
        x = -d;
        y = p;
      }
    } else {
      back();
    }
  }
  return slots;
}

/** The mode a card's name stands for: "2v2" 0, "1v1" 1, anything else 2. */
export function gameModeOfCard(name: string): number {
  if (name === "2v2") return 0;
  if (name === "1v1") return 1;
  return 2;
}

/**
 * The revolving mode carousel: the children of `ScrollViewBaseNode` stand on a ring of slots,
 * turn one step per arrow press or swipe, and the card in front decides `selectGameMode`.
 */
export class CScrollView extends Component {
  ScrollViewBaseNode: Node | null = null;
  revolveTime = 0.5;
  offsetScale = 0.2;
  offsetOpacity = 50;
  offsetHorizontal = 200;
  offsetVertical = 30;
  isOpenVertical = true;
  offsetInintVertical = -30;

  currentIndex = 0;
  isMoveState = false;
  inintRevolveTime = 0.5;

  private slots: CarouselSlot[] = [];
  /** The cards in their original child order. */
  private cards: Node[] = [];
  /** Slot number of each card (by card index). */
  private cardSlot: number[] = [];
  private moving = 0;
  private listening: Node | null = null;

  onLoad(): void {
    const base = this.ScrollViewBaseNode;
    if (!base) {
      console.warn(`CScrollView on "${this.node.name}" has no ScrollViewBaseNode`);
      return;
    }
    this.cards = [...base.children];
    this.slots = carouselSlots(this.cards.length, this);
  }

  start(): void {
    const base = this.ScrollViewBaseNode;
    this.cards.forEach((card, i) => {
      this.cardSlot[i] = i;
      this.place(card, this.slots[i]!);
    });
    this.inintRevolveTime = this.revolveTime;
    if (base) {
      base.sortChildren();
      // capture phase: the carousel sees the moves before the cards do
      base.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this, true);
      this.listening = base;
    }
    // The card in front is what a press of the start button starts, whatever an older record
    // says: the carousel always opens with its first card in front.
    this.updateFront();
  }

  onDestroy(): void {
    this.listening?.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this, true);
    this.listening = null;
  }

  /** Turn one step: the front card goes to the right, the card on the left comes to the front. */
  OnRightEven(): void {
    this.step(1);
  }

  /** Turn one step the other way. */
  OnLeftEven(): void {
    this.step(-1);
  }

  getCurrentItem(): Node | null {
    return this.cards[this.currentIndex] ?? null;
  }

  private step(dir: 1 | -1): void {
    AudioManager.inst.playEffectByName("moshiqiehuan");
    if (this.isMoveState || this.moving > 0) return;
    const n = this.cards.length;
    if (n === 0) return;
    this.isMoveState = true;
    const time = this.inintRevolveTime;
    this.moving = n;
    this.cards.forEach((card, i) => {
      const next = (this.cardSlot[i]! + dir + n) % n;
      this.cardSlot[i] = next;
      const slot = this.slots[next]!;
      card.zIndex = slot.zIndex;
      const to: Record<string, number> = { scaleX: slot.scale, scaleY: slot.scale, opacity: slot.opacity, x: slot.x };
      if (this.isOpenVertical) to.y = slot.y;
      tween(card)
        .to(time, to)
        .call(() => this.cardArrived())
        .start();
    });
  }

  private cardArrived(): void {
    this.moving--;
    if (this.moving > 0) return;
    this.isMoveState = false;
    this.ScrollViewBaseNode?.sortChildren();
    this.updateFront();
  }

  /** The front card is the one with the highest draw order. */
  private updateFront(): void {
    let best = -1;
    this.cards.forEach((card, i) => {
      if (best < 0 || card.zIndex > this.cards[best]!.zIndex) best = i;
    });
    if (best < 0) return;
    this.currentIndex = best;
    // set in memory only; the next save of any kind stores it
    DataManager.inst.GameData.selectGameMode = gameModeOfCard(this.cards[best]!.name);
  }

  private place(card: Node, slot: CarouselSlot): void {
    card.zIndex = slot.zIndex;
    card.setScale(slot.scale, slot.scale);
    card.opacity = slot.opacity;
    card.x = slot.x;
    if (this.isOpenVertical) card.y = slot.y;
  }

  private onTouchMove(event: EventTouch): void {
    if (this.isMoveState) return;
    const width = this.ScrollViewBaseNode?.parent?.width ?? 0;
    const limit = width / 50;
    const dx = event.getDelta().x;
    if (dx > limit) this.OnRightEven();
    else if (dx < -limit) this.OnLeftEven();
  }
}

registerComponent("CScrollView", CScrollView);
