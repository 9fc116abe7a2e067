import { useEffect, useRef } from 'react';
import './state_views.css';

interface AnimationHandle {
  destroy(): void;
}

/** Loads the player and the animation only when a loading view is first shown. */
async function playCloudLoading(container: HTMLElement): Promise<AnimationHandle> {
  const [{ default: lottie }, { default: animationData }] = await Promise.all([
    import('lottie-web/build/player/lottie_light'),
    import('./cloud_loading.json'),
  ]);
  return lottie.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: true, animationData });
}

/** Loading: a white area with the cloud animation in its centre, started at once and repeated. */
export function LoadingView() {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = host.current;
    if (!container || typeof SVGElement === 'undefined') return;
    let handle: AnimationHandle | null = null;
    let gone = false;
    playCloudLoading(container)
      .then((h) => {
        if (gone) h.destroy();
        else handle = h;
      })
      .catch(() => {
        // Without the animation the white area still says "loading" to assistive technology.
      });
    return () => {
      gone = true;
      handle?.destroy();
    };
  }, []);
  return (
    <div className="zentora-loading-view" data-testid="loading-view" role="progressbar" aria-label="Carregando">
      <div ref={host} className="zentora-loading-view__animation" />
    </div>
  );
}
