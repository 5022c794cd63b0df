/** The one-second countdown behind the SMS-code buttons and the other countdowns. */

export const TimerUtil = {
  /**
   * Calls back once a second with count - 1, …, 1, 0 and stops at 0; the first
   * call comes one second after the start. A count below 1 starts nothing (a
   * timer that began at 0 would never reach it). Answers a function that stops
   * the countdown early, for screens that close before it ends.
   */
  periodic(count: number, callback: (left: number) => void): () => void {
    if (!Number.isFinite(count) || count < 1) return () => {};
    let left = Math.floor(count);
    const timer = setInterval(() => {
      left -= 1;
      if (left <= 0) clearInterval(timer);
      callback(left);
    }, 1000);
    return () => clearInterval(timer);
  },
};
