import { useEffect, useRef } from 'react';
import type { AnimationItem } from 'lottie-web';
import { debugLog } from '../../services/DebugLog';
import { onDemandModule } from '../../utils/onDemandModule';
import './LottieAnimation.css';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** The player's code, fetched with the first animation; offline, it comes with the connection. */
const player = onDemandModule(() => import('lottie-web/build/player/lottie_light'));

export interface LottieAnimationProps {
  /** The animation file (bodymovin JSON), relative to the page. */
  readonly path: string;
  /** The frame shown, still, to a player who asked for less motion. */
  readonly stillFrame?: number;
  readonly className?: string;
}

/**
 * A looping vector animation. The player is fetched when the first animation is shown, so it
 * weighs nothing on other screens. With reduced motion asked for, one frame stands still.
 */
export function LottieAnimation({ path, stillFrame = 0, className = '' }: LottieAnimationProps) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let animation: AnimationItem | undefined;
    let gone = false;
    const motion = window.matchMedia?.(REDUCED_MOTION);
    const follow = () => {
      if (!animation) return;
      const still = motion?.matches ?? false;
      if (still) animation.goToAndStop(stillFrame, true);
      else animation.play();
      element.dataset.state = still ? 'still' : 'playing';
    };
    player
      .whenLoaded()
      .then(({ default: lottie }) => {
        if (gone) return;
        animation = lottie.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: true,
          autoplay: false,
          path,
        });
        animation.addEventListener('DOMLoaded', follow);
      })
      .catch((error: unknown) => debugLog('LottieAnimation: could not load', path, error));
    motion?.addEventListener('change', follow);
    return () => {
      gone = true;
      motion?.removeEventListener('change', follow);
      animation?.destroy();
    };
  }, [path, stillFrame]);
  return <div ref={container} className={`lottie-animation ${className}`} aria-hidden="true" />;
}
