// WeChat's payment result names no order, so at most one payment may be with WeChat at a time, whichever mall
// screen asked for it. The screen that holds it is the one that reports its success to its page.

let holder: object | null = null;

export const paymentSlot = {
  /** Whether a screen other than `screen` holds a payment. */
  heldElsewhere(screen: object): boolean {
    return holder !== null && holder !== screen;
  },
  /** Marks whether `screen` holds a payment now. */
  set(screen: object, holds: boolean): void {
    if (holds) holder = screen;
    else if (holder === screen) holder = null;
  },
};
