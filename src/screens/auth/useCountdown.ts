import { useEffect, useEffectEvent, useState } from 'react';

export const OTP_COUNTDOWN_SECONDS = 60;

/**
 * Seconds left of a countdown that starts when the calling component is first shown. `onEnd`
 * runs once when it reaches zero. Measured against the clock, so a phone that sleeps does not
 * stretch it.
 */
export function useCountdown(totalSeconds: number, onEnd: () => void): number {
  const [left, setLeft] = useState(totalSeconds);
  const end = useEffectEvent(onEnd);

  useEffect(() => {
    const deadline = Date.now() + totalSeconds * 1000;
    const timer = setInterval(() => {
      const remaining = Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
      setLeft(remaining);
      if (remaining === 0) {
        clearInterval(timer);
        end();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [totalSeconds]);

  return left;
}

/** Minutes and seconds of a countdown, two digits each. */
export function countdownParts(seconds: number): { minutes: string; seconds: string } {
  const pad = (n: number) => String(n).padStart(2, '0');
  return { minutes: pad(Math.floor(seconds / 60)), seconds: pad(seconds % 60) };
}
