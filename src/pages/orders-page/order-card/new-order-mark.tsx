// What sets a new, unconfirmed order apart from the cards around it: a "NEU" label and a pulsing
// outline. The pulse steps between two strengths instead of fading: a smooth fade keeps the main
// thread drawing every frame, steps draw only at a change. It runs through the Web Animations API,
// not a CSS animation: React listens for `animationiteration` on its root, and a CSS animation with
// such a listener wakes the main thread at every iteration of every card (measured: 0.6 points of
// an idle board's main thread with 25 new orders); this one stays on the compositor. All cards pulse
// in step. Reduced motion keeps the outline still.
import { type RefObject, useEffect } from 'react';

export const NEW_ORDER_PULSE_MS = 1600;

// With two steps over the pulse: full strength for its first half, faint for its second.
const PULSE_KEYFRAMES: Keyframe[] = [{ opacity: 1 }, { opacity: 0.15 }];

let reducedMotion: MediaQueryList | undefined;

function prefersReducedMotion(): boolean {
  if (typeof matchMedia !== 'function') return false;
  reducedMotion ??= matchMedia('(prefers-reduced-motion: reduce)');
  return reducedMotion.matches;
}

/** Pulses the outline element while `pulsing`; every pulsing card on the page in one phase. */
export function useNewOrderPulse(element: RefObject<HTMLElement | null>, pulsing: boolean): void {
  useEffect(() => {
    const target = element.current;
    if (!pulsing || !target || typeof target.animate !== 'function' || prefersReducedMotion()) return;
    const animation = target.animate(PULSE_KEYFRAMES, {
      duration: NEW_ORDER_PULSE_MS,
      iterations: Number.POSITIVE_INFINITY,
      easing: 'steps(2, jump-none)',
    });
    // Started at the timeline's origin, a card that scrolls into view pulses with the others.
    animation.startTime = 0;
    return () => animation.cancel();
  }, [element, pulsing]);
}

/** The "NEU" label; its look and the outline's come with the cards' styles (`order-card-styles.ts`). */
export function NewLabel() {
  return (
    <span className="order-card-new-label" data-testid="new-label">
      NEU
    </span>
  );
}
